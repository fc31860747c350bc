// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '../../lib/routes';
import type { PageEntry } from '../../lib/router';
import { setToastSink } from '../../kit/feedback/visual-feedback';
import { initLocalisation } from '../../i18n/library';
import { MemoryBackend } from '../../store/backend';
import { hive } from '../../store/box-store';
import { HiveRegistrar } from '../../store/hive-registrar';
import { AppHiveDatabase } from '../../store/app-hive-database';
import { readHolder } from '../../kit/hooks/use-holder';
import type { MyDiscussionData } from '../../api/records/community';
import { DiscussionController } from './DiscussionController';
import QuestionCreateScreen from './QuestionCreateScreen';
import QuestionEditScreen from './QuestionEditScreen';
import DiscussionPostDetailScreen from './DiscussionPostDetailScreen';

// The one service client every community holder builds; each test sets its answers.
const api = vi.hoisted(() => ({
  getDiscussionDetail: vi.fn(),
  createDiscussionPost: vi.fn(),
  updateDiscussionPost: vi.fn(),
  createAnswer: vi.fn(),
}));
// Vitest lifts this call above the imports, so `api` has to be created with vi.hoisted to exist by
// then. Every call of holderApi returns the same object, which lets a test set an answer before
// the screen asks for it.
vi.mock('../../api/holder-api', () => ({ holderApi: () => api }));

// Zawgyi as typed on a Zawgyi keyboard, and the Unicode the service must receive.
const ZAWGYI = 'ေခါင္းကိုက္ေဆး';
const UNICODE = 'ခေါင်းကိုက်ဆေး';

// Runs once for the whole file. The store lives in memory; its backend and adapters are set up
// before the three boxes are opened, and the database wrapper is reset last so that it starts from
// these boxes.
beforeAll(async () => {
  await initLocalisation();
  hive.init(new MemoryBackend());
  HiveRegistrar.registerAdapters(hive);
  await Promise.all(['versionUpdateBox', 'profileBox', 'tokenBox'].map((b) => hive.openBox(b)));
  AppHiveDatabase.reset();
});

/**
 * Each toast is recorded as its look and its text joined by a colon, such as `error:…`, so a test
 * can check the kind without knowing the words.
 */
const toasts: string[] = [];
let restore: () => void;
beforeEach(async () => {
  toasts.length = 0;
  restore = setToastSink((m, look) => toasts.push(`${look}:${m}`));
  // Stored again before each test; this is the 'Bearer tok' that the service calls are expected to
  // receive as their first argument.
  await AppHiveDatabase.instance.putToken('Bearer tok');
  // mockReset drops the set answers along with the recorded calls, so an answer from one test
  // can't serve the next.
  for (const f of Object.values(api)) f.mockReset();
  router.go('index');
  // The holder is shared by all the tests here, so photos left by one would be counted and sent in
  // another.
  readHolder(DiscussionController).clearPickedImages();
});
// Unmounts first, while the toast sink is still in place, then hands the sink back.
afterEach(() => {
  cleanup();
  restore();
});

/**
 * A page entry built by hand and never pushed, so a screen can be rendered without navigating to
 * it. The casts stand in for the route types, which each call would otherwise have to satisfy.
 */
const page = <N extends string>(name: N, args: object, extra?: unknown) =>
  ({ kind: 'page', id: 4242, name, location: '/', params: {}, args, extra }) as unknown as PageEntry<
    N,
    never
  >;
/**
 * Finds a field by its placeholder and replaces its whole value in one event; earlier text isn't
 * kept.
 */
const type = (hint: string, text: string) =>
  fireEvent.input(screen.getByPlaceholderText(hint), { target: { value: text } });
/**
 * An open overlay is an entry in the router, so counting those entries tells whether the loading
 * overlay was closed.
 */
const overlaysOpen = () => router.entries.filter((e) => e.kind === 'overlay').length;

