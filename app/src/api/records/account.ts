/* eslint-disable @typescript-eslint/no-namespace -- nested record names as the contract names them (`LoginResponseModel.Data`); the namespaces hold types only */
// the user account's records (the complete and required styles) and its request records.
import {
  any,
  dateTime,
  integer,
  nest,
  obj,
  record,
  req,
  requestRecord,
  text,
  type Of,
  type RequestOf,
} from '../kit';

// --- request records --------------------------------------------------------------------------

export const LoginRequestModel = requestRecord('LoginRequestModel', ['name', 'phone']);
/**
 * The type and the constant share one name, which TypeScript allows because types and values are
 * looked up separately, so one import serves both uses. `RequestOf` derives the type from the
 * constant, so a field is added or removed in the list given to `requestRecord`, not here.
 */
export type LoginRequestModel = RequestOf<typeof LoginRequestModel>;

export const EditProfileRequestModel = requestRecord('EditProfileRequestModel', ['name', 'phone', 'address']);
export type EditProfileRequestModel = RequestOf<typeof EditProfileRequestModel>;

export const FeedbackRequestModel = requestRecord('FeedbackRequestModel', ['message']);
export type FeedbackRequestModel = RequestOf<typeof FeedbackRequestModel>;

// --- sign-in (the required style) ----------------------------------------------------------------

/** The profile-like account record of the required style: "image" and "address" unchecked. */
function accountC(name: string) {
  // `any` is the kit's value here, not the TypeScript type. It stands without `req`, unlike the
  // other four fields. Both the sign-in user and the profile data are built from this call, so a
  // change to a field reaches both answers.
  return record(name, 'required', {
    id: req(integer),
    name: req(text),
    phone: req(text),
    image: any,
    address: any,
    role: req(text),
  });
}

/**
 * Inner records come before the outer ones: `obj(LoginUser)` runs while the module loads, and
 * reading a `const` before its declaration throws a ReferenceError.
 */
const LoginUser = accountC('LoginResponseModel.User');
const LoginData = record('LoginResponseModel.Data', 'required', {
  user: req(obj(LoginUser)),
  token_type: req(text),
  auth_token: req(text),
});
export const LoginResponseModel = nest(
  record('LoginResponseModel', 'required', { message: req(text), data: req(obj(LoginData)) }),
  { Data: LoginData, User: LoginUser },
);
export type LoginResponseModel = Of<typeof LoginResponseModel>;
/**
 * Merges with the constant and the type of the same name. It holds types alone, so it leaves no
 * JavaScript behind and does not clash with the constant; a value declared in it would. Its
 * members need no `export`, because the namespace is ambient.
 */
export declare namespace LoginResponseModel {
  type Data = Of<typeof LoginData>;
  type User = Of<typeof LoginUser>;
}

export const LogoutResponseModel = record('LogoutResponseModel', 'required', { message: req(text) });
export type LogoutResponseModel = Of<typeof LogoutResponseModel>;

// --- profile (the required style) ----------------------------------------------------------------

const ProfileData = accountC('ProfileResponseModel.Data');
export const ProfileResponseModel = nest(
  record('ProfileResponseModel', 'required', { message: req(text), data: req(obj(ProfileData)) }),
  { Data: ProfileData },
);
export type ProfileResponseModel = Of<typeof ProfileResponseModel>;
export declare namespace ProfileResponseModel {
  type Data = Of<typeof ProfileData>;
}

/**
 * Written out instead of calling `accountC`, because "address" is required text here, while
 * `accountC` leaves it unchecked.
 */
const EditProfileData = record('EditProfileResponseModel.Data', 'required', {
  id: req(integer),
  name: req(text),
  phone: req(text),
  image: any,
  address: req(text),
  role: req(text),
});
export const EditProfileResponseModel = nest(
  record('EditProfileResponseModel', 'required', { message: req(text), data: req(obj(EditProfileData)) }),
  { Data: EditProfileData },
);
export type EditProfileResponseModel = Of<typeof EditProfileResponseModel>;
export declare namespace EditProfileResponseModel {
  type Data = Of<typeof EditProfileData>;
}

// --- feedback (the complete style) ---------------------------------------------------------------

const FeedbackData = record('FeedbackResponseModel.Data', 'complete', {
  user_id: integer,
  message: text,
  updated_at: dateTime,
  created_at: dateTime,
  id: integer,
});
/**
 * The two times inside `data` are read with `dateTime`, whereas the administrator's
 * `FeedbackListDatum` declares its "created_at" as `text`; code shared by the two has to handle
 * both forms.
 */
export const FeedbackResponseModel = nest(
  record('FeedbackResponseModel', 'complete', { message: text, data: obj(FeedbackData) }),
  { Data: FeedbackData },
);
export type FeedbackResponseModel = Of<typeof FeedbackResponseModel>;
export declare namespace FeedbackResponseModel {
  type Data = Of<typeof FeedbackData>;
}
