import { useEffect, useRef, type ReactNode } from 'react';
import { MdExitToApp } from '../../../kit/icons/MdExitToApp';
import { MdReviews } from '../../../kit/icons/MdReviews';
import { MdSettings } from '../../../kit/icons/MdSettings';
import '../holders';
import { router } from '../../../lib/routes';
import type { OverlayHandle } from '../../../lib/router';
import { t } from '../../../i18n/index';
import { VisualFeedback, delay } from '../../../kit/feedback/visual-feedback';
import { readHolder, useHolder } from '../../../kit/hooks/use-holder';
import { NetworkImageComponent } from '../../../kit/images/NetworkImageComponent';
import { useStoredProfile } from '../../account/use-stored-profile';
import { AdminAuthController } from './AdminAuthController';
import type { HubNavigationController } from './HubNavigationController';
import s from '../admin.module.css';
import './hub-texts';

// The hub's side drawer and its sign-out, a module of their own: the hub's first frame shows
// neither, so a slow link does not carry them (nor the holders sign-out uses) ahead of it. The
// hub fetches this once its first frame is on screen.

/** The confirmed sign-out waits this long behind the loading overlay before it asks the service. */
export const SIGN_OUT_DELAY_MS = 2000;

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

function signOut(hubShown: () => boolean): void {
  VisualFeedback.openAlertDialog(
    t('adminHub.signOut'),
    t('adminHub.signOutQuestion'),
    t('adminHub.signOutConfirm'),
    async (dialog) => {
      const loading = VisualFeedback.showLoading();
      await delay(SIGN_OUT_DELAY_MS);
      if (!hubShown()) {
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
}

/** The side drawer, an overlay of the router, so back closes it and a page may be pushed over it. */
export default function HubDrawer({
  nav,
  handle,
  hubShown,
}: {
  nav: HubNavigationController;
  handle: () => OverlayHandle;
  /** Whether the hub is still on screen (sign-out stops if it went meanwhile). */
  hubShown: () => boolean;
}) {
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
        <button type="button" className={`${s.drawerItem} ${s.signOutRow}`} onClick={() => signOut(hubShown)}>
          <MdExitToApp size={24} aria-hidden />
          <span>{t('adminHub.signOut')}</span>
        </button>
      </nav>
    </div>
  );
}
