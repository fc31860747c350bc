import type { Api } from '../../../api/index';
import type { LocalFile } from '../../../api/http';
import { isUnknownToken } from '../../../api/errors';
import { challengeOf } from '../../../api/sign-in-challenge';
import type {
  AdminLoginRequestModel,
  AdminLoginResponseModel,
  AdminProfileResponseModel,
  AdminProfileUpdateRequestModel,
  AdminProfileUpdateResponseModel,
} from '../../../api/records/admin-account';
import { holderApi } from '../../../api/holder-api';
import { StateHolder } from '../../../lib/state-holder';
import type { OverlayHandle } from '../../../lib/router';
import { AppHiveDatabase, TOKEN_KEY } from '../../../store/app-hive-database';
import { HiveProfileResponseModel } from '../../../store/records/hive-profile-response-model';
import { VisualFeedback, delay } from '../../../kit/feedback/visual-feedback';
import { refusedAsHeld } from '../../../kit/images/image-file';
import { failureMessage } from '../../../kit/feedback/failure-message';
import { signInFailure, type CodeStep } from '../../../kit/forms/code-step';
import '../../../kit/images/image-texts';
import { t } from '../../../i18n/index';

type AdminAuthApi = Pick<
  Api,
  'adminLogin' | 'getAdminProfile' | 'adminLogout' | 'adminUpdateProfile' | 'uploadProfileImage'
>;

/** The part of the store this holder writes: the token, the one profile record, sign-out. */
type AdminStore = Pick<AppHiveDatabase, 'getToken' | 'putToken' | 'storeProfile' | 'clearAll'> & {
  tokenBox: Pick<AppHiveDatabase['tokenBox'], 'delete'>;
};

export interface AdminAuthDeps {
  api: AdminAuthApi;
  store: AdminStore;
  feedback: Pick<typeof VisualFeedback, 'showToast' | 'openAlertDialog' | 'showLoading'>;
  wait: (ms: number) => Promise<void>;
  /** The clock the code step is read from. */
  now: () => number;
}

export interface AdminAuthState {
  /** The authenticator code the service asked for at sign-in; null while the number step is shown. */
  codeStep: CodeStep | null;
  /** The photograph just picked for the profile, before and while it is uploaded. */
  pickedImage: LocalFile | null;
}

/** The confirmation asks 2 s after the pick; the upload's overlay and dialog close 3 s after confirm. */
export const CONFIRM_DELAY_MS = 2000;
export const UPLOAD_CLOSE_MS = 3000;

/** A profile answer that cannot become the stored record (no data, or a required member missing). */
class UnusableProfileError extends Error {
  override name = 'UnusableProfileError';
}

/**
 * Builds the stored record from a profile answer, before anything in the box is touched, so an
 * answer that cannot be stored leaves the signed-in profile as it was.
 */
function profileRecordOf(answer: AdminProfileResponseModel): HiveProfileResponseModel {
  const d = answer.data;
  if (!d) throw new UnusableProfileError('the profile answer carries no data');
  const missing = (['id', 'name', 'phone', 'role'] as const).filter(
    (k) => d[k] === null || d[k] === undefined,
  );
  if (missing.length) throw new UnusableProfileError(`the profile answer lacks ${missing.join(', ')}`);
  return new HiveProfileResponseModel({
    id: d.id!,
    name: d.name!,
    phone: d.phone!,
    image: d.image ?? null,
    address: d.address ?? null,
    role: d.role!,
  });
}

/**
 * The administrator's sign-in: the token and the profile in the store, sign-out, the profile's
 * edit and its photograph. Which home opens is decided by the stored role, not kept here.
 */
export class AdminAuthController extends StateHolder<AdminAuthState> {
  private readonly deps: AdminAuthDeps;

  constructor(deps?: Partial<AdminAuthDeps>) {
    super({ codeStep: null, pickedImage: null });
    this.deps = {
      api: deps?.api ?? holderApi(),
      store: deps?.store ?? AppHiveDatabase.instance,
      feedback: deps?.feedback ?? VisualFeedback,
      wait: deps?.wait ?? delay,
      now: deps?.now ?? Date.now,
    };
  }

  /**
   * Signs in with the number alone; an answer without data is returned as it is (a refusal).
   * When the profile cannot be had after the token arrived, the token that was stored before is
   * put back: a new token beside an old profile would act for an account nobody sees.
   * When the service wants the authenticator code first, nothing is stored: the code step opens
   * (or, with a `code` that was not taken, says why) and `ShownInCodeStep` is raised.
   */
  async adminLogin(request: AdminLoginRequestModel, code?: string): Promise<AdminLoginResponseModel> {
    let answer: AdminLoginResponseModel;
    try {
      answer = await (code === undefined
        ? this.deps.api.adminLogin(request)
        : this.deps.api.adminLogin(request, code));
    } catch (e) {
      throw signInFailure(this.state.codeStep, (step) => this.setState({ codeStep: step }), e, {
        sentTo: request.phone ?? '',
        code,
        challenge: challengeOf(e),
        now: this.deps.now(),
      });
    }
    if (answer.data && this.state.codeStep) this.setState({ codeStep: null });
    if (answer.data) {
      const token = `Bearer ${answer.data.auth_token ?? ''}`;
      const previous = this.deps.store.getToken();
      await this.deps.store.putToken(token);
      try {
        await this.getAdminProfile(token);
      } catch (e) {
        await this.restoreToken(previous).catch((err) => console.error('sign-in token not taken back', err));
        throw e;
      }
    }
    return answer;
  }

