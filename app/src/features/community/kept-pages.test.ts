// The news and the board a person has read stay readable while the service is out of reach:
// shown at once from the copy kept on the device, replaced by the fresh answer.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { BlogController, type BlogDeps } from './BlogController';
import { DiscussionController, type DiscussionDeps } from './DiscussionController';
import {
  BlogDetailResponse,
  BlogListResponseModel,
  DiscussionDetailResponse,
  DiscussionResponseModel,
} from '../../api/records/community';
import { KeptReads } from '../../store/kept-reads';
import { ApiStatusError, ApiTransportError } from '../../api/errors';
import { pendingCalls } from '../../lib/test-support/fakes';
import { fakeFeedback } from './fake-deps.test-support';

/**
 * Kept copies belong to the service address they were read from, so a visit and the later visit
 * that expects its copies must share this value.
 */
const BASE = 'https://shop.example/api/v2/';
/**
 * A request that got no answer at all, unlike the ApiStatusError used further down. The holders
 * fall back to a kept copy only for this kind of failure. Each call builds a new error.
 */
const offline = () => new ApiTransportError('GET', `${BASE}x`, new TypeError('Failed to fetch'));

const owner = { id: 3, name: 'မောင်မောင်', image: null, role: 2 };
/**
 * The fixtures go through the real decoders, so the holders receive proper records. Only the title
 * varies, and it is how a test tells the kept copy ('seen') from the new answer ('fresh').
 */
const news = (title: string) =>
  BlogListResponseModel.decode({
    message: 'success',
    data: [{ id: 1, title, short_description: '<p>s</p>', created_at: '2026-12-01 10:00:00' }],
    meta: { current_page: 1, last_page: 1, per_page: '20', total: 1 },
  });
const article = (title: string) =>
  BlogDetailResponse.decode({ message: 'success', data: { id: 1, title, body: '<p>b</p>' } });
const board = (title: string) =>
  DiscussionResponseModel.decode({
    message: 'success',
    data: [{ id: 5, title, body: 'b', question_owner: owner, question_images: [], answers: [] }],
  });
/**
 * The id matches the 5 that the table below asks for, as the article's 1 does.
 */
const question = (title: string) =>
  DiscussionDetailResponse.decode({
    message: 'success',
    data: {
      id: 5,
      title,
      body: 'b',
      status: 'public',
      created_at: '2026-12-01 10:00:00',
      question_owner: owner,
      question_images: [],
      answers: [{ id: 9, body: 'အဖြေ', answer_owner: owner, created_at: '2026-12-01 11:00:00' }],
    },
  });

/**
 * Builds a new pair of holders, which stands for a new visit: their state starts empty, and only
 * what lies in the given store carries over. Service calls stay pending until the test answers or
 * fails them by name, so a test decides what is on screen before the answer comes.
 */
function holders(reads: KeptReads) {
  const calls = pendingCalls();
  const { feedback } = fakeFeedback();
  const listeners: (() => void)[] = [];
  // Collects what the holders want to run when the service is reachable again; back() below plays
  // that moment. Unsubscribing does nothing here.
  const reach = { onBack: (l: () => void) => (listeners.push(l), () => {}) };
  const common = { token: () => '', feedback, wait: () => Promise.resolve(), reads, reach };
  const blog = new BlogController({
    ...common,
    api: {
      getBlogList: vi.fn(() => calls.call('news')),
      getBlogDetail: vi.fn(() => calls.call('article')),
    } as unknown as BlogDeps['api'],
  });
  const board = new DiscussionController({
    ...common,
    api: {
      getAllDiscussion: vi.fn(() => calls.call('board')),
      getDiscussionDetail: vi.fn(() => calls.call('question')),
    } as unknown as DiscussionDeps['api'],
  });
  return { blog, board, calls, back: () => listeners.forEach((l) => l()) };
}
type Holders = ReturnType<typeof holders>;

/** Each kept read: how it is asked for, what the service answers, what the screen shows and says. */
const reads: {
  /**
   * Also the key of the pending call, so it must equal the string the matching fake passes to
   * calls.call.
   */
  name: string;
  ask: (h: Holders) => Promise<unknown>;
  answer: (title: string) => unknown;
  shown: (h: Holders) => string | null | undefined;
  keptAt: (h: Holders) => string | null;
  /**
   * Empties a detail holder as leaving its screen would; the lists have nothing to clear.
   */
  leave: (h: Holders) => void;
}[] = [
  {
    name: 'news',
    ask: (h) => h.blog.getBlogLists(0),
    answer: news,
    shown: (h) => h.blog.state.blogList.data?.[0]?.title,
    keptAt: (h) => h.blog.state.keptAt.list,
    leave: () => {},
  },
  {
    name: 'article',
    ask: (h) => h.blog.getBlogDetail(1),
    answer: article,
    shown: (h) => h.blog.state.blogDetail?.data?.title,
    keptAt: (h) => h.blog.state.keptAt.detail,
    leave: (h) => h.blog.clearBlogDetail(),
  },
  {
    name: 'board',
    ask: (h) => h.board.getAllDiscussion(0),
    answer: board,
    shown: (h) => h.board.state.discussionList.data?.[0]?.title,
    keptAt: (h) => h.board.state.keptAt.list,
    leave: () => {},
  },
  {
    name: 'question',
    ask: (h) => h.board.getDiscussionDetail(5),
    answer: question,
    shown: (h) => h.board.state.discussionDetail?.data?.title,
    keptAt: (h) => h.board.state.keptAt.detail,
    leave: (h) => h.board.clearDiscussionDetail(),
  },
];

