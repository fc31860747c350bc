import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import { MdHeadsetMic } from '../kit/icons/MdHeadsetMic';
import { MdHome } from '../kit/icons/MdHome';
import { MdLightbulbOutline } from '../kit/icons/MdLightbulbOutline';
import { MdOutlineChromeReaderMode } from '../kit/icons/MdOutlineChromeReaderMode';
import { MdPerson } from '../kit/icons/MdPerson';
import { MdSearch } from '../kit/icons/MdSearch';
import { router } from '../lib/routes';
import { t, useT } from '../i18n/index';
import './app-texts';
import { useHolder, readHolder } from '../kit/hooks/use-holder';
import { useStoredProfile } from '../features/account/use-stored-profile';
import { isStoreReady, storeReady } from '../store/store-door';
import { VisualFeedback } from '../kit/feedback/visual-feedback';
import { retryableLazy } from '../kit/hooks/retryable-lazy';
import { LoadFailBoundary } from '../kit/feedback/LoadFailBoundary';
import { NetworkImageComponent } from '../kit/images/NetworkImageComponent';
import { HomeController } from '../features/catalogue/HomeController';
import { AdminSettingController } from '../features/catalogue/AdminSettingController';
import { homeRouteFor } from './SplashController';
import { storedProfileRole } from './stored-profile';
import HomeScreen from '../features/catalogue/HomeScreen';
import { loadContactFlow } from './home-code';
import type { HiveProfileResponseModel } from '../store/records/hive-profile-response-model';
import s from '../features/catalogue/catalogue.module.css';
import { TOAST_FLOOR } from '../kit/feedback/toast-marks';

/**
 * The home tab's screen is imported directly, so it needs no second download; these four fetch
 * their code when first rendered and so need a Suspense above them.
 */
const SearchView = retryableLazy(() => import('../features/catalogue/SearchView'));
const BlogScreen = retryableLazy(() => import('../features/community/BlogScreen'));
const DiscussionScreen = retryableLazy(() => import('../features/community/DiscussionScreen'));
const ProfileScreen = retryableLazy(() => import('../features/account/ProfileScreen'));

/**
 * Kept tabs lie over the same area, so a hidden one takes no space from the tab in view.
 */
const KEPT = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' } as const;

/**
 * A tab that stays mounted once opened, so its lists keep their scroll and page counters. A tab
 * whose code could not be fetched offers a retry; the shell around it keeps working.
 */
function KeptTab({ shown, children }: { shown: boolean; children: ReactNode }) {
  // Hiding by visibility keeps the tab's layout, and so its scroll offsets, which display: none
  // would drop; inert also takes it out of focus and tapping. When shown, both values are
  // undefined and neither is set.
  return (
    <div style={{ ...KEPT, visibility: shown ? undefined : 'hidden' }} inert={!shown || undefined}>
      <LoadFailBoundary>
        <Suspense fallback={null}>{children}</Suspense>
      </LoadFailBoundary>
    </div>
  );
}

/**
 * A position here is the tab number that the body below tests: 1 is discussion, 3 is blog, 4 is
 * profile. The null holds place 2 for the blank tab; without it blog would move to 2 and profile
 * to 3, and taps would open the wrong body.
 */
const TABS = [
  { key: 'indexScreen.home', Icon: MdHome },
  { key: 'indexScreen.discuss', Icon: MdLightbulbOutline },
  null,
  { key: 'indexScreen.blog', Icon: MdOutlineChromeReaderMode },
  { key: 'indexScreen.profile', Icon: MdPerson },
] as const;

function ProfileBadge({ profile }: { profile: HiveProfileResponseModel | undefined }) {
  const t = useT();
  if (!profile) {
    return (
      <button
        type="button"
        className={s.avatar}
        aria-label={t('indexScreen.signIn')}
        onClick={() => void router.push('loginScreen')}
      >
        <MdPerson size={28} aria-hidden />
      </button>
    );
  }
  const image = typeof profile.image === 'string' && profile.image !== '' ? profile.image : null;
  return (
    <div className={s.badge}>
      <div className={s.avatar}>
        {image ? (
          <NetworkImageComponent
            imageUrl={image}
            loadingSize={20}
            errorSize={24}
            fit="cover"
            alt={profile.name}
            eager
          />
        ) : (
          <span aria-hidden>{profile.name.slice(0, 1).toUpperCase()}</span>
        )}
      </div>
      <div className={s.badgeText}>
        <span className={`${s.badgeName} t-title-medium`}>{profile.name}</span>
        <span className={`${s.badgePhone} t-label-small`}>{profile.phone}</span>
      </div>
    </div>
  );
}

