import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { MdArticle } from '../../../kit/icons/MdArticle';
import { MdCategory } from '../../../kit/icons/MdCategory';
import { MdExitToApp } from '../../../kit/icons/MdExitToApp';
import { MdMenu } from '../../../kit/icons/MdMenu';
import { MdReviews } from '../../../kit/icons/MdReviews';
import { MdSettings } from '../../../kit/icons/MdSettings';
import { MdShoppingBag } from '../../../kit/icons/MdShoppingBag';
import { MdSupervisedUserCircle } from '../../../kit/icons/MdSupervisedUserCircle';
import '../texts';
import '../holders';
import { router } from '../../../lib/routes';
import { afterNextFrame } from '../../../lib/next-frame';
import type { OverlayHandle } from '../../../lib/router';
import { VisualFeedback, delay } from '../../../kit/feedback/visual-feedback';
import { readHolder, useHolder } from '../../../kit/hooks/use-holder';
import { CircularLoading } from '../../../kit/feedback/loading-marks';
import { NetworkImageComponent } from '../../../kit/images/NetworkImageComponent';
import { useStoredProfile } from '../../account/use-stored-profile';
import { AdminAuthController } from './AdminAuthController';
import { HubNavigationController } from './HubNavigationController';
import { HUB_PAGES } from './hub-pages';
import { backOfficeRedirect } from './admin-access';
import { paintStatusBar, primaryColour } from './status-bar';
import s from '../admin.module.css';
import { TOAST_FLOOR } from '../../../kit/feedback/toast-marks';
import './hub-texts';

/** The confirmed sign-out waits this long behind the loading overlay before it asks the service. */
export const SIGN_OUT_DELAY_MS = 2000;

// Built once: every hub shows the same six pages, each its own lazy chunk.
const PAGES = HUB_PAGES.map((p) => ({ title: p.title, Screen: lazy(p.load) }));

const BOTTOM_ITEMS = [
  { Icon: MdSupervisedUserCircle, label: 'adminHub.bar.accounts' },
  { Icon: MdCategory, label: 'adminHub.bar.categories' },
  { Icon: MdShoppingBag, label: 'adminHub.bar.products' },
  { Icon: MdArticle, label: 'adminHub.bar.news' },
] as const;

function PageFallback() {
  return (
    <div className={s.centred}>
      <CircularLoading size={30} />
    </div>
  );
}

function DrawerHeader() {
  const profile = useStoredProfile();
  if (!profile) return <div className={s.drawerHeaderEmpty} />;
  const image = typeof profile.image === 'string' ? profile.image : '';
  return (
    <button
      type="button"
      className={s.drawerHeader}
      data-testid="drawer-header"
      onClick={() => void router.push('adminProfileScreen')}
    >
      <span className={s.drawerAvatar}>
        <NetworkImageComponent imageUrl={image} loadingSize={16} errorSize={28} fit="cover" eager />
      </span>
      <span className={`${s.drawerName} t-title-medium`}>{profile.name || 'Loading'}</span>
      <span className={`${s.drawerPhone} t-body-small`}>{profile.phone || 'Loading'}</span>
    </button>
  );
}

/** One page of the drawer; the page on show is marked current. */
function DrawerItem({
  icon,
  text,
  current,
  onOpen,
}: {
  icon: ReactNode;
  text: string;
  current: boolean;
  onOpen: () => void;
}) {
  return (
    <button
      type="button"
      className={s.drawerItem}
      aria-current={current ? 'page' : undefined}
      onClick={onOpen}
    >
      {icon}
      <span>{text}</span>
    </button>
  );
}

