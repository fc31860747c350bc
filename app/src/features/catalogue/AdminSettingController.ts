import type { Api } from '../../api/index';
import { AdminSettingResponseModel, type AdminSettingRequestModel } from '../../api/records/settings';
import { StateHolder } from '../../lib/state-holder';
import { settingsApi } from '../../api/home-clients';
import { readTokenWhenReady } from '../../store/store-door';
import { defaultBaseUrl } from '../../api/base-url';
import { KeptAnswers, pageStorage } from '../../store/kept-answers';
import { fromKept } from './kept';

/** Under this name the last contact numbers are kept on the device. */
export const KEPT_CONTACT = 'contact';

export type SettingsApi = Pick<Api, 'getAdminSetting' | 'adminSettingUpdate'>;

export interface AdminSettingState {
  /** The last settings answer of this run (its data carries the four numbers), or null before the first. */
  settings: AdminSettingResponseModel | null;
  /**
   * The answer kept on the device from an earlier run, or null: the public screens dial these
   * numbers until the service answers. The back office edits only what the service sent.
   */
  keptSettings: AdminSettingResponseModel | null;
}

/** The numbers the public screens offer: this run's answer, or the kept one before it arrives. */
export function dialableSettings(state: AdminSettingState): AdminSettingResponseModel | null {
  return state.settings ?? state.keptSettings;
}

/** The shop's four contact numbers, held for the whole app: the public screens dial them, the back office edits them. */
export class AdminSettingController extends StateHolder<AdminSettingState> {
  private readonly api: SettingsApi;
  private readonly token: () => string | Promise<string>;

  private readonly kept: Pick<KeptAnswers, 'read' | 'keep'>;

  constructor(deps?: {
    api?: SettingsApi;
    token?: () => string | Promise<string>;
    kept?: Pick<KeptAnswers, 'read' | 'keep'>;
  }) {
    const kept = deps?.kept ?? new KeptAnswers(pageStorage(), defaultBaseUrl());
    // The numbers of last time, so that the contact button works before (or without) an answer.
    super({ settings: null, keptSettings: fromKept(AdminSettingResponseModel, kept.read(KEPT_CONTACT)) });
    this.api = deps?.api ?? settingsApi();
    this.token = deps?.token ?? readTokenWhenReady;
    this.kept = kept;
  }

  /** Loads the numbers; a failure passes to the caller and the held copy stays. */
  async getAdminSetting(): Promise<void> {
    const answer = await this.withToken((t) => this.api.getAdminSetting(t));
    this.setState({ settings: answer });
    this.kept.keep(KEPT_CONTACT, AdminSettingResponseModel.encode(answer));
  }

  /** Sends all four numbers; the held copy changes only when the page reloads it. */
  adminSettingUpdate(request: AdminSettingRequestModel): Promise<AdminSettingResponseModel> {
    return this.withToken((t) => this.api.adminSettingUpdate(t, request));
  }

  /** Calls with the stored token: at once when the store is open, otherwise once it is. */
  private withToken<R>(call: (token: string) => Promise<R>): Promise<R> {
    const token = this.token();
    return typeof token === 'string' ? call(token) : token.then(call);
  }
}
