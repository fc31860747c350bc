import { pageLanding, type PageLanding } from '../../lib/page-landing';
import type { Api } from '../../api/index';
import type {
  EditProfileResponseModel,
  FeedbackRequestModel,
  FeedbackResponseModel,
  LoginResponseModel,
  LogoutResponseModel,
  ProfileResponseModel,
} from '../../api/records/account';
import type { FeedbackListDatum, FeedbackListsResponseModel } from '../../api/records/admin-account';
import { isUnknownToken } from '../../api/errors';
import { challengeOf } from '../../api/sign-in-challenge';
import { holderApi } from '../../api/holder-api';
import { AppHiveDatabase, TOKEN_KEY } from '../../store/app-hive-database';
import { HiveProfileResponseModel } from '../../store/records/hive-profile-response-model';
import { StateHolder } from '../../lib/state-holder';
import { registry } from '../../lib/registry';
import { VisualFeedback, delay } from '../../kit/feedback/visual-feedback';
import { underPageOverlay } from '../../kit/feedback/page-overlay';
import { failureMessage } from '../../kit/feedback/failure-message';
import { signInFailure, type CodeStep } from '../../kit/forms/code-step';
import '../../kit/images/image-texts';
import { refusedAsHeld, type PickedFile } from '../../kit/images/image-file';
import './texts';
import { mergeById } from '../../lib/merge-by-id';
import { t } from '../../i18n/index';

type AccountApi = Pick<
  Api,
  | 'accountLogin'
  | 'getProfile'
  | 'accountLogout'
  | 'editProfile'
  | 'uploadProfileImage'
  | 'userFeedback'
  | 'getAdminFeedbacks'
>;

export interface AccountDeps {
  api: AccountApi;
  /** The opened boxes (the shared instance at run time, an in-memory one in tests). */
  db: () => AppHiveDatabase;
  feedback: Pick<typeof VisualFeedback, 'showLoading' | 'showToast' | 'openAlertDialog'>;
  wait: (ms: number) => Promise<void>;
  /** The clock the code step's "send again" minute is read from. */
  now: () => number;
}

export interface AuthState {
  /** The one-time code the service asked for at sign-in; null while the number step is shown. */
  codeStep: CodeStep | null;
  /** The last photo handed to `getImageData`, shown in the avatar until an upload fails or the person signs out. */
  chosenPhoto: PickedFile | null;
  /** The items of the most recent feedback page answer. */
  lastFeedbackPage: FeedbackListDatum[] | null;
  /** All users' feedback accumulated over the loaded pages. */
  feedbackList: FeedbackListsResponseModel;
}

export const LOGOUT_OK = 'Logout successfully';
const FEEDBACK_PAGE_SIZE = 20;
/** A later feedback page keeps its loading overlay this long after the answer. */
const FEEDBACK_OVERLAY_MS = 2000;
/** The photo confirmation opens this long after the photo was chosen. */
const PHOTO_CONFIRM_DELAY_MS = 2000;
/** The upload's overlay and the confirmation close this long after the confirmation. */
const PHOTO_CLOSE_MS = 3000;

/** Raised before any request when an operation needs a sign-in and none is stored. */
export class NotSignedInError extends Error {
  override name = 'NotSignedInError';
  constructor(operation: string) {
    super(`${operation} needs a signed-in user, and no sign-in is stored`);
  }
}

const emptyFeedbackList = (): FeedbackListsResponseModel =>
  ({ message: undefined, data: undefined, meta: undefined }) as unknown as FeedbackListsResponseModel;

/**
 * The signed-in member of the public: sign-in and sign-out, the stored token and profile, the
 * profile edit, the photo (confirmed, then uploaded), feedback, and the administrators' paged
 * list of everyone's feedback.
 */
export class AuthController extends StateHolder<AuthState> {
  private readonly deps: AccountDeps;

