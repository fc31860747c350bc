import type { Api } from '../../api/index';
import type { BlogDetailResponse, BlogListResponseModel } from '../../api/records/community';
import { StateHolder } from '../../lib/state-holder';
import { VisualFeedback, delay } from '../../kit/visual-feedback';
import { holderApi } from '../../api/holder-api';
import { readToken } from '../../store/app-hive-database';
import { mergeById } from '../../lib/merge-by-id';
import { pageLanding, type PageLanding } from '../../lib/paged-list';

export type BlogApi = Pick<Api, 'getBlogList' | 'getBlogDetail'>;

export interface BlogDeps {
  api: BlogApi;
  /** The stored "Authorization" value, "" when nobody is signed in. */
  token: () => string;
  feedback: Pick<typeof VisualFeedback, 'showLoading'>;
  wait: (ms: number) => Promise<void>;
}

export const BLOG_PAGE_SIZE = 20;
/** Later pages keep their overlay this long after the answer. */
export const BLOG_OVERLAY_MS = 1000;

export interface BlogState {
  /** The articles collected so far; `data` stays null until a page with an item list arrived. */
  blogList: BlogListResponseModel;
  /** The article being read, or null. */
  blogDetail: BlogDetailResponse | null;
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
    });
    this.deps = {
      api: deps?.api ?? holderApi(),
      token: deps?.token ?? readToken,
      feedback: deps?.feedback ?? VisualFeedback,
      wait: deps?.wait ?? delay,
    };
  }

  /**
   * One page of articles merged into the list (page 0 replaces it). Answers what arrived, or
   * null when nothing did, so the screen's paging counts only pages it really has. Failures are
   * logged only; an answer without an item list counts as one (it shows nothing to list).
   */
  async getBlogLists(page: number): Promise<PageLanding | null> {
    const token = this.deps.token();
    const overlay = page > 0 ? this.deps.feedback.showLoading() : null;
    let landing: PageLanding | null = null;
    try {
      const answer = await this.deps.api.getBlogList(token, BLOG_PAGE_SIZE, page);
      if (answer.data != null) {
        const held = page === 0 ? [] : (this.state.blogList.data ?? []);
        this.setState({ blogList: { ...this.state.blogList, data: mergeById(held, answer.data) } });
        landing = pageLanding(answer.data, answer.meta);
      } else {
        console.debug(`news page ${page} came without an item list`);
      }
    } catch (e) {
      console.debug(`news page ${page} failed: ${String(e)}`);
    }
    if (overlay) {
      await this.deps.wait(BLOG_OVERLAY_MS);
      overlay.close();
    }
    return landing;
  }

  /** One article in full. A failure reaches the caller as "###### Exception: " and its text. */
  async getBlogDetail(blogID: number): Promise<void> {
    this.detailWanted = blogID;
    let answer: BlogDetailResponse;
    try {
      answer = await this.deps.api.getBlogDetail(this.deps.token(), blogID);
    } catch (e) {
      throw new Error(`###### Exception: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
    if (this.detailWanted !== blogID) return;
    this.setState({ blogDetail: answer });
  }

  clearBlogDetail(): void {
    this.detailWanted = null;
    this.setState({ blogDetail: null });
  }
}
