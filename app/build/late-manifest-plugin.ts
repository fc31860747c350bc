import type { Plugin } from 'vite';

/**
 * Takes the web app manifest's link out of the page: vite-plugin-pwa writes it in, and the browser
 * would then fetch the manifest and its icons while the first screen's own files are coming. The
 * page links it itself once its first screen is up (src/app/service-worker.ts). The build fails
 * when there is no such link to take out, so that a change in how the plugin links the manifest
 * cannot bring it back unnoticed.
 */
export function lateManifest(file: string): Plugin {
  return {
    name: 'late-manifest',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const link = new RegExp(`<link rel="manifest" href="[^"]*/${file.replace(/\./g, '\\.')}"[^>]*>`);
        if (!link.test(html)) throw new Error(`the page has no <link rel="manifest"> to ${file} to take out`);
        return html.replace(link, '');
      },
    },
  };
}