/** The side drawer, an overlay of the router, so back closes it and a page may be pushed over it. */
function HubDrawer({
  nav,
  handle,
  onSignOut,
}: {
  nav: HubNavigationController;
  handle: () => OverlayHandle;
  onSignOut: () => void;
}) {
  const { t } = useTranslation();
  const current = useHolder(nav, (n) => n.state.currentPage);
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => panel.current?.focus(), []);

  const open = (index: number) => {
    handle().close();
    nav.select(index);
  };

  return (
    <div className={s.drawerLayer}>
      <button
        type="button"
        className={s.drawerScrim}
        aria-label={t('admin.closeMenu')}
        tabIndex={-1}
        onClick={() => handle().close()}
      />
      <nav className={s.drawer} ref={panel} tabIndex={-1} aria-label={t('admin.pages')}>
        <DrawerHeader />
        <DrawerItem
          icon={<MdReviews size={24} aria-hidden />}
          text={t('adminHub.titles.feedback')}
          current={current === 4}
          onOpen={() => open(4)}
        />
        <DrawerItem
          icon={<MdSettings size={24} aria-hidden />}
          text={t('adminHub.titles.settings')}
          current={current === 5}
          onOpen={() => open(5)}
        />
        <hr className={s.drawerDivider} />
        <button type="button" className={`${s.drawerItem} ${s.signOutRow}`} onClick={onSignOut}>
          <MdExitToApp size={24} aria-hidden />
          <span>{t('adminHub.signOut')}</span>
        </button>
      </nav>
    </div>
  );
}

/**
 * The back office's home: six pages in one indexed stack (all mounted from the frame after the
 * hub's first, one shown, the others keep their state), the title bar, the bottom bar, the drawer
 * with the signed-in administrator and sign-out.
 */
export default function MainNavigationHub() {
  const { t } = useTranslation();
  const [redirect] = useState(() => backOfficeRedirect());
  const [nav] = useState(() => new HubNavigationController(PAGES.length));
  const current = useHolder(nav, (n) => n.state.currentPage);
  const alive = useRef(true);
  // The page on show mounts with the hub; the other five join the stack once the hub's first
  // frame is on screen, so that on a slow phone their code and their first loads do not hold up
  // that frame. Mounted then, they keep their state as before.
  const [allMounted, setAllMounted] = useState(false);
  useEffect(() => (redirect ? undefined : afterNextFrame(() => setAllMounted(true))), [redirect]);

  useEffect(() => {
    alive.current = true;
    if (redirect) router.go(redirect);
    else paintStatusBar(primaryColour());
    return () => {
      alive.current = false;
    };
  }, [redirect]);

  if (redirect) return null;

  const signOut = () => {
    VisualFeedback.openAlertDialog(
      t('adminHub.signOut'),
      t('adminHub.signOutQuestion'),
      t('adminHub.signOutConfirm'),
      async (dialog) => {
        const loading = VisualFeedback.showLoading();
        await delay(SIGN_OUT_DELAY_MS);
        if (!alive.current) {
          loading.close();
          return;
        }
        try {
          await readHolder(AdminAuthController).signOut();
        } catch (e) {
          console.warn('sign-out failed', e);
          loading.close();
          VisualFeedback.showToast(t('adminHub.signOutFailed'), 'error');
          return;
        }
        VisualFeedback.showToast(t('adminHub.signedOut'), 'success');
        loading.close();
        dialog.close();
        router.go('splash');
      },
    );
  };

  const openDrawer = () => {
    const handle: OverlayHandle = VisualFeedback.openFullscreen(
      <HubDrawer nav={nav} handle={() => handle} onSignOut={signOut} />,
      t('admin.pages'),
    );
  };

  const marked = nav.bottomBarItem;
  return (
    <div className={s.hub} data-testid="admin-hub">
      <header className={s.titleBar}>
        <button type="button" className={s.titleButton} aria-label={t('admin.menu')} onClick={openDrawer}>
          <MdMenu size={26} aria-hidden />
        </button>
        <h1 className={`${s.title} t-title-large`} data-testid="hub-title">
          {t(PAGES[current].title)}
        </h1>
      </header>
      <div className={s.hubBody}>
        {PAGES.map(({ title, Screen }, i) => (
          <div
            key={title}
            className={s.hubPage}
            data-current={i === current}
            data-testid={`hub-page-${i}`}
            aria-hidden={i !== current || undefined}
            inert={i !== current || undefined}
          >
            {(allMounted || i === current) && (
              <Suspense fallback={<PageFallback />}>
                <Screen />
              </Suspense>
            )}
          </div>
        ))}
      </div>
      <nav className={s.bottomBar} aria-label={t('admin.pages')} {...TOAST_FLOOR}>
        <div role="tablist" className={s.bottomItems}>
          {BOTTOM_ITEMS.map(({ Icon, label }, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              className={s.bottomItem}
              aria-selected={marked === i}
              onClick={() => nav.select(i)}
            >
              <Icon size={24} aria-hidden />
              <span>{t(label)}</span>
            </button>
          ))}
        </div>
      </nav>
    </div>
  );
}
