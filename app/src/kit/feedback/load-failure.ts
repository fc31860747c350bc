// What the app does when a piece of its own code cannot be fetched: tell a missing file (the app
// was deployed anew and the old file names are gone) from a failed fetch (no network, the service
// down), and reload once for the first.

import { errorText } from '../../lib/error-text';

const RELOADED_KEY = 'app:reloaded-for-new-code';

/** Whether an error is a module or style sheet of ours that could not be loaded. */
export function isLoadFailure(e: unknown): boolean {
  const message = errorText(e);
  return /dynamically imported module|Importing a module script failed|Failed to load module script|Unable to preload CSS|error loading dynamically imported module/i.test(
    message,
  );
}

/** The address of the file that failed, when the browser names it. */
export function failedFileOf(e: unknown): string | null {
  const message = errorText(e);
  return /(https?:\/\/[^\s'"]+?\.(?:m?js|css))\b/.exec(message)?.[1] ?? null;
}

/**
 * Asks for the failed file again: gone (404, 410, or the app's page in its place, which is what an
 * app server answers for an unknown address) means a new deployment; anything else (no answer, an
 * error status) means the network or the service, which a retry may get past.
 */
export async function isFileGone(url: string, fetchImpl: typeof fetch = fetch): Promise<boolean> {
  try {
    const r = await fetchImpl(url, { method: 'HEAD', cache: 'no-store' });
    if (r.status === 404 || r.status === 410) return true;
    return r.ok && /text\/html/i.test(r.headers.get('content-type') ?? '');
  } catch {
    return false;
  }
}

export interface ReloadDeps {
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  reload: () => void;
}

/**
 * Reloads the page for new code once per tab: the new page asks for the new file names. Never
 * again in this tab, so a file that is missing for another reason cannot cause a reload loop.
 * Answers whether it reloaded.
 */
export function reloadOnceForNewCode(deps?: ReloadDeps): boolean {
  const d = deps ?? { storage: window.sessionStorage, reload: () => window.location.reload() };
  try {
    if (d.storage.getItem(RELOADED_KEY)) return false;
    d.storage.setItem(RELOADED_KEY, new Date().toISOString());
  } catch (e) {
    // No session storage: no way to know whether we reloaded already, so do not.
    console.warn('session storage unavailable; not reloading for new code', e);
    return false;
  }
  d.reload();
  return true;
}
