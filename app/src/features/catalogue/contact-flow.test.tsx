// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../lib/registry';
import { router } from '../../lib/routes';
import { setToastSink } from '../../kit/visual-feedback';
import { AdminSettingController, type AdminSettingState } from './AdminSettingController';
import { CONTACT_DELAY_MS, openContactFlow } from './contact-flow';

/** The real holder with a door for the test to put the held settings in. */
class TestSettings extends AdminSettingController {
  put(settings: AdminSettingState['settings']): void {
    this.setState({ settings });
  }
}
const settings = new TestSettings({ api: {} as never, token: () => '' });
registry.register(AdminSettingController, () => settings);

const overlays = () =>
  router.entries.filter((e) => e.kind === 'overlay').map((e) => (e.kind === 'overlay' ? e.type : ''));

describe('calling the shop', () => {
  const toasts: string[] = [];
  let restore: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    toasts.length = 0;
    restore = setToastSink((m, look) => toasts.push(`${look}:${m}`));
  });
  afterEach(() => {
    restore();
    while (router.canPop()) router.pop();
    vi.useRealTimers();
  });

  it('waits 2 s under the loading overlay, then offers the dialable numbers', async () => {
    settings.put({
      success: true,
      message: 'ok',
      data: { phone_number_1: '-', phone_number_2: '', phone_number_3: '09450000100', phone_number_4: null },
    } as never);
    const flow = openContactFlow(() => true);
    expect(overlays()).toEqual(['loading']);
    await vi.advanceTimersByTimeAsync(CONTACT_DELAY_MS - 1);
    expect(overlays()).toEqual(['loading']);
    await vi.advanceTimersByTimeAsync(1);
    await flow;
    expect(overlays()).toEqual(['dialog']);
    expect(toasts).toEqual([]);
  });

  it('says so when the shop has no number (settings not loaded count as none)', async () => {
    settings.put(null);
    const flow = openContactFlow(() => true);
    await vi.advanceTimersByTimeAsync(CONTACT_DELAY_MS);
    await flow;
    expect(overlays()).toEqual([]);
    expect(toasts).toEqual(['error:ဆက်သွယ်ရန် ဖုန်းနံပါတ်မရှိသေးပါ']);
  });

  it('never leaves the overlay behind when the screen has gone meanwhile', async () => {
    settings.put({ success: true, message: 'ok', data: { phone_number_1: '091234567' } } as never);
    const flow = openContactFlow(() => false);
    await vi.advanceTimersByTimeAsync(CONTACT_DELAY_MS);
    await flow;
    expect(overlays()).toEqual([]);
  });
});
