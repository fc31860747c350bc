/*
 * Shows the accounts on two tabs, administrators and users, and opens the sheets and dialogs that
 * view, add, edit or suspend one. Both tabs read a single list in `AdminAccountController`, tagged
 * with the role it was loaded for, while each tab has its own page counter. Choosing a tab, by tap
 * or by sideways swipe, therefore restarts that tab from page 1 so that the shared list becomes
 * its own. Card actions travel up as callbacks to module-level functions, which receive
 * `stillShown` and `refresh` so that late results can check whether the screen is still there and
 * reload the current tab.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { DropdownMenu, Tabs } from 'radix-ui';
import { MdAdd } from '../../../kit/icons/MdAdd';
import { MdMoreVert } from '../../../kit/icons/MdMoreVert';
import { MdShield } from '../../../kit/icons/MdShield';
import type { OverlayHandle } from '../../../lib/router';
import { readHolder, useHolder } from '../../../kit/hooks/use-holder';
import { VisualFeedback } from '../../../kit/feedback/visual-feedback';
import { failureMessage } from '../../../kit/feedback/failure-message';
import { NetworkImageComponent } from '../../../kit/images/NetworkImageComponent';
import { CircularLoading } from '../../../kit/feedback/loading-marks';
import {
  AdminAccountController,
  entriesOfRole,
  normalRole,
  type AccountRole,
  type AdminAccountDatum,
} from './AdminAccountController';
import type { PagedList } from '../../../lib/paged-list';
import { PagedListView, usePagedList } from '../../../kit/lists/PagedList';
import { overlayRoot } from '../../../kit/feedback/overlay-root';
import { AccountDetails, AccountForm, SuspendConfirm } from './AccountSheets';
import '../holders';
import './account-texts';
import listPage from '../list-page.module.css';
import s from './accounts.module.css';

/**
 * The order matters: a swipe moves to the neighbour in this array. The labels are translation
 * keys, resolved at render so that they follow the language.
 */
const TABS: { role: AccountRole; label: string }[] = [
  { role: 'admin', label: 'adminAccounts.adminsTab' },
  { role: 'user', label: 'adminAccounts.usersTab' },
];
/** A sideways move this long (and clearly more sideways than down) changes the tab. */
export const SWIPE_PX = 60;

/**
 * The holder is looked up at each call, not once when the module loads.
 */
const accounts = () => readHolder(AdminAccountController);
/**
 * Missing and empty values both become "-"; a text made only of spaces is shown as it is.
 */
const dash = (v: string | null | undefined) => (v === null || v === undefined || v === '' ? '-' : v);

