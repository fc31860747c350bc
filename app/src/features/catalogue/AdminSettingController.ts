import type { Api } from '../../api/index';
import type { AdminSettingRequestModel, AdminSettingResponseModel } from '../../api/records/admin-account';
import { StateHolder } from '../../lib/state-holder';
import { holderApi } from '../../api/holder-api';
import { readToken } from '../../store/app-hive-database';

export type SettingsApi = Pick<Api, 'getAdminSetting' | 'adminSettingUpdate'>;

export interface AdminSettingState {
  /** The last settings answer (its data carries the four numbers), or null before the first. */
  settings: AdminSettingResponseModel | null;
}

/** The shop's four contact numbers, held for the whole app: the public screens dial them, the back office edits them. */
export class AdminSettingController extends StateHolder<AdminSettingState> {
  private readonly api: SettingsApi;
  private readonly token: () => string;

  constructor(deps?: { api?: SettingsApi; token?: () => string }) {
    super({ settings: null });
    this.api = deps?.api ?? holderApi();
    this.token = deps?.token ?? readToken;
  }

  /** Loads the numbers; a failure passes to the caller and the held copy stays. */
  async getAdminSetting(): Promise<void> {
    const answer = await this.api.getAdminSetting(this.token());
    this.setState({ settings: answer });
  }

  /** Sends all four numbers; the held copy changes only when the page reloads it. */
  adminSettingUpdate(request: AdminSettingRequestModel): Promise<AdminSettingResponseModel> {
    return this.api.adminSettingUpdate(this.token(), request);
  }
}