/**
 * Fills the given database with a copy of every read in the table, using holders of its own that
 * are then dropped.
 */
async function visit(idb: IDBFactory) {
  const store = new KeptReads(idb, BASE);
  const h = holders(store);
  for (const r of reads) {
    const asked = r.ask(h);
    h.calls.answer(r.name, r.answer('seen'));
    await asked;
  }
  // An ask may settle before its copy is written, so this polls until the store lists one entry
  // per read, four in all.
  await vi.waitFor(async () => expect((await store.list()).length).toBe(reads.length));
}

describe.each(reads)('the kept $name', (r) => {
  it('shows at once on the next visit and the fresh answer replaces it', async () => {
    const idb = new IDBFactory();
    await visit(idb);
    const h = holders(new KeptReads(idb, BASE));
    const asked = r.ask(h);
    // The request is still pending here, so 'seen' can only have come from the store.
    await vi.waitFor(() => expect(r.shown(h)).toBe('seen'));
    // A copy shown while the answer is awaited carries no notice; the time appears only after the
    // request has failed.
    expect(r.keptAt(h)).toBeNull();
    h.calls.answer(r.name, r.answer('fresh'));
    await asked;
    expect(r.shown(h)).toBe('fresh');
  });

  it('stays, with when it was kept, while the service is out of reach; the service back clears the notice', async () => {
    const idb = new IDBFactory();
    await visit(idb);
    const h = holders(new KeptReads(idb, BASE));
    const asked = r.ask(h);
    h.calls.fail(r.name, offline());
    // The screen's own failure path stays quiet: the kept copy is shown instead.
    await asked;
    expect(r.shown(h)).toBe('seen');
    // A null time becomes an empty string, which parses to NaN, so this fails both for a missing
    // time and for an unreadable one.
    expect(Date.parse(r.keptAt(h) ?? '')).not.toBeNaN();
    const again = r.ask(h);
    h.calls.answer(r.name, r.answer('fresh'));
    await again;
    expect([r.shown(h), r.keptAt(h)]).toEqual(['fresh', null]);
    r.leave(h);
  });

  it('is asked afresh as soon as the service answers again', async () => {
    const idb = new IDBFactory();
    await visit(idb);
    const h = holders(new KeptReads(idb, BASE));
    const asked = r.ask(h);
    h.calls.fail(r.name, offline());
    await asked;
    // The test does not ask a second time itself: the fresh title can appear only if the holder
    // repeats its read when told the service is back.
    h.back();
    h.calls.answer(r.name, r.answer('fresh'));
    await vi.waitFor(() => expect([r.shown(h), r.keptAt(h)]).toEqual(['fresh', null]));
  });

  it('is never shown for another service address', async () => {
    const idb = new IDBFactory();
    await visit(idb);
    // Same database, different address: the copies are present but must not be found.
    const h = holders(new KeptReads(idb, 'https://other.example/api/v2/'));
    // A detail read without a copy rejects; the catch lets one test body serve lists and details
    // alike.
    const asked = r.ask(h).catch(() => 'failed');
    h.calls.fail(r.name, offline());
    await asked;
    expect(r.shown(h) ?? null).toBeNull();
    expect(r.keptAt(h)).toBeNull();
  });
});

describe('kept news and questions', () => {
  // The two holders fail differently: an article's error is wrapped in a message with a fixed
  // prefix, while a question's transport error reaches the caller as it is.
  it('without a kept copy an article or a question fails to its caller as before', async () => {
    const h = holders(new KeptReads(new IDBFactory(), BASE));
    const a = h.blog.getBlogDetail(1);
    h.calls.fail('article', offline());
    await expect(a).rejects.toThrow(/^###### Exception: /);
    const q = h.board.getDiscussionDetail(5);
    h.calls.fail('question', offline());
    await expect(q).rejects.toBeInstanceOf(ApiTransportError);
  });

  it('an article taken down or a question deleted is not shown from its copy, and the copy goes', async () => {
    const idb = new IDBFactory();
    await visit(idb);
    const store = new KeptReads(idb, BASE);
    const h = holders(store);
    const a = h.blog.getBlogDetail(1);
    // Waits for the copy to be on screen first; otherwise the null check after the failure would
    // pass without anything having been taken away.
    await vi.waitFor(() => expect(h.blog.state.blogDetail).not.toBeNull());
    // A 404 is an answer from the service, so the copy may not stand in for it.
    h.calls.fail('article', new ApiStatusError('GET', `${BASE}user/blogs/1`, 404));
    await expect(a).rejects.toThrow();
    expect(h.blog.state.blogDetail).toBeNull();
    const q = h.board.getDiscussionDetail(5);
    h.calls.fail('question', new ApiStatusError('GET', `${BASE}user/questions/5`, 404));
    await expect(q).rejects.toThrow();
    // Only the two list copies remain. These are the store's own entry names, so the board appears
    // as 'questions', and their order counts.
    await vi.waitFor(async () =>
      expect((await store.list()).map((e) => e.name)).toEqual(['news', 'questions']),
    );
  });
});
