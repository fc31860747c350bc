// The bundle budget, read from the build's own module graph: the public app must not pull in
// any back-office module, statically or through the public screens' lazy chunks, and the service
// worker's first install must not fetch the back office, its editor or the cropper. Prints what
// the user home route loads.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

// BUDGET_DIST: another build to check (a benchmark's, an older one to compare with).
const dist = process.env.BUDGET_DIST ?? join(import.meta.dirname, '..', 'app', 'dist');
const graph = JSON.parse(readFileSync(join(dist, '.vite', 'module-graph.json'), 'utf8'));
const byFile = new Map(graph.map((c) => [c.fileName, c]));
const isAdmin = (m) => /(^|\/)src\/features\/admin\//.test(m);

function closure(start, followDynamic) {
  const seen = new Set();
  const stack = [...start];
  while (stack.length) {
    const f = stack.pop();
    if (seen.has(f)) continue;
    seen.add(f);
    const c = byFile.get(f);
    if (!c) continue;
    stack.push(...c.imports);
    if (followDynamic) {
      for (const d of c.dynamicImports) {
        const dc = byFile.get(d);
        // Lazy chunks of the back office are its own door; everything else is public.
        if (dc && !(dc.facadeModuleId && isAdmin(dc.facadeModuleId))) stack.push(d);
      }
    }
  }
  return seen;
}

const entries = graph.filter((c) => c.isEntry).map((c) => c.fileName);
const publicChunks = closure(entries, true);
const offenders = [];
for (const f of publicChunks) {
  for (const m of byFile.get(f)?.modules ?? []) if (isAdmin(m)) offenders.push(`${f}: ${m}`);
}

// What /index needs before the grid shows: the entry's static closure plus the home shell's.
const homeFacades = ['src/app/Index.tsx'];
const homeStarts = graph
  .filter((c) => homeFacades.some((h) => c.facadeModuleId?.endsWith(h)))
  .map((c) => c.fileName);
const homeChunks = closure([...entries, ...homeStarts], false);
let raw = 0;
let gz = 0;
for (const f of homeChunks) {
  const bytes = readFileSync(join(dist, f));
  raw += bytes.length;
  gz += gzipSync(bytes, { level: 9 }).length;
}
console.log(
  `user home route JavaScript: ${homeChunks.size} chunks, ${(raw / 1024).toFixed(1)} KB raw, ${(gz / 1024).toFixed(1)} KB gzip`,
);

