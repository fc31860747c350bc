import type { Api } from '../../api/index';
import type { AdminSettingRequestModel, AdminSettingResponseModel } from '../../api/records/admin-account';
import { ChangeNotifier } from '../../lib/change-notifier';
import { holderApi } from '../../api/holder-api';
import { readToken } from '../../store/app-hive-database';

export type SettingsApi = Pick<Api, 'getAdminSetting' | 'adminSettingUpdate'>;

/** The shop's four contact numbers, held for the whole app: the public screens dial them, the back office edits them. */
export class AdminSettingController extends ChangeNotifier {
  settings: AdminSettingResponseModel | null = null;
  private readonly api: SettingsApi;
  private readonly token: () => string;

  constructor(deps?: { api?: SettingsApi; token?: () => string }) {
    super();
    this.api = deps?.api ?? holderApi();
    this.token = deps?.token ?? readToken;
  }

  async getAdminSetting(): Promise<void> {
    this.settings = await this.api.getAdminSetting(this.token());
    this.notifyListeners();
  }

  /** Sends all four numbers; the held copy changes only when the page reloads it. */
  adminSettingUpdate(request: AdminSettingRequestModel): Promise<AdminSettingResponseModel> {
    return this.api.adminSettingUpdate(this.token(), request);
  }
}
