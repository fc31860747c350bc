// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '../../lib/routes';
import type { OverlayEntry } from '../../lib/router';
import { setToastSink } from '../../kit/feedback/visual-feedback';
import { initLocalisation } from '../../i18n/library';
import { ensureZawgyiTools } from '../../kit/forms/zawgyi';
import { MemoryBackend } from '../../store/backend';
import { BoxStore } from '../../store/box-store';
import { HiveRegistrar } from '../../store/hive-registrar';
import { AppHiveDatabase } from '../../store/app-hive-database';
import { ApiStatusError } from '../../api/errors';
import { AuthController, type AccountDeps } from './AuthController';
import { TextController } from './text-controller';
import { openEditProfileSheet, openFeedbackSheet } from './ProfileSheets';

// The sheets' fixed texts, as a person reads them.
const EDIT_DONE = 'ပရိုဖိုင်ပြုပြင်ပီးပါပြီ';
const FEEDBACK_EMPTY = 'Feedback စာသား ထည့်သွင်းရန် လိုအပ်ပါသည်။';
const FEEDBACK_SENT = 'ပြသာနာများတင်ပြခြင်းအောင်မြင်ပါသည်။';
const FEEDBACK_FAILED = 'ပြသာနာများတင်ပြခြင်းမအောင်မြင်ပါ။';

const user = { id: 1, name: 'Ko', phone: '09450000001', image: null, address: null, role: 'User' };
/**
 * These stand in for the service through the holder's own dependencies, with no module mocked.
 * `editProfile` and `userFeedback` repeat what they were sent.
 */
const api = {
  editProfile: vi.fn(async (_t: string, r: { name: string; address: string }) => ({
    message: 'success',
    data: { ...user, name: r.name, address: r.address },
  })),
  getProfile: vi.fn(async () => ({ message: 'success', data: user })),
  userFeedback: vi.fn(async (_t: string, r: { message: string }) => ({ message: 'success', data: r })),
};

let db: AppHiveDatabase;
let auth: AuthController;
const toasts: string[] = [];
let restore: () => void;

beforeAll(async () => {
  await initLocalisation();
  await ensureZawgyiTools();
});
beforeEach(async () => {
  // Each test gets its own store and backend, so no profile or token carries over from the one
  // before.
  const store = new BoxStore();
  store.init(new MemoryBackend());
  HiveRegistrar.registerAdapters(store);
  await Promise.all(['versionUpdateBox', 'profileBox', 'tokenBox'].map((b) => store.openBox(b)));
  db = new AppHiveDatabase(store);
  // The holder sends the stored token with its requests; the expected calls below carry this same
  // `Bearer t`.
  await db.putToken('Bearer t');
  // The cast is needed because only three of the service's methods are given; a call to another
  // one would fail as not a function.
  auth = new AuthController({ api: api as unknown as AccountDeps['api'], db: () => db });
  // `mockClear` forgets the calls but keeps the implementations, which are set only once above;
  // `mockReset` could lose them.
  Object.values(api).forEach((f) => f.mockClear());
  toasts.length = 0;
  restore = setToastSink((m, look) => toasts.push(`${look}:${m}`));
  // The router outlives each test, and some tests end with their sheet still open; the exact
  // overlay lists below count on starting with none.
  router.go('index');
});
afterEach(() => {
  cleanup();
  restore();
});

/** Renders what the top overlay holds, as the overlay host would. */
function renderTopSheet() {
  const top = router.top as OverlayEntry;
  // Checked before the content is read, so that a loading overlay or a page on top fails here and
  // not later with a puzzling render. Call this right after opening the sheet.
  expect(top.type).toBe('sheet');
  // Only the content is rendered, without a host that follows the router. Closing the sheet
  // therefore does not take it out of the DOM, and the tests look at `overlays()` to see whether
  // it closed.
  render(<>{(top.props as { content: ReactNode }).content}</>);
}

const overlays = () =>
  router.entries.filter((e) => e.kind === 'overlay').map((e) => (e as OverlayEntry).type);
/** Waits until the form has answered with a toast of its own (the loading of the detector may take a while). */
const settle = () =>
  act(() =>
    vi.waitFor(
      () => {
        // The `info:` note about converted text comes before the request's answer, so it does not
        // end the wait. The list is emptied only between tests, so a second wait in one test would
        // end on the first toast.
        if (!toasts.some((t) => /^(success|error):/.test(t))) throw new Error('no answer yet');
      },
      { timeout: 5000 },
    ),
  );