describe('the ask form', () => {
  it('sends a Zawgyi title as Unicode, puts it back into the field and says so', async () => {
    api.createDiscussionPost.mockResolvedValue({ message: 'success' });
    render(<QuestionCreateScreen entry={page('questionCreateScreen', {}) as never} />);
    type('ခေါင်းစဉ်', ZAWGYI);
    type('အကြောင်းအရာ', 'Any advice? ');
    fireEvent.click(screen.getByRole('button', { name: /တင်မည်/ }));
    await waitFor(() => expect(api.createDiscussionPost).toHaveBeenCalled());
    // The text not judged Zawgyi goes exactly as typed, trailing space included.
    expect(api.createDiscussionPost).toHaveBeenCalledWith('Bearer tok', UNICODE, 'Any advice? ', []);
    await waitFor(() => expect(toasts).toContain('success:မေးခွန်းမေးခြင်းအောင်မြင်ပါသည်။'));
    // The notice about the conversion has to come first, before the toast that confirms the post.
    expect(toasts[0]).toMatch(/^info:/);
    expect(overlaysOpen()).toBe(0);
  });

  // The rows hold functions and not ready-made answers, because beforeEach resets the mocks; each
  // answer has to be set inside the test.
  it.each([
    ['a failed request', () => api.createDiscussionPost.mockRejectedValue(new Error('offline'))],
    [
      'an answer other than "success"',
      () => api.createDiscussionPost.mockResolvedValue({ message: 'error' }),
    ],
  ])('%s closes the overlay, keeps the inputs and shows the error toast', async (_n, arrange) => {
    arrange();
    // The unconfirmed answer makes the screen log a warning, which is expected here and kept out
    // of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<QuestionCreateScreen entry={page('questionCreateScreen', {}) as never} />);
    type('ခေါင်းစဉ်', 'Fever');
    type('အကြောင်းအရာ', 'What helps?');
    fireEvent.click(screen.getByRole('button', { name: /တင်မည်/ }));
    await waitFor(() => expect(toasts.some((t) => t.startsWith('error:'))).toBe(true));
    expect(overlaysOpen()).toBe(0);
    expect((screen.getByPlaceholderText('ခေါင်းစဉ်') as HTMLInputElement).value).toBe('Fever');
  });
});

describe('the edit form', () => {
  // Has no stored photos, so any image the form shows must come from a newly picked one.
  const record = { id: 7, title: 'Old', body: 'Text', question_images: [] } as unknown as MyDiscussionData;

  it('photos picked and left unsaved are gone when the screen is left', () => {
    const view = render(<QuestionEditScreen entry={page('questionEditScreen', {}, record) as never} />);
    // Goes straight to the holder and skips the photo dialog. `act` lets React render the change
    // before the images are counted.
    act(() => readHolder(DiscussionController).getImageData({ path: 'a.jpg', blob: new Blob(['a']) }));
    expect(screen.getAllByRole('img')).toHaveLength(1);
    view.unmount();
    // The form's unmount cleanup is what empties the list; without it the photo would turn up on
    // the ask screen.
    expect(readHolder(DiscussionController).state.pickedImages).toEqual([]);
  });

  it('sends the changed title in Unicode to the question of the record', async () => {
    api.updateDiscussionPost.mockResolvedValue({ message: 'success' });
    render(<QuestionEditScreen entry={page('questionEditScreen', {}, record) as never} />);
    type('ခေါင်းစဉ်', ZAWGYI);
    fireEvent.click(screen.getByRole('button', { name: /ပြင်ဆင်မည်/ }));
    await waitFor(() => expect(api.updateDiscussionPost).toHaveBeenCalled());
    // The body was never touched and goes out as the record had it, and the id is the number 7,
    // not text.
    expect(api.updateDiscussionPost).toHaveBeenCalledWith('Bearer tok', 7, UNICODE, 'Text', []);
  });
});

