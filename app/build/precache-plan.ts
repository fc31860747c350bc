import type { Plugin } from 'vite';
import type { VitePWAOptions } from 'vite-plugin-pwa';

type ManifestTransform = NonNullable<NonNullable<VitePWAOptions['workbox']>['manifestTransforms']>[number];

/** What the plan needs of a chunk: Rollup's output chunk carries all of it. */
export interface PlanChunk {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  dynamicImports: string[];
  /** The style sheets the chunk brings in (Vite's metadata). */
  css: string[];
}

/**
 * The public shell: every chunk the entries reach through their static and lazy imports, and the
 * style sheets of those, except what is `onUse`: a lazy chunk whose main module is under one of
 * `onUse`'s patterns (the back office, the article editor, the cropper…) is left out, and with
 * it whatever only it reaches. Those are kept by the worker's runtime cache when first fetched.
 */
export function publicShell(chunks: PlanChunk[], onUse: RegExp[]): Set<string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const isOnUse = (c: PlanChunk) => !!c.facadeModuleId && onUse.some((p) => p.test(c.facadeModuleId!));
  const keep = new Set<string>();
  const stack = chunks.filter((c) => c.isEntry).map((c) => c.fileName);
  while (stack.length) {
    const f = stack.pop()!;
    if (keep.has(f)) continue;
    const c = byFile.get(f);
    if (!c) continue;
    keep.add(f);
    for (const css of c.css) keep.add(css);
    stack.push(...c.imports);
    for (const d of c.dynamicImports) {
      const dc = byFile.get(d);
      if (dc && !isOnUse(dc)) stack.push(d);
    }
  }
  return keep;
}

/**
 * The service worker's precache holds the public shell only (see `publicShell`): the build's
 * chunks are read as they are generated, and the worker's manifest then loses every script and
 * style sheet outside the shell. Other files (the page, faces, icons) are left as the globs chose.
 */
export function precachePublicShell(onUse: RegExp[]): {
  plugin: Plugin;
  manifestTransform: ManifestTransform;
} {
  let shell: Set<string> | null = null;
  const plugin: Plugin = {
    name: 'precache-public-shell',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: PlanChunk[] = [];
      for (const o of Object.values(bundle)) {
        if (o.type !== 'chunk') continue;
        chunks.push({
          fileName: o.fileName,
          isEntry: o.isEntry,
          facadeModuleId: o.facadeModuleId,
          imports: o.imports,
          dynamicImports: o.dynamicImports,
          css: [...(o.viteMetadata?.importedCss ?? [])],
        });
      }
      shell = publicShell(chunks, onUse);
    },
  };
  const manifestTransform: ManifestTransform = (entries) => {
    // Without the bundle's chunks (a worker built on its own) nothing can be told apart: fail
    // rather than precache the back office unnoticed.
    if (!shell) throw new Error('precache-public-shell: the build gave no chunks to plan from');
    const code = /\.(js|css)$/;
    const manifest = entries.filter((e) => !code.test(e.url) || shell!.has(e.url.replace(/^\//, '')));
    return Promise.resolve({ manifest, warnings: [] });
  };
  return { plugin, manifestTransform };
}
