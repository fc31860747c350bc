import type { Api, LocalFile } from '../../../api/index';
import type {
  AdminBlogCreateResponseModel,
  AdminBlogDeleteResponseModel,
  AdminBlogDetailResponse,
  AdminBlogListsResponseModel,
  AdminBlogRequestModel,
  AdminBlogStatusResponseModel,
  AdminBlogUpdateResponseModel,
} from '../../../api/records/admin-content';
import { holderApi } from '../../../api/holder-api';
import { StateHolder } from '../../../lib/state-holder';
import { VisualFeedback, delay } from '../../../kit/feedback/visual-feedback';
import { refusedAsHeld } from '../../../kit/images/image-file';
import { readToken } from '../../../store/app-hive-database';
import { mergeById } from '../../../lib/merge-by-id';
import { underPageOverlay } from '../../../kit/feedback/page-overlay';
import { pageLanding, type PageLanding } from '../../../lib/page-landing';

type AdminBlogApi = Pick<
  Api,
  | 'getAdminBlogLists'
  | 'adminBlogDetail'
  | 'adminBolgCreate'
  | 'adminBlogUpdate'
  | 'adminBlogDelete'
  | 'adminBlogStatus'
>;

export interface AdminBlogDeps {
  api: AdminBlogApi;
  /** The stored "Authorization" value, "" when nobody is signed in. */
  token: () => string;
  feedback: Pick<typeof VisualFeedback, 'showLoading' | 'showToast'>;
  wait: (ms: number) => Promise<void>;
}

export type AdminBlogDatum = AdminBlogListsResponseModel.Datum;
/** The collected articles: the list record, its item list null until a first page arrives. */
type AdminBlogList = Omit<AdminBlogListsResponseModel, 'data'> & { data: AdminBlogDatum[] | null };

export interface AdminBlogState {
  /** The items of the most recent page answer. */
  latestPageItems: AdminBlogDatum[] | null;
  /** Every article collected since the last first page; `data` is null until one arrives. */
  articleList: AdminBlogList;
  /** The picture chosen in the article form. */
  pickedImage: LocalFile | null;
}

const BLOG_PAGE_SIZE = 20;
/** Later pages keep their overlay this long after the answer. */
export const BLOG_PAGE_OVERLAY_MS = 2000;

/** Whether an article counts as published: "public" in any letter case; anything else, or none, is not. */
export function isPublished(status: string | null | undefined): boolean {
  return typeof status === 'string' && status.toLowerCase() === 'public';
}

/** The status a toggle leads to: public becomes private, everything else (absent too) public. */
export function flippedStatus(status: string | null | undefined): string {
  return isPublished(status) ? 'private' : 'public';
}

/** The back office's news articles: the paged list, one article, the changes, the picked picture. */
export class AdminBlogController extends StateHolder<AdminBlogState> {
  private readonly deps: AdminBlogDeps;

  constructor(deps?: Partial<AdminBlogDeps>) {
    super({
      latestPageItems: null,
      articleList: { message: null, data: null, meta: null },
      pickedImage: null,
    });
    this.deps = {
      api: deps?.api ?? holderApi(),
      token: deps?.token ?? readToken,
      feedback: deps?.feedback ?? VisualFeedback,
      wait: deps?.wait ?? delay,
    };
  }

  /**
   * One page of 20 articles: page 1 replaces the list, later pages add the articles not yet held
   * (a held one stays as it is). A later page shows the loading overlay, closed 2 s after the
   * answer. A failure closes the overlay at once, leaves the list as it was and is passed on.
   */
  async getAdminBlog(page: number): Promise<PageLanding> {
    const token = this.deps.token();
    const answer = await underPageOverlay(this.deps, page > 1, BLOG_PAGE_OVERLAY_MS, async () => {
      const answer = await this.deps.api.getAdminBlogLists(token, BLOG_PAGE_SIZE, page);
      const items = answer.data ?? [];
      const held = page === 1 ? [] : (this.state.articleList.data ?? []);
      this.setState({
        latestPageItems: items,
        articleList: { ...this.state.articleList, data: mergeById(held, items) },
      });
      return answer;
    });
    return pageLanding(answer.data, answer.meta);
  }

  adminBlogDetail(id: string): Promise<AdminBlogDetailResponse> {
    return this.deps.api.adminBlogDetail(this.deps.token(), id);
  }

  adminBlogCreate(model: AdminBlogRequestModel): Promise<AdminBlogCreateResponseModel> {
    return this.deps.api.adminBolgCreate(
      this.deps.token(),
      model.title,
      model.shortDescription,
      model.body,
      model.image,
    );
  }

  adminBlogUpdate(id: string, model: AdminBlogRequestModel): Promise<AdminBlogUpdateResponseModel> {
    return this.deps.api.adminBlogUpdate(
      this.deps.token(),
      id,
      model.title,
      model.shortDescription,
      model.body,
      model.image,
    );
  }

  adminBlogDelete(id: string): Promise<AdminBlogDeleteResponseModel> {
    return this.deps.api.adminBlogDelete(this.deps.token(), id);
  }

  /**
   * Switches an article between public and private. The service sends no new value the page
   * relies on, so once it answers the held copy flips its own status; a failure changes nothing.
   */
  async adminBlogStatus(id: string): Promise<AdminBlogStatusResponseModel> {
    const answer = await this.deps.api.adminBlogStatus(this.deps.token(), id);
    const list = this.state.articleList.data ?? [];
    const at = list.findIndex((a) => a.id !== null && a.id !== undefined && String(a.id) === id);
    if (at >= 0) {
      const next = [...list];
      next[at] = { ...list[at], status: flippedStatus(list[at].status) };
      this.setState({ articleList: { ...this.state.articleList, data: next } });
    }
    return answer;
  }

  /** The picture picked in the form; the same file (same path) twice is refused with a toast. */
  getImageData(file: LocalFile): void {
    if (refusedAsHeld(this.state.pickedImage, file, this.deps.feedback)) return;
    this.setState({ pickedImage: file });
  }

  clearImageData(): void {
    this.setState({ pickedImage: null });
  }
}
