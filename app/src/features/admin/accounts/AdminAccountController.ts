import type { Api, LocalFile } from '../../../api/index';
import type {
  AdminAccountCreateRequestModel,
  AdminAccountCreateResponseModel,
  AdminAccountDeleteResponseModel,
  AdminAccountListsResponseModel,
  AdminAccountUpdateResponseModel,
} from '../../../api/records/admin-account';
import { holderApi } from '../../../api/holder-api';
import { StateHolder } from '../../../lib/state-holder';
import { VisualFeedback, delay } from '../../../kit/feedback/visual-feedback';
import { refusedAsHeld } from '../../../kit/images/image-file';
import { readToken } from '../../../store/app-hive-database';
import { mergeById } from '../../../lib/merge-by-id';
import { underPageOverlay } from '../../../kit/feedback/page-overlay';
import { pageLanding, type PageLanding } from '../../../lib/page-landing';

type AdminAccountApi = Pick<
  Api,
  'adminAccountList' | 'adminAccountCreate' | 'adminAccountUpdate' | 'adminAccountDelete'
>;

export interface AdminAccountDeps {
  api: AdminAccountApi;
  /** The stored "Authorization" value, "" when nobody is signed in. */
  token: () => string;
  feedback: Pick<typeof VisualFeedback, 'showLoading' | 'showToast'>;
  wait: (ms: number) => Promise<void>;
}

export type AccountRole = 'admin' | 'user';
export type AdminAccountDatum = AdminAccountListsResponseModel.Datum;

export interface AdminAccountState {
  /** The entries of the most recently received page. */
  latestPageItems: AdminAccountDatum[] | null;
  /** Every account received since the last first page, of the role asked for; null before any. */
  accountList: AdminAccountListsResponseModel | null;
  /** The role whose first page the accumulated list was started from. */
  listRole: AccountRole | null;
  /** The photograph picked in the account form. */
  pickedImage: LocalFile | null;
}

const ACCOUNT_PAGE_SIZE = 20;
/** Later pages keep their overlay this long after the answer. */
export const ACCOUNT_PAGE_OVERLAY_MS = 500;

/** A role as the lists compare it: trimmed, lower case ("Admin " is "admin"). */
export function normalRole(role: string | null | undefined): string {
  return (role ?? '').trim().toLowerCase();
}

/** The entries of one tab: those whose role, trimmed and in lower case, is the tab's. */
export function entriesOfRole(
  list: AdminAccountListsResponseModel | null,
  role: AccountRole,
): AdminAccountDatum[] {
  return (list?.data ?? []).filter((e) => normalRole(e.role) === role);
}

/** The last page the service has for the held list (1 when it does not say). */
export function lastPageOf(list: AdminAccountListsResponseModel | null): number {
  return list?.meta?.last_page ?? 1;
}

/** The back office's accounts: one accumulated list (by role), the changes, the picked photograph. */
export class AdminAccountController extends StateHolder<AdminAccountState> {
  private readonly deps: AdminAccountDeps;
  /** The role of the latest first-page request; answers for another role are late and dropped. */
  private wantedRole: AccountRole | null = null;

  constructor(deps?: Partial<AdminAccountDeps>) {
    super({ latestPageItems: null, accountList: null, listRole: null, pickedImage: null });
    this.deps = {
      api: deps?.api ?? holderApi(),
      token: deps?.token ?? readToken,
      feedback: deps?.feedback ?? VisualFeedback,
      wait: deps?.wait ?? delay,
    };
  }

  /**
   * One page of 20 accounts of a role. Page 1 starts the accumulated list again; a later page
   * adds the accounts not yet held and takes the answer's pagination. A later page shows the
   * loading overlay, closed 500 ms after the answer, or at once when the request fails; failures
   * are passed on. Both tabs share the one list, so an answer for a role other than the one asked
   * for last (a tab left before its answer came) is dropped rather than shown under the wrong tab.
   */
  async getAdminAccountLists(page: number, role: AccountRole): Promise<PageLanding> {
    const token = this.deps.token();
    if (page <= 1) this.wantedRole = role;
    const answer = await underPageOverlay(this.deps, page > 1, ACCOUNT_PAGE_OVERLAY_MS, async () => {
      const answer = await this.deps.api.adminAccountList(token, ACCOUNT_PAGE_SIZE, page, role);
      if (this.wantedRole !== role) return answer;
      const items = answer.data ?? [];
      const held = this.state.accountList;
      const fresh = page <= 1 || held === null;
      const data = mergeById(fresh ? [] : (held.data ?? []), items);
      this.setState({
        latestPageItems: items,
        accountList: { ...answer, data, meta: answer.meta },
        listRole: fresh ? role : this.state.listRole,
      });
      return answer;
    });
    // An answer without pagination is taken as the only page.
    return { ...pageLanding(answer.data, answer.meta), lastPage: lastPageOf(answer) };
  }

  adminAccountCreate(model: AdminAccountCreateRequestModel): Promise<AdminAccountCreateResponseModel> {
    return this.deps.api.adminAccountCreate(
      this.deps.token(),
      model.name,
      model.phone,
      model.address,
      model.role,
      model.image,
    );
  }

  /** Changes an account; the role goes out in lower case, as the service knows it. */
  adminAccountUpdate(
    id: string,
    model: AdminAccountCreateRequestModel,
  ): Promise<AdminAccountUpdateResponseModel> {
    return this.deps.api.adminAccountUpdate(
      this.deps.token(),
      id,
      model.name,
      model.phone,
      model.address,
      model.role.toLowerCase(),
      model.image,
    );
  }

  /** Suspending an account is its deletion on the service. */
  adminAccountDelete(id: string): Promise<AdminAccountDeleteResponseModel> {
    return this.deps.api.adminAccountDelete(this.deps.token(), id);
  }

  /** The photograph picked in the form; the same file (same path) twice is refused with a toast. */
  getImageData(file: LocalFile): void {
    if (refusedAsHeld(this.state.pickedImage, file, this.deps.feedback)) return;
    this.setState({ pickedImage: file });
  }

  clearImageData(): void {
    this.setState({ pickedImage: null });
  }
}
