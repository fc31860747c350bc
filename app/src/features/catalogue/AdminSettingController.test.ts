/*
 * Checks how AdminSettingController loads and sends the contact numbers, over a fake service that
 * plays queued outcomes in call order. A load replaces the held answer and tells listeners, a
 * failed load leaves it, and an update hands its answer to the caller without touching the held
 * copy. Tests that need a held copy therefore load once before the step they examine.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AdminSettingResponseModel } from '../../api/records/admin-account';
import { AdminSettingController, type SettingsApi } from './AdminSettingController';

const answer = (n1: string): AdminSettingResponseModel =>
  ({
    success: true,
    message: 'ok',
    data: { phone_number_1: n1, phone_number_2: '-', phone_number_3: '', phone_number_4: null },
  }) as AdminSettingResponseModel;

/** A service that answers from a queue of outcomes (an answer, or an error to throw). */
function fakeApi(...outcomes: (AdminSettingResponseModel | Error)[]) {
  // Both methods draw from this one queue, so outcomes must be listed in the order of the calls.
  // Being async, it turns a queued error into a rejected promise, as a failed request gives, and
  // not a throw at the call.
  const next = async () => {
    const o = outcomes.shift();
    if (o === undefined) throw new Error('no answer queued');
    if (o instanceof Error) throw o;
    return o;
  };
  return {
    getAdminSetting: vi.fn((_token: string | null) => next()),
    adminSettingUpdate: vi.fn((_token: string | null, _request: unknown) => next()),
  } satisfies SettingsApi;
}

describe('AdminSettingController', () => {
  it('holds nothing before the first answer', () => {
    expect(new AdminSettingController({ api: fakeApi(), token: () => '' }).state.settings).toBeNull();
  });

  it('loads the numbers with the stored token and tells its listeners', async () => {
    const api = fakeApi(answer('091111'));
    const h = new AdminSettingController({ api, token: () => 'Bearer s' });
    const heard = vi.fn();
    h.subscribe(heard);
    await h.getAdminSetting();
    expect(api.getAdminSetting).toHaveBeenCalledExactlyOnceWith('Bearer s');
    expect(h.state.settings?.data?.phone_number_1).toBe('091111');
    expect(heard).toHaveBeenCalled();
  });

  it('a failed load passes to the caller and keeps the copy held before', async () => {
    const api = fakeApi(answer('091111'), new Error('503'));
    const h = new AdminSettingController({ api, token: () => '' });
    await h.getAdminSetting();
    const held = h.state.settings;
    await expect(h.getAdminSetting()).rejects.toThrow('503');
    // The rejection leaves getAdminSetting before setState, so the very same object is still held.
    expect(h.state.settings).toBe(held);
  });

  it('sends all four numbers as given, answers the service, and leaves the held copy alone', async () => {
    // The first outcome serves the load and the second the update, so '091111' and '099999' tell
    // the held copy from the answer.
    const api = fakeApi(answer('091111'), answer('099999'));
    const h = new AdminSettingController({ api, token: () => 'Bearer s' });
    await h.getAdminSetting();
    const request = {
      phone_number_1: '099999',
      phone_number_2: '-',
      phone_number_3: '-',
      phone_number_4: '-',
    };
    const r = await h.adminSettingUpdate(request);
    expect(api.adminSettingUpdate).toHaveBeenCalledExactlyOnceWith('Bearer s', request);
    expect(r.data?.phone_number_1).toBe('099999');
    expect(h.state.settings?.data?.phone_number_1).toBe('091111');
  });

  it('a failed update passes to the caller', async () => {
    // No load comes first: an update needs no held copy, since the request carries all four
    // numbers.
    const h = new AdminSettingController({ api: fakeApi(new Error('422')), token: () => '' });
    await expect(
      h.adminSettingUpdate({
        phone_number_1: '1',
        phone_number_2: '2',
        phone_number_3: '3',
        phone_number_4: '4',
      }),
    ).rejects.toThrow('422');
  });
});
