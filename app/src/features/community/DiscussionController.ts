import type { Api } from '../../api/index';
import type { LocalFile } from '../../api/http';
import {
  DiscussionDetailResponse,
  DiscussionResponseModel,
  type AnswerDeleteResponseModel,
  type AnswerRequestModel,
  type AnswerResponseModel,
  type AnswerUpdateRequestModel,
  type AnswerUpdateResponseModel,
  type DeleteQuestionImageResponse,
  type DiscussionPostResponseModel,
  type DiscussionUpdateResponse,
  type MyDiscussionResponseModel,
} from '../../api/records/community';
import { StateHolder } from '../../lib/state-holder';
import { VisualFeedback, delay } from '../../kit/feedback/visual-feedback';
import { errorText } from '../../lib/error-text';
import { underPageOverlay } from '../../kit/feedback/page-overlay';
import { sameFileText } from '../../kit/images/image-file';
import { holderApi } from '../../api/holder-api';
import { readToken } from '../../store/app-hive-database';
import { pageLanding, type PageLanding } from '../../lib/page-landing';
import { attempt, freshOrKept, type Kept } from '../../lib/fresh-or-kept';
import { keptReads } from '../../store/kept-reads-door';
import type { KeptReadStore } from '../../store/kept-reads';
import { defaultBaseUrl } from '../../api/base-url';
import { isNotFound } from '../../api/errors';
import { serviceReach, type ServiceReach } from '../../lib/service-reach';

type DiscussionApi = Pick<
  Api,
  | 'getAllDiscussion'
  | 'getAllMyDiscussion'
  | 'getDiscussionDetail'
  | 'createDiscussionPost'
  | 'updateDiscussionPost'
  | 'deleteQuestion'
  | 'deleteQuestionImages'
  | 'createAnswer'
  | 'updateAnswer'
  | 'answerDelete'
>;

export interface DiscussionDeps {
  api: DiscussionApi;
  /** The stored "Authorization" value, "" when nobody is signed in. */
  token: () => string;
  feedback: Pick<typeof VisualFeedback, 'showLoading' | 'showToast'>;
  wait: (ms: number) => Promise<void>;
  /** The board's first page and the questions opened before, shown until (or instead of) the fresh answer. */
  reads: KeptReadStore;
  /** Tells when the service answers again, so that what shows a kept copy is asked afresh. */
  reach: ServiceReach;
}

/** The names under which the board's first page and one question are kept. */
const KEPT_QUESTIONS = 'questions';
const keptQuestion = (id: number): string => `question ${id}`;

const QUESTION_PAGE_SIZE = 20;
/** Later pages keep their overlay this long after the answer. */
const QUESTION_OVERLAY_MS = 1000;

export interface DiscussionState {
  /** All questions collected so far; `data` stays null until a page with an item list arrived. */
  discussionList: DiscussionResponseModel;
  /** The signed-in person's own questions, likewise. */
  myDiscussionList: MyDiscussionResponseModel;
  /** The question being read, with its photos and answers, or null. */
  discussionDetail: DiscussionDetailResponse | null;
  /** Photos chosen for the question being written or edited, in the order chosen. */
  pickedImages: readonly LocalFile[];
  /**
   * When the shown copy was kept (an ISO stamp), for the board's list and the question read while
   * each shows a kept copy because the service could not give a fresh one; null while fresh.
   */
  keptAt: { readonly list: string | null; readonly detail: string | null };
}

/**
 * Merges a page into the held questions: a question already held is replaced where it stands
 * (so asking a page again refreshes its answer counts, titles and photos), a new one is appended.
 */
export function replaceInPlace<T extends { id?: number | null }>(
  held: readonly T[],
  page: readonly T[],
): T[] {
  const out = [...held];
  for (const q of page) {
    const at = out.findIndex((h) => h.id === q.id);
    if (at < 0) out.push(q);
    else out[at] = q;
  }
  return out;
}

/** The question board: both paged lists, the question being read, the picked photos, every request. */
export class DiscussionController extends StateHolder<DiscussionState> {
  private readonly deps: DiscussionDeps;
  /** The question asked for last; a late detail of another one is dropped. */
  private detailWanted: number | null = null;

