import type { Plugin } from 'vite';

/**
 * Adds <link rel="preload"> for the Myanmar font faces the first screen draws with, so they
 * arrive with the script instead of after the first layout: Burmese text laid out with a system
 * fallback first, and again when the face arrives, costs a low-end phone two slow layouts.
 * Scripts of workers started at once (`workers`) are fetched early the same way.
 */
export function preloadFonts(pattern: RegExp, workers?: RegExp): Plugin {
  return {
    name: 'preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const names = Object.keys(ctx.bundle ?? {});
        const fonts = names.filter((f) => pattern.test(f));
        // The store's file worker is started before the first screen; fetched here, its script
        // comes from the HTTP cache (build files are immutable) instead of a round trip later.
        const early = workers ? names.filter((f) => workers.test(f)) : [];
        return [
          ...fonts.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `/${f}` },
            injectTo: 'head' as const,
          })),
          ...early.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'fetch', crossorigin: '', href: `/${f}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
