import type { Api } from '../../api/index';
import { BlogDetailResponse, BlogListResponseModel } from '../../api/records/community';
import { StateHolder } from '../../lib/state-holder';
import { VisualFeedback, delay } from '../../kit/feedback/visual-feedback';
import { underPageOverlay } from '../../kit/feedback/page-overlay';
import { communityApi } from '../../api/community-client';
import { readTokenWhenReady } from '../../store/store-door';
import { withToken } from '../../lib/with-token';
import { mergeById } from '../../lib/merge-by-id';
import { pageLanding, type PageLanding } from '../../lib/page-landing';
import { attempt, freshOrKept, type Kept } from '../../lib/fresh-or-kept';
import { keptReads } from '../../store/kept-reads-door';
import type { KeptReadStore } from '../../store/kept-reads';
import { defaultBaseUrl } from '../../api/base-url';
import { isNotFound } from '../../api/errors';
import { serviceReach, type ServiceReach } from '../../lib/service-reach';
import { pageAnswers, type PageAnswers } from '../../api/page-answers';
import { errorText } from '../../lib/error-text';

type BlogApi = Pick<Api, 'getBlogList' | 'getBlogDetail'>;

export interface BlogDeps {
  api: BlogApi;
  /**
   * The stored "Authorization" value, "" when nobody is signed in: at once, or once the store has
   * opened (an article opened first shows before it has).
   */
  token: () => string | Promise<string>;
  feedback: Pick<typeof VisualFeedback, 'showLoading'>;
  wait: (ms: number) => Promise<void>;
  /** The news list and the articles read before, shown until (or instead of) the fresh answer. */
  reads: KeptReadStore;
  /** Tells when the service answers again, so that what shows a kept copy is asked afresh. */
  reach: ServiceReach;
  /** Answers the page came with (on the web, from the service that sent it). */
  page: Pick<PageAnswers, 'takeRecord'>;
}

/** The names under which the news list's first page and one article are kept. */
const KEPT_NEWS = 'news';
const keptArticle = (blogID: number): string => `article ${blogID}`;

const BLOG_PAGE_SIZE = 20;
/** Later pages keep their overlay this long after the answer. */
const BLOG_OVERLAY_MS = 1000;

export interface BlogState {
  /** The articles collected so far; `data` stays null until a page with an item list arrived. */
  blogList: BlogListResponseModel;
  /** The article being read, or null. */
  blogDetail: BlogDetailResponse | null;
  /**
   * When the shown copy was kept (an ISO stamp), for the list and the article while each shows a
   * kept copy because the service could not give a fresh one; null while what is shown is fresh.
   */
  keptAt: { readonly list: string | null; readonly detail: string | null };
}

/** The news as the public reads it: the paged list of articles and the one being read. */
export class BlogController extends StateHolder<BlogState> {
  private readonly deps: BlogDeps;
  /** The article asked for last; a late answer for another one is dropped. */
  private detailWanted: number | null = null;

  constructor(deps?: Partial<BlogDeps>) {
    super({
      blogList: { message: null, data: null, meta: null } as BlogListResponseModel,
      blogDetail: null,
      keptAt: { list: null, detail: null },
    });
    this.deps = {
      api: deps?.api ?? communityApi(),
      token: deps?.token ?? readTokenWhenReady,
      feedback: deps?.feedback ?? VisualFeedback,
      wait: deps?.wait ?? delay,
      reads: deps?.reads ?? keptReads(defaultBaseUrl()),
      reach: deps?.reach ?? serviceReach,
      page: deps?.page ?? pageAnswers(),
    };
    this.deps.reach.onBack(() => {
      if (this.state.keptAt.list) void this.getBlogLists(0);
      const id = this.detailWanted;
      if (this.state.keptAt.detail && id != null) {
        this.getBlogDetail(id).catch((e) => console.warn(`article ${id} asked afresh failed`, e));
      }
    });
  }

  /**
   * One page of articles merged into the list (page 0 replaces it). Answers what arrived, or
   * null when nothing did, so the screen's paging counts only pages it really has. Failures are
   * logged only; an answer without an item list counts as one (it shows nothing to list).
   */
  getBlogLists(page: number): Promise<PageLanding | null> {
    const token = this.deps.token();
    // Even a page that did not arrive keeps its overlay the full hold.
    return underPageOverlay(this.deps, page > 0, BLOG_OVERLAY_MS, () => this.blogPage(token, page));
  }