  constructor(deps?: Partial<DiscussionDeps>) {
    super({
      discussionList: { message: null, data: null } as DiscussionResponseModel,
      myDiscussionList: { message: null, data: null } as MyDiscussionResponseModel,
      discussionDetail: null,
      pickedImages: [],
      keptAt: { list: null, detail: null },
    });
    this.deps = {
      api: deps?.api ?? holderApi(),
      token: deps?.token ?? readToken,
      feedback: deps?.feedback ?? VisualFeedback,
      wait: deps?.wait ?? delay,
      reads: deps?.reads ?? keptReads(defaultBaseUrl()),
      reach: deps?.reach ?? serviceReach,
    };
    this.deps.reach.onBack(() => {
      if (this.state.keptAt.list) void this.getAllDiscussion(0);
      const id = this.detailWanted;
      if (this.state.keptAt.detail && id != null) {
        this.getDiscussionDetail(id).catch((e) => console.warn(`question ${id} asked afresh failed`, e));
      }
    });
  }

  // --- the two lists ---------------------------------------------------------------------

  /**
   * One page of all questions (page 0 replaces). Answers what arrived, or null when nothing did;
   * an answer without an item list counts as nothing. Failures are logged only.
   */
  getAllDiscussion(page: number): Promise<PageLanding | null> {
    return this.fetchPage(page, 'Error fetching all discussions: ', async (token) => {
      // The first page read last time shows at once, until the fresh one is in (or instead of it).
      const kept =
        page === 0
          ? this.deps.reads.read(KEPT_QUESTIONS, (j) => DiscussionResponseModel.decode(j))
          : Promise.resolve(null);
      const showKept = (k: Kept<DiscussionResponseModel>) => {
        if (this.state.discussionList.data == null && k.value.data != null) {
          this.setState({ discussionList: { ...this.state.discussionList, data: k.value.data } });
        }
      };
      const fresh = attempt(() => this.deps.api.getAllDiscussion(token, QUESTION_PAGE_SIZE, page));
      const got = await freshOrKept(kept, fresh, showKept);
      if (!('fresh' in got)) {
        if (got.kept) {
          showKept(got.kept);
          this.setState({ keptAt: { ...this.state.keptAt, list: got.kept.at } });
        }
        throw got.failure;
      }
      const answer = got.fresh;
      if (answer.data == null) return null;
      const held = page === 0 ? [] : (this.state.discussionList.data ?? []);
      this.setState({
        discussionList: { ...this.state.discussionList, data: replaceInPlace(held, answer.data) },
        keptAt: { ...this.state.keptAt, list: null },
      });
      if (page === 0) void this.deps.reads.keep(KEPT_QUESTIONS, DiscussionResponseModel.encode(answer));
      return pageLanding(answer.data);
    });
  }

  /** One page of the signed-in person's questions, as `getAllDiscussion`. */
  getAllMyDiscussion(page: number): Promise<PageLanding | null> {
    return this.fetchPage(page, 'Error fetching discussions: ', async (token) => {
      const answer = await this.deps.api.getAllMyDiscussion(token, QUESTION_PAGE_SIZE, page);
      if (answer.data == null) return null;
      const held = page === 0 ? [] : (this.state.myDiscussionList.data ?? []);
      this.setState({
        myDiscussionList: { ...this.state.myDiscussionList, data: replaceInPlace(held, answer.data) },
      });
      return pageLanding(answer.data);
    });
  }

  private async fetchPage(
    page: number,
    logText: string,
    run: (token: string) => Promise<PageLanding | null>,
  ): Promise<PageLanding | null> {
    const token = this.deps.token();
    // Even a page that did not arrive keeps its overlay the full hold.
    return underPageOverlay(this.deps, page > 0, QUESTION_OVERLAY_MS, async () => {
      let ok: PageLanding | null = null;
      try {
        ok = await run(token);
        if (!ok) console.debug(`${logText}page ${page} came without an item list`);
      } catch (e) {
        console.debug(logText + errorText(e));
      }
      return ok;
    });
  }

  /** Drops a stored photo from the held questions once the service has deleted it. */
  forgetQuestionImage(questionId: number, imageId: number): void {
    const strip = <Q extends { id?: number | null; question_images?: { id?: number | null }[] | null }>(
      list: readonly Q[] | null | undefined,
    ): Q[] | null | undefined =>
      list?.map((q) =>
        q.id === questionId && q.question_images
          ? { ...q, question_images: q.question_images.filter((i) => i.id !== imageId) }
          : q,
      );
    this.setState({
      discussionList: { ...this.state.discussionList, data: strip(this.state.discussionList.data) ?? null },
      myDiscussionList: {
        ...this.state.myDiscussionList,
        data: strip(this.state.myDiscussionList.data) ?? null,
      },
    });
  }

  // --- the question being read ------------------------------------------------------------

