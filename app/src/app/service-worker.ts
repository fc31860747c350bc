// The service worker and the web app manifest wait until the first screen is on screen and the
// page has gone idle. Linked in the page, the manifest and the icon it names, and a script whose
// only work is registering the worker, would be fetched while the first screen's code, faces and
// pictures are still coming over a slow link; the worker's install (the public shell, fetched
// again or read from the HTTP cache) would follow them there. Nothing a person meets needs them
// sooner: the worker serves the next visit, and the browser offers to install the app only after
// a while on the page. The Android build has neither (its WebView runs no worker, and the app is
// installed from its package), and a development server serves neither.
import { onFirstPaint } from '../lib/first-paint';
import { whenIdle } from '../lib/when-idle';
import { MANIFEST_FILE, WORKER_FILE } from '../lib/web-app-files';

/** Links the manifest and registers the worker, once the first screen is painted and the page idle. */
export function startServiceWorker(): void {
  if (!import.meta.env.PROD || import.meta.env.VITE_PLATFORM === 'android') return;
  onFirstPaint(() => whenIdle(startWebApp));
}

function startWebApp(): void {
  const base = import.meta.env.BASE_URL;
  const manifest = document.createElement('link');
  manifest.rel = 'manifest';
  manifest.href = `${base}${MANIFEST_FILE}`;
  document.head.append(manifest);
  if (!('serviceWorker' in navigator)) return;
  // The worker takes over from an older one as soon as it is installed (it skips waiting and
  // claims the open pages), and the browser looks for a newer one on every navigation.
  navigator.serviceWorker
    .register(`${base}${WORKER_FILE}`, { scope: base })
    .catch((e) => console.warn('the service worker could not be registered', e));
}
