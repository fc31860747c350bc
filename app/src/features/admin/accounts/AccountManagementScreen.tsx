import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Virtualizer } from 'virtua';
import { DropdownMenu, Tabs } from 'radix-ui';
import { MdAdd } from '../../../kit/icons/MdAdd';
import { MdMoreVert } from '../../../kit/icons/MdMoreVert';
import { MdShield } from '../../../kit/icons/MdShield';
import type { OverlayHandle } from '../../../lib/router';
import { readHolder, useHolder } from '../../../kit/use-holder';
import { VisualFeedback } from '../../../kit/visual-feedback';
import { NetworkImageComponent } from '../../../kit/NetworkImageComponent';
import { CircularLoading } from '../../../kit/loading-marks';
import { primaryOutlineButtonStyle } from '../../../kit/buttons';
import {
  AdminAccountController,
  entriesOfRole,
  lastPageOf,
  normalRole,
  type AccountRole,
  type AdminAccountDatum,
} from './AdminAccountController';
import { PageCounter } from '../../../lib/page-counter';
import { RefreshScroller } from '../../../kit/RefreshScroller';
import { overlayRoot } from '../../../kit/overlay-root';
import { AccountDetails, AccountForm, SUSPEND_DONE, SUSPEND_FAILED, SuspendConfirm } from './AccountSheets';
import '../holders';
import './account-texts';
import listPage from '../list-page.module.css';
import s from './accounts.module.css';

const TABS: { role: AccountRole; label: string }[] = [
  { role: 'admin', label: 'Admin များ' },
  { role: 'user', label: 'User များ' },
];
/** A sideways move this long (and clearly more sideways than down) changes the tab. */
export const SWIPE_PX = 60;

const accounts = () => readHolder(AdminAccountController);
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
  const admin = normalRole(entry.role) === 'admin';
  const name = dash(entry.name);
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
                    အကောင့်ပြင်မည်
                  </DropdownMenu.Item>
                  <DropdownMenu.Item
                    className={`${s.menuItem} ${s.danger}`}
                    onSelect={() => setTimeout(onSuspend)}
                  >
                    အကောင့်ဖျက်မည်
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
  counter,
  failed,
  onRefresh,
  onMore,
  onOpen,
  onEdit,
  onSuspend,
}: {
  role: AccountRole;
  counter: PageCounter;
  failed: boolean;
  onRefresh: () => Promise<void>;
  onMore: () => void;
  onOpen: (e: AdminAccountDatum) => void;
  onEdit: (e: AdminAccountDatum) => void;
  onSuspend: (e: AdminAccountDatum) => void;
}) {
  const { t } = useTranslation();
  const list = useHolder(AdminAccountController, (h) => h.state.accountList);
  const listRole = useHolder(AdminAccountController, (h) => h.state.listRole);
  const scroller = useRef<HTMLDivElement>(null);
  const entries = entriesOfRole(list, role);
  // The tab has been loaded once the held list was started from its own first page.
  const loaded = list !== null && listRole === role;

  if (entries.length === 0) {
    return (
      <RefreshScroller onRefresh={onRefresh} testId={`accounts-${role}`}>
        <div className={s.center}>
          {loaded ? (
            <p className="t-body-medium" style={{ margin: 0 }}>
              {t('adminAccounts.empty')}
            </p>
          ) : failed ? (
            <>
              <p className="t-body-medium" style={{ margin: 0 }}>
                {t('adminAccounts.listLoad')}
              </p>
              <button
                type="button"
                className={primaryOutlineButtonStyle()}
                style={{ maxWidth: 220 }}
                onClick={() => void onRefresh()}
              >
                {t('adminAccounts.retry')}
              </button>
            </>
          ) : (
            <CircularLoading />
          )}
        </div>
      </RefreshScroller>
    );
  }
  return (
    <RefreshScroller
      onRefresh={onRefresh}
      scrollRef={scroller}
      testId={`accounts-${role}`}
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) onMore();
      }}
    >
      <Virtualizer scrollRef={scroller}>
        {entries.map((entry, i) => (
          <div className={s.listPad} key={entry.id ?? `i${i}`}>
            <AccountCard
              entry={entry}
              onOpen={() => onOpen(entry)}
              onEdit={() => onEdit(entry)}
              onSuspend={() => onSuspend(entry)}
            />
          </div>
        ))}
      </Virtualizer>
      {counter.loadingMore && (
        <div className={s.moreRow}>
          <CircularLoading size={28} />
        </div>
      )}
      <div className={listPage.listEnd} aria-hidden />
    </RefreshScroller>
  );
}

