/* eslint-disable @typescript-eslint/no-namespace -- nested record names as the contract names them (`AdminLoginResponseModel.User`); the namespaces hold types only */
// the administrator's account, managed accounts, settings and feedback (the complete style).
import type { LocalFile } from '../http';
import {
  any,
  integer,
  list,
  integerMeta,
  nest,
  obj,
  record,
  requestRecord,
  text,
  type Kind,
  type Of,
  type RequestOf,
} from '../kit';

// --- request records --------------------------------------------------------------------------

export const AdminLoginRequestModel = requestRecord('AdminLoginRequestModel', ['phone']);
/**
 * The administrator signs in with the phone alone, while the user's `LoginRequestModel` also has
 * "name", so the two types are not interchangeable.
 */
export type AdminLoginRequestModel = RequestOf<typeof AdminLoginRequestModel>;

export const AdminProfileUpdateRequestModel = requestRecord('AdminProfileUpdateRequestModel', [
  'name',
  'phone',
  'address',
]);
export type AdminProfileUpdateRequestModel = RequestOf<typeof AdminProfileUpdateRequestModel>;

/** The account sheet's form record; spread over the method arguments, never sent. */
export type AdminAccountCreateRequestModel = {
  name: string;
  phone: string;
  /**
   * A local file or null. The "image" of a decoded account is a value from the service's JSON, so
   * it is not something to copy into this field.
   */
  image: LocalFile | null;
  address: string;
  role: string;
};

// --- the account record, five times -----------------------------------------------------------

function account<A extends Kind<unknown>>(name: string, address: A) {
  // The type parameter `A` keeps the exact kind given for "address", so `Of` yields the matching
  // field type for each record built here. With a plain `Kind<unknown>` parameter that detail
  // would be lost. For example, `account('AdminProfileResponseModel.Data', any)` leaves the
  // address unchecked, while passing `text` declares it as text; the other five fields are the
  // same either way.
  return record(name, 'complete', { id: integer, name: text, phone: text, image: any, address, role: text });
}

/**
 * Sign-in and profile pass `any` for the address; the profile update, account create and account
 * update records pass `text`. Moving a record from one group to the other changes both what it
 * accepts and its derived type.
 */
const LoginUser = account('AdminLoginResponseModel.User', any);
const LoginData = record('AdminLoginResponseModel.Data', 'complete', {
  user: obj(LoginUser),
  token_type: text,
  auth_token: text,
});
/** Answer of `adminLogin` and of `adminLogout`. */
export const AdminLoginResponseModel = nest(
  record('AdminLoginResponseModel', 'complete', { message: text, data: obj(LoginData) }),
  { Data: LoginData, User: LoginUser },
);
export type AdminLoginResponseModel = Of<typeof AdminLoginResponseModel>;
export declare namespace AdminLoginResponseModel {
  type Data = Of<typeof LoginData>;
  type User = Of<typeof LoginUser>;
}

/** message + data of one account record: the four single-account answers. */
function accountAnswer<D extends ReturnType<typeof account>>(name: string, data: D) {
  // `data` is used twice: as the kind of the "data" field and as the nested `Data` record, so the
  // two cannot drift apart. `D` keeps the caller's concrete record type, including its address
  // kind; typing the parameter as the plain return type of `account` would widen the address to
  // `Kind<unknown>`.
  return nest(record(name, 'complete', { message: text, data: obj(data) }), { Data: data });
}

const ProfileData = account('AdminProfileResponseModel.Data', any);
export const AdminProfileResponseModel = accountAnswer('AdminProfileResponseModel', ProfileData);
export type AdminProfileResponseModel = Of<typeof AdminProfileResponseModel>;
export declare namespace AdminProfileResponseModel {
  type Data = Of<typeof ProfileData>;
}

const ProfileUpdateData = account('AdminProfileUpdateResponseModel.Data', text);
export const AdminProfileUpdateResponseModel = accountAnswer(
  'AdminProfileUpdateResponseModel',
  ProfileUpdateData,
);
export type AdminProfileUpdateResponseModel = Of<typeof AdminProfileUpdateResponseModel>;
export declare namespace AdminProfileUpdateResponseModel {
  type Data = Of<typeof ProfileUpdateData>;
}

