import {
  parseIntStrict,
  RouteParamError,
  Router,
  type PageEntry,
  type RouteDef,
  type RouteShape,
} from './router';

/**
 * The results pages are popped with, by route. A feature whose page answers its opener adds its
 * route here (declaration merging), e.g. the ask screen's answer to the board.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteResults {}

/** The extra objects callers hand to pages, by route (added the same way as results). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteExtras {}

/** The arguments each screen reads, parsed from its path. */
export interface RouteArgs {
  splash: object;
  loginScreen: object;
  index: object;
  productListsScreen: { title: string; categoryID: number };
  productListsDetailScreen: { productID: number };
  discussionPostDetailScreen: { discussionID: number };
  questionCreateScreen: object;
  questionEditScreen: object;
  blogDetailScreen: { blogID: number };
  adminLoginScreen: object;
  adminHomeScreen: object;
  adminProfileScreen: object;
  kitGallery: object;
  /** The router's own page for a location that matches nothing or has a bad parameter. */
  error: { reason: string };
}

export type RouteName = keyof RouteArgs;

type Lookup<T, K extends PropertyKey, D> = K extends keyof T ? T[K] : D;

/** Every route's types, as the router checks them. */
export type AppRoutes = {
  [N in RouteName]: {
    args: RouteArgs[N];
    extra: Lookup<RouteExtras, N, undefined>;
    result: Lookup<RouteResults, N, undefined>;
  };
};

/** What a screen receives: its page entry, typed by its route. */
export type ScreenProps<N extends RouteName = RouteName> = {
  entry: PageEntry<N, AppRoutes[N] & RouteShape>;
};

/** The twelve routes, in matching order; the first is also the start location "/". */
export const ROUTES: RouteDef[] = [
  { name: 'splash', path: '/' },
  { name: 'loginScreen', path: '/login_screen' },
  { name: 'index', path: '/index' },
  {
    name: 'productListsScreen',
    path: '/products_lists_screen/:title/:categoryID',
    parse: (p) => {
      if (p.title === undefined) throw new RouteParamError('title is missing');
      return { title: p.title, categoryID: parseIntStrict(p.categoryID, 'categoryID') };
    },
  },
  {
    name: 'productListsDetailScreen',
    path: '/products_lists_detail_screen/:productID',
    parse: (p) => ({ productID: parseIntStrict(p.productID, 'productID') }),
  },
  {
    name: 'discussionPostDetailScreen',
    path: '/discussion_post_detail_screen/:discussionID',
    parse: (p) => ({ discussionID: parseIntStrict(p.discussionID, 'discussionID') }),
  },
  { name: 'questionCreateScreen', path: '/question_create_screen' },
  { name: 'questionEditScreen', path: '/question_Edit_screen' },
  {
    name: 'blogDetailScreen',
    path: '/blog_detail_screen/:blogID',
    parse: (p) => ({ blogID: parseIntStrict(p.blogID, 'blogID') }),
  },
  { name: 'adminLoginScreen', path: '/admin_login_screen' },
  { name: 'adminHomeScreen', path: '/admin_home_screen' },
  { name: 'adminProfileScreen', path: '/admin_profile_screen' },
];

/**
 * Pages for developers, matched after the twelve: in development and test builds only. The
 * shipped build (mode "production") has no such route, and so shows its error page there.
 */
const DEV_ROUTES: RouteDef[] =
  import.meta.env.MODE === 'production' ? [] : [{ name: 'kitGallery', path: '/__kit' }];

function startLocation(): string {
  if (typeof window === 'undefined' || !window.location) return '/';
  return window.location.pathname || '/';
}

/** The pages back may leave the app from; from any other page opened directly, back goes home. */
const HOMES: ReadonlySet<string> = new Set<RouteName>(['splash', 'index', 'adminHomeScreen']);

/** The one router of the program. */
export const router = new Router<AppRoutes>([...ROUTES, ...DEV_ROUTES], startLocation(), {
  // A page opened from an address (a shared link, a reload) has nothing under it: back leads to
  // the user home instead of out of the app.
  backFallback: (page) => (HOMES.has(page.name) ? null : 'index'),
});
