/*
 * Tests the profile edit's checks and its failure text. Most cases call checkProfileEdit directly
 * and compare the refusal or the request it builds; one passes the request on through a real
 * AdminAuthController with a fake API, to see what finally reaches the service. The failure cases
 * also catch the console warning, since the detail belongs there and not in the toast.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkProfileEdit, editFailureText } from './profile-edit';
import { AdminAuthController, type AdminAuthDeps } from '../hub/AdminAuthController';
import { ApiStatusError } from '../../../api/errors';

describe('the profile edit sheet', () => {
  // Blank is judged after trimming, so spaces and line breaks count as empty. The second case has
  // both phone and address blank and is told about the phone, because the checks run in the order
  // name, phone, address.
  it.each([
    [{ name: '  ', phone: '0945', address: 'x' }, 'အမည်ထည့်သွင်းရန် လိုအပ်ပါသည်။'],
    [{ name: 'a', phone: ' ', address: '' }, 'ဖုန်းနံပါတ်ထည့်သွင်းရန် လိုအပ်ပါသည်။'],
    [{ name: 'a', phone: '0945', address: '\n ' }, 'နေရပ်လိပ်စာထည့်သွင်းရန် လိုအပ်ပါသည်။'],
  ])('refuses %j with the first failing check', async (fields, message) => {
    expect(await checkProfileEdit(fields)).toEqual({ ok: false, message });
  });

  it('sends the texts trimmed; the telephone rule is not applied', async () => {
    // ' 12 ' passes as '12': the number is checked only for being blank or too long, not for
    // looking like a telephone number.
    expect(await checkProfileEdit({ name: ' Ko Ko ', phone: ' 12 ', address: ' Yangon ' })).toEqual({
      ok: true,
      request: { name: 'Ko Ko', phone: '12', address: 'Yangon' },
    });
  });

  it('a name and an address typed in Zawgyi reach the service in Unicode', async () => {
    const adminUpdateProfile = vi.fn(async () => ({ message: 'success', data: null }));
    // The controller takes the token from the store and puts it before the request, which is why
    // 'Bearer t' is expected as the first argument below.
    const holder = new AdminAuthController({
      api: { adminUpdateProfile } as unknown as AdminAuthDeps['api'],
      store: { getToken: () => 'Bearer t' } as unknown as AdminAuthDeps['store'],
    });
    const putBack = vi.fn();
    const showToast = vi.fn();
    const check = await checkProfileEdit(
      { name: 'ျမန္မာ', phone: '09450000002', address: 'မြန်မာ' },
      { putBack, feedback: { showToast } },
    );
    // Besides stopping the test early, this narrows the result type so that `check.request` can be
    // read below.
    if (!check.ok) throw new Error(check.message);
    // Only the name was in Zawgyi, yet both free-text fields are put back together, the address
    // unchanged. The phone is never part of it.
    expect(putBack).toHaveBeenCalledWith({ name: 'မြန်မာ', address: 'မြန်မာ' });
    expect(showToast).toHaveBeenCalledTimes(1);
    await holder.adminUpdateProfile(check.request);
    expect(adminUpdateProfile).toHaveBeenCalledWith('Bearer t', {
      name: 'မြန်မာ',
      phone: '09450000002',
      address: 'မြန်မာ',
    });
  });

  // A 500 with no reason falls back to the general words passed by editFailureText; a 422 whose
  // reason is 'taken' for the phone gets its own sentence instead.
  it.each<[string, ApiStatusError, string]>([
    ['without a cause', new ApiStatusError('PUT', 'update-profile', 500), 'အချက်အလက်များ ပြုပြင်ခြင်း'],
    [
      'with a number another account holds',
      new ApiStatusError('PUT', 'update-profile', 422, '', 'The phone has already been taken.', {
        reason: 'taken',
        field: 'phone',
        limit: null,
        count: null,
      }),
      'ဤဖုန်းနံပါတ်ဖြင့် အကောင့်တစ်ခု ရှိပြီးဖြစ်ပါသည်။ အခြားဖုန်းနံပါတ်တစ်ခု ထည့်ပါ။',
    ],
  ])('composes the failure toast in Burmese, %s, before the fixed words', (_case, e, said) => {
    // Keeps the expected warning out of the test output and records it, so its first argument can
    // be checked for the request and status.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(editFailureText(e)).toBe(`${said} လုပ်ဆောင်ချက် မအောင်မြင်ပါ။`);
    expect(String(warn.mock.calls[0]?.[0])).toContain('PUT update-profile answered with status');
    warn.mockRestore();
  });

  it('sends a number typed in Myanmar digits in ASCII digits, and stops a name over the limit', async () => {
    // The spaces are trimmed and the digits folded before the request is built: ၀၉၄၅ at the start
    // becomes 0945.
    const check = await checkProfileEdit({ name: 'Ko', phone: ' ၀၉၄၅၀၀၀၀၀၀၂ ', address: 'Yangon' });
    expect(check.ok && check.request.phone).toBe('09450000002');
    // 101 characters is one more than the 100 the message names, so this is the shortest name that
    // is refused.
    const long = await checkProfileEdit({ name: 'က'.repeat(101), phone: '09450000002', address: 'Yangon' });
    expect(long).toEqual({
      ok: false,
      message: 'အမည်ကို စာလုံး ၁၀၀ လုံးအထိသာ ရေးနိုင်ပါသည်။ တိုအောင်ပြင်ပြီး ထပ်ပို့ပါ။',
    });
  });
});
