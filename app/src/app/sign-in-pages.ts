import type { PageEntry } from '../lib/router';
import { router, type RouteName } from '../lib/routes';
import { storeReady } from '../store/store-door';
import { homeRouteFor } from './SplashController';
import { storedProfileRole } from './stored-profile';

const SIGN_IN_PAGES: ReadonlySet<string> = new Set<RouteName>(['loginScreen', 'adminLoginScreen']);

/**
 * The sign-in pages are no place for someone already signed in: a sign-in replaces its page,
 * and an older entry of the browser's history (left in an earlier visit of the same tab, or
 * kept by the back-forward cache) or an address leading to one shows that person's home
 * instead, so back never offers to sign in again. Until the store has opened nobody is known
 * to be signed in; the page shown then is judged again once it has.
 */
export function signedInRedirect(
  page: Pick<PageEntry, 'name'>,
  stored: { present: boolean; role: string | null | undefined } = storedProfileRole(),
): RouteName | null {
  if (!SIGN_IN_PAGES.has(page.name) || !stored.present) return null;
  return homeRouteFor(stored.role, stored.present);
}

/** Puts the rule on the program's router, and judges the first page again once the store is open. */
export function guardSignInPages(): void {
  router.setRedirect(signedInRedirect);
  void storeReady.then(() => router.revisit());
}
