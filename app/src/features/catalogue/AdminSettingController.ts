import type { Api } from '../../api/index';
import { AdminSettingResponseModel, type AdminSettingRequestModel } from '../../api/records/settings';
import { StateHolder } from '../../lib/state-holder';
import { settingsApi } from '../../api/home-clients';
import { readToken } from '../../store/app-hive-database';
import { defaultBaseUrl } from '../../api/base-url';
import { KeptAnswers, pageStorage } from '../../store/kept-answers';
import { fromKept } from './kept';

/** Under this name the last contact numbers are kept on the device. */
export const KEPT_CONTACT = 'contact';

export type SettingsApi = Pick<Api, 'getAdminSetting' | 'adminSettingUpdate'>;

export interface AdminSettingState {
  /** The last settings answer (its data carries the four numbers), or null before the first. */
  settings: AdminSettingResponseModel | null;
}

/** The shop's four contact numbers, held for the whole app: the public screens dial them, the back office edits them. */
export class AdminSettingController extends StateHolder<AdminSettingState> {
  private readonly api: SettingsApi;
  private readonly token: () => string;

  private readonly kept: Pick<KeptAnswers, 'read' | 'keep'>;

  constructor(deps?: { api?: SettingsApi; token?: () => string; kept?: Pick<KeptAnswers, 'read' | 'keep'> }) {
    const kept = deps?.kept ?? new KeptAnswers(pageStorage(), defaultBaseUrl());
    // The numbers of last time, so that the contact button works before (or without) an answer.
    super({ settings: fromKept(AdminSettingResponseModel, kept.read(KEPT_CONTACT)) });
    this.api = deps?.api ?? settingsApi();
    this.token = deps?.token ?? readToken;
    this.kept = kept;
  }

  /** Loads the numbers; a failure passes to the caller and the held copy stays. */
  async getAdminSetting(): Promise<void> {
    const answer = await this.api.getAdminSetting(this.token());
    this.setState({ settings: answer });
    this.kept.keep(KEPT_CONTACT, AdminSettingResponseModel.encode(answer));
  }

  /** Sends all four numbers; the held copy changes only when the page reloads it. */
  adminSettingUpdate(request: AdminSettingRequestModel): Promise<AdminSettingResponseModel> {
    return this.api.adminSettingUpdate(this.token(), request);
  }
}
