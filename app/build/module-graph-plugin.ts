import type { Plugin } from 'vite';
import { gzipSync } from 'node:zlib';

/**
 * Writes dist/.vite/module-graph.json: every chunk with its modules and its static and dynamic
 * imports, so that the bundle budget can tell from the build itself what a route pulls in, and
 * each module's share of its chunk (bytes as rendered into it, and those bytes gzipped alone).
 */
export function moduleGraph(root: string): Plugin {
  return {
    name: 'module-graph',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle)
        .filter((o) => o.type === 'chunk')
        .map((c) => ({
          fileName: c.fileName,
          isEntry: c.isEntry,
          facadeModuleId: c.facadeModuleId ? c.facadeModuleId.replace(root, '') : null,
          imports: c.imports,
          dynamicImports: c.dynamicImports,
          modules: Object.keys(c.modules).map((m) => m.replace(root, '')),
          sizes: Object.fromEntries(
            Object.entries(c.modules).map(([m, r]) => [
              m.replace(root, ''),
              { raw: r.renderedLength, gzip: r.code ? gzipSync(r.code, { level: 9 }).length : 0 },
            ]),
          ),
        }));
      this.emitFile({
        type: 'asset',
        fileName: '.vite/module-graph.json',
        source: JSON.stringify(chunks, null, 1),
      });
    },
  };
}
