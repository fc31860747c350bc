import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { isNativePlatform } from './lib/platform';
import './app/global.css';
import { startLocalisation } from './i18n';
import { DBServices } from './store/db-services';
import { MyApp, unmountApp } from './app/MyApp';
import { router } from './lib/routes';
import { preloadStartScreen } from './app/screens';

/** Only the status bar: the system navigation bar stays hidden. Not waited for. */
function showOnlyStatusBar(): void {
  if (!isNativePlatform()) return;
  import('@capacitor/status-bar')
    .then(({ StatusBar }) => StatusBar.show())
    .catch((e) => console.warn('status bar setup failed', e));
}

/** Portrait only. Android's manifest already locks it; a browser may refuse outside full screen. */
async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  if (!orientation?.lock) return;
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

async function main(): Promise<void> {
  performance.mark('startup');
  preloadStartScreen(location.pathname);
  // The home route's texts ship with it, so localisation is ready at once; the localisation
  // library follows once the page is idle (or with the first other screen). Nothing is shown
  // before the store is ready.
  startLocalisation();
  const store = DBServices.initializeHive().then(() => performance.mark('store-ready'));
  await store;
  showOnlyStatusBar();
  try {
    await lockPortrait();
  } catch (e) {
    // A refused lock must not keep the app from showing.
    console.info('portrait lock not available here', e);
  }
  listenForAndroidBack();
  performance.mark('mount');
  const root = createRoot(document.getElementById('root')!);
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // The root lives as long as the page; a development reload takes it and its holders down.
  import.meta.hot?.dispose(() => unmountApp(root));
}

void main();
