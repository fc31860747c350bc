// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../lib/registry';
import { isOverlayOf } from '../../lib/router';
import { router } from '../../lib/routes';
import { setToastSink } from '../../kit/feedback/visual-feedback';
import { AdminSettingController, type AdminSettingState } from './AdminSettingController';
import { CONTACT_DELAY_MS, openContactFlow } from './contact-flow';
import { dialNumber } from './dial';

// Vitest hoists this above the imports, so the flow under test gets the mock too. By default it
// reports that the dialler opened.
vi.mock('./dial', () => ({ dialNumber: vi.fn(async () => true) }));
const dial = vi.mocked(dialNumber);

/** The real holder with a door for the test to put the held settings in. */
class TestSettings extends AdminSettingController {
  /**
   * Replaces the held settings directly, so no test needs a request.
   */
  put(settings: AdminSettingState['settings']): void {
    this.setState({ settings });
  }
}
/**
 * The api can be an empty object because the flow only reads held state. One instance serves all
 * the tests and is not reset between them, so each test puts in its own settings.
 */
const settings = new TestSettings({ api: {} as never, token: () => '' });
// Registered under the real class, which is the one the flow looks up.
registry.register(AdminSettingController, () => settings);

/**
 * The second kind check is for the type checker; after the filter its empty branch is not reached.
 */
const overlays = () =>
  router.entries.filter((e) => e.kind === 'overlay').map((e) => (e.kind === 'overlay' ? e.type : ''));

/** Draws the open contact dialog's content, as the dialog renderer would. */
function showDialog() {
  const top = router.top;
  // Besides failing early, this narrows the type so that the dialog's props can be read below.
  if (top.kind !== 'overlay' || !isOverlayOf(top, 'dialog')) throw new Error('no dialog on top');
  // No dialog renderer is mounted here, so the content has to be drawn by hand before its buttons
  // can be found.
  render(<>{top.props.content}</>);
  return top.props;
}

/** Lets the contact dialog open over the shop's numbers. */
async function openWith(numbers: Record<string, string | null>) {
  settings.put({ success: true, message: 'ok', data: numbers } as never);
  // Not awaited yet: the flow is waiting on a fake timer, and awaiting it before the clock is
  // moved would hang the test.
  const flow = openContactFlow(() => true);
  // The async form also lets promise callbacks run between timers, which the flow needs to get
  // past its delay.
  await vi.advanceTimersByTimeAsync(CONTACT_DELAY_MS);
  await flow;
  return showDialog();
}

describe('calling the shop', () => {
  const toasts: string[] = [];
  let restore: () => void;
  beforeEach(() => {
    // Must come before a flow starts, or its delay would be set on the real clock.
    vi.useFakeTimers();
    toasts.length = 0;
    // Each toast is recorded as its look and message in one string, such as "error:" followed by
    // the text, so a test can check both at once.
    restore = setToastSink((m, look) => toasts.push(`${look}:${m}`));
  });
  afterEach(() => {
    cleanup();
    // Forgets the recorded calls but keeps the default answer of true.
    dial.mockClear();
    restore();
    // The router is shared by the tests, and some of them end with the dialog still open;
    // leftovers would show up in the next test's overlay list.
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
    // Holds with no time passed, because the overlay opens before the flow's first await.
    expect(overlays()).toEqual(['loading']);
    await vi.advanceTimersByTimeAsync(CONTACT_DELAY_MS - 1);
    // At 1999 ms the overlay is still up; the one millisecond that follows completes the wait.
    expect(overlays()).toEqual(['loading']);
    await vi.advanceTimersByTimeAsync(1);
    await flow;
    expect(overlays()).toEqual(['dialog']);
    expect(toasts).toEqual([]);
    const dialog = showDialog();
    expect(dialog.title).toBe('ဆက်သွယ်မည့် ဖုန်းနံပါတ် ရွေးချယ်ပါ');
    // Only the slot that holds a number; "-", "" and a missing slot are left out.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['09450000100']);
  });

  it('lists every dialable number in slot order', async () => {
    await openWith({
      phone_number_1: '091111',
      phone_number_2: '-',
      phone_number_3: '093333',
      phone_number_4: '094444',
    });
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '091111',
      '093333',
      '094444',
    ]);
  });

  it('a tapped number closes the dialog and opens the dialler with it', async () => {
    await openWith({ phone_number_1: '091111', phone_number_2: '092222' });
    fireEvent.click(screen.getByRole('button', { name: '092222' }));
    // Checked without waiting: the click handler closes the dialog before it starts the call.
    expect(overlays()).toEqual([]);
    await vi.waitFor(() => expect(dial).toHaveBeenCalledWith('092222'));
    expect(toasts).toEqual([]);
  });

  it('says so when the phone cannot dial', async () => {
    // Applies to the next call only, after which the mock answers true again.
    dial.mockResolvedValueOnce(false);
    await openWith({ phone_number_1: '091111' });
    fireEvent.click(screen.getByRole('button', { name: '091111' }));
    // The toast follows an awaited answer from the dialler, so it is not there yet when the click
    // returns.
    await vi.waitFor(() => expect(toasts).toEqual(['error:ဖုန်းခေါ်ဆို၍မရပါ']));
    expect(overlays()).toEqual([]);
  });

  it('the cancel action closes the dialog without dialling', async () => {
    await openWith({ phone_number_1: '091111' });
    fireEvent.click(screen.getByRole('button', { name: 'မလုပ်တော့ပါ' }));
    expect(overlays()).toEqual([]);
    expect(dial).not.toHaveBeenCalled();
  });

  it('says so when the shop has no number (settings not loaded count as none)', async () => {
    settings.put(null);
    const flow = openContactFlow(() => true);
    await vi.advanceTimersByTimeAsync(CONTACT_DELAY_MS);
    await flow;
    // The loading overlay has to be gone as well, not just the dialog absent.
    expect(overlays()).toEqual([]);
    expect(toasts).toEqual(['error:ဆက်သွယ်ရန် ဖုန်းနံပါတ်မရှိသေးပါ']);
  });

  it('never leaves the overlay behind when the screen has gone meanwhile', async () => {
    // A dialable number is put in so that the missing dialog can only come from the screen being
    // gone.
    settings.put({ success: true, message: 'ok', data: { phone_number_1: '091234567' } } as never);
    const flow = openContactFlow(() => false);
    await vi.advanceTimersByTimeAsync(CONTACT_DELAY_MS);
    await flow;
    expect(overlays()).toEqual([]);
  });
});