  constructor(deps?: Partial<AccountDeps>) {
    super({ codeStep: null, chosenPhoto: null, lastFeedbackPage: null, feedbackList: emptyFeedbackList() });
    this.deps = {
      api: deps?.api ?? holderApi(),
      db: deps?.db ?? (() => AppHiveDatabase.instance),
      feedback: deps?.feedback ?? VisualFeedback,
      wait: deps?.wait ?? delay,
      now: deps?.now ?? Date.now,
    };
    // However the sign-in ends (the profile's sign-out, a sign-in the service refused), the
    // photo chosen by that person must not stay on show for the next one.
    try {
      this.stopWatchingToken = this.db.subscribeToken(() => {
        if (this.db.getToken() === '' && this.state.chosenPhoto) this.setState({ chosenPhoto: null });
      });
    } catch (e) {
      console.warn('the token box is not open; the chosen photo is forgotten only at sign-out', e);
    }
  }

  private stopWatchingToken: (() => void) | null = null;

  override dispose(): void {
    this.stopWatchingToken?.();
    super.dispose();
  }

  private get db(): AppHiveDatabase {
    return this.deps.db();
  }

  private requireToken(operation: string): string {
    const token = this.db.getToken();
    if (token === '') throw new NotSignedInError(operation);
    return token;
  }

  /**
   * Signs in with the name and number as typed; stores "Bearer " + token, then the profile.
   * When the service wants a one-time code first, nothing is stored: the code step opens (or,
   * with a `code` that was not taken, says why) and `ShownInCodeStep` is raised. The same call
   * with the code signs in; without one, it asks for a new code.
   */
  async accountLogin(name: string, phone: string, code?: string): Promise<LoginResponseModel> {
    let answer: LoginResponseModel;
    try {
      answer = await (code === undefined
        ? this.deps.api.accountLogin({ name, phone })
        : this.deps.api.accountLogin({ name, phone }, code));
    } catch (e) {
      throw signInFailure(this.state.codeStep, (step) => this.setState({ codeStep: step }), e, {
        sentTo: phone,
        code,
        challenge: challengeOf(e),
        now: this.deps.now(),
      });
    }
    // Whatever follows, that code is spent: a failure from here on starts again at the number.
    if (this.state.codeStep) this.setState({ codeStep: null });
    const token = `Bearer ${answer.data.auth_token}`;
    const earlier = this.db.getToken();
    await this.db.putToken(token);
    try {
      await this.getProfile(token);
    } catch (e) {
      // Without its profile the new sign-in is not shown anywhere; a token left behind would make
      // the rest of the app act for an account the person never sees. What was stored before
      // (usually nothing) comes back.
      const undo = earlier === '' ? this.db.tokenBox.delete(TOKEN_KEY) : this.db.putToken(earlier);
      await undo.catch((err) => console.warn('sign-in token not taken back', err));
      throw e;
    }
    this.notifyListeners();
    return answer;
  }

  /** Back to the number step; the next sign-in asks for a code afresh. */
  leaveCodeStep(): void {
    if (this.state.codeStep) this.setState({ codeStep: null });
  }

  /** Fetches the profile with the given token (or the stored one) and makes it the one stored profile. */
  async getProfile(token?: string): Promise<ProfileResponseModel> {
    const value = token ?? this.requireToken('getProfile');
    const answer = await this.deps.api.getProfile(value);
    await this.db.storeProfile(HiveProfileResponseModel.fromJson(answer.data as Record<string, unknown>));
    this.notifyListeners();
    return answer;
  }

  /** Asks the service to end the sign-in; the boxes are left as they are (see `signOut`). */
  async accountLogout(): Promise<LogoutResponseModel> {
    const answer = await this.deps.api.accountLogout(this.db.getToken());
    this.notifyListeners();
    return answer;
  }

  /**
   * Signs out: on "Logout successfully" the token and profile go and the chosen photo is
   * forgotten. A 401 means the service no longer knows this sign-in, so it ends locally too
   * (otherwise such a phone could never sign out). Answers whether the person is now signed out;
   * any other answer leaves everything as it is.
   */
  async signOut(): Promise<boolean> {
    let answer: LogoutResponseModel;
    try {
      answer = await this.accountLogout();
    } catch (e) {
      if (!isUnknownToken(e)) throw e;
      console.warn('sign-out: the service no longer knows this sign-in; signing out here', e);
      answer = { message: LOGOUT_OK };
    }
    if (answer.message !== LOGOUT_OK) return false;
    await this.db.clearAll();
    this.setState({ chosenPhoto: null });
    return true;
  }

