// The web build's service worker and web app manifest, under the names the build gives them
// (vite.config.ts) and the page asks for them by (src/app/service-worker.ts).

/** The worker's script, at the root so that its scope is the whole app. */
export const WORKER_FILE = 'sw.js';

/** The web app manifest: name, colours and icons for installing the app on a phone. */
export const MANIFEST_FILE = 'manifest.webmanifest';
