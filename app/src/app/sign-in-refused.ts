// A sign-in the service no longer accepts (expired after long disuse, or ended elsewhere) is
// ended here too: the token and the profile go, the person is told, and the app starts over
// from the splash signed out, exactly as after a sign-out.
import { onSignInRefused } from '../api/sign-in-watch';
import { t } from '../i18n/index';
import './app-texts';
import { HomeController } from '../features/catalogue/HomeController';
import { VisualFeedback } from '../kit/feedback/visual-feedback';
import { registry } from '../lib/registry';
import { router } from '../lib/routes';
import type { AppHiveDatabase } from '../store/app-hive-database';
import { openedDatabase } from '../store/store-door';

export interface SignInRefusedDeps {
  store: () => Pick<AppHiveDatabase, 'getToken' | 'clearAll'>;
  toast: (message: string) => void;
  restart: () => void;
  resetTab: () => void;
}

const defaults: SignInRefusedDeps = {
  store: openedDatabase,
  toast: (m) => VisualFeedback.showToast(m, 'error'),
  restart: () => router.go('splash'),
  resetTab: () => {
    if (registry.has(HomeController)) registry.get(HomeController).changePage(0);
  },
};

/** Handles one refusal; a token that is no longer the stored one (a newer sign-in) is left alone. */
export async function endRefusedSignIn(token: string, deps: SignInRefusedDeps = defaults): Promise<boolean> {
  const store = deps.store();
  if (!token || store.getToken() !== token) return false;
  await store.clearAll();
  deps.resetTab();
  deps.toast(t('session.ended'));
  deps.restart();
  return true;
}

/** Starts listening; answers the function that stops. */
export function watchRefusedSignIns(deps: SignInRefusedDeps = defaults): () => void {
  let ending: Promise<unknown> = Promise.resolve();
  onSignInRefused((token) => {
    // Several requests may be refused at once: the first ends the sign-in, the rest find it gone.
    ending = ending
      .then(() => endRefusedSignIn(token, deps))
      .catch((e) => console.warn('ending a refused sign-in failed', e));
  });
  return () => onSignInRefused(null);
}
