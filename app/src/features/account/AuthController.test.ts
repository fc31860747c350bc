/*
 * Exercises the account controller against a real box store held in memory, with spies in place of
 * the service and the on-screen feedback. The store, the service fake and the feedback recorder
 * are module variables rebuilt before each test, and the controller made by the local factory
 * reads them, so a test prepares answers on the fakes, runs an operation, then inspects what was
 * stored, sent and shown. The cases follow a person's path from sign-in, with or without a code,
 * through profile edits, photo and sign-out to feedback. Timed behaviour is stepped with fake
 * timers, so the 2 and 3 second waits are checked to the millisecond without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController, LOGOUT_OK, NotSignedInError, type AccountDeps } from './AuthController';
import { ApiStatusError, ApiTransportError } from '../../api/errors';
import { CODES, codeChallenge } from '../../api/testing/code-challenge';
import { ShownInCodeStep } from '../../kit/forms/code-step';
import { MemoryBackend } from '../../store/backend';
import { BoxStore } from '../../store/box-store';
import { HiveRegistrar } from '../../store/hive-registrar';
import { AppHiveDatabase } from '../../store/app-hive-database';
import { HiveProfileResponseModel } from '../../store/records/hive-profile-response-model';
import { sameFileText, type PickedFile } from '../../kit/images/image-file';

/**
 * The default getProfile answer is built from this, and the first sign-in test compares it field
 * by field with the stored profile's JSON, so a field added here must also survive the store's
 * record. Keys in `over` win because they are spread last.
 */
const user = (over: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Ko Aung',
  phone: '09450000001',
  image: null,
  address: null,
  role: 'User',
  ...over,
});

/** A real store over memory: the boxes, their codecs and the one write queue. */
async function memoryDb(): Promise<AppHiveDatabase> {
  const store = new BoxStore();
  store.init(new MemoryBackend());
  HiveRegistrar.registerAdapters(store);
  // The token box has to be open before a controller is built: its constructor subscribes to the
  // token, and a failure there is only logged, after which clearing the boxes directly would no
  // longer forget the chosen photo.
  await store.openBox('versionUpdateBox');
  await store.openBox('profileBox');
  await store.openBox('tokenBox');
  return new AppHiveDatabase(store);
}

/**
 * The defaults are the success answers, so a test overrides only the call it wants to differ,
 * usually with a `Once` mock that falls back to these afterwards. getProfile ignores the name used
 * at sign-in and answers "Ko Aung", so a test expecting another stored name must supply its own
 * profile answer.
 */
function fakeApi() {
  return {
    accountLogin: vi.fn(async (r: { name: string | null; phone: string | null }) => ({
      message: 'Login successfully',
      data: { user: user({ name: r.name }), token_type: 'Bearer', auth_token: '12|secret' },
    })),
    getProfile: vi.fn(async (_t: string) => ({ message: 'success', data: user() })),
    accountLogout: vi.fn(async (_t: string) => ({ message: LOGOUT_OK })),
    editProfile: vi.fn(async (_t: string, r: { name: string | null; address: string | null }) => ({
      message: 'success',
      data: { ...user({ name: r.name }), address: r.address ?? '' },
    })),
    uploadProfileImage: vi.fn(async (_t: string, _f: PickedFile) => undefined),
    userFeedback: vi.fn(async (_t: string, r: { message: string | null }) => ({
      message: 'success',
      data: { message: r.message },
    })),
    getAdminFeedbacks: vi.fn(async (_t: string, _per: number, page: number) => ({
      message: 'ok',
      data: [],
      meta: { current_page: page },
    })),
  };
}

/**
 * Nothing here closes or confirms by itself: the tests press confirm through the recorded dialog
 * and read the `closed` flags to learn what the controller closed and when.
 */
