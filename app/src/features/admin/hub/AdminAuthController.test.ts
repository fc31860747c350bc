/*
 * Exercises the administrator's sign-in, code step, sign-out and profile photograph against an
 * in-memory store and mocked requests and overlays. `setup` builds a new holder on these fakes and
 * hands them back, so a test scripts the answers first, calls the holder, then looks at what
 * changed. The store's fields show the final outcome, while its spies show which writes were made
 * on the way. The photograph tests run on fake timers, because the holder's waits go through
 * `setTimeout` here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sameFileText } from '../../../kit/images/image-file';
import {
  AdminAuthController,
  CONFIRM_DELAY_MS,
  UPLOAD_CLOSE_MS,
  type AdminAuthDeps,
} from './AdminAuthController';
import { ApiStatusError } from '../../../api/errors';
import { CODES, codeChallenge } from '../../../api/testing/code-challenge';
import { ShownInCodeStep } from '../../../kit/forms/code-step';
import type { AdminLoginResponseModel, AdminProfileResponseModel } from '../../../api/records/admin-account';
import { HiveProfileResponseModel } from '../../../store/records/hive-profile-response-model';

/**
 * A complete profile: id, name, phone and role are the members the holder requires, and tests
 * remove one by spreading this with `undefined`. `image` is typed wider than its null value so a
 * test can put an address there.
 */
const ADMIN = {
  id: 7,
  name: 'ဒေါ်ခင်မာဝင်း',
  phone: '09450000001',
  image: null as string | null,
  address: 'Yangon',
  role: 'Admin',
};

/**
 * The token goes in bare, as the holder adds the "Bearer " prefix. A null token gives an answer
 * whose `data` is null, which the holder returns without storing anything.
 */
const loginAnswer = (token: string | null): AdminLoginResponseModel =>
  ({
    message: 'Login successfully',
    data: token === null ? null : { user: ADMIN, token_type: 'Bearer', auth_token: token },
  }) as AdminLoginResponseModel;
/**
 * The cast lets a test build answers that lack required members.
 */
const profileAnswer = (data: Partial<typeof ADMIN> | null): AdminProfileResponseModel =>
  ({ message: 'success', data }) as AdminProfileResponseModel;

/** A store in memory with the same contract as the app's: one token, at most one profile. */
function memoryStore(token = '', profile?: HiveProfileResponseModel) {
  // The methods write to `s` itself, and `s` is what the tests hold, so `store.token` and
  // `store.profile` show the current contents after each call.
  const s = {
    token,
    profile,
    clears: 0,
    getToken: () => s.token,
    putToken: vi.fn(async (t: string) => void (s.token = t)),
    storeProfile: vi.fn(async (p: HiveProfileResponseModel) => void (s.profile = p)),
    tokenBox: { delete: vi.fn(async () => void (s.token = '')) },
    clearAll: vi.fn(async () => {
      s.clears++;
      s.token = '';
      s.profile = undefined;
    }),
  };
  return s;
}

/**
 * The default store is created afresh on each call, so nothing carries over between tests. Pass a
 * filled store to start from an earlier session.
 */
