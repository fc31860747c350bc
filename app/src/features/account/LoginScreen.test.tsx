// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '../../lib/routes';
import { setToastSink } from '../../kit/feedback/visual-feedback';
import { initLocalisation } from '../../i18n/library';
import { ensureZawgyiTools } from '../../kit/forms/zawgyi';
import { MemoryBackend } from '../../store/backend';
import { hive } from '../../store/box-store';
import { HiveRegistrar } from '../../store/hive-registrar';
import { AppHiveDatabase } from '../../store/app-hive-database';
import { ApiStatusError } from '../../api/errors';
import { CODES, codeChallenge } from '../../api/testing/code-challenge';
import LoginScreen, { LOGIN_OVERLAY_MS } from './LoginScreen';

// The page's fixed texts, as a person reads them.
const NAME_REQUIRED = 'အသုံးပြုသူအမည်ထည့်ရန်လိုအပ်ပါသည်။';
const PHONE_INVALID = 'ဖုန်းနံပါတ်မှားယွင်းနေပါသည်။ ပြန်လည်စစ်ဆေးပါ။';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory hands out is made with
 * `vi.hoisted`; an ordinary `const` would not be set yet if an import asked for it while loading.
 */
const api = vi.hoisted(() => ({
  accountLogin: vi.fn(),
  getProfile: vi.fn(),
}));
// Every `holderApi()` call gives this same object, so a test that changes `api.accountLogin` or
// `api.getProfile` changes what the page's holder receives.
vi.mock('../../api/holder-api', () => ({ holderApi: () => api }));

const profile = (name: string) => ({
  id: 3,
  name,
  phone: '09450000001',
  image: null,
  address: null,
  role: 'User',
});

// The store is opened once for all the tests here, since the page makes its own holder and takes
// no database as a prop. What a test stores is wiped by `clearAll` before the next one.
beforeAll(async () => {
  await initLocalisation();
  await ensureZawgyiTools();
  hive.init(new MemoryBackend());
  HiveRegistrar.registerAdapters(hive);
  await Promise.all(['versionUpdateBox', 'profileBox', 'tokenBox'].map((b) => hive.openBox(b)));
  AppHiveDatabase.reset();
});

const toasts: string[] = [];
let restore: () => void;
beforeEach(async () => {
  // The fake clock has to be in place before the page is rendered and pressed, or the overlay's
  // delay would run on real time and could not be stepped to the millisecond.
  vi.useFakeTimers();
  toasts.length = 0;
  // Look and message are joined into one string, so an error saying "x" is kept as `error:x`; the
  // tests can match the kind, the wording or both.
  restore = setToastSink((m, look) => toasts.push(`${look}:${m}`));
  await AppHiveDatabase.instance.clearAll();
  // `mockReset` drops the recorded calls and any one-time answer left unused, and the default is
  // then set anew. The reply repeats the name it was sent, so a converted name comes back
  // converted.
  api.accountLogin.mockReset().mockImplementation(async (r: { name: string }) => ({
    message: 'Login successfully',
    data: { user: profile(r.name), token_type: 'Bearer', auth_token: 'tok' },
  }));
  api.getProfile.mockReset().mockImplementation(async () => ({ message: 'success', data: profile('Ko') }));
  // The router is shared by the tests, and several of them end on `index` or `adminLoginScreen`;
  // each one has to start from the sign-in page.
  router.go('loginScreen');
});
afterEach(() => {
  // Unmounting comes first, while the toast sink and the fake clock are still in place, so a
  // sign-in that is still waiting finds the page gone and stops.
  cleanup();
  restore();
  vi.useRealTimers();
});

const field = (hint: string) => screen.getByPlaceholderText(hint);
/**
 * React's `onChange` on a text field listens for the `input` event, so this goes the same way as
 * typing; the value replaces the whole text.
 */
const type = (hint: string, text: string) => fireEvent.input(field(hint), { target: { value: text } });
const NAME = 'သင့်နာမည်ကိုရိုက်ထည့်ပါ';
const PHONE = 'သင်အသုံးပြုသော ဖုန်းနံပါတ်ကိုထည့်ပါ';

/** Presses continue, lets the 2 s overlay pass, and waits until the page has answered. */
async function pressContinue() {
  fireEvent.click(screen.getByRole('button', { name: /ဆက်လက်လုပ်ဆောင်မည်/ }));
  // The async form also lets promises run between timers, so the steps of `signIn` after its delay
  // get their turn here.
  await act(() => vi.advanceTimersByTimeAsync(LOGIN_OVERLAY_MS));
  // The rest of the sign-in waits on promises and not on the overlay, so real time is used for the
  // polling, up to 5 s.
  vi.useRealTimers();
  await act(() =>
    vi.waitFor(
      () => {
        // An `info:` toast is not an answer: the note about converted text appears before the
        // request is made. A refused field shows no toast at all, so an alert ends the wait too.
        // Toasts gather through a test, so a second call in the same test would return on the
        // first one's toast.
        const answered =
          toasts.some((t) => /^(success|error):/.test(t)) || screen.queryAllByRole('alert').length > 0;
        // Throwing is how `vi.waitFor` learns that it has to try again.
        if (!answered) throw new Error('no answer yet');
      },
      { timeout: 5000 },
    ),
  );
  vi.useFakeTimers();
}