function fakeFeedback() {
  const overlays: { closed: boolean }[] = [];
  const dialogs: { confirm: () => void; closed: boolean }[] = [];
  const handle = (o: { closed: boolean }) => ({
    id: 0,
    // A getter, because the handle is created while the record is open and must report the
    // record's later state rather than a copied value.
    get isOpen() {
      return !o.closed;
    },
    close: () => {
      // The earlier state is read before it is overwritten, so the first close answers true and a
      // repeated one false.
      const was = !o.closed;
      o.closed = true;
      return was;
    },
    closed: Promise.resolve(undefined),
  });
  return {
    overlays,
    dialogs,
    impl: {
      showToast: vi.fn(),
      showLoading: vi.fn(() => {
        const o = { closed: false };
        overlays.push(o);
        return handle(o);
      }),
      openAlertDialog: vi.fn(
        (_t: string, _m: string, _c: string, onConfirm: (d: ReturnType<typeof handle>) => void) => {
          // `h` is declared on the next line, which works because the arrow function reads it only
          // when a test confirms, after both constants exist.
          const d = { closed: false, confirm: () => onConfirm(h) };
          const h = handle(d);
          dialogs.push(d);
          return h;
        },
      ),
    },
  };
}

let db: AppHiveDatabase;
let api: ReturnType<typeof fakeApi>;
let fb: ReturnType<typeof fakeFeedback>;

/**
 * Builds a new controller over the current fakes, so two calls within a test share stored data but
 * not the chosen photo or the code step. The wait looks up setTimeout when it is called, which
 * lets fake timers control it, and the fixed clock of 5,000 makes resend times exact.
 */
function holder(): AuthController {
  return new AuthController({
    api: api as unknown as AccountDeps['api'],
    db: () => db,
    feedback: fb.impl as unknown as AccountDeps['feedback'],
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    now: () => 5_000,
  });
}

/**
 * Two calls with one path give two distinct objects, so the duplicate test shows that the same
 * file is recognised without being the same object.
 */
const photo = (path: string): PickedFile => ({ path, blob: new Blob(['x'], { type: 'image/jpeg' }) });

// This outer hook runs before the hooks inside the describe blocks, which is why those can already
// write a token or a profile to `db`.
beforeEach(async () => {
  db = await memoryDb();
  api = fakeApi();
  fb = fakeFeedback();
});
afterEach(() => {
  // Several tests switch to fake timers; left on, they would freeze any real wait in a later test.
  vi.useRealTimers();
});

describe('sign-in', () => {
  it('stores "Bearer " + the token and exactly one profile, also when signing in twice', async () => {
    const auth = holder();
    await auth.accountLogin('Ko Aung', '09450000001');
    await auth.accountLogin('Ko Aung', '09450000001');
    expect(db.getToken()).toBe('Bearer 12|secret');
    // Two sign-ins store a profile twice, so a length of 1 shows the second replaced the first
    // rather than being added beside it.
    expect(db.profileBox.length).toBe(1);
    expect(db.getProfile()?.toJson()).toEqual(user());
    expect(api.accountLogin).toHaveBeenCalledWith({ name: 'Ko Aung', phone: '09450000001' });
    expect(api.getProfile).toHaveBeenCalledWith('Bearer 12|secret');
  });

  it('sends the number exactly as typed', async () => {
    await holder().accountLogin(' name ', '+959450000001');
    expect(api.accountLogin).toHaveBeenCalledWith({ name: ' name ', phone: '+959450000001' });
  });

  it('takes the token back when the profile cannot be fetched, so no half sign-in is left', async () => {
    // The token is written before the profile is requested, so this failure arrives with the new
    // token already stored and exercises the step that takes it back.
    api.getProfile.mockRejectedValueOnce(new ApiStatusError('GET', 'profile', 500));
    await expect(holder().accountLogin('Ko Aung', '09450000001')).rejects.toThrow(/500/);
    expect(db.getToken()).toBe('');
    expect(db.hasProfile()).toBe(false);
  });

  it('a failed second sign-in leaves the earlier one as it was', async () => {
    await db.putToken('Bearer earlier');
    await db.storeProfile(new HiveProfileResponseModel(user({ name: 'Earlier' })));
    api.getProfile.mockRejectedValueOnce(new ApiStatusError('GET', 'profile', 500));
    await expect(holder().accountLogin('Ko Aung', '09450000001')).rejects.toThrow(/500/);
    // With an earlier token present the undo writes that token again instead of deleting the key.
    // The earlier profile needs no undo, since a new one is stored only after its fetch succeeds.
    expect(db.getToken()).toBe('Bearer earlier');
    expect(db.getProfile()?.name).toBe('Earlier');
  });
});

