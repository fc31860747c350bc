import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { isNativePlatform } from './lib/platform';
import './app/global.css';
import { requestedLocale, startLocalisation } from './i18n';
import { storeReady, storedDrafts } from './store/store-door';
import { connectDrafts } from './kit/forms/use-draft';
import { openStore as openTheStore } from './store/open-store';
import { addLazyGate } from './kit/hooks/retryable-lazy';
import { MyApp, unmountApp } from './app/MyApp';
import { router } from './lib/routes';
import { paintsBeforeStore, preloadStartScreen } from './app/screens';
import { firstFacesReady, loadLateFonts } from './app/fonts';
import { holdUntilFirstPaint, onFirstPaint, releaseAfterFirstPaint } from './lib/first-paint';
import { whenIdle } from './lib/when-idle';
import { startServiceWorker } from './app/service-worker';

/** Only the status bar: the system navigation bar stays hidden. Not waited for. */
function showOnlyStatusBar(): void {
  if (!isNativePlatform()) return;
  import('@capacitor/status-bar')
    .then(({ StatusBar }) => StatusBar.show())
    .catch((e) => console.warn('status bar setup failed', e));
}

/**
 * Portrait only. Android's manifest already locks it; a browser grants the lock only to a page in
 * full screen or installed as an app, so a page in a tab does not ask (and does not wait for the
 * refusal before it shows).
 */
async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  if (!orientation?.lock) return;
  const app =
    isNativePlatform() || matchMedia('(display-mode: standalone), (display-mode: fullscreen)').matches;
  if (!app && !document.fullscreenElement) return;
  await orientation.lock('portrait-primary');
}

function listenForAndroidBack(): void {
  if (!isNativePlatform()) return;
  import('@capacitor/app')
    .then(({ App }) =>
      App.addListener('backButton', () => {
        if (router.canGoBack()) router.back();
        else App.minimizeApp().catch((e) => console.warn('minimise failed', e));
      }),
    )
    .catch((e) => console.warn('back button listener failed', e));
}

/** The longest a first read's store waits for an idle moment once its page has loaded. */
const STORE_IDLE_WAIT_MS = 500;

async function main(): Promise<void> {
  performance.mark('startup');
  // The home route's texts ship with it, so localisation is ready at once (in Burmese, or in the
  // locale a developer asked for with `?lang=en`); the localisation library follows once the
  // page is idle (or with the first other screen). What reads the boxes waits for the store (the
  // holders' token, the profile badge, the role check), and so does every lazily loaded screen
  // but the first reads. A start on the public home, or on a first read whose answer came in the
  // page, paints without it, so there the store opens after that paint (it starts a worker and
  // reads files, which would delay it); any other start needs the store for its first screen and
  // opens it at once.
  startLocalisation(requestedLocale(location.search));
  connectDrafts(storedDrafts);
  const openStore = () => void openTheStore().then(() => performance.mark('store-ready'));
  const start = router.topPage().name;
  const paintsWithoutStore = paintsBeforeStore(start);
  if (!paintsWithoutStore) openStore();
  // After the store's opening has asked for its code and started its file worker: on a slow link
  // the screen's code and the store's share the few connections a page gets, and the store is as
  // much in the way of the first frame as the screen is.
  preloadStartScreen(location.pathname);
  addLazyGate(() => storeReady);
  showOnlyStatusBar();
  try {
    await lockPortrait();
  } catch (e) {
    // A refused lock must not keep the app from showing.
    console.info('portrait lock not available here', e);
  }
  listenForAndroidBack();
  await firstFacesReady();
  performance.mark('mount');
  holdUntilFirstPaint();
  const root = createRoot(document.getElementById('root')!);
  // The first screen renders in one go, so that it is on screen with the next frame.
  flushSync(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
  performance.mark('rendered');
  releaseAfterFirstPaint();
  // The home's first frame holds its largest text; a first read draws its largest picture a frame
  // or two after its first text (the list lays out its cards once it has measured itself), so
  // there the store waits until the page's first files are in and the page has a moment to spare.
  if (paintsWithoutStore)
    onFirstPaint(start === 'index' ? openStore : () => void whenIdle(openStore, 0, STORE_IDLE_WAIT_MS));
  startServiceWorker();
  loadLateFonts();
  // The root lives as long as the page; a development reload takes it and its holders down.
  import.meta.hot?.dispose(() => unmountApp(root));
}

void main();