describe('the answer form', () => {
  const detail = (id: number) => ({
    message: 'success',
    data: { id, title: `q${id}`, body: 'b', created_at: 'now', question_images: [], answers: [] },
  });

  async function openQuestion(id: number) {
    // The answer repeats the id that was asked for. Finding `q12` on the screen therefore proves
    // that the route's id reached the service, not merely that some question was loaded.
    api.getDiscussionDetail.mockImplementation(async (_t: string, asked: number) => detail(asked));
    render(
      <DiscussionPostDetailScreen
        entry={page('discussionPostDetailScreen', { discussionID: id }) as never}
      />,
    );
    await screen.findByText(`q${id}`);
  }

  it('posts a Zawgyi answer in Unicode to the question of the route, then reloads it', async () => {
    api.createAnswer.mockResolvedValue({ message: 'success' });
    await openQuestion(12);
    // Opening asks once, or twice under StrictMode, which mounts the screen twice.
    const opened = api.getDiscussionDetail.mock.calls.length;
    type('မှတ်ချက်ပေးရန်', ZAWGYI);
    fireEvent.click(screen.getByRole('button', { name: 'ပို့ရန်' }));
    await waitFor(() => expect(api.createAnswer).toHaveBeenCalled());
    expect(api.createAnswer).toHaveBeenCalledWith('Bearer tok', { body: UNICODE }, 12);
    await waitFor(() => expect(toasts).toContain('success:မှတ်ချက်ပေးခြင်း အောင်မြင်ပါသည်။'));
    // Counted from the calls made on opening, so exactly one more request means the question was
    // reloaded once after the post.
    await waitFor(() => expect(api.getDiscussionDetail).toHaveBeenCalledTimes(opened + 1));
    expect((screen.getByPlaceholderText('မှတ်ချက်ပေးရန်') as HTMLInputElement).value).toBe('');
  });

  it('an answer over the length the service takes is stopped before sending, with the limit', async () => {
    await openQuestion(5);
    // One character past the limit of 5000 that the expected message names.
    type('မှတ်ချက်ပေးရန်', 'က'.repeat(5001));
    fireEvent.click(screen.getByRole('button', { name: 'ပို့ရန်' }));
    await waitFor(() =>
      expect(toasts).toContain('error:မှတ်ချက်ကို စာလုံး ၅၀၀၀ လုံးအထိသာ ရေးနိုင်ပါသည်။ တိုအောင်ပြင်ပြီး ထပ်ပို့ပါ။'),
    );
    // Checked after the toast has appeared, when the handler has already refused; checked earlier,
    // it would pass without proving anything.
    expect(api.createAnswer).not.toHaveBeenCalled();
  });

  it('sends only after more than three characters', async () => {
    await openQuestion(3);
    const send = screen.getByRole('button', { name: 'ပို့ရန်' });
    // The two sides of the limit: three characters keep the button disabled, a fourth enables it.
    type('မှတ်ချက်ပေးရန်', 'abc');
    expect((send as HTMLButtonElement).disabled).toBe(true);
    type('မှတ်ချက်ပေးရန်', 'abcd');
    expect((send as HTMLButtonElement).disabled).toBe(false);
  });

  it('a failed answer closes the overlay and shows the error toast; the text stays', async () => {
    api.createAnswer.mockRejectedValue(new Error('HTTP 500'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openQuestion(5);
    type('မှတ်ချက်ပေးရန်', 'Thank you');
    fireEvent.click(screen.getByRole('button', { name: 'ပို့ရန်' }));
    await waitFor(() => expect(toasts.some((t) => t.startsWith('error:'))).toBe(true));
    expect(overlaysOpen()).toBe(0);
    // The field is emptied only after a confirmed answer, so a failed one can be sent again
    // without retyping.
    expect((screen.getByPlaceholderText('မှတ်ချက်ပေးရန်') as HTMLInputElement).value).toBe('Thank you');
  });
});