function AccountCard({
  entry,
  onOpen,
  onEdit,
  onSuspend,
}: {
  entry: AdminAccountDatum;
  onOpen: () => void;
  onEdit: () => void;
  onSuspend: () => void;
}) {
  const { t } = useTranslation();
  // The role is normalised before the comparison, so the badge does not depend on how the service
  // spells it.
  const admin = normalRole(entry.role) === 'admin';
  const name = dash(entry.name);
  // A click anywhere on the card opens the details. The name button has no handler of its own: its
  // click bubbles to the article, which gives keyboard users the same action. The menu's wrapper
  // and the telephone number stop that bubbling; the wrapper also covers the menu items, because
  // React events bubble through a portal to the React parent. The items run their action in a
  // timeout, so the menu finishes handling the selection before a sheet or dialog opens.
  return (
    <article className={s.card} onClick={onOpen} data-testid="account-card">
      <div className={s.avatar}>
        <div className={s.avatarImage}>
          <NetworkImageComponent imageUrl={entry.image ?? ''} loadingSize={14} errorSize={24} fit="cover" />
        </div>
        {admin && (
          <span className={s.badge} role="img" aria-label={t('adminAccounts.adminBadge')}>
            <MdShield size={12} aria-hidden />
          </span>
        )}
      </div>
      <div className={s.cardText}>
        <div className={s.nameRow}>
          <h3 className={s.name}>
            <button type="button" aria-label={`${t('adminAccounts.details')}: ${name}`}>
              {name}
            </button>
          </h3>
          <span onClick={(e) => e.stopPropagation()}>
            <DropdownMenu.Root modal={false}>
              <DropdownMenu.Trigger asChild>
                <button
                  type="button"
                  className={s.iconButton}
                  aria-label={`${t('adminAccounts.menu')}: ${name}`}
                >
                  <MdMoreVert size={22} aria-hidden />
                </button>
              </DropdownMenu.Trigger>
              <DropdownMenu.Portal container={overlayRoot()}>
                <DropdownMenu.Content className={s.menu} align="end" sideOffset={2} collisionPadding={8}>
                  <DropdownMenu.Item className={s.menuItem} onSelect={() => setTimeout(onEdit)}>
                    {t('adminAccounts.edit')}
                  </DropdownMenu.Item>
                  <DropdownMenu.Item
                    className={`${s.menuItem} ${s.danger}`}
                    onSelect={() => setTimeout(onSuspend)}
                  >
                    {t('adminAccounts.suspend')}
                  </DropdownMenu.Item>
                </DropdownMenu.Content>
              </DropdownMenu.Portal>
            </DropdownMenu.Root>
          </span>
        </div>
        <p className={s.phone} onClick={(e) => e.stopPropagation()}>
          {dash(entry.phone)}
        </p>
        <p className={s.address}>{dash(entry.address)}</p>
      </div>
    </article>
  );
}

function AccountList({
  role,
  paging,
  onRefresh,
  onOpen,
  onEdit,
  onSuspend,
}: {
  role: AccountRole;
  paging: PagedList;
  onRefresh: () => Promise<unknown>;
  onOpen: (e: AdminAccountDatum) => void;
  onEdit: (e: AdminAccountDatum) => void;
  onSuspend: (e: AdminAccountDatum) => void;
}) {
  const { t } = useTranslation();
  const list = useHolder(AdminAccountController, (h) => h.state.accountList);
  // The role is read next to the list because the list alone does not tell which tab it was loaded
  // for; the check below needs both.
  const listRole = useHolder(AdminAccountController, (h) => h.state.listRole);
  // Both tabs share the one held list: it is this tab's once started from this tab's first page.
  const entries = list !== null && listRole === role ? entriesOfRole(list, role) : null;
  // `entries` is null while the held list belongs to the other tab, which differs from an empty
  // array, where this tab has loaded and has no accounts. An entry without an id is keyed by its
  // position, such as "i3". The small spinner at the end needs both `loading` and `started`.
  return (
    <PagedListView
      paging={paging}
      items={entries}
      itemKey={(entry, i) => entry.id ?? `i${i}`}
      renderItem={(entry) => (
        <div className={s.listPad}>
          <AccountCard
            entry={entry}
            onOpen={() => onOpen(entry)}
            onEdit={() => onEdit(entry)}
            onSuspend={() => onSuspend(entry)}
          />
        </div>
      )}
      placeholders={
        <div className={s.center}>
          <CircularLoading />
        </div>
      }
      failedText={t('adminAccounts.listLoad')}
      emptyText={<span className="t-body-medium">{t('adminAccounts.empty')}</span>}
      after={
        <>
          {paging.loading && paging.started && (
            <div className={s.moreRow}>
              <CircularLoading size={28} />
            </div>
          )}
          <div className={listPage.listEnd} aria-hidden />
        </>
      }
      onRefresh={onRefresh}
      testId={`accounts-${role}`}
    />
  );
}

/**
 * A sideways swipe over the lists: `onSwipe` hears -1 for a swipe to the right (the tab before)
 * and 1 for one to the left. A swipe ends with a click where it ended (a mouse's does); that
 * click is not a tap on a card, so the handlers swallow it.
 */