describe('sign-in with a code by text message', () => {
  const answer = (r: { name: string | null }) => ({
    message: 'Login successfully',
    data: { user: user({ name: r.name }), token_type: 'Bearer', auth_token: '12|secret' },
  });
  let service: ReturnType<typeof codeChallenge<{ name: string | null }, ReturnType<typeof answer>>>;
  beforeEach(() => {
    service = codeChallenge('sms', answer);
    // Replaces the one-step sign-in for this block: a call without a code is now refused with a
    // challenge, and only the right code gets the success answer.
    api.accountLogin.mockImplementation(service.login);
  });

  it('the challenge opens the code step for the number and stores nothing; the code then signs in', async () => {
    const auth = holder();
    await expect(auth.accountLogin('Ko Aung', '09450000001')).rejects.toBeInstanceOf(ShownInCodeStep);
    // The resend time is the fixed clock plus one minute: 5,000 + 60,000 = 65,000. `problem` is
    // null because no code has been refused yet.
    expect(auth.state.codeStep).toEqual({
      channel: 'sms',
      sentTo: '09450000001',
      resendAt: 65_000,
      problem: null,
    });
    expect(db.getToken()).toBe('');
    expect(db.hasProfile()).toBe(false);
    expect(api.getProfile).not.toHaveBeenCalled();

    await auth.accountLogin('Ko Aung', '09450000001', CODES.right);
    expect(api.accountLogin).toHaveBeenLastCalledWith({ name: 'Ko Aung', phone: '09450000001' }, CODES.right);
    expect(db.getToken()).toBe('Bearer 12|secret');
    expect(db.profileBox.length).toBe(1);
    expect(auth.state.codeStep).toBeNull();
  });

  it.each([
    ['wrong', CODES.wrong, 'ကုဒ် မှားနေပါသည်'],
    ['expired', CODES.expired, 'သက်တမ်းကုန်'],
    ['asked too often', CODES.tooOften, '၅ မိနစ်'],
  ])('a %s code is said in the step, which stays open, and nothing is stored', async (_, code, words) => {
    const auth = holder();
    // This first call is expected to reject, as that is how the code step opens; the rejection is
    // swallowed so the test can go on to the code.
    await auth.accountLogin('Ko Aung', '09450000001').catch(() => undefined);
    await expect(auth.accountLogin('Ko Aung', '09450000001', code)).rejects.toBeInstanceOf(ShownInCodeStep);
    expect(auth.state.codeStep?.problem).toContain(words);
    expect(db.getToken()).toBe('');
    expect(db.hasProfile()).toBe(false);
    // The right code still signs in after a refused one.
    await auth.accountLogin('Ko Aung', '09450000001', CODES.right);
    expect(db.getToken()).toBe('Bearer 12|secret');
  });

  it('a failure that is no code matter is raised as it is, the step kept as it was', async () => {
    const auth = holder();
    await auth.accountLogin('Ko Aung', '09450000001').catch(() => undefined);
    const step = auth.state.codeStep;
    const offline = new ApiTransportError('POST', 'user/login', new TypeError('fetch failed'));
    api.accountLogin.mockRejectedValueOnce(offline);
    await expect(auth.accountLogin('Ko Aung', '09450000001', CODES.right)).rejects.toBe(offline);
    // `toBe` asks for the very same object, so a connection failure may not even rebuild the step
    // with equal contents.
    expect(auth.state.codeStep).toBe(step);
    expect(db.getToken()).toBe('');
  });

  it('asking again sends a new code; going back closes the step', async () => {
    const auth = holder();
    await auth.accountLogin('Ko Aung', '09450000001').catch(() => undefined);
    await auth.accountLogin('Ko Aung', '09450000001').catch(() => undefined);
    // A call without a code asks for a new one even when the step is already open, so two such
    // calls send two codes.
    expect(service.sent).toBe(2);
    auth.leaveCodeStep();
    expect(auth.state.codeStep).toBeNull();
  });

  it('a profile that fails after the code was taken stores nothing and starts again at the number', async () => {
    const auth = holder();
    await auth.accountLogin('Ko Aung', '09450000001').catch(() => undefined);
    api.getProfile.mockRejectedValueOnce(new ApiStatusError('GET', 'profile', 500));
    await expect(auth.accountLogin('Ko Aung', '09450000001', CODES.right)).rejects.toThrow(/500/);
    expect(db.getToken()).toBe('');
    expect(db.hasProfile()).toBe(false);
    // The step is cleared as soon as the code is accepted, before the profile is fetched. Keeping
    // it open would invite the person to enter a code that is already spent.
    expect(auth.state.codeStep).toBeNull();
  });

  it('a service that signs in with the number alone does so in one step, with no code sent', async () => {
    api.accountLogin.mockImplementation(async (r) => answer(r));
    const auth = holder();
    await auth.accountLogin('Ko Aung', '09450000001');
    // Comparing the whole call list proves both a single request and a single argument: passing an
    // explicit undefined code would make the inner array two long and fail here.
    expect(api.accountLogin.mock.calls).toEqual([[{ name: 'Ko Aung', phone: '09450000001' }]]);
    expect(db.getToken()).toBe('Bearer 12|secret');
    expect(auth.state.codeStep).toBeNull();
  });
});

