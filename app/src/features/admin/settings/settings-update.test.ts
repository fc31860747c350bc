/*
 * Checks that saving one contact number sends all four and that the service's answer settles
 * whether the save counts. holderWith builds a real AdminSettingController over a fake service and
 * loads the held settings first, because updateContactNumber fills the untouched slots from
 * holder.state.settings. The tests then read what reached the fake service, or how the returned
 * promise settled; the cases about unloaded settings and tiles call the pure helpers without a
 * holder.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdminSettingController, type SettingsApi } from '../../catalogue/AdminSettingController';
import type { AdminSettingResponseModel } from '../../../api/records/admin-account';
import { SettingRefusedError, settingRequestFor, shownNumber, updateContactNumber } from './settings-update';

/**
 * An omitted success becomes null, which updateContactNumber accepts because it refuses strict
 * false alone.
 */
const answer = (data: Record<string, unknown> | null, success?: boolean) =>
  ({ success: success ?? null, message: 'success', data }) as AdminSettingResponseModel;

/** The real holder over a fake service that remembers what it was sent. */
async function holderWith(held: AdminSettingResponseModel, update: AdminSettingResponseModel | Error) {
  const api = {
    getAdminSetting: vi.fn(async () => held),
    adminSettingUpdate: vi.fn(async () => {
      if (update instanceof Error) throw update;
      return update;
    }),
  };
  const holder = new AdminSettingController({ api: api as unknown as SettingsApi, token: () => 'Bearer t' });
  // Must finish before an update: until then state.settings is null and the three other numbers
  // would go out as null.
  await holder.getAdminSetting();
  return { holder, api };
}

describe('one number changed, the other three kept', () => {
  const held = answer({
    phone_number_1: '0911',
    phone_number_2: null,
    phone_number_3: '0933',
    phone_number_4: 44,
  });

  // Slot 4 is held as the number 44 and goes out as the text '44', while the null in slot 2 stays
  // null and does not become '' or the '-' of the tiles.
  it.each([
    [1, { phone_number_1: '0999', phone_number_2: null, phone_number_3: '0933', phone_number_4: '44' }],
    [2, { phone_number_1: '0911', phone_number_2: '0999', phone_number_3: '0933', phone_number_4: '44' }],
    [3, { phone_number_1: '0911', phone_number_2: null, phone_number_3: '0999', phone_number_4: '44' }],
  ] as const)('editing slot %i', async (slot, sent) => {
    const { holder, api } = await holderWith(held, answer(held.data, true));
    await updateContactNumber(holder, slot, '0999');
    expect(api.adminSettingUpdate).toHaveBeenCalledWith('Bearer t', sent);
    // The held copy changes only when the page reloads it.
    expect(holder.state.settings).toBe(held);
  });

  it('before any settings arrived, the other three go as null', () => {
    expect(settingRequestFor(null, 4, '0944')).toEqual({
      phone_number_1: null,
      phone_number_2: null,
      phone_number_3: null,
      phone_number_4: '0944',
    });
  });

  it('tiles show "-" for a missing or empty number', () => {
    expect([1, 2, 3, 4].map((s) => shownNumber(held, s as 1))).toEqual(['0911', '-', '0933', '44']);
    expect(shownNumber(answer({ phone_number_1: '' }), 1)).toBe('-');
    expect(shownNumber(null, 1)).toBe('-');
  });
});

describe('the answer decides', () => {
  const held = answer({ phone_number_1: '0911' });

  it('"success": false is a failure', async () => {
    // The request itself resolves here, so the rejection comes from the flag alone.
    const { holder } = await holderWith(held, { ...answer(held.data), success: false, message: 'nope' });
    await expect(updateContactNumber(holder, 1, '0922')).rejects.toBeInstanceOf(SettingRefusedError);
  });

  it.each([
    ['true', true],
    ['missing', undefined],
  ])('"success" %s counts as done', async (_l, success) => {
    const { holder } = await holderWith(held, answer(held.data, success));
    await expect(updateContactNumber(holder, 1, '0922')).resolves.toBeDefined();
  });

  it('a failed request passes on', async () => {
    const boom = new Error('offline');
    const { holder } = await holderWith(held, boom);
    // toBe asks for the same error object: callers can tell a failed request from a
    // SettingRefusedError.
    await expect(updateContactNumber(holder, 1, '0922')).rejects.toBe(boom);
  });
});