  private async blogPage(token: string | Promise<string>, page: number): Promise<PageLanding | null> {
    let landing: PageLanding | null = null;
    // The first page read last time shows at once, until the fresh one is in (or instead of it).
    const kept =
      page === 0
        ? this.deps.reads.read(KEPT_NEWS, (j) => BlogListResponseModel.decode(j))
        : Promise.resolve(null);
    const showKept = (k: Kept<BlogListResponseModel>) => {
      if (this.state.blogList.data == null && k.value.data != null) {
        this.setState({ blogList: { ...this.state.blogList, data: k.value.data } });
      }
    };
    const fresh = attempt(() => withToken(token, (t) => this.deps.api.getBlogList(t, BLOG_PAGE_SIZE, page)));
    const got = await freshOrKept(kept, fresh, showKept);
    if ('fresh' in got) {
      const answer = got.fresh;
      if (answer.data != null) {
        const held = page === 0 ? [] : (this.state.blogList.data ?? []);
        this.setState({
          blogList: { ...this.state.blogList, data: mergeById(held, answer.data) },
          keptAt: { ...this.state.keptAt, list: null },
        });
        if (page === 0) void this.deps.reads.keep(KEPT_NEWS, BlogListResponseModel.encode(answer));
        landing = pageLanding(answer.data, answer.meta);
      } else {
        console.debug(`news page ${page} came without an item list`);
      }
    } else {
      console.debug(`news page ${page} failed: ${String(got.failure)}`);
      if (got.kept) {
        showKept(got.kept);
        this.setState({ keptAt: { ...this.state.keptAt, list: got.kept.at } });
      }
    }
    return landing;
  }

  /**
   * One article in full; the copy kept when it was read last shows until the fresh one is in. A
   * failure reaches the caller wrapped in an error that names the article, unless the kept copy
   * stands.
   */
  async getBlogDetail(blogID: number): Promise<void> {
    this.detailWanted = blogID;
    const wanted = () => this.detailWanted === blogID;
    const name = keptArticle(blogID);
    // A start on this article finds it in the page: that is its fresh answer.
    const fromPage = this.deps.page.takeRecord(BlogDetailResponse, `user/blogs/${blogID}`, {});
    // The page's own answer is fresh at once and shows in this very turn, so the page draws it in
    // its first frame; no kept copy could show before it.
    if (fromPage) {
      if (wanted()) this.setState({ blogDetail: fromPage, keptAt: { ...this.state.keptAt, detail: null } });
      void this.deps.reads.keep(name, BlogDetailResponse.encode(fromPage));
      return;
    }
    const fresh = attempt(() => withToken(this.deps.token(), (t) => this.deps.api.getBlogDetail(t, blogID)));
    const kept = this.deps.reads.read(name, (j) => BlogDetailResponse.decode(j));
    const got = await freshOrKept(kept, fresh, (k) => {
      if (wanted() && !this.state.blogDetail) this.setState({ blogDetail: k.value });
    });
    if ('fresh' in got) {
      void this.deps.reads.keep(name, BlogDetailResponse.encode(got.fresh));
      if (wanted()) this.setState({ blogDetail: got.fresh, keptAt: { ...this.state.keptAt, detail: null } });
      return;
    }
    const e = got.failure;
    // An article the service no longer shows (taken down, made private) must not live on as a copy.
    if (isNotFound(e)) {
      void this.deps.reads.forget(name);
      if (wanted() && got.kept && this.state.blogDetail === got.kept.value)
        this.setState({ blogDetail: null });
    } else if (got.kept) {
      console.warn(`article ${blogID} request failed; the kept copy stays`, e);
      if (wanted()) {
        this.setState({ blogDetail: got.kept.value, keptAt: { ...this.state.keptAt, detail: got.kept.at } });
      }
      return;
    }
    // The article page lets this error pass (it keeps its placeholders); its text is the one the
    // callers of this holder have always been given, and the failure itself rides along as its cause.
    throw new Error(`###### Exception: ${errorText(e)}`, { cause: e });
  }

  clearBlogDetail(): void {
    this.detailWanted = null;
    this.setState({ blogDetail: null, keptAt: { ...this.state.keptAt, detail: null } });
  }
}
