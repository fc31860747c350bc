/*
 * Runs saveAccount against a real AdminAccountController whose service calls are mocks, so a case
 * can check both what reaches the service and what the form does about the answer. setup builds a
 * separate rig per test, and its save helper records the converted inputs, the errors, the closing
 * and the refresh. The cases follow the flow's own order: field checks before the overlay opens,
 * then text conversion, the service call, and finally the toast and the sheet. formRole is checked
 * on its own at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdminAccountController, type AdminAccountDeps } from './AdminAccountController';
import { formRole, saveAccount, type AccountErrors, type AccountInputs } from './account-form-flow';
import { fakeFeedback } from '../news-accounts.test-support';

// The form's fixed texts, as a person reads them.
const NAME_REQUIRED = 'အသုံးပြုသူအမည်ထည့်ရန်လိုအပ်ပါသည်';
const PHONE_REQUIRED = 'ဖုန်းနံပါတ်ထည့်ရန်လိုအပ်ပါသည်';
const UPDATED = 'အကောင့်ပြုပြင်ခြင်းအောင်မြင်ပါသည်';
const CREATED = 'အကောင့်အသစ်ဖန်တီးခြင်းအောင်မြင်ပါသည်';
const UPDATE_FAILED = 'အကောင့်ပြုပြင်ခြင်းမအောင်မြင်ပါ။';
const CREATE_FAILED = 'အကောင့်အသစ်ဖန်တီးခြင်းမအောင်မြင်ပါ';

/**
 * One answer function serves both creating and updating, so fail makes whichever of them is called
 * reject. The controller's wait keeps its default because no account list is fetched here.
 */
function setup(opts: { fail?: boolean } = {}) {
  const answer = async () => {
    if (opts.fail) throw new Error('POST admin/accounts answered with status 422');
    return { message: 'success', data: null };
  };
  const api = { adminAccountCreate: vi.fn(answer), adminAccountUpdate: vi.fn(answer) };
  const fb = fakeFeedback();
  const holder = new AdminAccountController({
    api: api as unknown as AdminAccountDeps['api'],
    token: () => 'Bearer t',
    feedback: fb.feedback as unknown as AdminAccountDeps['feedback'],
  });
  const shown: AccountInputs[] = [];
  const errors: AccountErrors[] = [];
  const closeSheet = vi.fn();
  const refresh = vi.fn();
  const save = (inputs: AccountInputs, accountId?: string, role: 'admin' | 'user' = 'user') =>
    saveAccount({
      holder,
      feedback: fb.feedback as never,
      accountId,
      inputs,
      role,
      pickedImage: null,
      // Constantly true, so these cases end in "invalid", "saved" or "failed"; "left" needs a
      // false here.
      stillShown: () => true,
      // saveAccount reports its errors before deciding whether to go on, so a valid form adds an
      // empty object here too.
      setErrors: (e) => errors.push(e),
      // Filled only when a conversion puts text back, so an empty array means the inputs were left
      // as typed.
      setInputs: (i) => shown.push(i),
      closeSheet,
      refresh,
    });
  return { api, save, shown, errors, closeSheet, refresh, ...fb };
}

describe('the account form', () => {
  it('sends a Zawgyi name and address in Unicode, shows them converted, leaves the phone alone', async () => {
    const t = setup();
    // "မောင်မောင်" and "ရန်ကုန်မြို့ ဗဟန်းမြို့နယ်" typed on a Zawgyi keyboard.
    expect(await t.save({ name: 'ေမာင္ေမာင္', phone: '09 450 000 009', address: 'ရန္ကုန္ၿမိဳ႔ ဗဟန္းၿမိဳ႔နယ္' })).toBe(
      'saved',
    );
    expect(t.api.adminAccountCreate).toHaveBeenCalledWith(
      'Bearer t',
      'မောင်မောင်',
      '09 450 000 009',
      'ရန်ကုန်မြို့ ဗဟန်းမြို့နယ်',
      'user',
      null,
    );
    // The converted fields are spread over the original inputs, which is why the untouched phone
    // is part of the entry.
    expect(t.shown).toEqual([{ name: 'မောင်မောင်', phone: '09 450 000 009', address: 'ရန်ကုန်မြို့ ဗဟန်းမြို့နယ်' }]);
    expect(t.feedback.showToast).toHaveBeenCalledWith(expect.any(String), 'info');
    expect(t.feedback.showToast).toHaveBeenLastCalledWith(CREATED, 'success');
    expect(t.closeSheet).toHaveBeenCalledOnce();
    expect(t.refresh).toHaveBeenCalledOnce();
    expect(t.openOverlays()).toBe(0);
  });

  it('sends Unicode and English exactly as typed, blanks included; the update lowers the role', async () => {
    const t = setup();
    await t.save({ name: ' Ma Ma ', phone: '09450000009', address: 'ရန်ကုန် ' }, '8', 'admin');
    expect(t.api.adminAccountUpdate).toHaveBeenCalledWith(
      'Bearer t',
      '8',
      ' Ma Ma ',
      '09450000009',
      'ရန်ကုန် ',
      'admin',
      null,
    );
    // Without a conversion nothing is put back and no info toast comes first, so the success toast
    // is the only one.
    expect(t.shown).toEqual([]);
    expect(t.feedback.showToast.mock.calls).toEqual([[UPDATED, 'success']]);
  });

  it.each([
    [
      { name: '', phone: '', address: '' },
      { name: NAME_REQUIRED, phone: PHONE_REQUIRED },
    ],
    [{ name: '   ', phone: '0945', address: '' }, { name: NAME_REQUIRED }],
    [{ name: 'a', phone: ' ', address: '' }, { phone: PHONE_REQUIRED }],
  ])('refuses %j under its fields and sends nothing', async (inputs, expected) => {
    const t = setup();
    expect(await t.save(inputs)).toBe('invalid');
    // The checks trim before comparing, so "   " counts as missing, while "0945" passes because
    // the number's form is not judged here.
    expect(t.errors).toEqual([expected]);
    // Validation returns before the overlay is opened, so a refused form has nothing to close.
    expect(t.feedback.showLoading).not.toHaveBeenCalled();
    expect(t.api.adminAccountCreate).not.toHaveBeenCalled();
  });

  it.each([
    ['creating', undefined, CREATE_FAILED],
    ['editing', '8', UPDATE_FAILED],
  ])('a failure while %s closes the overlay, says so and keeps the sheet', async (_l, id, text) => {
    const t = setup({ fail: true });
    expect(await t.save({ name: 'a', phone: '09450000009', address: '' }, id)).toBe('failed');
    expect(t.openOverlays()).toBe(0);
    expect(t.feedback.showToast).toHaveBeenCalledWith(text, 'error');
    expect(t.closeSheet).not.toHaveBeenCalled();
    expect(t.refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['Admin', 'admin'],
    [' ADMIN ', 'admin'],
    ['user', 'user'],
    ['User', 'user'],
    ['Moderator', 'user'],
    [null, 'user'],
  ])('a member stored as %j starts the drop-down (and the save) at %j', (stored, shown) => {
    // " ADMIN " is trimmed and lowered to "admin", which is a known role; "Moderator" becomes
    // "moderator" and null becomes "", neither of which is known, so both fall back to "user".
    expect(formRole(stored)).toBe(shown);
  });
});
