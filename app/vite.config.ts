import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { moduleGraph } from './build/module-graph-plugin.ts';
import { iconsPerFeature } from './build/icons-per-feature-plugin.ts';
import { precompress } from './build/precompress-plugin.ts';
import { preloadFonts } from './build/preload-fonts-plugin.ts';
import { fontSubsets } from './build/font-subset-plugin.ts';
import { preactAliases } from './build/preact-aliases.ts';
import { precachePublicShell } from './build/precache-plan.ts';
import { lateManifest } from './build/late-manifest-plugin.ts';
import { screenChunks } from './build/screen-chunks.ts';
import { keepWithinBytes, PICTURE_CACHE, PICTURE_CACHE_BYTES } from './src/lib/picture-cache.ts';
import { MANIFEST_FILE, WORKER_FILE } from './src/lib/web-app-files.ts';

// Service workers do not run inside the Android WebView; the Android build (VITE_PLATFORM=android)
// leaves the worker out and relies on the service's cache headers for pictures.
const web = process.env.VITE_PLATFORM !== 'android';

const fontFile = (name: string) =>
  createRequire(import.meta.url).resolve(`@fontsource/noto-sans-myanmar/files/${name}`);
/** What the first screen draws in Latin: counts, prices, telephone numbers (src/app/fonts.css, fonts.ts). */
const LATIN_DIGITS = '0123456789 ,.-+:/()%';
/**
 * The Myanmar block itself, the spaces and joiners written between its letters and the dotted
 * circle (src/app/fonts.css, fonts.ts): Burmese, Mon, Karen and Shan as the shop writes them, 12 KB less
 * than the face with the extended blocks, which is fetched only for those.
 */
const MYANMAR_BLOCK =
  String.fromCodePoint(...Array.from({ length: 0xa0 }, (_, i) => 0x1000 + i)) +
  ' \u00a0\u200b\u200c\u200d\u25cc';

/**
 * What the worker keeps only once it was used, rather than on the first visit (which precaches
 * the public shell): the back office (staff only; the article editor and its Tiptap come with
 * it), the cropper (someone adding a photograph), and rare heavy code (the Zawgyi detector, the
 * picture viewer, the kit gallery, the slider). Each is the main module of a lazy chunk; what only
 * such a chunk reaches stays out with it.
 */
const cachedOnUse = [
  /\/src\/features\/admin\//,
  /\/src\/kit\/images\/CropperView\.tsx$/,
  /\/src\/kit\/forms\/zawgyi-tools\.ts$/,
  /\/src\/kit\/images\/(ImageViewer|SliderComponent)\.tsx$/,
  /\/src\/app\/KitGallery\.tsx$/,
];
const precache = precachePublicShell(cachedOnUse);

/**
 * The screens a page may open on with their first answer inside it (src/app/screens.ts), each in
 * one chunk and what they share in another, and their styles in the page's own sheet, so that a
 * cold start on one fetches two script files besides the page's script rather than a dozen. The
 * localisation library keeps one chunk; the store and the code cached on use keep theirs.
 */
const firstReadScreens = {
  'list-screen': /\/src\/features\/catalogue\/ProductListsScreen\.tsx$/,
  'medicine-screen': /\/src\/features\/catalogue\/ProductListsDetailScreen\.tsx$/,
  'article-screen': /\/src\/features\/community\/BlogDetailScreen\.tsx$/,
};
/**
 * The modules of those screens that draw an icon: they import the icons themselves, so that a
 * first read carries its own few rather than its feature's whole set (scripts/budget.mjs checks).
 */
