import type { LocalFile } from '../../../api/index';
import { VisualFeedback } from '../../../kit/feedback/visual-feedback';
import { unicodeForm } from '../../../kit/forms/zawgyi';
import { foldMyanmarDigits } from '../../../kit/text/digits';
import { failureMessage } from '../../../kit/feedback/failure-message';
import { LIMITS, overLimit } from '../../../kit/forms/input-limits';
import { normalRole, type AccountRole, type AdminAccountController } from './AdminAccountController';
import { t } from '../../../i18n/index';
import './account-texts';

export const ROLES: readonly AccountRole[] = ['user', 'admin'];

/**
 * The role the form starts with and shows: the member's, when it is one of the two the service
 * knows (in any letter case or with stray blanks), else "user". What the drop-down shows is what
 * is sent.
 */
export function formRole(role: string | null | undefined): AccountRole {
  const r = normalRole(role);
  return (ROLES as readonly string[]).includes(r) ? (r as AccountRole) : 'user';
}

export interface AccountInputs {
  name: string;
  phone: string;
  address: string;
}

export interface AccountErrors {
  name?: string;
  phone?: string;
}

/**
 * The form's checks: a name and a telephone number (the number's form is the service's concern),
 * each within the length the service takes.
 */
function validateAccount(inputs: AccountInputs): AccountErrors {
  const errors: AccountErrors = {};
  const name =
    inputs.name.trim() === ''
      ? t('adminAccounts.nameRequired')
      : overLimit([[t('adminAccounts.name'), inputs.name, LIMITS.name]]);
  const phone =
    inputs.phone.trim() === ''
      ? t('adminAccounts.phoneRequired')
      : overLimit([[t('adminAccounts.phone'), inputs.phone, LIMITS.phone]]);
  if (name) errors.name = name;
  if (phone) errors.phone = phone;
  return errors;
}

export interface SaveAccountOptions {
  holder: Pick<AdminAccountController, 'adminAccountCreate' | 'adminAccountUpdate'>;
  feedback?: Pick<typeof VisualFeedback, 'showLoading' | 'showToast'>;
  /** The account being edited (its id as text); creating when absent. */
  accountId?: string;
  inputs: AccountInputs;
  role: AccountRole;
  pickedImage: LocalFile | null;
  stillShown: () => boolean;
  setErrors: (errors: AccountErrors) => void;
  /** Puts converted text back into the inputs. */
  setInputs: (inputs: AccountInputs) => void;
  closeSheet: () => void;
  refresh: () => void;
}

export type SaveOutcome = 'invalid' | 'saved' | 'failed' | 'left';

/**
 * The sheet's button. Fields go exactly as typed, except that a name or address typed in Zawgyi
 * goes in Unicode (and is shown converted) and Myanmar digits in the telephone number go as ASCII
 * digits. The overlay is closed on every path; the sheet stays open when the save fails.
 */
export async function saveAccount(o: SaveAccountOptions): Promise<SaveOutcome> {
  const feedback = o.feedback ?? VisualFeedback;
  const errors = validateAccount(o.inputs);
  o.setErrors(errors);
  if (errors.name || errors.phone) return 'invalid';
  const addressTooLong = overLimit([[t('adminAccounts.address'), o.inputs.address, LIMITS.address]]);
  if (addressTooLong) {
    feedback.showToast(addressTooLong, 'error');
    return 'invalid';
  }
  const editing = o.accountId !== undefined;
  const overlay = feedback.showLoading();
  try {
    const fields = await unicodeForm(
      { name: o.inputs.name, address: o.inputs.address },
      { putBack: (f) => o.setInputs({ ...o.inputs, ...f }), feedback },
    );
    const inputs = { ...o.inputs, ...fields };
    const model = {
      name: inputs.name,
      // Myanmar digits go as the ASCII digits the service reads.
      phone: foldMyanmarDigits(inputs.phone),
      image: o.pickedImage,
      address: inputs.address,
      role: o.role,
    };
    if (editing) await o.holder.adminAccountUpdate(o.accountId!, model);
    else await o.holder.adminAccountCreate(model);
  } catch (e) {
    overlay.close();
    const text = failureMessage(e, t(editing ? 'adminAccounts.updateFailed' : 'adminAccounts.createFailed'));
    if (o.stillShown()) feedback.showToast(text, 'error');
    return 'failed';
  }
  overlay.close();
  if (!o.stillShown()) return 'left';
  o.closeSheet();
  feedback.showToast(t(editing ? 'adminAccounts.updated' : 'adminAccounts.created'), 'success');
  o.refresh();
  return 'saved';
}