describe('operations that need a sign-in', () => {
  // The last column names the endpoint spy that must stay untouched; `as const` keeps those names
  // as literals so they can index `api`.
  it.each([
    ['editProfile', (a: AuthController) => a.editProfile('n', '09', 'a'), 'editProfile'],
    ['uploadImage', (a: AuthController) => a.uploadImage(photo('p.jpg')), 'uploadProfileImage'],
    ['userFeedBack', (a: AuthController) => a.userFeedBack({ message: 'hi' }), 'userFeedback'],
  ] as const)('%s fails at once without a stored token', async (_name, run, endpoint) => {
    await expect(run(holder())).rejects.toBeInstanceOf(NotSignedInError);
    expect(api[endpoint]).not.toHaveBeenCalled();
  });

  it('an edit refreshes the stored profile with the same token', async () => {
    await db.putToken('Bearer t');
    // Stands for the service's state after the edit. The controller does not store the edit's own
    // answer but fetches the profile again, so without this override the stored name would be "Ko
    // Aung".
    api.getProfile.mockResolvedValueOnce({
      message: 'success',
      data: user({ name: 'New', address: 'Yangon' }),
    });
    await holder().editProfile('New', '09450000001', 'Yangon');
    expect(api.editProfile).toHaveBeenCalledWith('Bearer t', {
      name: 'New',
      phone: '09450000001',
      address: 'Yangon',
    });
    expect(db.getProfile()?.name).toBe('New');
    expect(db.getProfile()?.address).toBe('Yangon');
  });

  it('an upload sends the file, then stores the profile naming the new photo', async () => {
    await db.putToken('Bearer t');
    api.getProfile.mockResolvedValueOnce({ message: 'success', data: user({ image: 'http://x/u/1.jpg' }) });
    const file = photo('cropped_1.jpg');
    await holder().uploadImage(file);
    expect(api.uploadProfileImage).toHaveBeenCalledWith('Bearer t', file);
    expect(db.getProfile()?.image).toBe('http://x/u/1.jpg');
  });
});