const firstReadIcons = [...Object.values(firstReadScreens), /\/src\/features\/catalogue\/contact-flow\.tsx$/];
const firstReads = screenChunks({
  entry: 'index',
  screens: firstReadScreens,
  shared: 'first-reads',
  stylesWithEntry: true,
  libraries: { i18n: /\/node_modules\/(i18next|react-i18next)\// },
  apart: [...cachedOnUse, /\/src\/store\/(db-services|app-hive-database|kept-reads)\.ts$/],
});

/**
 * The Android page may reach only its own origin and the service: a content security policy in
 * the page itself, since no server sends headers for the WebView's local files.
 */
function androidContentPolicy(): Plugin {
  const base = process.env.VITE_API_BASE_URL;
  const service = base ? new URL(base).origin : '';
  const policy = [
    "default-src 'self'",
    "base-uri 'self'",
    "object-src 'none'",
    "frame-src 'none'",
    "form-action 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${service}`,
    "font-src 'self' data:",
    `connect-src 'self' ${service}`,
    "worker-src 'self' blob:",
  ].join('; ');
  return {
    name: 'android-content-policy',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig({
  resolve: { alias: preactAliases },
  plugins: [
    // Each weight the app draws with (400 in fonts.css, 600 in fonts.ts) is cut the same way: the
    // digits the first screens show, and the Burmese block.
    fontSubsets(
      [400, 600].flatMap((weight) => [
        {
          from: fontFile(`noto-sans-myanmar-latin-${weight}-normal.woff2`),
          to: fileURLToPath(
            new URL(`src/app/fonts/noto-sans-myanmar-latin-digits-${weight}-normal.woff2`, import.meta.url),
          ),
          text: LATIN_DIGITS,
        },
        {
          from: fontFile(`noto-sans-myanmar-myanmar-${weight}-normal.woff2`),
          to: fileURLToPath(
            new URL(`src/app/fonts/noto-sans-myanmar-myanmar-block-${weight}-normal.woff2`, import.meta.url),
          ),
          text: MYANMAR_BLOCK,
        },
      ]),
    ),
    iconsPerFeature({ own: firstReadIcons }),
    // JSX only: React's fast refresh cannot reach Preact's components, so an edited screen
    // reloads the page in development rather than keeping what it showed.
    react({ refreshExclude: /./ }),
    moduleGraph(fileURLToPath(new URL('.', import.meta.url))),
    web && precache.plugin,
    firstReads.plugin,
    web &&
      VitePWA({
        registerType: 'autoUpdate',
        // The page registers the worker and links the manifest itself, once its first screen is
        // up (src/app/service-worker.ts; lateManifest below takes the link the plugin writes out).
        injectRegister: null,
        filename: WORKER_FILE,
        manifestFilename: MANIFEST_FILE,
        // The icons are listed below with the rest; listing them twice breaks the worker's install.
        includeManifestIcons: false,
        manifest: {
          name: 'ဆေးဆိုင်',
          short_name: 'ဆေးဆိုင်',
          lang: 'my',
          start_url: '/',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#f8f9ff',
          theme_color: '#35618e',
          icons: [
            { src: '/assets/images/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: '/assets/images/logo.png', sizes: '700x700', type: 'image/png', purpose: 'any' },
          ],
        },
        workbox: {
          // The public shell (what a start on the home needs, and what its screens reach for: toasts,
          // dialogs, the list, the detail, the news and the board) is kept ahead; the first visit
          // already fetched most of it, so the install mostly reads the HTTP cache. Everything else
          // (see `precache` above) is kept by the runtime cache below once it was used, so the back
          // office works offline after one visit to it with the worker in place.
          globPatterns: [
            'index.html',
            'assets/*.{js,css}',
            // The cuts every screen draws with, and Latin; the whole Myanmar faces only serve the
            // extended blocks (rare letters), kept once a screen drew them.
            'assets/noto-sans-myanmar-{myanmar-block,latin,latin-digits}-{400,600}-normal-*.woff2',
            'assets/images/{logo-mask.svg,icon-192.png}',
          ],
          manifestTransforms: [precache.manifestTransform],
          navigateFallback: '/index.html',
          navigateFallbackDenylist: [/^\/api\//, /^\/uploads\//],
          cleanupOutdatedCaches: true,
          runtimeCaching: [
            {
              // Hashed build files never change under the same name.
              urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
              handler: 'CacheFirst',
              options: { cacheName: 'app-code', expiration: { maxEntries: 200 } },
            },
            {
              // The pictures shown, so that what was read stays whole without the network, each
              // under the address it was shown at (its size's). The service names a picture anew
              // whenever it changes, so a kept one is never stale: the bound is in bytes, the
              // pictures stored longest ago going first; one unseen for a year goes too, and the
              // lot goes rather than the app failing when the phone's storage runs short.
              urlPattern: ({ request }) => request.destination === 'image',
              handler: 'CacheFirst',
              options: {
                cacheName: PICTURE_CACHE,
                expiration: { maxAgeSeconds: 365 * 24 * 3600, purgeOnQuotaError: true },
                cacheableResponse: { statuses: [0, 200] },
                plugins: [keepWithinBytes(PICTURE_CACHE_BYTES)],
              },
            },
          ],
        },
      }),
    web && lateManifest(MANIFEST_FILE),
    !web && androidContentPolicy(),
    // The Burmese face the grid waits for (the Latin digits, under 4 KB, travel inside the style
    // sheet); the 600 faces follow after the first paint (src/app/fonts.ts).
    preloadFonts(/noto-sans-myanmar-myanmar-block-400-normal-[^/]*\.woff2$/),
    precompress(),
  ],
  build: {
    outDir: web ? 'dist' : 'dist-android',
    target: 'es2020',
    sourcemap: false,
    manifest: true,
    rolldownOptions: { output: { codeSplitting: { groups: [firstReads.group] } } },
  },
  // `npm run dev -w app` talks to a service started with `npm start` (or DEV_API).
  server: {
    port: 5173,
    proxy: {
      '/api': process.env.DEV_API ?? 'http://127.0.0.1:8080',
      '/uploads': process.env.DEV_API ?? 'http://127.0.0.1:8080',
    },
  },
});
