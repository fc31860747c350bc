import type { AdminProfileUpdateRequestModel } from '../../../api/records/admin-account';
import { unicodeForm, type UnicodeFormOptions } from '../../../kit/forms/zawgyi';
import { foldMyanmarDigits } from '../../../kit/text/digits';
import { failureMessage } from '../../../kit/feedback/failure-message';
import { LIMITS, overLimit } from '../../../kit/forms/input-limits';
import { t } from '../../../i18n/index';
import './profile-texts';

export interface ProfileEditFields {
  name: string;
  phone: string;
  address: string;
}

/** The sheet's checks, in order; the first that fails is the one told. */
const CHECKS: { key: keyof ProfileEditFields; message: string }[] = [
  { key: 'name', message: 'adminProfile.nameNeeded' },
  { key: 'phone', message: 'adminProfile.phoneNeeded' },
  { key: 'address', message: 'adminProfile.addressNeeded' },
];

export type ProfileEditCheck =
  { ok: false; message: string } | { ok: true; request: AdminProfileUpdateRequestModel };

/** The sheet's free-text fields; the telephone number is not one. */
export type ProfileTextFields = Pick<ProfileEditFields, 'name' | 'address'>;

/**
 * What the edit sheet sends: the three texts trimmed, none blank nor over the service's length;
 * the name and the address (free text) with their Zawgyi words in Unicode, put back into the sheet
 * through `options`. The telephone number is never converted from Zawgyi; its Myanmar digits go
 * as ASCII digits.
 */
export async function checkProfileEdit(
  fields: ProfileEditFields,
  options: UnicodeFormOptions<ProfileTextFields> = {},
): Promise<ProfileEditCheck> {
  const trimmed = {
    name: fields.name.trim(),
    phone: foldMyanmarDigits(fields.phone.trim()),
    address: fields.address.trim(),
  };
  for (const c of CHECKS) if (trimmed[c.key] === '') return { ok: false, message: t(c.message) };
  const tooLong = overLimit([
    [t('adminProfile.name'), trimmed.name, LIMITS.name],
    [t('adminProfile.phone'), trimmed.phone, LIMITS.phone],
    [t('adminProfile.address'), trimmed.address, LIMITS.address],
  ]);
  if (tooLong) return { ok: false, message: tooLong };
  const text = await unicodeForm({ name: trimmed.name, address: trimmed.address }, options);
  return { ok: true, request: { name: text.name, phone: trimmed.phone, address: text.address } };
}

/**
 * The composed error toast of a failed edit: the failure told in Burmese (its cause when the
 * service named one the administrator can mend), then the fixed words; the detail goes to the log.
 */
export function editFailureText(e: unknown): string {
  return t('adminProfile.failed', { cause: failureMessage(e, t('adminProfile.editing')) });
}
