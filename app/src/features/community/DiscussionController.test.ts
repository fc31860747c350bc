/*
 * Checks the questions holder: its two paged lists, the open question, picked photos and answers.
 * setup wires a controller to api calls that stay pending under a text key until the test answers
 * or fails them, so late and out-of-order answers can be staged. Overlays and toasts are recorded
 * by a fake feedback. Tests of the controller run on fake timers, which they move by hand to
 * measure the overlay hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sameFileText } from '../../kit/images/image-file';
import { DiscussionController, replaceInPlace, type DiscussionDeps } from './DiscussionController';
import type { DiscussionData } from '../../api/records/community';
import type { LocalFile } from '../../api/http';
import { pendingCalls } from '../../lib/test-support/fakes';
import { fakeFeedback } from './fake-deps.test-support';

/**
 * The default title repeats the id, so a title like "again" shows that a later copy replaced the
 * first.
 */
const q = (id: number, title = `q${id}`) => ({ id, title }) as DiscussionData;
const page = (items: DiscussionData[] | null) => ({ message: 'success', data: items });
/**
 * Each call makes a new object, so two files can share a path and still be different entries.
 */
const file = (path: string): LocalFile => ({ path, blob: new Blob(['x']) });

/**
 * Starts signed out unless a token is given, which the sign-in tests depend on.
 */
