// Endpoints of the user's account: sign-in, profile, picture and feedback.
import { json, withCode, type ApiBase, type Token } from '../core';
import type { LocalFile } from '../http';
import {
  EditProfileRequestModel,
  EditProfileResponseModel,
  FeedbackRequestModel,
  FeedbackResponseModel,
  LoginRequestModel,
  LoginResponseModel,
  LogoutResponseModel,
  ProfileResponseModel,
} from '../records/account';

/** Adds the endpoints of the user's account to a client class. */
export function AccountEndpoints<B extends ApiBase>(Base: B) {
  return class extends Base {
    /** `code`: the one-time code the service asked for (see `challengeOf`), when it asked. */
    async accountLogin(request: LoginRequestModel, code?: string): Promise<LoginResponseModel> {
      return this.call(
        { method: 'POST', path: 'user/login', body: withCode(json(LoginRequestModel, request), code) },
        LoginResponseModel,
      );
    }

    async accountLogout(token: Token): Promise<LogoutResponseModel> {
      return this.call({ method: 'POST', path: 'logout', token }, LogoutResponseModel);
    }

    async getProfile(token: Token): Promise<ProfileResponseModel> {
      return this.call({ method: 'GET', path: 'profile', token }, ProfileResponseModel);
    }

    async editProfile(token: Token, request: EditProfileRequestModel): Promise<EditProfileResponseModel> {
      return this.call(
        { method: 'PUT', path: 'update-profile', token, body: json(EditProfileRequestModel, request) },
        EditProfileResponseModel,
      );
    }

    /** Shared by the user and the administrator; the answer body is not decoded. */
    async uploadProfileImage(token: Token, image: LocalFile): Promise<void> {
      await this.send({
        method: 'POST',
        path: 'update-profile-image',
        token,
        body: { kind: 'multipart', fields: [], files: [['image', image]] },
      });
    }

    async userFeedback(token: Token, request: FeedbackRequestModel): Promise<FeedbackResponseModel> {
      return this.call(
        { method: 'POST', path: 'user/feedback', token, body: json(FeedbackRequestModel, request) },
        FeedbackResponseModel,
      );
    }
  };
}
