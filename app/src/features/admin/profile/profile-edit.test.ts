import { describe, expect, it, vi } from 'vitest';
import { checkProfileEdit, editFailureText } from './profile-edit';
import { AdminAuthController, type AdminAuthDeps } from '../hub/AdminAuthController';
import { ApiStatusError } from '../../../api/errors';

describe('the profile edit sheet', () => {
  it.each([
    [{ name: '  ', phone: '0945', address: 'x' }, 'အမည်ထည့်သွင်းရန် လိုအပ်ပါသည်။'],
    [{ name: 'a', phone: ' ', address: '' }, 'ဖုန်းနံပါတ်ထည့်သွင်းရန် လိုအပ်ပါသည်။'],
    [{ name: 'a', phone: '0945', address: '\n ' }, 'နေရပ်လိပ်စာထည့်သွင်းရန် လိုအပ်ပါသည်။'],
  ])('refuses %j with the first failing check', async (fields, message) => {
    expect(await checkProfileEdit(fields)).toEqual({ ok: false, message });
  });

  it('sends the texts trimmed; the telephone rule is not applied', async () => {
    expect(await checkProfileEdit({ name: ' Ko Ko ', phone: ' 12 ', address: ' Yangon ' })).toEqual({
      ok: true,
      request: { name: 'Ko Ko', phone: '12', address: 'Yangon' },
      converted: [],
    });
  });

  it('a name and an address typed in Zawgyi reach the service in Unicode', async () => {
    const adminUpdateProfile = vi.fn(async () => ({ message: 'success', data: null }));
    const holder = new AdminAuthController({
      api: { adminUpdateProfile } as unknown as AdminAuthDeps['api'],
      store: { getToken: () => 'Bearer t' } as unknown as AdminAuthDeps['store'],
    });
    const check = await checkProfileEdit({ name: 'ျမန္မာ', phone: '09450000002', address: 'မြန်မာ' });
    if (!check.ok) throw new Error(check.message);
    expect(check.converted).toEqual(['name']);
    await holder.adminUpdateProfile(check.request);
    expect(adminUpdateProfile).toHaveBeenCalledWith('Bearer t', {
      name: 'မြန်မာ',
      phone: '09450000002',
      address: 'မြန်မာ',
    });
  });

  it('composes the failure toast from the failure', () => {
    expect(editFailureText(new ApiStatusError('PUT', 'update-profile', 422))).toBe(
      'PUT update-profile answered with status 422 လုပ်ဆောင်ချက် မအောင်မြင်ပါ။',
    );
  });
});