  async editProfile(name: string, phone: string, address: string): Promise<EditProfileResponseModel> {
    const token = this.requireToken('editProfile');
    const answer = await this.deps.api.editProfile(token, { name, phone, address });
    await this.getProfile(token);
    return answer;
  }

  /**
   * Takes a newly chosen profile photo: the same file twice is refused; otherwise the avatar shows
   * it at once and, 2 seconds later (if the screen is still shown), the person confirms the upload.
   */
  getImageData(file: PickedFile, isShown: () => boolean = () => true): void {
    if (refusedAsHeld(this.state.chosenPhoto, file, this.deps.feedback)) return;
    this.setState({ chosenPhoto: file });
    if (file.path === '') return;
    void this.deps.wait(PHOTO_CONFIRM_DELAY_MS).then(() => {
      if (!isShown()) return;
      this.deps.feedback.openAlertDialog(
        t('imagePicking.useAsProfile.title'),
        t('imagePicking.useAsProfile.message'),
        t('imagePicking.useAsProfile.confirm'),
        (dialog) => this.confirmPhoto(file, dialog),
      );
    });
  }

  /** Settles when the dialog closes, so the dialog's button takes no second tap until then. */
  private confirmPhoto(file: PickedFile, dialog: { close(): unknown }): Promise<void> {
    const overlay = this.deps.feedback.showLoading();
    this.uploadImage(file).catch((e) => {
      // The avatar goes back to the stored photo, so a failed upload never looks applied.
      if (this.state.chosenPhoto === file) this.setState({ chosenPhoto: null });
      this.deps.feedback.showToast(failureMessage(e, t('imagePicking.uploadFailed')), 'error');
    });
    return this.deps.wait(PHOTO_CLOSE_MS).then(() => {
      overlay.close();
      dialog.close();
    });
  }

  /** Uploads the photo, then fetches the profile again (whose image now names the new photo). */
  async uploadImage(file: PickedFile): Promise<void> {
    const token = this.requireToken('uploadImage');
    await this.deps.api.uploadProfileImage(token, file);
    await this.getProfile(this.requireToken('getProfile'));
  }

  async userFeedBack(request: FeedbackRequestModel): Promise<FeedbackResponseModel> {
    const token = this.requireToken('userFeedBack');
    return this.deps.api.userFeedback(token, request);
  }

  /**
   * One page of everyone's feedback (20 a page, from 1): page 1 replaces the list, later pages
   * add the items not held yet and keep their overlay 2 seconds after the answer. Answers
   * what arrived, so the list moves its page counter only past it; a failed request is told with
   * a toast and rejects with its error.
   */
  getAdminFeedBackLists(page: number): Promise<PageLanding | null> {
    const token = this.db.getToken();
    return underPageOverlay(this.deps, page > 1, FEEDBACK_OVERLAY_MS, async () => {
      const answer = await this.deps.api.getAdminFeedbacks(token, FEEDBACK_PAGE_SIZE, page);
      const items = answer.data ?? [];
      const held = page === 1 ? [] : (this.state.feedbackList.data ?? []);
      this.setState({
        lastFeedbackPage: items,
        feedbackList: { ...this.state.feedbackList, data: mergeById(held, items) },
      });
      return pageLanding(items, answer.meta);
    }).catch((e: unknown) => {
      console.warn(`feedback page ${page} failed`, e);
      this.deps.feedback.showToast(t('account.feedbackListFailed'), 'error');
      // The list tells a lost connection from a service error by the failure itself.
      throw e;
    });
  }
}

// The shared instance is registered when the account code first loads (the profile tab, the back
// office's feedback page), so the home route's first download does not carry it.
registry.register(AuthController, () => new AuthController());