function setup(store = memoryStore()) {
  // An unscripted mock returns undefined, so a test has to script each request its path reaches; a
  // sign-in without an `adminLogin` answer would fail on reading `answer.data`.
  const api = {
    adminLogin: vi.fn(),
    getAdminProfile: vi.fn(),
    adminLogout: vi.fn(),
    adminUpdateProfile: vi.fn(),
    uploadProfileImage: vi.fn(),
  };
  // Overlays in the order they opened. In the photograph flow index 0 is the confirmation and
  // index 1 the loading overlay.
  const handles: { kind: string; open: boolean; onConfirm?: (h: unknown) => void }[] = [];
  const handle = (kind: string, onConfirm?: (h: unknown) => void) => {
    const h = { kind, open: true, onConfirm };
    handles.push(h);
    return {
      id: handles.length,
      // A getter, so the handle reports the present state; a plain property would stay at the true
      // it was created with.
      get isOpen() {
        return h.open;
      },
      // Tells whether this call did the closing: true the first time, false once the overlay is
      // already closed.
      close: () => {
        const was = h.open;
        h.open = false;
        return was;
      },
      closed: Promise.resolve(undefined),
    };
  };
  // The dialog's confirm callback is only kept in `handles`; a test plays the tap by calling it.
  const feedback = {
    showToast: vi.fn(),
    showLoading: vi.fn(() => handle('loading')),
    openAlertDialog: vi.fn((_t: string, _m: string, _c: string, onConfirm: (h: unknown) => void) => {
      const h = handle('alert', onConfirm);
      return h;
    }),
  };
  const holder = new AdminAuthController({
    api: api as unknown as AdminAuthDeps['api'],
    store,
    feedback: feedback as unknown as AdminAuthDeps['feedback'],
    // Goes through the global `setTimeout`, which lets fake timers drive the holder's 2 s and 3 s
    // waits.
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    // A fixed clock, so times in the code step can be compared exactly.
    now: () => 5_000,
  });
  return { holder, api, store, feedback, handles };
}

describe('administrator sign-in', () => {
  it('stores "Bearer " + the token, then exactly one profile record from the answer', async () => {
    const old = new HiveProfileResponseModel({ id: 1, name: 'old', phone: '091234567', role: 'User' });
    const { holder, api, store } = setup(memoryStore('', old));
    api.adminLogin.mockResolvedValue(loginAnswer('abc'));
    // The two optional members are left out on purpose: the stored record must hold null for them,
    // not undefined.
    api.getAdminProfile.mockResolvedValue(profileAnswer({ ...ADMIN, image: undefined, address: undefined }));
    const listener = vi.fn();
    holder.addListener(listener);

    const answer = await holder.adminLogin({ phone: '09450000001' });

    expect(answer.data?.auth_token).toBe('abc');
    expect(api.adminLogin).toHaveBeenCalledWith({ phone: '09450000001' });
    expect(store.token).toBe('Bearer abc');
    expect(api.getAdminProfile).toHaveBeenCalledWith('Bearer abc');
    expect(store.storeProfile).toHaveBeenCalledTimes(1);
    expect(store.profile?.toJson()).toEqual({ ...ADMIN, image: null, address: null });
    // The one notification comes from the profile refresh; no code step was open, so there was
    // none to clear.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('an answer without data is handed back as it is and stores nothing', async () => {
    const { holder, api, store } = setup();
    api.adminLogin.mockResolvedValue(loginAnswer(null));
    const answer = await holder.adminLogin({ phone: '09450000009' });
    expect(answer.data).toBeNull();
    expect(store.putToken).not.toHaveBeenCalled();
    expect(api.getAdminProfile).not.toHaveBeenCalled();
    expect(store.profile).toBeUndefined();
  });

  // The first case fails in the request, the other three when the record is built from the answer.
  // Each answer is a function so that a rejected promise comes into being only when the holder
  // asks for it.
  it.each([
    ['the request fails', () => Promise.reject(new ApiStatusError('GET', '/profile', 500))],
    ['the answer has no data', () => Promise.resolve(profileAnswer(null))],
    ['the answer has no role', () => Promise.resolve(profileAnswer({ ...ADMIN, role: undefined }))],
    ['the answer has no name', () => Promise.resolve(profileAnswer({ ...ADMIN, name: undefined }))],
  ])(
    'when the profile fetch after the token fails (%s) the sign-in fails and the store is as it was',
    async (_label, answer) => {
      const earlier = new HiveProfileResponseModel({ ...ADMIN, name: 'earlier' });
      const { holder, api, store } = setup(memoryStore('Bearer t1', earlier));
      api.adminLogin.mockResolvedValue(loginAnswer('t2'));
      api.getAdminProfile.mockImplementation(answer);
      await expect(holder.adminLogin({ phone: '09450000001' })).rejects.toThrow();
      expect(api.getAdminProfile).toHaveBeenCalledWith('Bearer t2');
      // The new token is written before the profile is fetched, so `putToken` runs twice: "Bearer
      // t2", then "Bearer t1" as the way back.
      expect(store.putToken).toHaveBeenLastCalledWith('Bearer t1');
      expect(store.token).toBe('Bearer t1');
      // The record is built before the box is touched: a bad answer never empties it.
      expect(store.storeProfile).not.toHaveBeenCalled();
      expect(store.profile).toBe(earlier);
    },
  );

  it('a first sign-in whose profile fails leaves no token behind', async () => {
    const { holder, api, store } = setup();
    api.adminLogin.mockResolvedValue(loginAnswer('t2'));
    api.getAdminProfile.mockRejectedValue(new ApiStatusError('GET', '/profile', 502));
    await expect(holder.adminLogin({ phone: '09450000001' })).rejects.toThrow(/502/);
    // With no earlier token to put back, the entry is deleted instead of being overwritten.
    expect(store.tokenBox.delete).toHaveBeenCalledWith('token');
    expect(store.token).toBe('');
    expect(store.profile).toBeUndefined();
  });

  it('a profile refresh with an unusable answer keeps the stored profile', async () => {
    const earlier = new HiveProfileResponseModel({ ...ADMIN });
    const { holder, api, store } = setup(memoryStore('Bearer t1', earlier));
    api.getAdminProfile.mockResolvedValue(profileAnswer({ ...ADMIN, phone: undefined }));
    // Called without a token, the refresh uses the stored one. The missing phone is found before
    // `storeProfile` is reached.
    await expect(holder.getAdminProfile()).rejects.toThrow(/lacks phone/);
    expect(store.profile).toBe(earlier);
  });

  it('a profile refresh without a stored token fails before any request', async () => {
    const { holder, api } = setup();
    await expect(holder.getAdminProfile()).rejects.toThrow(/no stored token/);
    expect(api.getAdminProfile).not.toHaveBeenCalled();
  });
});

