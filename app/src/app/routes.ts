/*
 * Declares which addresses the program knows and builds its single router from them when the
 * module first loads. Path parameters arrive as text, and a route's parse function turns them into
 * the typed parameters of its page or throws. The developers' table is appended last, so it cannot
 * take an address from the others.
 */
import { parseIntStrict, RouteParamError, Router, type RouteDef } from './router';

/** The twelve routes, in matching order; the first is also the start location "/". */
export const ROUTES: RouteDef[] = [
  { name: 'splash', path: '/' },
  { name: 'loginScreen', path: '/login_screen' },
  { name: 'index', path: '/index' },
  {
    name: 'productListsScreen',
    path: '/products_lists_screen/:title/:categoryID',
    parse: (p) => {
      // Only a missing title is refused; an empty string passes this check.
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

/** Pages for developers, matched after the twelve. */
export const DEV_ROUTES: RouteDef[] = [{ name: 'kitGallery', path: '/__kit' }];

/**
 * Without a window the start is "/", the splash. Only the path is taken, so /index?x=1 starts at
 * /index.
 */
function startLocation(): string {
  if (typeof window === 'undefined' || !window.location) return '/';
  return window.location.pathname || '/';
}

/** The one router of the program. */
export const router = new Router([...ROUTES, ...DEV_ROUTES], startLocation());
