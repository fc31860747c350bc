import type { Api } from '../../api/index';
import type { BlogDetailResponse, BlogListResponseModel } from '../../api/records/community';
import { StateHolder } from '../../lib/state-holder';
import { VisualFeedback, delay } from '../../kit/visual-feedback';
import { holderApi } from '../../api/holder-api';
import { readToken } from '../../store/app-hive-database';
import { mergeById } from '../../lib/merge-by-id';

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
   * One page of articles merged into the list (page 0 replaces it). Answers whether the page
   * arrived, so the screen moves its page counter only on success. Failures are logged only.
   */
  async getBlogLists(page: number): Promise<boolean> {
    const token = this.deps.token();
    const overlay = page > 0 ? this.deps.feedback.showLoading() : null;
    let ok = false;
    try {
      const answer = await this.deps.api.getBlogList(token, BLOG_PAGE_SIZE, page);
      ok = true;
      if (answer.data != null) {
        const held = page === 0 ? [] : (this.state.blogList.data ?? []);
        this.setState({ blogList: { ...this.state.blogList, data: mergeById(held, answer.data) } });
      }
    } catch (e) {
      console.debug(`news page ${page} failed: ${String(e)}`);
    }
    if (overlay) {
      await this.deps.wait(BLOG_OVERLAY_MS);
      overlay.close();
    }
    return ok;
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