describe('administrator sign-in with an authenticator code', () => {
  // The profile answer is scripted up front although the first attempt stops at the challenge; it
  // serves the second attempt, with the right code.
  function challenged() {
    const t = setup();
    const service = codeChallenge('authenticator', () => loginAnswer('t9'));
    t.api.adminLogin.mockImplementation(service.login);
    t.api.getAdminProfile.mockResolvedValue(profileAnswer(ADMIN));
    return { ...t, service };
  }

  it('the challenge opens the step for the app code, with no "send again", and stores nothing', async () => {
    const { holder, store, api } = challenged();
    await expect(holder.adminLogin({ phone: '09450000001' })).rejects.toBeInstanceOf(ShownInCodeStep);
    // `resendAt` equals the fixed clock of 5000, so no waiting time is added for an authenticator
    // code.
    expect(holder.state.codeStep).toEqual({
      channel: 'authenticator',
      sentTo: '09450000001',
      resendAt: 5_000,
      problem: null,
    });
    expect(store.putToken).not.toHaveBeenCalled();
    expect(api.getAdminProfile).not.toHaveBeenCalled();

    // The same holder is called again with the same request plus the code; success both stores the
    // session and closes the step.
    await holder.adminLogin({ phone: '09450000001' }, CODES.right);
    expect(api.adminLogin).toHaveBeenLastCalledWith({ phone: '09450000001' }, CODES.right);
    expect(store.token).toBe('Bearer t9');
    expect(store.profile?.role).toBe('Admin');
    expect(holder.state.codeStep).toBeNull();
  });

  it.each([
    ['wrong', CODES.wrong, 'ကုဒ် မှားနေပါသည်'],
    ['expired', CODES.expired, 'App ထဲက ကုဒ်အသစ်'],
    ['asked too often', CODES.tooOften, '၅ မိနစ်'],
  ])('a %s code is said in the step and stores nothing', async (_, code, words) => {
    const { holder, store } = challenged();
    // This first attempt opens the step, and its expected rejection is swallowed. The attempt with
    // the code then adds the problem to the open step.
    await holder.adminLogin({ phone: '09450000001' }).catch(() => undefined);
    await expect(holder.adminLogin({ phone: '09450000001' }, code)).rejects.toBeInstanceOf(ShownInCodeStep);
    expect(holder.state.codeStep?.problem).toContain(words);
    expect(store.putToken).not.toHaveBeenCalled();
    expect(store.profile).toBeUndefined();
  });

  it('back to the number closes the step', async () => {
    const { holder } = challenged();
    await holder.adminLogin({ phone: '09450000001' }).catch(() => undefined);
    holder.leaveCodeStep();
    expect(holder.state.codeStep).toBeNull();
  });

  it('a service that signs in with the number alone does so in one step', async () => {
    const { holder, api, store } = setup();
    api.adminLogin.mockResolvedValue(loginAnswer('t1'));
    api.getAdminProfile.mockResolvedValue(profileAnswer(ADMIN));
    await holder.adminLogin({ phone: '09450000001' });
    // Comparing the whole call list proves a single request with one argument: without a code, no
    // second argument is passed.
    expect(api.adminLogin.mock.calls).toEqual([[{ phone: '09450000001' }]]);
    expect(store.token).toBe('Bearer t1');
    expect(holder.state.codeStep).toBeNull();
  });
});