describe('the sign-in form', () => {
  it('opens with the focus in the name field, ready for typing', () => {
    render(<LoginScreen />);
    expect(document.activeElement).toBe(field(NAME));
  });

  it('an empty name: the overlay for 2 s, then the message under the field, and no request', async () => {
    render(<LoginScreen />);
    type(PHONE, '09450000001');
    fireEvent.click(screen.getByRole('button', { name: /ဆက်လက်လုပ်ဆောင်မည်/ }));
    // `type` exists only on overlays, so the kind is checked first; with a page on top the
    // expression is `false` and the comparison fails.
    expect(router.top.kind === 'overlay' && router.top.type).toBe('loading');
    // At 1999 ms nothing has been checked yet; the one millisecond below completes the 2000 and
    // lets `signIn` close the overlay and check the form.
    await act(() => vi.advanceTimersByTimeAsync(LOGIN_OVERLAY_MS - 1));
    expect(screen.queryByText(NAME_REQUIRED)).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(router.top.kind).toBe('page');
    // `getByText` throws when the text is absent, so the call is the assertion.
    screen.getByText(NAME_REQUIRED);
    expect(api.accountLogin).not.toHaveBeenCalled();
  });

  // Spaces, a missing prefix and a hyphen: the number is neither trimmed nor tidied before the
  // rule is applied, while the same digits as 09450000001 pass in other tests.
  it.each(['09 450 000 001', '9450000001', '09-450000001'])('%j fails the telephone rule', async (number) => {
    render(<LoginScreen />);
    type(NAME, 'Ko Aung');
    type(PHONE, number);
    await pressContinue();
    screen.getByText(PHONE_INVALID);
    expect(api.accountLogin).not.toHaveBeenCalled();
  });

  it('a Zawgyi name is sent in Unicode, put back into the field, with a note; the number goes as typed', async () => {
    render(<LoginScreen />);
    type(NAME, 'ျမန္မာ');
    type(PHONE, '+959450000001');
    await pressContinue();
    // The name is sent from what `unicodeForm` returns, not from the field's state, which
    // `putBack` changes separately. Folding touches only Myanmar digits, so the +95 form stays as
    // it is.
    expect(api.accountLogin).toHaveBeenCalledWith({ name: 'မြန်မာ', phone: '+959450000001' });
    expect((field(NAME) as HTMLInputElement).value).toBe('မြန်မာ');
    expect(toasts).toContain('info:စာသားကို ယူနီကုဒ်သို့ ပြောင်းပေးထားပါသည်။');
    expect(toasts).toContain('success:အကောင့်ဝင်ရောက်ခြင်း အောင်မြင်ပါသည်။');
    // The stored token is the reply's type and token joined by a space: `Bearer` and `tok`.
    expect(AppHiveDatabase.instance.getToken()).toBe('Bearer tok');
    expect(router.topPage().name).toBe('index');
  });

  it('a number typed in Myanmar digits passes the rule and goes in ASCII digits', async () => {
    render(<LoginScreen />);
    type(NAME, 'Ko Aung');
    type(PHONE, '၀၉၄၅၀၀၀၀၀၀၁');
    await pressContinue();
    // The digits are folded once for the rule and again for the request; the field itself is not
    // rewritten, which the code step test checks.
    expect(api.accountLogin).toHaveBeenCalledWith({ name: 'Ko Aung', phone: '09450000001' });
    expect(router.topPage().name).toBe('index');
  });

  it('a failed profile fetch leaves no token behind and says so', async () => {
    // The sign-in request still succeeds with its default reply; only the profile fetch that
    // follows is refused, once. A token kept at that point would leave someone signed in without a
    // profile.
    api.getProfile.mockRejectedValueOnce(new ApiStatusError('GET', 'profile', 500));
    render(<LoginScreen />);
    type(NAME, 'Ko Aung');
    type(PHONE, '09450000001');
    await pressContinue();
    expect(AppHiveDatabase.instance.getToken()).toBe('');
    expect(toasts.some((t) => t.startsWith('error:'))).toBe(true);
    expect(router.topPage().name).toBe('loginScreen');
  });

  it('an answer with an empty message shows an empty success toast and stays', async () => {
    api.accountLogin.mockResolvedValueOnce({
      message: '',
      data: { user: profile('Ko'), token_type: 'Bearer', auth_token: 'tok' },
    });
    render(<LoginScreen />);
    type(NAME, 'Ko');
    type(PHONE, '09450000001');
    await pressContinue();
    // `toContain` on an array compares whole entries, so this matches only a toast with no text,
    // not the usual success message, which also begins with `success:`.
    expect(toasts).toContain('success:');
    expect(router.topPage().name).toBe('loginScreen');
  });

  it('"later" opens the home with nobody signed in', () => {
    render(<LoginScreen />);
    // This button does not submit the form, so there is no overlay and no check, and the home
    // opens within the click.
    fireEvent.click(screen.getByRole('button', { name: 'နောက်မှလုပ်ဆောင်မည်' }));
    expect(router.topPage().name).toBe('index');
    expect(AppHiveDatabase.instance.hasProfile()).toBe(false);
  });
});

