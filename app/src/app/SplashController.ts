import { ChangeNotifier } from '../lib/change-notifier';
import { router as appRouter } from '../lib/routes';
import type { Router } from '../lib/router';
import type { AppRoutes } from '../lib/routes';
import { storedProfileRole } from './stored-profile';

const SPLASH_DELAY_MS = 2000;

/** Where a stored role leads: only exactly "User" is a member of the public. */
export function homeRouteFor(
  role: string | null | undefined,
  hasProfile: boolean,
): 'index' | 'adminHomeScreen' {
  return hasProfile && role !== 'User' ? 'adminHomeScreen' : 'index';
}

/** The splash's own holder: two seconds after it is created, it goes to the right home. */
export class SplashController extends ChangeNotifier {
  constructor(
    private readonly readProfile: () => {
      present: boolean;
      role: string | null | undefined;
    } = storedProfileRole,
    private readonly nav: Pick<Router<AppRoutes>, 'go'> = appRouter,
  ) {
    super();
    this.redirectToIndex();
  }

  redirectToIndex(): void {
    // The timer is never cancelled: it fires once even if the splash has gone.
    setTimeout(() => {
      const { present, role } = this.readProfile();
      this.nav.go(homeRouteFor(role, present));
    }, SPLASH_DELAY_MS);
  }
}