describe('sign-out', () => {
  // A function, because sign-out empties the store and each test needs its own.
  const signedIn = () => memoryStore('Bearer abc', new HiveProfileResponseModel({ ...ADMIN }));

  it('sends the stored token and empties the store once the service answered', async () => {
    const { holder, api, store } = setup(signedIn());
    api.adminLogout.mockResolvedValue({ message: 'Logout successfully', data: null });
    // Picks a photograph beforehand so that sign-out has one to drop. The page check answers
    // false, so the delayed confirmation does not open.
    holder.getImageData(() => false, { path: '/tmp/picked.png', blob: new Blob(['x']) });
    const { cleared, unknownToken } = await holder.signOut();
    // Checked before `cleared` is awaited: the pick is already gone when `signOut` answers, while
    // the emptying may still be running.
    expect(holder.state.pickedImage).toBeNull();
    // `signOut` does not wait for the store, so its contents are read only after this promise
    // settles.
    await cleared;
    expect(api.adminLogout).toHaveBeenCalledWith('Bearer abc');
    expect(unknownToken).toBe(false);
    expect(store.clearAll).toHaveBeenCalledTimes(1);
    expect(store.token).toBe('');
    expect(store.profile).toBeUndefined();
  });

  it('a 401 (a token the service no longer knows) signs out all the same', async () => {
    const { holder, api, store } = setup(signedIn());
    api.adminLogout.mockRejectedValue(new ApiStatusError('POST', '/logout', 401));
    const { cleared, unknownToken } = await holder.signOut();
    await cleared;
    // The flag lets the caller tell this case from an ordinary sign-out, which reports false.
    expect(unknownToken).toBe(true);
    expect(store.token).toBe('');
    expect(store.profile).toBeUndefined();
  });

  // A 403 is here to show that only a 401 is taken as an unknown token, not every refusal.
  it.each([
    ['a 500', new ApiStatusError('POST', '/logout', 500)],
    ['a 403', new ApiStatusError('POST', '/logout', 403)],
    ['no connection', new Error('offline')],
  ])('any other failure (%s) passes on and leaves the store as it was', async (_l, failure) => {
    const { holder, api, store } = setup(signedIn());
    api.adminLogout.mockRejectedValue(failure);
    // The very same error object must come through, not a wrapped copy, so callers can still
    // inspect its status.
    await expect(holder.signOut()).rejects.toBe(failure);
    expect(store.clearAll).not.toHaveBeenCalled();
    expect(store.token).toBe('Bearer abc');
    expect(store.profile).toBeDefined();
  });
});