function useSideSwipe(onSwipe: (step: 1 | -1) => void) {
  // The start point and the flag below are refs because nothing drawn depends on them, and they
  // must survive a render between press and release.
  const swipe = useRef<{ x: number; y: number; id: number } | null>(null);
  const swiped = useRef(false);
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      swipe.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
      // A swipe is not always followed by a click, so a new press clears the leftover flag;
      // otherwise the next real tap would be swallowed.
      swiped.current = false;
    },
    onPointerUp: (e: ReactPointerEvent) => {
      const start = swipe.current;
      swipe.current = null;
      // Only the pointer that made the recorded press can finish the swipe; another finger lifting
      // is ignored, and the start is already cleared by then.
      if (!start || start.id !== e.pointerId) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      // The move must be at least 60 px sideways and at least twice as long sideways as down. With
      // dx = -80 and dy = 30 it passes (80 ≥ 60) and gives step 1; with dy = 50 it fails, since 80
      // < 100.
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
      swiped.current = true;
      onSwipe(dx < 0 ? 1 : -1);
    },
    // The browser cancels the pointer when it takes the gesture over, for example to scroll, so
    // the press no longer counts.
    onPointerCancel: () => (swipe.current = null),
    // This has to be the capture phase: it runs before the card's own click handler, so stopping
    // the event here keeps the details closed. The flag is used up by one click.
    onClickCapture: (e: MouseEvent) => {
      if (!swiped.current) return;
      swiped.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}

function showDetails(entry: AdminAccountDatum): void {
  VisualFeedback.openSheet(<AccountDetails entry={entry} />, i18next.t('adminAccounts.details'));
}

/** The account form, for a new account or one of the list's. */
function showForm(member: AdminAccountDatum | null, shown: () => boolean, refresh: () => void): void {
  // The picked picture lives in the shared holder, not in the form. Without this, a picture left
  // from an earlier form would appear in this one and be saved with it.
  accounts().clearImageData();
  // `sheet` is passed as a function because the constant is not yet assigned while the element is
  // being created; reading it directly there would throw.
  const sheet: OverlayHandle = VisualFeedback.openSheet(
    <AccountForm member={member} sheet={() => sheet} stillShown={shown} refresh={refresh} />,
    member ? i18next.t('adminAccounts.editTitle') : i18next.t('adminAccounts.newTitle'),
  );
}

/** Asks before an account is suspended (the service deletes it); the tab reloads after. */
function confirmSuspend(entry: AdminAccountDatum, shown: () => boolean, refresh: () => void): void {
  // The dialog is handed over as a function for the same reason as in `showForm`: its handle
  // exists only after the call returns.
  const dialog: OverlayHandle = VisualFeedback.openSimpleDialog(
    i18next.t('adminAccounts.suspend'),
    <SuspendConfirm
      entry={entry}
      dialog={() => dialog}
      onConfirm={async () => {
        const loading = VisualFeedback.showLoading();
        try {
          await accounts().adminAccountDelete(String(entry.id ?? ''));
        } catch (e) {
          loading.close();
          const text = failureMessage(e, i18next.t('adminAccounts.suspendFailed'));
          // The dialog stays open after a failure, so the person can try again or cancel.
          if (shown()) VisualFeedback.showToast(text, 'error');
          return;
        }
        // The loading mark is closed before asking whether the screen is still shown; the other
        // way round, it would stay up after the person had left.
        loading.close();
        if (!shown()) return;
        dialog.close();
        VisualFeedback.showToast(i18next.t('adminAccounts.suspended'), 'success');
        refresh();
      }}
    />,
    'center',
  );
}