  /** Back to the number step; the next sign-in asks for a code afresh. */
  leaveCodeStep(): void {
    if (this.state.codeStep) this.setState({ codeStep: null });
  }

  private restoreToken(previous: string): Promise<unknown> {
    return previous === '' ? this.deps.store.tokenBox.delete(TOKEN_KEY) : this.deps.store.putToken(previous);
  }

  /** Fetches the profile and replaces the stored record with it, once it is known to be usable. */
  async getAdminProfile(token?: string): Promise<AdminProfileResponseModel> {
    const value = token ?? this.deps.store.getToken();
    if (!value) throw new Error('no administrator is signed in: no stored token');
    const answer = await this.deps.api.getAdminProfile(value);
    const record = profileRecordOf(answer);
    await this.deps.store.storeProfile(record);
    this.notifyListeners();
    return answer;
  }

  /** The sign-out request alone; the store is left to the caller. */
  adminLogOut(): Promise<AdminLoginResponseModel> {
    return this.deps.api.adminLogout(this.deps.store.getToken());
  }

  /**
   * Signs out: the request, then the store emptied. A 401 means the service has already
   * forgotten the token, so the administrator is signed out all the same; any other failure
   * leaves the store as it was and passes on. Answers once the request has answered; the store's
   * emptying runs on (its promise is `cleared`).
   */
  async signOut(): Promise<{ cleared: Promise<void>; unknownToken: boolean }> {
    let unknownToken = false;
    try {
      await this.adminLogOut();
    } catch (e) {
      // The session is over there anyway: it ends here too.
      if (!isUnknownToken(e)) throw e;
      console.info(
        `sign-out: the service no longer knows this token (${(e as Error).message}); signing out here`,
      );
      unknownToken = true;
    }
    const cleared = this.deps.store.clearAll();
    cleared.catch((e) => console.error('sign-out: the store could not be emptied', e));
    // A photograph picked by this administrator is not the next one's.
    if (this.state.pickedImage) this.setState({ pickedImage: null });
    return { cleared, unknownToken };
  }

  adminUpdateProfile(request: AdminProfileUpdateRequestModel): Promise<AdminProfileUpdateResponseModel> {
    return this.deps.api.adminUpdateProfile(this.deps.store.getToken(), request);
  }

  /** Uploads the photograph, then refreshes the stored profile so every screen shows it. */
  async uploadProfileImage(file: LocalFile): Promise<void> {
    const token = this.deps.store.getToken();
    if (!token) throw new Error('no administrator is signed in: no stored token');
    await this.deps.api.uploadProfileImage(token, file);
    await this.getAdminProfile(this.deps.store.getToken());
  }

  /**
   * Takes a photograph just picked on the profile page: shows it at once, asks after 2 s (when
   * the page is still shown) and, on confirm, uploads it behind the loading overlay, which goes
   * with the dialog 3 s later however the upload fares. A failed upload says so and lets go of
   * the picked photograph.
   */
  getImageData(stillShown: () => boolean, file: LocalFile): void {
    if (refusedAsHeld(this.state.pickedImage, file, this.deps.feedback)) return;
    this.setState({ pickedImage: file });
    if (file.path === '') return;
    void this.deps.wait(CONFIRM_DELAY_MS).then(() => {
      if (!stillShown()) return;
      this.deps.feedback.openAlertDialog(
        t('imagePicking.useAsProfile.title'),
        t('imagePicking.useAsProfile.message'),
        t('imagePicking.useAsProfile.confirm'),
        (dialog) => this.confirmUpload(dialog, file),
      );
    });
  }

  /** Settles when the dialog closes, so the dialog's button takes no second tap until then. */
  private confirmUpload(dialog: OverlayHandle, file: LocalFile): Promise<void> {
    const loading = this.deps.feedback.showLoading();
    this.uploadProfileImage(file).catch((e: unknown) => {
      // The avatar goes back to the stored photograph, so a failed upload never looks applied.
      if (this.state.pickedImage === file) this.setState({ pickedImage: null });
      this.deps.feedback.showToast(failureMessage(e, t('imagePicking.uploadFailed')), 'error');
    });
    return this.deps.wait(UPLOAD_CLOSE_MS).then(() => {
      loading.close();
      dialog.close();
    });
  }

  clearImageData(): void {
    this.setState({ pickedImage: null });
  }
}
