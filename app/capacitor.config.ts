/**
 * What this app sets of Capacitor's configuration. The full type ships with Capacitor's command
 * line, which needs Node 22 and is installed only by `npm run android` (into tools/capacitor), so
 * the root install and its type check do without it; the synced project is checked instead.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server: { androidScheme: 'https'; allowNavigation: string[] };
  plugins: Record<string, Record<string, string | boolean>>;
}

// The Android shell around the Vite build. The WebView's origin is https://localhost, which the
// service's CORS and image headers expect. `npm run android` builds the page into dist-android
// (the web build in dist stays as it is) and passes the service base address, the one other
// host the WebView may load from; every other address opens outside the app.
const base = process.env.VITE_API_BASE_URL;
const serviceHost = base ? new URL(base).host : undefined;

const config: CapacitorConfig = {
  appId: 'mm.medicineshop.app',
  appName: 'Medicine Shop',
  webDir: 'dist-android',
  server: {
    androidScheme: 'https',
    allowNavigation: serviceHost ? [serviceHost] : [],
  },
  plugins: {
    // The status bar stays visible above the page, never over it. MainActivity owns the insets
    // (it pads the page below the status bar and above the keyboard, and hides the navigation
    // bar), so Capacitor's own insets handling is switched off: with `viewport-fit=cover` it
    // would otherwise lay the page under the status bar on recent WebViews.
    SystemBars: {
      insetsHandling: 'disable',
      style: 'LIGHT',
    },
    // Android 14 and older, where the status bar still has a colour of its own.
    StatusBar: {
      overlaysWebView: false,
      style: 'LIGHT',
      backgroundColor: '#f8f9ff',
    },
  },
};

export default config;
