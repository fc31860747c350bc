import type { ComponentType } from 'react';
import { retryableLazy } from '../kit/hooks/retryable-lazy';
import type { RouteName, ScreenProps } from '../lib/routes';
// The two pages a start lands on come with the first download; every other screen loads on use.
import SplashScreen from './SplashScreen';
import Index from './Index';
import { loadContactFlow } from './home-code';
import { pageAnswers } from '../api/page-answers';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<ScreenProps<any>>;

// Every lazy screen is a `retryableLazy` (not React's `lazy`, which keeps a failed load for good):
// a screen whose code could not be fetched shows the router's retry, which fetches it again.
const errorPage = retryableLazy(() => import('./ErrorPage'));

const catalogueList = () => import('../features/catalogue/ProductListsScreen');
const catalogueDetail = () => import('../features/catalogue/ProductListsDetailScreen');

const adminHub = () => import('../features/admin/hub/MainNavigationHub');

/**
 * A start on the back office's home fetches the hub's code while the store opens, rather than
 * after the root has mounted. A failure here is left to the screen's own load, which reports it.
 */
export function preloadStartScreen(path: string): void {
  if (path === '/admin_home_screen') adminHub().catch(() => undefined);
}

/**
 * The public reads a page may open with their first answer inside it. Each draws with the home
 * route's t() and reads nothing from the boxes while it draws, so it shows without waiting for
 * the localisation library or the store, and a start on one paints as a start on the home does.
 */
const FIRST_READ = { withoutLibrary: true, withoutStore: true } as const;
const FIRST_READ_SCREENS = {
  productListsScreen: retryableLazy(catalogueList, FIRST_READ),
  productListsDetailScreen: retryableLazy(catalogueDetail, FIRST_READ),
  blogDetailScreen: retryableLazy(() => import('../features/community/BlogDetailScreen'), FIRST_READ),
} satisfies Partial<Record<RouteName, Screen>>;
const FIRST_READS: ReadonlySet<string> = new Set(Object.keys(FIRST_READ_SCREENS));

/**
 * Whether a start on this route paints before the store opens (the store then opens after that
 * paint): the home always; a first read when the page came with its answer. Without the answer
 * (the Android app reads its page from its own files) the screen's first request would wait for
 * the paint, so the store opens at once.
 */
export function paintsBeforeStore(
  route: string,
  pageHoldsAnswers: () => boolean = () => pageAnswers().holdsAny(),
): boolean {
  return route === 'index' || (FIRST_READS.has(route) && pageHoldsAnswers());
}

/** The public screens a visit most likely opens next, fetched while the page is idle. */
export function preloadScreens(): void {
  void catalogueList().catch((e) => console.warn('list screen fetched ahead failed', e));
  void catalogueDetail().catch((e) => console.warn('detail screen fetched ahead failed', e));
  void loadContactFlow().catch((e) => console.warn('contact flow fetched ahead failed', e));
}

/**
 * Which screen each route builds. Screens load on first use; the back office's code is only
 * fetched when one of its routes is opened.
 */
export const SCREENS: Record<RouteName, Screen> = {
  splash: SplashScreen,
  loginScreen: retryableLazy(() => import('../features/account/LoginScreen')),
  index: Index,
  ...FIRST_READ_SCREENS,
  discussionPostDetailScreen: retryableLazy(() => import('../features/community/DiscussionPostDetailScreen')),
  questionCreateScreen: retryableLazy(() => import('../features/community/QuestionCreateScreen')),
  questionEditScreen: retryableLazy(() => import('../features/community/QuestionEditScreen')),
  adminLoginScreen: retryableLazy(() => import('../features/admin/hub/AdminLoginScreen')),
  // The hub's frame is drawn with the home route's t(); its pages wait for the library themselves.
  adminHomeScreen: retryableLazy(adminHub, { withoutLibrary: true }),
  adminProfileScreen: retryableLazy(() => import('../features/admin/profile/AdminProfileScreen')),
  // The shipped build leaves the developers' gallery out, its code with it (no route leads there).
  kitGallery: import.meta.env.MODE === 'production' ? errorPage : retryableLazy(() => import('./KitGallery')),
  error: errorPage,
};