describe('profile photograph', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // Makes a new object and blob on each call, so two picks of one path are equal in path but not
  // identical.
  const file = (path: string) => ({ path, blob: new Blob(['x']) });

  it('shows the pick at once, asks 2 s later, uploads on confirm and closes both overlays 3 s later', async () => {
    const { holder, api, store, feedback, handles } = setup(memoryStore('Bearer abc'));
    api.uploadProfileImage.mockResolvedValue(undefined);
    api.getAdminProfile.mockResolvedValue(profileAnswer({ ...ADMIN, image: 'http://x/p.png' }));
    holder.getImageData(() => true, file('/tmp/a.png'));
    expect(holder.state.pickedImage?.path).toBe('/tmp/a.png');
    expect(feedback.openAlertDialog).not.toHaveBeenCalled();
    // The async form also runs the promise callbacks waiting on the timer; the dialog is opened in
    // one of those.
    await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS);
    expect(feedback.openAlertDialog).toHaveBeenCalledWith(
      'ပရိုဖိုင်ပုံတင်ရန်',
      'ဤဓါတ်ပုံကို ပရိုဖိုင်ပုံအဖြစ်အသုံးပြုရန်သေချာပါသလား?',
      'အသုံးပြုမည်',
      expect.any(Function),
    );
    const dialog = handles[0];
    // Stands in for the tap on confirm, with a minimal handle whose `close` marks the recorded
    // dialog as closed.
    dialog.onConfirm!({ close: () => (dialog.open = false) });
    expect(handles[1].kind).toBe('loading');
    // Stops at 2999 ms. The upload and the profile refresh are long done, yet both overlays are
    // still open: they close by the clock, not when the upload ends.
    await vi.advanceTimersByTimeAsync(UPLOAD_CLOSE_MS - 1);
    expect(api.uploadProfileImage).toHaveBeenCalledWith(
      'Bearer abc',
      expect.objectContaining({ path: '/tmp/a.png' }),
    );
    expect(store.profile?.image).toBe('http://x/p.png');
    expect(handles.every((h) => h.open)).toBe(true);
    // The last millisecond reaches 3000, and the loading overlay and the dialog close together.
    await vi.advanceTimersByTimeAsync(1);
    expect(handles.map((h) => h.open)).toEqual([false, false]);
    // The pick stays until the page discards it.
    expect(holder.state.pickedImage?.path).toBe('/tmp/a.png');
    holder.clearImageData();
    expect(holder.state.pickedImage).toBeNull();
  });

  it('the same file twice is refused with a toast; a page that has gone is not asked', async () => {
    const { holder, feedback } = setup(memoryStore('Bearer abc'));
    holder.getImageData(() => false, file('/tmp/a.png'));
    // Refused before a second wait begins, so one pick is still pending, the first.
    holder.getImageData(() => false, file('/tmp/a.png'));
    expect(feedback.showToast).toHaveBeenCalledWith(sameFileText(), 'error');
    // Runs to 4000 ms, past the first pick's 2000 ms, so the missing dialog is due to the page
    // check and not to a timer that has yet to fire.
    await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS * 2);
    expect(feedback.openAlertDialog).not.toHaveBeenCalled();
  });

  it('a failed upload says so in Burmese, lets go of the pick and still closes both overlays after 3 s', async () => {
    const { holder, api, handles, feedback } = setup(memoryStore('Bearer abc'));
    api.uploadProfileImage.mockRejectedValue(new Error('too big'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    holder.getImageData(() => true, file('/tmp/b.png'));
    await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS);
    handles[0].onConfirm!({ close: () => (handles[0].open = false) });
    await vi.advanceTimersByTimeAsync(UPLOAD_CLOSE_MS);
    expect(handles.map((h) => h.open)).toEqual([false, false]);
    // The upload failed first, so the refresh that follows a successful upload is not reached.
    expect(api.getAdminProfile).not.toHaveBeenCalled();
    // The avatar falls back to the stored photograph: nothing looks uploaded that was not.
    expect(holder.state.pickedImage).toBeNull();
    expect(feedback.showToast).toHaveBeenCalledWith('ပရိုဖိုင်ပုံတင်၍မရပါ။ ထပ်မံကြိုးစားပါ။', 'error');
    // Searches the arguments of every toast, so the error's own wording cannot slip through to the
    // administrator in a second message either.
    expect(JSON.stringify(vi.mocked(feedback.showToast).mock.calls)).not.toMatch(/too big/);
    warn.mockRestore();
  });
});