describe('the edit sheet', () => {
  // New controllers for each call, since the sheet writes converted text back into them.
  const fields = () => ({
    phone: new TextController('09450000001'),
    name: new TextController('ျမန္မာ'),
    address: new TextController('ရန္ကုန္'),
  });

  it('sends Zawgyi name and address in Unicode, puts them back, and keeps the number; the sheet stays', async () => {
    const f = fields();
    openEditProfileSheet(auth, f);
    renderTopSheet();
    // Nothing is typed first: the sheet takes its values from the controllers it was given.
    fireEvent.click(screen.getByRole('button', { name: 'ပြုပြင်မည်' }));
    await settle();
    expect(api.editProfile).toHaveBeenCalledWith('Bearer t', {
      name: 'မြန်မာ',
      phone: '09450000001',
      address: 'ရန်ကုန်',
    });
    // The converted text goes back into the caller's own controllers, so whoever holds them sees
    // the Unicode form as well.
    expect([f.name.text, f.address.text]).toEqual(['မြန်မာ', 'ရန်ကုန်']);
    // The whole list is compared: two fields were converted but there is a single note, and it
    // comes before the success message.
    expect(toasts).toEqual(['info:စာသားကို ယူနီကုဒ်သို့ ပြောင်းပေးထားပါသည်။', `success:${EDIT_DONE}`]);
    // A loading overlay left open would show up in this list beside the sheet.
    expect(overlays()).toEqual(['sheet']);
    expect((screen.getByPlaceholderText('ဖုန်းနံပါတ်ကိုထည့်ပါ') as HTMLInputElement).readOnly).toBe(true);
  });

  it('a failed edit closes its overlay and says so; the sheet and the typed text stay', async () => {
    api.editProfile.mockRejectedValueOnce(new ApiStatusError('PUT', 'update-profile', 422));
    // The name needs no conversion but the address is still Zawgyi, so a note may come before the
    // error; that is why only the last toast is looked at below.
    const f = { ...fields(), name: new TextController('Ko Ko') };
    openEditProfileSheet(auth, f);
    renderTopSheet();
    fireEvent.click(screen.getByRole('button', { name: 'ပြုပြင်မည်' }));
    await settle();
    expect(overlays()).toEqual(['sheet']);
    expect(toasts.at(-1)).toMatch(/^error:/);
    expect(f.name.text).toBe('Ko Ko');
  });
});

describe('the feedback sheet', () => {
  // The hint keeps its leading space, as the shop wrote it.
  const messageField = () => {
    // `getByRole` throws unless there is exactly one text box, so this also holds the sheet to a
    // single field.
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    expect(field.placeholder).toBe(' သင့်အကြံပြုချက်များကိုရေးသားပေးပါ...');
    return field;
  };
  const write = (text: string) => fireEvent.input(messageField(), { target: { value: text } });
  const send = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'ပေးပို့မည်' }));
    await settle();
  };

  it('a message of spaces alone is refused with the warning and nothing is sent', async () => {
    openFeedbackSheet(auth);
    renderTopSheet();
    write('   ');
    await send();
    // Spaces alone count as empty here, unlike the sign-in name, where a name of only spaces is
    // accepted.
    expect(toasts).toEqual([`error:${FEEDBACK_EMPTY}`]);
    expect(api.userFeedback).not.toHaveBeenCalled();
  });

  it('a Zawgyi message goes in Unicode; on success the overlay and the sheet close', async () => {
    openFeedbackSheet(auth);
    renderTopSheet();
    write('ေဆးဆိုင္ေကာင္းပါတယ္');
    await send();
    expect(api.userFeedback).toHaveBeenCalledWith('Bearer t', { message: 'ဆေးဆိုင်ကောင်းပါတယ်' });
    // `toContain` and not a full comparison, since the note about the conversion is in the list
    // too.
    expect(toasts).toContain(`success:${FEEDBACK_SENT}`);
    // Both are gone, the loading overlay and the sheet under it; the edit sheet, by contrast,
    // stays open after a success.
    expect(overlays()).toEqual([]);
  });

  it('other text goes exactly as typed, untrimmed; a failure keeps the sheet with its message', async () => {
    api.userFeedback.mockRejectedValueOnce(new ApiStatusError('POST', 'user/feedback', 500));
    openFeedbackSheet(auth);
    renderTopSheet();
    write('  too slow  ');
    await send();
    // The spaces at both ends are kept: ignoring them decides only whether the message is empty,
    // not what is sent.
    expect(api.userFeedback).toHaveBeenCalledWith('Bearer t', { message: '  too slow  ' });
    // The error is the only toast, so text that needed no conversion brings no note.
    expect(toasts).toEqual([`error:${FEEDBACK_FAILED}`]);
    expect(overlays()).toEqual(['sheet']);
    // The text is still there after the failure, so the person can send it again without retyping.
    expect(messageField().value).toBe('  too slow  ');
  });
});