describe('the chosen photo', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    // The upload reads the stored token before it sends anything, so without one a confirmed photo
    // would fail before reaching the service.
    await db.putToken('Bearer t');
  });

  it('the same file twice is refused with the toast and opens no second dialog', async () => {
    const auth = holder();
    auth.getImageData(photo('cropped_1.jpg'));
    auth.getImageData(photo('cropped_1.jpg'));
    expect(fb.impl.showToast).toHaveBeenCalledWith(sameFileText(), 'error');
    // Passing the full 2 seconds matters: only then would a wrongly accepted second photo have
    // opened its own dialog.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fb.dialogs).toHaveLength(1);
  });

  it('shows the photo at once, asks after 2 s, uploads on confirm and closes both 3 s later', async () => {
    const auth = holder();
    const file = photo('cropped_2.jpg');
    auth.getImageData(file);
    expect(auth.state.chosenPhoto).toBe(file);
    // The timeline is 1,999 ms no dialog, 2,000 ms dialog and confirm, 4,999 ms overlay and dialog
    // still open, 5,000 ms both closed. The async form of advancing also lets promise callbacks
    // run, which the controller's chained steps depend on.
    await vi.advanceTimersByTimeAsync(1999);
    expect(fb.dialogs).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fb.dialogs).toHaveLength(1);
    fb.dialogs[0].confirm();
    expect(fb.overlays).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2999);
    expect(api.uploadProfileImage).toHaveBeenCalledWith('Bearer t', file);
    expect([fb.overlays[0].closed, fb.dialogs[0].closed]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([fb.overlays[0].closed, fb.dialogs[0].closed]).toEqual([true, true]);
    // A successful upload keeps the chosen photo on show; it is dropped on a failed upload or when
    // the sign-in ends.
    expect(auth.state.chosenPhoto).toBe(file);
  });

  it('no dialog when the screen has gone within the 2 s', async () => {
    // The callback is asked after the wait, not when the photo is chosen, so the photo is still
    // taken but the confirmation never opens.
    holder().getImageData(photo('cropped_3.jpg'), () => false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(fb.dialogs).toHaveLength(0);
  });

  it('a failed upload is reported and the avatar falls back to the stored photo; the 3 s close stays', async () => {
    api.uploadProfileImage.mockRejectedValueOnce(new ApiStatusError('POST', 'update-profile-image', 422));
    const auth = holder();
    auth.getImageData(photo('cropped_4.jpg'));
    await vi.advanceTimersByTimeAsync(2000);
    fb.dialogs[0].confirm();
    // A few milliseconds are enough for the rejected upload to be handled, well before the closing
    // time; the 2,990 ms that follow complete the 3,000 counted from the confirmation.
    await vi.advanceTimersByTimeAsync(10);
    expect(auth.state.chosenPhoto).toBeNull();
    expect(fb.impl.showToast).toHaveBeenCalledWith(expect.any(String), 'error');
    expect(fb.overlays[0].closed).toBe(false);
    await vi.advanceTimersByTimeAsync(2990);
    expect([fb.overlays[0].closed, fb.dialogs[0].closed]).toEqual([true, true]);
    // The same picture may be tried again after a failure.
    auth.getImageData(photo('cropped_4.jpg'));
    expect(auth.state.chosenPhoto?.path).toBe('cropped_4.jpg');
  });
});

describe('sign-out', () => {
  beforeEach(async () => {
    await db.putToken('Bearer t');
    await db.storeProfile(new HiveProfileResponseModel(user()));
  });

  it('"Logout successfully" clears both boxes and forgets the chosen photo', async () => {
    vi.useFakeTimers();
    const auth = holder();
    // Answering false for the screen keeps the confirmation from opening, so only the chosen photo
    // is in play.
    auth.getImageData(photo('cropped_5.jpg'), () => false);
    expect(await auth.signOut()).toBe(true);
    expect(api.accountLogout).toHaveBeenCalledWith('Bearer t');
    expect([db.getToken(), db.hasProfile(), auth.state.chosenPhoto]).toEqual(['', false, null]);
  });

  it('a sign-in ended elsewhere (the boxes cleared) forgets the chosen photo too', async () => {
    vi.useFakeTimers();
    const auth = holder();
    auth.getImageData(photo('cropped_6.jpg'), () => false);
    // A write to the profile alone must not drop the photo, since the controller reacts only to
    // the token becoming empty.
    await db.storeProfile(new HiveProfileResponseModel(user({ image: 'x' })));
    expect(auth.state.chosenPhoto?.path).toBe('cropped_6.jpg');
    // Clears the store directly instead of through signOut, so the photo can only be forgotten by
    // the controller's token subscription.
    await db.clearAll();
    expect(auth.state.chosenPhoto).toBeNull();
  });

  it('a 401 (a token the service no longer knows) signs out just the same', async () => {
    api.accountLogout.mockRejectedValueOnce(new ApiStatusError('POST', 'logout', 401));
    expect(await holder().signOut()).toBe(true);
    expect([db.getToken(), db.hasProfile()]).toEqual(['', false]);
  });

  // The answers are arranged inside functions because the table is built while the tests are being
  // collected, before the hook has assigned `api`. The last column is the expected result: false
  // for a resolved sign-out, or 'throws' for a rejection.
  it.each([
    ['another message', () => api.accountLogout.mockResolvedValueOnce({ message: 'Something else' }), false],
    [
      'a 500',
      () => api.accountLogout.mockRejectedValueOnce(new ApiStatusError('POST', 'logout', 500)),
      'throws',
    ],
  ] as const)('%s keeps the person signed in', async (_n, arrange, outcome) => {
    arrange();
    const run = holder().signOut();
    if (outcome === 'throws') await expect(run).rejects.toThrow(/500/);
    else expect(await run).toBe(false);
    expect([db.getToken(), db.hasProfile()]).toEqual(['Bearer t', true]);
  });

  it('without a stored token the request still goes out, with an empty value', async () => {
    // Undoes this block's setup, which stored a token. Signing out reads the token without
    // requiring one, unlike the profile edit or the upload.
    await db.clearAll();
    await holder().accountLogout();
    expect(api.accountLogout).toHaveBeenCalledWith('');
  });
});