describe('the hidden entry on the sign-in page', () => {
  it('five taps on the page open the administrator sign-in; taps on controls do not count', () => {
    render(<LoginScreen />);
    const page = screen.getByTestId('login-page');
    for (let i = 0; i < 4; i++) fireEvent.click(page);
    fireEvent.click(field(NAME));
    // The button's parent is the form, and the first `div` in it is the `data-control` wrapper
    // around the name field. A tap on that wrapper, beside the input itself, must not count
    // either.
    fireEvent.click(
      screen.getByRole('button', { name: 'နောက်မှလုပ်ဆောင်မည်' }).parentElement!.querySelector('div')!,
    );
    // Six clicks so far but only four on the page, so nothing has opened; the next page tap is the
    // fifth.
    expect(router.topPage().name).toBe('loginScreen');
    fireEvent.click(page);
    expect(router.topPage().name).toBe('adminLoginScreen');
  });
});

describe('the code step', () => {
  /** Lets the page's requests answer (the holder's promises) until `check` holds, the clock held still. */
  async function until(check: () => unknown): Promise<void> {
    for (let tries = 0; ; tries++) {
      // Advancing by 0 ms lets settled promises run inside `act` without moving the clock.
      await act(() => vi.advanceTimersByTimeAsync(0));
      try {
        check();
        return;
      } catch (e) {
        // After some fifty failed rounds the check's own error is thrown, so the test reports what
        // was missing and does not hang.
        if (tries > 50) throw e;
      }
    }
  }
  // Looked up afresh at each use, because going back removes the code form and the next challenge
  // draws a new one.
  const codeField = () => screen.getByRole('textbox', { name: /အတည်ပြုကုဒ်/ });

  it('opens on the challenge; a wrong code is said under the field; back keeps what was typed', async () => {
    const service = codeChallenge('sms', (r: { name: string }) => ({
      message: 'Login successfully',
      data: { user: profile(r.name), token_type: 'Bearer', auth_token: 'tok' },
    }));
    // The challenge service takes the place of the default reply: without a code it asks for one,
    // and with the right code it gives the reply built above.
    api.accountLogin.mockImplementation(service.login);
    render(<LoginScreen />);
    type(NAME, 'Ko Aung');
    type(PHONE, '၀၉၄၅၀၀၀၀၀၀၁');
    fireEvent.click(screen.getByRole('button', { name: /ဆက်လက်လုပ်ဆောင်မည်/ }));
    // `pressContinue` would not do here: a challenge brings neither a toast nor an alert, so its
    // wait would run out.
    await act(() => vi.advanceTimersByTimeAsync(LOGIN_OVERLAY_MS));
    await until(() => screen.getByText(/09450000001 သို့ SMS ဖြင့်/));
    // `send` catches `ShownInCodeStep` and says nothing by toast, since the challenge is drawn on
    // the page itself.
    expect(toasts).toEqual([]);

    fireEvent.input(codeField(), { target: { value: CODES.wrong } });
    fireEvent.click(screen.getByRole('button', { name: 'အတည်ပြုမည်' }));
    await until(() => expect(screen.getByRole('alert').textContent).toContain('ကုဒ် မှားနေပါသည်'));
    expect(AppHiveDatabase.instance.getToken()).toBe('');
    expect(AppHiveDatabase.instance.hasProfile()).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: /ဖုန်းနံပါတ် ပြန်ပြင်ရန်/ }));
    // Name and number are state of `LoginScreen`, which stays mounted while the two forms change
    // places, so they outlive the code step. The number is still in Myanmar digits, because only
    // the copy in `sent` was folded.
    expect((field(NAME) as HTMLInputElement).value).toBe('Ko Aung');
    expect((field(PHONE) as HTMLInputElement).value).toBe('၀၉၄၅၀၀၀၀၀၀၁');

    // Continuing again goes through the whole number step, overlay included, and asks for a new
    // challenge before a code can be typed.
    fireEvent.click(screen.getByRole('button', { name: /ဆက်လက်လုပ်ဆောင်မည်/ }));
    await act(() => vi.advanceTimersByTimeAsync(LOGIN_OVERLAY_MS));
    await until(codeField);
    fireEvent.input(codeField(), { target: { value: CODES.right } });
    fireEvent.click(screen.getByRole('button', { name: 'အတည်ပြုမည်' }));
    await until(() => expect(router.topPage().name).toBe('index'));
    // The code travels with the name and number kept in `sent`, so the digits are ASCII although
    // the field shows Myanmar ones.
    expect(api.accountLogin).toHaveBeenLastCalledWith({ name: 'Ko Aung', phone: '09450000001' }, CODES.right);
    expect(AppHiveDatabase.instance.getToken()).toBe('Bearer tok');
    expect(router.topPage().name).toBe('index');
  });
});