/** The bottom bar: four tabs around a gap under the contact button, which calls the shop. */
function BottomBar({ tab, onTab, onCall }: { tab: number; onTab: (i: number) => void; onCall: () => void }) {
  const t = useT();
  return (
    <nav className={s.bottomBar} {...TOAST_FLOOR}>
      <div role="tablist" aria-label={t('indexScreen.tabs')} style={{ display: 'contents' }}>
        {TABS.map((entry, i) =>
          entry ? (
            <button
              key={entry.key}
              type="button"
              role="tab"
              className={s.tab}
              aria-selected={tab === i}
              onClick={() => onTab(i)}
            >
              <entry.Icon size={22} aria-hidden />
              <span>{t(entry.key)}</span>
            </button>
          ) : (
            // The slot under the contact button: a finger may land on it (it shows the empty
            // page), but it is no tab to a screen reader or the keyboard.
            <div key="gap" className={`${s.tab} ${s.tabGap}`} aria-hidden onClick={() => onTab(2)} />
          ),
        )}
      </div>
      <button
        type="button"
        className={s.contactButton}
        aria-label={t('indexScreen.contact')}
        onClick={onCall}
        {...TOAST_FLOOR}
      >
        <span className={s.contactInner}>
          <MdHeadsetMic size={26} aria-hidden />
        </span>
      </button>
    </nav>
  );
}

/** The medicine search, full screen over the home. */
function openSearch(): void {
  VisualFeedback.openFullscreen(
    <Suspense fallback={null}>
      <SearchView />
    </Suspense>,
    t('indexScreen.search'),
  );
}

/**
 * Runs on mount and again through the profile tab's onOpen. A failed fetch is logged and goes no
 * further, so the page works on without the settings.
 */
function loadSettings(): void {
  readHolder(AdminSettingController)
    .getAdminSetting()
    .catch((e) => console.warn('contact settings could not be loaded', e));
}

/** The home of a member of the public: five tabs, the badge, the search and the contact button. */
export default function Index() {
  const t = useT();
  // Only the tab: the shell stays still while the catalogue's lists and details change.
  const tab = useHolder(HomeController, (h) => h.state.currentIndex);
  const profile = useStoredProfile();
  const alive = useRef(true);
  const opened = useRef(new Set<number>());
  opened.current.add(tab);

  useEffect(() => {
    alive.current = true;
    // The same decision as the splash: an administrator's stored profile leads to the back office
    // (once the store has opened; the shell paints before).
    const check = () => {
      if (!alive.current) return;
      const stored = storedProfileRole();
      if (homeRouteFor(stored.role, stored.present) !== 'index') router.go('adminHomeScreen');
    };
    if (isStoreReady()) check();
    else void storeReady.then(check);
    loadSettings();
    return () => {
      alive.current = false;
    };
  }, []);

  const onTab = (i: number) => {
    if (i === 4 && !profile) {
      router.go('loginScreen');
      return;
    }
    readHolder(HomeController).changePage(i);
  };

  // The flow waits 2 s under the loading overlay anyway; its code (fetched ahead when the page is
  // idle) stays out of the first download.
  const callShop = () =>
    void loadContactFlow()
      .then(({ openContactFlow }) => openContactFlow(() => alive.current))
      .catch((e) => {
        console.warn('the contact flow could not be loaded', e);
        VisualFeedback.showToast(t('feedback.codeLoad'), 'error');
      });

  return (
    <div className={s.shell}>
      {(tab === 0 || tab === 2) && (
        <header className={s.appBar}>
          <ProfileBadge profile={profile} />
          <button
            type="button"
            className={s.iconButton}
            aria-label={t('indexScreen.search')}
            onClick={openSearch}
          >
            <MdSearch size={26} aria-hidden />
          </button>
        </header>
      )}
      <div className={s.body}>
        {tab === 0 && <HomeScreen />}
        {tab === 2 && <div />}
        {opened.current.has(1) && (
          <KeptTab shown={tab === 1}>
            <DiscussionScreen />
          </KeptTab>
        )}
        {opened.current.has(3) && (
          <KeptTab shown={tab === 3}>
            <BlogScreen />
          </KeptTab>
        )}
        {tab === 4 && (
          <LoadFailBoundary key={tab}>
            <Suspense fallback={null}>
              <ProfileScreen
                onOpen={loadSettings}
                onSignedOut={() => readHolder(HomeController).changePage(0)}
              />
            </Suspense>
          </LoadFailBoundary>
        )}
      </div>
      <BottomBar tab={tab} onTab={onTab} onCall={callShop} />
    </div>
  );
}