describe('feedback', () => {
  it('sends the message as typed with the stored token', async () => {
    await db.putToken('Bearer t');
    await holder().userFeedBack({ message: '  hello  ' });
    expect(api.userFeedback).toHaveBeenCalledWith('Bearer t', { message: '  hello  ' });
  });
});

describe('the administrators feedback list', () => {
  const item = (id: number) => ({
    id,
    name: `n${id}`,
    phone: '09',
    image: null,
    message: 'm',
    created_at: 'x',
  });
  const answer = (ids: number[]) => ({ message: 'ok', data: ids.map(item), meta: null });
  // Gives undefined rather than an empty list until a page has been loaded.
  const ids = (a: AuthController) => a.state.feedbackList.data?.map((i) => i.id);

  it('page 1 replaces, later pages add new ids only, 20 a page with the stored token', async () => {
    vi.useFakeTimers();
    await db.putToken('Bearer a');
    const auth = holder();
    api.getAdminFeedbacks.mockResolvedValueOnce(answer([1, 2]) as never);
    await auth.getAdminFeedBackLists(1);
    api.getAdminFeedbacks.mockResolvedValueOnce(answer([1, 2]) as never);
    await auth.getAdminFeedBackLists(1);
    expect(ids(auth)).toEqual([1, 2]);
    expect(fb.overlays).toHaveLength(0);
    // Page 2 repeats id 2. The list holding 1 and 2 gains only 3, while the last page keeps what
    // arrived, 2 and 3.
    api.getAdminFeedbacks.mockResolvedValueOnce(answer([2, 3]) as never);
    // Not awaited here, because the promise stays pending until the overlay has had its 2 seconds
    // and those pass only when the timers are advanced below.
    const page2 = auth.getAdminFeedBackLists(2);
    expect(fb.overlays).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1999);
    // The list is already extended 1 ms before the overlay closes, so the items do not wait for
    // it.
    expect(ids(auth)).toEqual([1, 2, 3]);
    expect(auth.state.lastFeedbackPage?.map((i) => i.id)).toEqual([2, 3]);
    expect(fb.overlays[0].closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await page2).not.toBeNull();
    expect(fb.overlays[0].closed).toBe(true);
    expect(api.getAdminFeedbacks).toHaveBeenLastCalledWith('Bearer a', 20, 2);
  });

  it('a failed page keeps the list, closes its overlay, tells the person and rejects with the failure', async () => {
    const auth = holder();
    api.getAdminFeedbacks.mockResolvedValueOnce(answer([1]) as never);
    await auth.getAdminFeedBackLists(1);
    api.getAdminFeedbacks.mockRejectedValueOnce(new ApiStatusError('GET', 'admin/feedbacks', 500));
    await expect(auth.getAdminFeedBackLists(2)).rejects.toThrow();
    expect(ids(auth)).toEqual([1]);
    expect(fb.overlays[0].closed).toBe(true);
    expect(fb.impl.showToast).toHaveBeenCalledWith(expect.any(String), 'error');
    // No token is stored in this test, and the request still goes out with an empty one: the
    // feedback list does not raise NotSignedInError. The page size stays 20.
    expect(api.getAdminFeedbacks).toHaveBeenLastCalledWith('', 20, 2);
  });
});
