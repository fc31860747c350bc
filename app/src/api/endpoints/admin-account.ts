// Endpoints of the back office's accounts: the administrator's sign-in and profile, the staff accounts, the shop settings and the feedback list.
import { segment } from '../address';
import { files, json, pageQuery, withCode, type ApiBase, type Body, type Id, type Token } from '../core';
import type { LocalFile } from '../http';
import {
  AdminAccountCreateResponseModel,
  AdminAccountDeleteResponseModel,
  AdminAccountListsResponseModel,
  AdminAccountUpdateResponseModel,
  AdminLoginRequestModel,
  AdminLoginResponseModel,
  AdminProfileResponseModel,
  AdminProfileUpdateRequestModel,
  AdminProfileUpdateResponseModel,
  FeedbackListsResponseModel,
} from '../records/admin-account';
import { SettingsEndpoints } from './settings';

/** Adds the endpoints of the back office's accounts to a client class. */
export function AdminAccountEndpoints<B extends ApiBase>(Base: B) {
  // SettingsEndpoints wraps Base first, so a client built from this mixin also has getAdminSetting
  // and adminSettingUpdate without applying that mixin itself.
  return class extends SettingsEndpoints(Base) {
    /** `code`: the authenticator code the service asked for (see `challengeOf`), when it asked. */
    async adminLogin(request: AdminLoginRequestModel, code?: string): Promise<AdminLoginResponseModel> {
      return this.call(
        { method: 'POST', path: 'admin/login', body: withCode(json(AdminLoginRequestModel, request), code) },
        AdminLoginResponseModel,
      );
    }

    /**
     * Sends the same request as accountLogout but decodes the answer with the login record, so a
     * change to AdminLoginResponseModel affects signing out as well.
     */
    async adminLogout(token: Token): Promise<AdminLoginResponseModel> {
      return this.call({ method: 'POST', path: 'logout', token }, AdminLoginResponseModel);
    }

    /**
     * The request matches getProfile exactly; only the record that decodes the answer differs, so
     * the two methods are not interchangeable for a caller.
     */
    async getAdminProfile(token: Token): Promise<AdminProfileResponseModel> {
      return this.call({ method: 'GET', path: 'profile', token }, AdminProfileResponseModel);
    }

    async adminUpdateProfile(
      token: Token,
      request: AdminProfileUpdateRequestModel,
    ): Promise<AdminProfileUpdateResponseModel> {
      // Method and path are shared with editProfile, while the body is encoded from the
      // administrator's own request record.
      return this.call(
        { method: 'PUT', path: 'update-profile', token, body: json(AdminProfileUpdateRequestModel, request) },
        AdminProfileUpdateResponseModel,
      );
    }

    async adminAccountList(
      token: Token,
      perPage: number,
      page: number,
      role: string,
    ): Promise<AdminAccountListsResponseModel> {
      // The role filter is appended to the paging pairs and is part of every request; an empty
      // role is not dropped here.
      return this.call(
        {
          method: 'GET',
          path: 'admin/accounts',
          token,
          query: [...pageQuery(perPage, page), ['role', role]],
        },
        AdminAccountListsResponseModel,
      );
    }

    async adminAccountCreate(
      token: Token,
      name: string,
      phone: string,
      address: string,
      role: string,
      image?: LocalFile | null,
    ): Promise<AdminAccountCreateResponseModel> {
      return this.call(
        {
          method: 'POST',
          path: 'admin/accounts',
          token,
          body: accountForm(name, phone, address, role, image),
        },
        AdminAccountCreateResponseModel,
      );
    }

    async adminAccountUpdate(
      token: Token,
      accountId: Id,
      name: string,
      phone: string,
      address: string,
      role: string,
      image?: LocalFile | null,
    ): Promise<AdminAccountUpdateResponseModel> {
      // The form travels as a POST, and `_method=PUT` in the address asks the service to treat it
      // as a PUT, a common convention where multipart bodies are only parsed on POST. Account 7
      // gives `admin/accounts/7?_method=PUT`.
      return this.call(
        {
          method: 'POST',
          path: `admin/accounts/${segment(accountId)}?_method=PUT`,
          token,
          body: accountForm(name, phone, address, role, image),
        },
        AdminAccountUpdateResponseModel,
      );
    }

    async adminAccountDelete(token: Token, accountId: Id): Promise<AdminAccountDeleteResponseModel> {
      return this.call(
        { method: 'DELETE', path: `admin/accounts/${segment(accountId)}`, token },
        AdminAccountDeleteResponseModel,
      );
    }

    /**
     * Page size comes before page number, as in adminAccountList. Both are plain numbers, so the
     * compiler accepts them swapped: (token, 20, 3) means 20 per page, page 3.
     */
    async getAdminFeedbacks(
      token: Token,
      perPage: number,
      page: number,
    ): Promise<FeedbackListsResponseModel> {
      return this.call(
        { method: 'GET', path: 'admin/feedbacks', token, query: pageQuery(perPage, page) },
        FeedbackListsResponseModel,
      );
    }
  };
}

/**
 * Create and update share this form, so an update sends all four texts, not just the changed ones.
 * The four are plain strings, so their order matters at each call.
 */
function accountForm(
  name: string,
  phone: string,
  address: string,
  role: string,
  image?: LocalFile | null,
): Body {
  // The image is optional here and goes through `files`, whereas uploadProfileImage requires one
  // and builds its list directly.
  return {
    kind: 'multipart',
    fields: [
      ['name', name],
      ['phone', phone],
      ['address', address],
      ['role', role],
    ],
    files: files(['image', image]),
  };
}
