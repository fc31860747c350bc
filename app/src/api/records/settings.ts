/* eslint-disable @typescript-eslint/no-namespace -- nested record names as the contract names them (`AdminSettingResponseModel.Data`); the namespaces hold types only */
// the shop's four contact numbers (the complete style): read by the public screens, changed by
// the back office.
import { any, boolean, nest, obj, record, requestRecord, text, type Of, type RequestOf } from '../kit';

export const AdminSettingRequestModel = requestRecord('AdminSettingRequestModel', [
  'phone_number_1',
  'phone_number_2',
  'phone_number_3',
  'phone_number_4',
]);
export type AdminSettingRequestModel = RequestOf<typeof AdminSettingRequestModel>;

const SettingData = record('AdminSettingResponseModel.Data', 'complete', {
  phone_number_1: text,
  phone_number_2: any,
  phone_number_3: any,
  phone_number_4: any,
});
/** Answer of `getAdminSetting` and of `adminSettingUpdate`. */
export const AdminSettingResponseModel = nest(
  record('AdminSettingResponseModel', 'complete', {
    success: boolean,
    message: text,
    data: obj(SettingData),
  }),
  { Data: SettingData },
);
export type AdminSettingResponseModel = Of<typeof AdminSettingResponseModel>;
export declare namespace AdminSettingResponseModel {
  type Data = Of<typeof SettingData>;
}