// What it is made of: the largest modules (or packages) of those chunks, as the build rendered them.
const TOP = Number(process.env.BUDGET_TOP ?? 15);
if (TOP > 0) {
  const parts = new Map();
  for (const f of homeChunks) {
    for (const [m, size] of Object.entries(byFile.get(f)?.sizes ?? {})) {
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(m)?.[1];
      const key = pkg ? `${pkg} (package)` : m.replace(/^\/?src\//, 'src/');
      const p = parts.get(key) ?? { raw: 0, gzip: 0 };
      p.raw += size.raw;
      p.gzip += size.gzip;
      parts.set(key, p);
    }
  }
  const rows = [...parts].sort((a, b) => b[1].raw - a[1].raw).slice(0, TOP);
  console.log(`largest parts of the home route (raw as rendered; gzip of each part alone):`);
  for (const [k, p] of rows)
    console.log(
      `  ${(p.raw / 1024).toFixed(1).padStart(6)} KB  ${(p.gzip / 1024).toFixed(1).padStart(5)} KB gz  ${k}`,
    );
}

// The home route may not grow past this (38.6 KB, what it weighed once it rendered with Preact and
// left the store's code to later, plus 5 KB); every feature loads its own code on use.
const HOME_LIMIT_KB = 43.6;
if (gz / 1024 > HOME_LIMIT_KB) {
  console.error(
    [
      `the user home route's JavaScript is ${(gz / 1024).toFixed(1)} KB gzip, over its budget of ${HOME_LIMIT_KB} KB.`,
      `Something reachable from src/main.tsx or src/app/Index.tsx without a dynamic import grew or joined it`,
      `(see the largest parts above; BUDGET_TOP=40 lists more). Keep a tab, screen or flow that the`,
      `first paint of the grid does not need behind a lazy import (app/screens.ts, retryableLazy in`,
      `app/Index.tsx), use the home route's own t()/useT() (i18n/index.ts) rather than i18next or`,
      `react-i18next there, and give a home holder a client with only its endpoints (api/home-clients.ts).`,
    ].join('\n  '),
  );
  process.exit(1);
}

// One file: the home's code comes with the page in one round trip. The build's chunk groups
// (app/build/screen-chunks.ts) keep it so only while every chunk using Rolldown's runtime helpers
// imports the entry; a second chunk here is most often those helpers, split off.
if (homeChunks.size > 1) {
  console.error(
    [
      `the user home route's JavaScript comes in ${homeChunks.size} chunks rather than one:`,
      ...[...homeChunks].map((f) => `${f}: ${(byFile.get(f)?.modules ?? []).slice(0, 3).join(', ')}`),
      `A lazy chunk that uses Rolldown's runtime (CommonJS code, a library that imports nothing) and`,
      `does not import the entry moves the runtime out of it: load it through an app module, or give`,
      `the library a chunk of its own (app/vite.config.ts).`,
    ].join('\n  '),
  );
  process.exit(1);
}

// The screens a page may open on (app/vite.config.ts, firstReadScreens) draw their own few icons:
// through a feature's joined icon module they would carry the feature's whole set.
const FIRST_READ_CHUNKS = /^assets\/(list-screen|medicine-screen|article-screen|first-reads)-[^/]+\.js$/;
const iconSets = graph
  .filter((c) => FIRST_READ_CHUNKS.test(c.fileName))
  .flatMap((c) =>
    c.modules.filter((m) => m.startsWith('\0feature-icons:')).map((m) => `${c.fileName}: ${m.slice(1)}`),
  );
if (iconSets.length) {
  console.error(
    [
      `a first read's chunk carries a feature's whole set of icons:`,
      ...iconSets,
      `The module of that screen that imports an icon belongs in firstReadIcons (app/vite.config.ts).`,
    ].join('\n  '),
  );
  process.exit(1);
}

if (offenders.length) {
  console.error('the public app pulls in back-office code:\n  ' + offenders.join('\n  '));
  process.exit(1);
}
console.log(`no back-office module in the ${publicChunks.size} public chunks`);

// The worker's precache: what every first visit downloads on top of its page. Only the public
// shell belongs there; the back office, the article editor, the cropper and the Zawgyi detector
// are kept once used.
const ON_USE = [
  [isAdmin, 'back office'],
  [(m) => /node_modules\/(@tiptap|prosemirror-)/.test(m), 'article editor'],
  [(m) => /node_modules\/cropperjs\/|(^|\/)src\/kit\/images\/CropperView\.tsx$/.test(m), 'cropper'],
  [(m) => /node_modules\/myanmar-tools\//.test(m), 'Zawgyi detector'],
];
const sw = join(dist, 'sw.js');
if (!existsSync(sw)) {
  console.error(`no service worker at ${sw}: the precache cannot be checked`);
  process.exit(1);
}
const precached = [...readFileSync(sw, 'utf8').matchAll(/\burl:"([^"]+)"/g)].map((m) => m[1]);
const heavy = [];
for (const url of precached) {
  for (const m of byFile.get(url)?.modules ?? []) {
    const hit = ON_USE.find(([test]) => test(m));
    if (hit) heavy.push(`${url}: ${m} (${hit[1]})`);
  }
}
if (heavy.length) {
  console.error(
    'the service worker precaches code that should be kept only once used:\n  ' + heavy.join('\n  '),
  );
  process.exit(1);
}
console.log(
  `precache: ${precached.length} files, none of the back office, the editor, the cropper or the Zawgyi detector`,
);
