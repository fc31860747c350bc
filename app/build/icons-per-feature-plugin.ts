import type { Plugin } from 'vite';
import { readFileSync, readdirSync } from 'node:fs';

const PREFIX = '\0feature-icons:';

/**
 * src/kit/icons/ holds one module per icon, so the home route carries only its own icons. Left
 * at that, an icon that lazy screens share becomes a chunk of its own: a request for a few
 * hundred bytes, and one more name in the first download's preload table. In the build, a
 * feature's imports of them are therefore served by one module per feature holding the icons
 * (the kit and the app shell keep the modules themselves; unused icons are dropped as usual): an
 * icon travels with the feature that shows it, and the icons its screens share travel together.
 *
 * `own` names the importers that keep the icon modules themselves: the screens a page may open
 * on, which the build gives chunks of their own. Through the feature's module they would carry
 * every icon of the feature (5 KB of gzip for the catalogue's, where a screen draws two or three).
 */
export function iconsPerFeature({ own = [] }: { own?: RegExp[] } = {}): Plugin {
  return {
    name: 'icons-per-feature',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !/(^|\/)icons\/Md[A-Za-z0-9]+$/.test(source)) return null;
      if (own.some((p) => p.test(importer))) return null;
      const feature = /\/src\/features\/([^/]+)\//.exec(importer)?.[1];
      if (!feature) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || !/\/src\/kit\/icons\/Md[A-Za-z0-9]+\.ts$/.test(resolved.id)) return null;
      return `${PREFIX}${feature}:${resolved.id.slice(0, resolved.id.lastIndexOf('/') + 1)}`;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const dir = id.slice(id.indexOf(':', PREFIX.length) + 1);
      const bodies = readdirSync(dir)
        .filter((f) => /^Md[A-Za-z0-9]+\.ts$/.test(f))
        .map((f) =>
          readFileSync(dir + f, 'utf8')
            .split('\n')
            .filter((l) => !l.startsWith('import ') && !l.startsWith('//'))
            .join('\n'),
        );
      // Each icon module imports only the kit's renderer, which the joined module imports once.
      return [`import { svgIcon } from ${JSON.stringify(`${dir}../theme/svg-icon.ts`)};`, ...bodies].join(
        '\n',
      );
    },
  };
}