  /**
   * Loads one question; the copy kept when it was opened last shows until the fresh one is in. A
   * failure reaches the caller unchanged, unless the kept copy stands; a late answer for another
   * question is dropped.
   */
  async getDiscussionDetail(id: number): Promise<void> {
    this.detailWanted = id;
    const wanted = () => this.detailWanted === id;
    const name = keptQuestion(id);
    const fresh = attempt(() => this.deps.api.getDiscussionDetail(this.deps.token(), id));
    const kept = this.deps.reads.read(name, (j) => DiscussionDetailResponse.decode(j));
    const got = await freshOrKept(kept, fresh, (k) => {
      if (wanted() && !this.state.discussionDetail) this.setState({ discussionDetail: k.value });
    });
    if ('fresh' in got) {
      void this.deps.reads.keep(name, DiscussionDetailResponse.encode(got.fresh));
      if (wanted()) {
        this.setState({ discussionDetail: got.fresh, keptAt: { ...this.state.keptAt, detail: null } });
      }
      return;
    }
    // A question its author has deleted must not live on as a copy.
    if (isNotFound(got.failure)) {
      void this.deps.reads.forget(name);
      if (wanted() && got.kept && this.state.discussionDetail === got.kept.value) {
        this.setState({ discussionDetail: null });
      }
    } else if (got.kept) {
      console.warn(`question ${id} request failed; the kept copy stays`, got.failure);
      if (wanted()) {
        this.setState({
          discussionDetail: got.kept.value,
          keptAt: { ...this.state.keptAt, detail: got.kept.at },
        });
      }
      return;
    }
    throw got.failure;
  }

  clearDiscussionDetail(): void {
    this.detailWanted = null;
    this.setState({ discussionDetail: null, keptAt: { ...this.state.keptAt, detail: null } });
  }

  // --- picked photos ----------------------------------------------------------------------

  /** Adds a picked photo; the very same file entry twice is refused (two picks of one photo are two entries). */
  getImageData(file: LocalFile): void {
    if (this.state.pickedImages.includes(file)) {
      this.deps.feedback.showToast(sameFileText(), 'error');
      return;
    }
    this.setState({ pickedImages: [...this.state.pickedImages, file] });
  }

  deleteImage(index: number): void {
    if (index < 0 || index >= this.state.pickedImages.length) return;
    this.setState({ pickedImages: this.state.pickedImages.filter((_, i) => i !== index) });
  }

  /** Empties the picked photos (after a post or an edit, or when the edit screen opens or is left). */
  clearPickedImages(): void {
    if (this.state.pickedImages.length > 0) this.setState({ pickedImages: [] });
  }

  // --- question changes -------------------------------------------------------------------

  createQuestion(
    title: string,
    body: string,
    photos: readonly LocalFile[],
  ): Promise<DiscussionPostResponseModel> {
    return this.deps.api.createDiscussionPost(this.deps.token(), title, body, photos);
  }

  updateDiscussionPost(
    questionId: number,
    title: string,
    body: string,
    photos: readonly LocalFile[],
  ): Promise<DiscussionUpdateResponse> {
    return this.deps.api.updateDiscussionPost(this.deps.token(), questionId, title, body, photos);
  }

  deleteQuestion(questionId: string): Promise<DeleteQuestionImageResponse> {
    return this.deps.api.deleteQuestion(this.deps.token(), questionId).then((answer) => {
      // A deleted question must not come back as a copy while the service is out of reach.
      void this.deps.reads.forget(keptQuestion(Number(questionId)));
      return answer;
    });
  }

  deleteQuestionImage(imageId: string, questionId: string): Promise<DeleteQuestionImageResponse> {
    return this.deps.api.deleteQuestionImages(this.deps.token(), questionId, imageId);
  }

  // --- answers (a signed-in person only) ----------------------------------------------------

  async createAnswer(questionId: number, request: AnswerRequestModel): Promise<AnswerResponseModel> {
    try {
      return await this.deps.api.createAnswer(this.requiredToken(), request, questionId);
    } catch (e) {
      throw new Error(`###### Exception: ${errorText(e)}`, { cause: e });
    }
  }

  updateAnswer(answerId: string, request: AnswerUpdateRequestModel): Promise<AnswerUpdateResponseModel> {
    try {
      return this.deps.api.updateAnswer(this.requiredToken(), request, answerId);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  async answerDelete(answerId: string): Promise<AnswerDeleteResponseModel> {
    try {
      return await this.deps.api.answerDelete(this.requiredToken(), answerId);
    } catch (e) {
      throw new Error(`###### Exception: ${errorText(e)}`, { cause: e });
    }
  }

  private requiredToken(): string {
    const token = this.deps.token();
    if (token === '') throw new Error('nobody is signed in: no token is stored');
    return token;
  }
}
