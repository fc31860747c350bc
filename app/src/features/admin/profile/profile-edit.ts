import type { AdminProfileUpdateRequestModel } from '../../../api/records/admin-account';
import { toUnicodeFields } from '../../../kit/zawgyi';

export interface ProfileEditFields {
  name: string;
  phone: string;
  address: string;
}

/** The sheet's checks, in order; the first that fails is the one told. */
const CHECKS: { key: keyof ProfileEditFields; message: string }[] = [
  { key: 'name', message: 'အမည်ထည့်သွင်းရန် လိုအပ်ပါသည်။' },
  { key: 'phone', message: 'ဖုန်းနံပါတ်ထည့်သွင်းရန် လိုအပ်ပါသည်။' },
  { key: 'address', message: 'နေရပ်လိပ်စာထည့်သွင်းရန် လိုအပ်ပါသည်။' },
];

export type ProfileEditCheck =
  | { ok: false; message: string }
  | {
      ok: true;
      request: AdminProfileUpdateRequestModel;
      /** The free-text fields whose Zawgyi text was turned into Unicode (put back into the form). */
      converted: ('name' | 'address')[];
    };

/**
 * What the edit sheet sends: the three texts trimmed, none blank; the name and the address (free
 * text) in Unicode when they were typed in Zawgyi. The telephone number is never converted.
 */
export async function checkProfileEdit(fields: ProfileEditFields): Promise<ProfileEditCheck> {
  const trimmed = { name: fields.name.trim(), phone: fields.phone.trim(), address: fields.address.trim() };
  for (const c of CHECKS) if (trimmed[c.key] === '') return { ok: false, message: c.message };
  const text = await toUnicodeFields({ name: trimmed.name, address: trimmed.address });
  return {
    ok: true,
    request: { name: text.fields.name, phone: trimmed.phone, address: text.fields.address },
    converted: text.converted,
  };
}

/** The composed error toast of a failed edit: the failure's description, then the fixed words. */
export function editFailureText(e: unknown): string {
  const description = e instanceof Error ? e.message : String(e);
  return `${description} လုပ်ဆောင်ချက် မအောင်မြင်ပါ။`;
}
