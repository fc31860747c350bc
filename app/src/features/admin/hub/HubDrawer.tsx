import { useEffect, useRef, type ReactNode } from 'react';
import { MdExitToApp } from '../../../kit/icons/MdExitToApp';
import { MdReviews } from '../../../kit/icons/MdReviews';
import { MdSettings } from '../../../kit/icons/MdSettings';
import '../holders';
import { router } from '../../../lib/routes';
import type { OverlayHandle } from '../../../lib/router';
import { useT } from '../../../i18n/index';
import { VisualFeedback, delay } from '../../../kit/feedback/visual-feedback';
import { readHolder, useHolder } from '../../../kit/hooks/use-holder';
import { NetworkImageComponent } from '../../../kit/images/NetworkImageComponent';
import { useStoredProfile } from '../../account/use-stored-profile';
import { AdminAuthController } from './AdminAuthController';
import type { HubNavigationController } from './HubNavigationController';
import s from '../admin.module.css';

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

function signOut(hubShown: () => boolean): void {
  VisualFeedback.openAlertDialog('အကောင့်မှထွက်ရန်', 'သင့်အကောင့်မှထွက်ရန်သေချာပါသလား?', 'ထွက်မည်', async (dialog) => {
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
      VisualFeedback.showToast('လော့အောက်ပြုလုပ်ခြင်းမအောင်မြင်ပါ', 'error');
      return;
    }
    VisualFeedback.showToast('လော့အောက်ပြုလုပ်ခြင်းအောင်မြင်ပါသည်', 'success');
    loading.close();
    dialog.close();
    router.go('splash');
  });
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
  const t = useT();
  const current = useHolder(nav, (n) => n.state.currentPage);
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => panel.current?.focus(), []);

  const _buildDrawerItem = (index: number, icon: ReactNode, text: string) => (
    <button
      type="button"
      className={s.drawerItem}
      aria-current={current === index ? 'page' : undefined}
      onClick={() => {
        handle().close();
        nav.select(index);
      }}
    >
      {icon}
      <span>{text}</span>
    </button>
  );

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
        {_buildDrawerItem(4, <MdReviews size={24} aria-hidden />, 'အကြံပြုချက်များ')}
        {_buildDrawerItem(5, <MdSettings size={24} aria-hidden />, 'ဆက်တင်များ')}
        <hr className={s.drawerDivider} />
        <button type="button" className={`${s.drawerItem} ${s.signOutRow}`} onClick={() => signOut(hubShown)}>
          <MdExitToApp size={24} aria-hidden />
          <span>အကောင့်မှထွက်ရန်</span>
        </button>
      </nav>
    </div>
  );
}
