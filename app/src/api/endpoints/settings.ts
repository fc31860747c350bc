// Endpoints of the shop settings: the four contact numbers, read by every public screen that
// calls the shop, changed by the back office.
import { json, type ApiBase, type Token } from '../core';
import { AdminSettingRequestModel, AdminSettingResponseModel } from '../records/settings';

/** Adds the settings endpoints to a client class. */
export function SettingsEndpoints<B extends ApiBase>(Base: B) {
  return class extends Base {
    async getAdminSetting(token: Token): Promise<AdminSettingResponseModel> {
      return this.call({ method: 'GET', path: 'admin/settings', token }, AdminSettingResponseModel);
    }

    async adminSettingUpdate(
      token: Token,
      request: AdminSettingRequestModel,
    ): Promise<AdminSettingResponseModel> {
      return this.call(
        { method: 'POST', path: 'admin/settings', token, body: json(AdminSettingRequestModel, request) },
        AdminSettingResponseModel,
      );
    }
  };
}