function setup(initialToken = '') {
  const calls = pendingCalls();
  const { feedback, overlays } = fakeFeedback();
  const api = {
    getAllDiscussion: vi.fn((_t: string, per: number, p: number) => calls.call(`all ${per} ${p}`)),
    getAllMyDiscussion: vi.fn((_t: string, per: number, p: number) => calls.call(`mine ${per} ${p}`)),
    getDiscussionDetail: vi.fn((_t: string, id: number) => calls.call(`detail ${id}`)),
    createDiscussionPost: vi.fn(() => calls.call('create')),
    updateDiscussionPost: vi.fn(() => calls.call('update')),
    deleteQuestion: vi.fn(() => calls.call('delete')),
    deleteQuestionImages: vi.fn((_t: string, qid: string, iid: string) =>
      calls.call(`delete image ${qid} ${iid}`),
    ),
    createAnswer: vi.fn((_t: string, _r: unknown, qid: number) => calls.call(`answer ${qid}`)),
    updateAnswer: vi.fn(() => calls.call('update answer')),
    answerDelete: vi.fn(() => calls.call('delete answer')),
  };
  let token = initialToken;
  const deps: Partial<DiscussionDeps> = {
    api: api as unknown as DiscussionDeps['api'],
    // Reads the variable at each call, so one controller can be refused first and succeed after
    // setToken.
    token: () => token,
    feedback,
    // Resolves setTimeout when called, so the fake clock controls the hold.
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
  return {
    h: new DiscussionController(deps),
    api,
    calls,
    feedback,
    overlays,
    setToken: (t: string) => (token = t),
  };
}

/**
 * Reduces a list to "id:title" strings, so that one comparison covers order, identity and which
 * copy won. A null list gives undefined, not an empty array.
 */
const titles = (list: readonly { id?: number | null; title?: string | null }[] | null | undefined) =>
  list?.map((x) => `${x.id}:${x.title}`);

describe('a question already held is replaced where it stands', () => {
  // The rows fix the order rule. With 1:a, 2:b held and 3:c, 1:A2 coming in, 1 is replaced in
  // first place and 3 goes to the end. An id that comes twice in one page ends up once, with the
  // later copy: 4:d, then 4:d2, gives 4:d2.
  it.each([
    { held: [], incoming: [[1, 'a']], merged: ['1:a'] },
    {
      held: [
        [1, 'a'],
        [2, 'b'],
      ],
      incoming: [[2, 'B2']],
      merged: ['1:a', '2:B2'],
    },
    {
      held: [
        [1, 'a'],
        [2, 'b'],
      ],
      incoming: [
        [3, 'c'],
        [1, 'A2'],
      ],
      merged: ['1:A2', '2:b', '3:c'],
    },
    {
      held: [[1, 'a']],
      incoming: [
        [4, 'd'],
        [4, 'd2'],
      ],
      merged: ['1:a', '4:d2'],
    },
    { held: [[1, 'a']], incoming: [], merged: ['1:a'] },
  ])('$held + $incoming', ({ held, incoming, merged }) => {
    const out = replaceInPlace(
      held.map(([i, t]) => q(i as number, t as string)),
      incoming.map(([i, t]) => q(i as number, t as string)),
    );
    expect(titles(out)).toEqual(merged);
  });
});

describe('DiscussionController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Both lists must behave alike, so each row names the method, the prefix of its request key and
  // the state field it fills.
  it.each([
    ['getAllDiscussion', 'all', 'discussionList'],
    ['getAllMyDiscussion', 'mine', 'myDiscussionList'],
  ] as const)('%s: page 0 replaces, later pages merge with a 1 s overlay', async (op, key, field) => {
    const { h, calls, overlays } = setup();
    const p0 = h[op](0);
    calls.answer(`${key} 20 0`, page([q(1), q(2)]));
    expect(await p0).toEqual({ received: 2 });
    const p1 = h[op](1);
    expect(overlays).toHaveLength(1);
    // Question 2 comes again on page 1, so the merge has to replace it in second place and add
    // only question 3.
    calls.answer(`${key} 20 1`, page([q(2, 'again'), q(3)]));
    await vi.advanceTimersByTimeAsync(999);
    // Only 999 ms have passed, yet the merged list is already there: the hold delays closing the
    // overlay, not showing the questions.
    expect(titles(h.state[field].data)).toEqual(['1:q1', '2:again', '3:q3']);
    expect(overlays[0].open).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await p1;
    expect(overlays[0].open).toBe(false);
    const again = h[op](0);
    calls.answer(`${key} 20 0`, page([q(7)]));
    // Awaited without moving the clock, so a first page has to settle without the one-second hold.
    await again;
    expect(titles(h.state[field].data)).toEqual(['7:q7']);
  });

  it('an empty first page gives an empty list, an answer without items changes nothing, a failure is logged only', async () => {
    const { h, calls, overlays } = setup();
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const none = h.getAllDiscussion(0);
    calls.answer('all 20 0', page(null));
    // An answer without a list gives null and leaves the data null, whereas the empty list below
    // counts as a page that arrived with 0 items.
    expect(await none).toBeNull();
    expect(h.state.discussionList.data).toBeNull();
    const empty = h.getAllDiscussion(0);
    calls.answer('all 20 0', page([]));
    expect(await empty).toEqual({ received: 0 });
    expect(h.state.discussionList.data).toEqual([]);

    const failed = h.getAllMyDiscussion(2);
    calls.fail('mine 20 2', new Error('HTTP 500'));
    // The hold applies to a failed page too; after it the result is null and not a rejection.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await failed).toBeNull();
    expect(overlays[0].open).toBe(false);
    // The log line carries just the error's message after the prefix.
    expect(log).toHaveBeenCalledWith('Error fetching discussions: HTTP 500');
    log.mockRestore();
  });

  it('drops a late detail of another question, and one that arrives after leaving', async () => {
    const { h, calls } = setup();
    const first = h.getDiscussionDetail(1);
    // Leaving question 1 and opening 2 makes the first request stale. Its answer is delivered last
    // on purpose, since a holder that simply stored the latest arrival would end on 1.
    h.clearDiscussionDetail();
    const second = h.getDiscussionDetail(2);
    calls.answer('detail 2', { message: 'success', data: { id: 2 } });
    calls.answer('detail 1', { message: 'success', data: { id: 1 } });
    await Promise.all([first, second]);
    expect(h.state.discussionDetail?.data?.id).toBe(2);

    const third = h.getDiscussionDetail(3);
    // Nothing is wanted after this, so the answer for 3 must not bring the detail back.
    h.clearDiscussionDetail();
    calls.answer('detail 3', { message: 'success', data: { id: 3 } });
    await third;
    expect(h.state.discussionDetail).toBeNull();
  });

  it('a failed detail reaches the caller unchanged and keeps the held question', async () => {
    const { h, calls } = setup();
    const ok = h.getDiscussionDetail(5);
    calls.answer('detail 5', { message: 'success', data: { id: 5 } });
    await ok;
    const bad = h.getDiscussionDetail(5);
    const error = new Error('HTTP 404');
    calls.fail('detail 5', error);
    // toBe asks for the very same error object, so wrapping it or copying its message would not
    // pass.
    await expect(bad).rejects.toBe(error);
    expect(h.state.discussionDetail?.data?.id).toBe(5);
  });

  it('picked photos: the same entry twice is refused with a toast; two picks of one path are two entries', () => {
    const { h, feedback } = setup();
    // Two separate objects with one path: the duplicate check has to go by the entry itself, not
    // by its path.
    const a = file('/tmp/photo.jpg');
    const b = file('/tmp/photo.jpg');
    h.getImageData(a);
    h.getImageData(b);
    expect(h.state.pickedImages).toEqual([a, b]);
    // The same object again: the list stays at two and an error toast is shown.
    h.getImageData(a);
    expect(h.state.pickedImages).toHaveLength(2);
    expect(feedback.showToast).toHaveBeenCalledWith(sameFileText(), 'error');
    // Removal goes by position. Taking out index 0 leaves b, which the identity check tells apart
    // from a despite the equal path.
    h.deleteImage(0);
    expect(h.state.pickedImages[0]).toBe(b);
    h.clearPickedImages();
    expect(h.state.pickedImages).toEqual([]);
  });

  it.each([
    ['createAnswer', (h: DiscussionController) => h.createAnswer(3, { body: 'hello' })],
    ['answerDelete', (h: DiscussionController) => h.answerDelete('9')],
  ])('%s wraps failures, a missing sign-in included, as "###### Exception: "', async (_name, run) => {
    const { h, api, calls, setToken } = setup();
    // The token is still empty, so the call has to fail before it reaches the api; the two checks
    // below confirm that no request was made.
    await expect(run(h)).rejects.toThrow(/^###### Exception: /);
    expect(api.createAnswer).not.toHaveBeenCalled();
    expect(api.answerDelete).not.toHaveBeenCalled();
    setToken('Bearer t');
    const p = run(h);
    // The pending key differs by row, "answer 3" or "delete answer", so the first one waiting is
    // taken. The refused attempt left none behind.
    calls.fail(calls.keys()[0], new Error('HTTP 422'));
    await expect(p).rejects.toThrow('###### Exception: HTTP 422');
  });

  it('updateAnswer needs a sign-in and passes a failure on unchanged', async () => {
    const { h, calls, setToken } = setup();
    // Without a token the refusal has to mention it; the match is on part of the message only.
    await expect(h.updateAnswer('4', { body: 'x' })).rejects.toThrow(/no token/);
    setToken('Bearer t');
    const p = h.updateAnswer('4', { body: 'x' });
    const error = new Error('HTTP 403');
    calls.fail('update answer', error);
    await expect(p).rejects.toBe(error);
  });

  it('answers go to the question asked for, with the stored token', async () => {
    // The token is there from the start, so the request can go out on the first try.
    const { h, api, calls } = setup('Bearer t');
    const p = h.createAnswer(12, { body: 'ပထမ' });
    calls.answer('answer 12', { message: 'success' });
    await p;
    // The question id travels as its own last argument, apart from the body, which must arrive
    // unchanged.
    expect(api.createAnswer).toHaveBeenCalledWith('Bearer t', { body: 'ပထမ' }, 12);
  });

  it('a deleted stored photo leaves both held lists', async () => {
    const { h, calls } = setup();
    // The same question stands in both lists, with photos 10 and 11, so one removal has to reach
    // two places.
    const withPhotos = { ...q(1), question_images: [{ id: 10 }, { id: 11 }] } as DiscussionData;
    const all = h.getAllDiscussion(0);
    const mine = h.getAllMyDiscussion(0);
    calls.answer('all 20 0', page([withPhotos, q(2)]));
    calls.answer('mine 20 0', page([withPhotos]));
    await Promise.all([all, mine]);
    // Kept to compare by identity afterwards.
    const untouched = h.state.discussionList.data?.[1];
    // Takes the question's id first and the photo's second; only 11 may remain in either list.
    h.forgetQuestionImage(1, 10);
    expect(h.state.discussionList.data?.[0].question_images?.map((i) => i.id)).toEqual([11]);
    expect(h.state.myDiscussionList.data?.[0].question_images?.map((i) => i.id)).toEqual([11]);
    // Question 2 has to be the same object as before, so the update may rebuild only the question
    // that lost a photo.
    expect(h.state.discussionList.data?.[1]).toBe(untouched);
  });
});
