import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { MdArticle } from '../../../kit/icons/MdArticle';
import { MdCategory } from '../../../kit/icons/MdCategory';
import { MdMenu } from '../../../kit/icons/MdMenu';
import { MdShoppingBag } from '../../../kit/icons/MdShoppingBag';
import { MdSupervisedUserCircle } from '../../../kit/icons/MdSupervisedUserCircle';
import '../texts';
import { useT } from '../../../i18n/index';
import { router } from '../../../lib/routes';
import { afterNextFrame } from '../../../lib/next-frame';
import type { OverlayHandle } from '../../../lib/router';
import { VisualFeedback } from '../../../kit/feedback/visual-feedback';
import { useHolder } from '../../../kit/hooks/use-holder';
import { withLibrary } from '../../../kit/hooks/retryable-lazy';
import { CircularLoading } from '../../../kit/feedback/loading-marks';
import { HubNavigationController } from './HubNavigationController';
import { HUB_PAGES } from './hub-pages';
import { backOfficeRedirect } from './admin-access';
import s from '../admin.module.css';
import { TOAST_FLOOR } from '../../../kit/feedback/toast-marks';
import './hub-texts';

// Built once: every hub shows the same six pages, each its own lazy chunk. The hub draws its own
// frame with the home route's t(), so a cold start shows it without the localisation library (the
// screens table opens it so); the pages use react-i18next, and each waits for the library too.
const PAGES = HUB_PAGES.map((p) => ({ title: p.title, Screen: lazy(withLibrary(p.load)) }));

const loadDrawer = () => import('./HubDrawer');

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

/**
 * The back office's home: six pages in one indexed stack (all mounted from the frame after the
 * hub's first, one shown, the others keep their state), the title bar, the bottom bar, and the
 * drawer (HubDrawer) with the signed-in administrator and sign-out.
 */
export default function MainNavigationHub() {
  const t = useT();
  const [redirect] = useState(() => backOfficeRedirect());
  const [nav] = useState(() => new HubNavigationController(PAGES.length));
  const current = useHolder(nav, (n) => n.state.currentPage);
  const alive = useRef(true);
  // The page on show mounts with the hub; the other five join the stack once the hub's first
  // frame is on screen, so that on a slow phone their code and their first loads do not hold up
  // that frame. Mounted then, they keep their state as before.
  const [allMounted, setAllMounted] = useState(false);
  // The drawer's code follows then too, so that a tap on the menu rarely waits for it.
  useEffect(
    () =>
      redirect
        ? undefined
        : afterNextFrame(() => {
            setAllMounted(true);
            loadDrawer().catch((e) => console.warn('the menu fetched ahead failed', e));
          }),
    [redirect],
  );

  useEffect(() => {
    alive.current = true;
    if (redirect) router.go(redirect);
    // Only Android has a status bar of ours; its code is not among what the first frame waits for.
    else
      import('./status-bar')
        .then(({ paintStatusBar, primaryColour }) => paintStatusBar(primaryColour()))
        .catch((e) => console.warn('the status bar colour could not be set', e));
    return () => {
      alive.current = false;
    };
  }, [redirect]);

  if (redirect) return null;

  const openDrawer = () =>
    loadDrawer().then(
      ({ default: HubDrawer }) => {
        if (!alive.current) return;
        const handle: OverlayHandle = VisualFeedback.openFullscreen(
          <HubDrawer nav={nav} handle={() => handle} hubShown={() => alive.current} />,
          t('admin.pages'),
        );
      },
      (e: unknown) => {
        console.warn('the menu could not be loaded', e);
        VisualFeedback.showToast(t('feedback.codeLoad'), 'error');
      },
    );

  const marked = nav.bottomBarItem;
  return (
    <div className={s.hub} data-testid="admin-hub">
      <header className={s.titleBar}>
        <button
          type="button"
          className={s.titleButton}
          aria-label={t('admin.menu')}
          onClick={() => void openDrawer()}
        >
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
