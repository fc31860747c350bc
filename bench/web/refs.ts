// The three yardsticks of the load budget, built here with the same Vite setup as the app
// (Vite with the React plugin, target es2020, production mode) into bench/out/refs/.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type PluginOption } from 'vite';
import type { SeededCategory } from './app';
import { benchDir, outDir, root } from './figures';

// The React plugin is the app workspace's own (npm keeps it under app/node_modules).
const fromApp = createRequire(join(root, 'app/package.json'));
const { default: react } = (await import(pathToFileURL(fromApp.resolve('@vitejs/plugin-react')).href)) as {
  default: () => PluginOption;
};

export interface Reference {
  key: 'a' | 'b' | 'c';
  name: string;
  dir: string;
}

async function viteBuild(src: string, out: string): Promise<void> {
  await build({
    root: src,
    configFile: false,
    // Ionic's own style sheets make the CSS minifier warn about `:host-context`; they are its
    // files, not ours, and the warnings would drown the figures.
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: out, emptyOutDir: true, target: 'es2020', sourcemap: false },
  });
}

const escape = (s: string) =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * The floor of the web: the home grid as a page with no script, the same category names and
 * pictures in cards that look roughly like the app's, in the same bundled font.
 */
function writeStaticGrid(src: string, categories: SeededCategory[], pictures: Map<number, Buffer>): void {
  rmSync(src, { recursive: true, force: true });
  mkdirSync(join(src, 'public/pictures'), { recursive: true });
  for (const [id, png] of pictures) writeFileSync(join(src, `public/pictures/${id}.png`), png);
  const cards = categories
    .map(
      (c) => `      <a class="card" href="#c${c.id}">
        ${
          pictures.has(c.id)
            ? `<img src="/pictures/${c.id}.png" width="65" height="65" alt="">`
            : '<span class="logo"></span>'
        }
        <span class="name">${escape(c.category_name)}</span>
        <span class="count">အမျိုးအစား ${c.products} ခု</span>
      </a>`,
    )
    .join('\n');
  writeFileSync(
    join(src, 'index.html'),
    `<!doctype html>
<html lang="my">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="description" content="The home grid of the shop as a page with no script." />
    <title>ဆေးဆိုင်</title>
    <link rel="stylesheet" href="./grid.css" />
  </head>
  <body>
    <header><span class="avatar"></span></header>
    <main class="grid">
${cards}
    </main>
  </body>
</html>
`,
  );
  writeFileSync(
    join(src, 'grid.css'),
    `@import '@fontsource/noto-sans-myanmar/myanmar-400.css';
@import '@fontsource/noto-sans-myanmar/myanmar-600.css';
@import '@fontsource/noto-sans-myanmar/latin-400.css';
@import '@fontsource/noto-sans-myanmar/latin-600.css';
* { box-sizing: border-box; }
body { margin: 0; background: #eceef4; font-family: 'Noto Sans Myanmar', system-ui, sans-serif; }
header { height: 100px; padding: 12px 16px; }
.avatar { display: block; width: 56px; height: 56px; border-radius: 50%; background: #dde3ea; }
.grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 5px; padding: 0 20px 20px; }
.card {
  aspect-ratio: 1 / 1; display: flex; flex-direction: column; align-items: center; gap: 5px;
  padding: 15px 10px 10px; border-radius: 12px; background: #fff; text-align: center; text-decoration: none;
}
.card img, .logo { width: 65px; height: 65px; border-radius: 10px; margin-bottom: 5px; }
.logo { background: #c5d5e6; }
.name {
  font-size: 14px; font-weight: 600; line-height: 1.2; color: #35618e; overflow-wrap: anywhere;
  display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden;
}
.count { font-size: 10px; line-height: 1.2; color: #43474e; }
`,
  );
}

/** Builds (a), (b) and (c); answers where each one's files are. */
export async function buildReferences(
  categories: SeededCategory[],
  pictures: Map<number, Buffer>,
): Promise<Reference[]> {
  const refsOut = join(outDir, 'refs');
  const staticSrc = join(refsOut, 'src/static-grid');
  writeStaticGrid(staticSrc, categories, pictures);
  const refs: { key: Reference['key']; name: string; src: string; out: string }[] = [
    { key: 'a', name: 'React 19, one element', src: join(benchDir, 'refs/react-min'), out: 'react-min' },
    { key: 'b', name: 'static grid page, no script', src: staticSrc, out: 'static-grid' },
    {
      key: 'c',
      name: 'empty Ionic React 9 tabs app',
      src: join(benchDir, 'refs/ionic-tabs'),
      out: 'ionic-tabs',
    },
  ];
  const built: Reference[] = [];
  for (const r of refs) {
    const dir = join(refsOut, r.out);
    await viteBuild(r.src, dir);
    built.push({ key: r.key, name: r.name, dir });
  }
  return built;
}

/** Only (a), React rendering one element, into its own folder (the catalogue benchmark's yardstick). */
export async function buildReactMin(): Promise<string> {
  const dir = join(outDir, 'refs', 'react-min-catalogue');
  await viteBuild(join(benchDir, 'refs/react-min'), dir);
  return dir;
}
