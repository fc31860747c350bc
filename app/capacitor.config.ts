/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell around the Vite build. The WebView's origin is https://localhost, which the
// service's CORS and image headers expect.
const config: CapacitorConfig = {
  appId: 'mm.medicineshop.app',
  appName: 'Medicine Shop',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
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