/** The back office's accounts: administrators and users on two tabs, paged, with details, edit and suspend. */
export default function AccountManagementScreen() {
  const { t } = useTranslation();
  const [tab, setTab] = useState<AccountRole>('admin');
  // Requests can end after the screen has gone; this flag keeps their toasts and reloads from
  // appearing over another page.
  const mounted = useRef(true);
  // Mirrors `tab` but changes immediately. Callbacks kept by an open form or dialog come from an
  // older render, yet through this ref they still reload the tab that is current now.
  const current = useRef<AccountRole>('admin');
  const stillShown = useCallback(() => mounted.current, []);
  const loader = (role: AccountRole) => async (page: number) => {
    try {
      return await accounts().getAdminAccountLists(page, role);
    } catch (e) {
      if (mounted.current) VisualFeedback.showToast(t('adminAccounts.listLoad'), 'error');
      // Thrown again after the toast so that the paging also learns that the page failed;
      // swallowing it would look like a successful load.
      throw e;
    }
  };
  // Each tab counts its own pages; the administrators' tab loads first, a tab again when chosen.
  const pagings: Record<AccountRole, PagedList> = {
    admin: usePagedList(loader('admin')),
    user: usePagedList(loader('user'), { autoStart: false }),
  };

  /** Page 1 of the shown tab again, its counter back at 1 (tab change, refresh, after a change). */
  const fetchInitialData = (role: AccountRole = current.current) => pagings[role].restart();
  const onRefresh = () => fetchInitialData();
  // Forms and dialogs get this variant, which drops the promise; the list gets `onRefresh`, whose
  // promise it can wait for.
  const refresh = () => void onRefresh();

  useEffect(() => {
    // Set again here, not just at creation, because React's strict mode runs the cleanup and then
    // the effect once more during development, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const selectTab = (role: AccountRole) => {
    // Choosing the shown tab again does nothing, so its pages and position are kept.
    if (role === current.current) return;
    // The ref is set before the restart, so anything that asks for the current tab meanwhile gets
    // the new one. The reload is required even for a tab visited before, since the shared list now
    // belongs to the other role.
    current.current = role;
    setTab(role);
    void fetchInitialData(role);
  };

  // A sideways swipe over the list moves to the other tab, as a tap on its label does.
  const swipe = useSideSwipe((step) => {
    // From the administrators' tab (index 0), step 1 gives the users' tab, while step -1 looks up
    // index -1 and finds undefined. A swipe past either end therefore does nothing.
    const next = TABS[TABS.findIndex((x) => x.role === current.current) + step];
    if (next) selectTab(next.role);
  });

  // Both panels stay mounted and the inactive one is hidden, so each list component survives a tab
  // change. Manual activation means the arrow keys only move the focus between labels; a tab loads
  // once it is actually chosen.
  return (
    <div className={listPage.screen} data-testid="account-screen">
      <Tabs.Root
        value={tab}
        onValueChange={(v) => selectTab(v as AccountRole)}
        style={{ display: 'contents' }}
        activationMode="manual"
      >
        <Tabs.List className={s.tabList}>
          {TABS.map((x) => (
            <Tabs.Trigger key={x.role} value={x.role} className={s.tab}>
              {t(x.label)}
            </Tabs.Trigger>
          ))}
        </Tabs.List>
        <div className={s.panels} {...swipe}>
          {TABS.map((x) => (
            <Tabs.Content key={x.role} value={x.role} className={s.panel} forceMount hidden={tab !== x.role}>
              <AccountList
                role={x.role}
                paging={pagings[x.role]}
                onRefresh={onRefresh}
                onOpen={showDetails}
                onEdit={(e) => showForm(e, stillShown, refresh)}
                onSuspend={(e) => confirmSuspend(e, stillShown, refresh)}
              />
            </Tabs.Content>
          ))}
        </div>
      </Tabs.Root>
      <button
        type="button"
        className={listPage.fab}
        aria-label={t('adminAccounts.add')}
        onClick={() => showForm(null, stillShown, refresh)}
      >
        <MdAdd size={28} aria-hidden />
      </button>
    </div>
  );
}