/** The back office's accounts: administrators and users on two tabs, paged, with details, edit and suspend. */
export default function AccountManagementScreen() {
  const { t } = useTranslation();
  const [tab, setTab] = useState<AccountRole>('admin');
  const [, rerender] = useState(0);
  const counters = useRef<Record<AccountRole, PageCounter> | null>(null);
  counters.current ??= {
    admin: new PageCounter(() => rerender((n) => n + 1)),
    user: new PageCounter(() => rerender((n) => n + 1)),
  };
  const [failed, setFailed] = useState<Record<AccountRole, boolean>>({ admin: false, user: false });
  const mounted = useRef(true);
  const current = useRef<AccountRole>('admin');
  const stillShown = useCallback(() => mounted.current, []);

  /** Page 1 of the shown tab again, its counter back at 1 (start, tab change, refresh, after a change). */
  const fetchInitialData = useCallback(
    async (role: AccountRole = current.current) => {
      setFailed((f) => ({ ...f, [role]: false }));
      try {
        await counters.current![role].restart((p) => accounts().getAdminAccountLists(p, role));
      } catch (e) {
        console.warn('account list failed', e);
        if (!mounted.current) return;
        setFailed((f) => ({ ...f, [role]: true }));
        VisualFeedback.showToast(t('adminAccounts.listLoad'), 'error');
      }
    },
    [t],
  );
  const onRefresh = useCallback(() => fetchInitialData(), [fetchInitialData]);

  useEffect(() => {
    mounted.current = true;
    void fetchInitialData('admin');
    return () => {
      mounted.current = false;
    };
  }, [fetchInitialData]);

  const selectTab = (role: AccountRole) => {
    if (role === current.current) return;
    current.current = role;
    setTab(role);
    void fetchInitialData(role);
  };

  const onMore = (role: AccountRole) => {
    counters
      .current![role].more(
        (p) => accounts().getAdminAccountLists(p, role),
        (p) => accounts().state.listRole === role && p < lastPageOf(accounts().state.accountList),
      )
      .catch((e) => {
        console.warn('account page failed', e);
        if (mounted.current) VisualFeedback.showToast(t('adminAccounts.listLoad'), 'error');
      });
  };

  // A sideways swipe over the list moves to the other tab, as a tap on its label does.
  const swipe = useRef<{ x: number; y: number; id: number } | null>(null);
  // A swipe ends with a click where it ended (a mouse's does); that click is not a tap on a card.
  const swiped = useRef(false);
  const onPointerDown = (e: ReactPointerEvent) => {
    swipe.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    swiped.current = false;
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start || start.id !== e.pointerId) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    swiped.current = true;
    const at = TABS.findIndex((x) => x.role === current.current);
    const next = TABS[at + (dx < 0 ? 1 : -1)];
    if (next) selectTab(next.role);
  };

  const showDetails = (entry: AdminAccountDatum) => {
    VisualFeedback.openSheet(<AccountDetails entry={entry} />, t('adminAccounts.details'));
  };

  const showForm = (member: AdminAccountDatum | null) => {
    accounts().clearImageData();
    const sheet: OverlayHandle = VisualFeedback.openSheet(
      <AccountForm
        member={member}
        sheet={() => sheet}
        stillShown={stillShown}
        refresh={() => void onRefresh()}
      />,
      member ? 'အကောင့်ပြုပြင်ရန်' : 'အကောင့်အသစ်ဖန်တီးရန်',
    );
  };

  const confirmSuspend = (entry: AdminAccountDatum) => {
    const dialog: OverlayHandle = VisualFeedback.openSimpleDialog(
      'အကောင့်ဖျက်မည်',
      <SuspendConfirm
        entry={entry}
        dialog={() => dialog}
        onConfirm={async () => {
          const loading = VisualFeedback.showLoading();
          try {
            await accounts().adminAccountDelete(String(entry.id ?? ''));
          } catch (e) {
            console.warn('account delete failed', e);
            loading.close();
            if (mounted.current) VisualFeedback.showToast(SUSPEND_FAILED, 'error');
            return;
          }
          loading.close();
          if (!mounted.current) return;
          dialog.close();
          VisualFeedback.showToast(SUSPEND_DONE, 'success');
          void onRefresh();
        }}
      />,
      'center',
    );
  };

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
              {x.label}
            </Tabs.Trigger>
          ))}
        </Tabs.List>
        <div
          className={s.panels}
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={() => (swipe.current = null)}
          onClickCapture={(e) => {
            if (!swiped.current) return;
            swiped.current = false;
            e.stopPropagation();
            e.preventDefault();
          }}
        >
          {TABS.map((x) => (
            <Tabs.Content key={x.role} value={x.role} className={s.panel} forceMount hidden={tab !== x.role}>
              <AccountList
                role={x.role}
                counter={counters.current![x.role]}
                failed={failed[x.role]}
                onRefresh={onRefresh}
                onMore={() => onMore(x.role)}
                onOpen={showDetails}
                onEdit={(e) => showForm(e)}
                onSuspend={confirmSuspend}
              />
            </Tabs.Content>
          ))}
        </div>
      </Tabs.Root>
      <button
        type="button"
        className={listPage.fab}
        aria-label={t('adminAccounts.add')}
        onClick={() => showForm(null)}
      >
        <MdAdd size={28} aria-hidden />
      </button>
    </div>
  );
}