/**
 * Has the same fields and kinds as the profile update record, but is a record of its own, so it
 * carries its own name and can change without touching the other answers.
 */
const AccountCreateData = account('AdminAccountCreateResponseModel.Data', text);
export const AdminAccountCreateResponseModel = accountAnswer(
  'AdminAccountCreateResponseModel',
  AccountCreateData,
);
export type AdminAccountCreateResponseModel = Of<typeof AdminAccountCreateResponseModel>;
export declare namespace AdminAccountCreateResponseModel {
  type Data = Of<typeof AccountCreateData>;
}

const AccountUpdateData = account('AdminAccountUpdateResponseModel.Data', text);
export const AdminAccountUpdateResponseModel = accountAnswer(
  'AdminAccountUpdateResponseModel',
  AccountUpdateData,
);
export type AdminAccountUpdateResponseModel = Of<typeof AdminAccountUpdateResponseModel>;
export declare namespace AdminAccountUpdateResponseModel {
  type Data = Of<typeof AccountUpdateData>;
}

// --- account list -----------------------------------------------------------------------------

const AccountDatum = record('AdminAccountListsResponseModel.Datum', 'complete', {
  id: integer,
  name: text,
  phone: text,
  image: text,
  address: text,
  role: text,
});
const AccountListMeta = integerMeta('AdminAccountListsResponseModel.Meta');
/**
 * The list element does not come from `account`, because its "image" is declared as text here and
 * unchecked there. A field added to `account` therefore does not appear in the list; it has to be
 * added to `AccountDatum` as well.
 */
export const AdminAccountListsResponseModel = nest(
  record('AdminAccountListsResponseModel', 'complete', {
    message: text,
    data: list(obj(AccountDatum)),
    meta: obj(AccountListMeta),
  }),
  { Datum: AccountDatum, Meta: AccountListMeta },
);
export type AdminAccountListsResponseModel = Of<typeof AdminAccountListsResponseModel>;
export declare namespace AdminAccountListsResponseModel {
  // The type of one element, not of the list: "data" in the answer holds many of these.
  type Datum = Of<typeof AccountDatum>;
  type Meta = Of<typeof AccountListMeta>;
}

/**
 * No nested record is declared, since "data" is unchecked; callers get no typed fields from it and
 * should rely on "message" alone.
 */
export const AdminAccountDeleteResponseModel = record('AdminAccountDeleteResponseModel', 'complete', {
  message: text,
  data: any,
});
export type AdminAccountDeleteResponseModel = Of<typeof AdminAccountDeleteResponseModel>;

// --- settings: in their own module (the home route reads the contact numbers without the rest) ---

export { AdminSettingRequestModel, AdminSettingResponseModel } from './settings';

// --- feedback list ----------------------------------------------------------------------------

export const FeedbackListDatum = record('FeedbackListDatum', 'complete', {
  id: integer,
  name: text,
  phone: text,
  image: text,
  message: text,
  created_at: text,
});
/**
 * This element type is exported under its own name, so the list answer below nests `Meta` and has
 * no `Datum`, unlike the account list.
 */
export type FeedbackListDatum = Of<typeof FeedbackListDatum>;

/**
 * Each list calls `integerMeta` with its own record name instead of sharing one Meta, so the page
 * data of the two lists stay separate records.
 */
const FeedbackListMeta = integerMeta('FeedbackListsResponseModel.Meta');
export const FeedbackListsResponseModel = nest(
  record('FeedbackListsResponseModel', 'complete', {
    message: text,
    data: list(obj(FeedbackListDatum)),
    meta: obj(FeedbackListMeta),
  }),
  { Meta: FeedbackListMeta },
);
export type FeedbackListsResponseModel = Of<typeof FeedbackListsResponseModel>;
export declare namespace FeedbackListsResponseModel {
  type Meta = Of<typeof FeedbackListMeta>;
}
