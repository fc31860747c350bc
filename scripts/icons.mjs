// Writes app/src/kit/icons/: one module per Material icon that the app imports from there, with
// the icon's SVG data taken from react-icons/md and drawn by kit/theme/svg-icon.ts. That package is one
// module, so Rollup would put it whole (every icon any screen uses) into the chunk shared by the
// home route; a module per icon lets each icon ride only in the chunks of the screens that show
// it, and since each module carries its own data nothing of react-icons ships (it is a
// development dependency, read only here). Run after importing a new
// icon (`import { MdAdd } from '…/kit/icons/MdAdd'`); icons nobody imports any more are removed.
//   node scripts/icons.mjs           write what is missing, remove what is unused
//   node scripts/icons.mjs --check   only report; exit 1 when the folder is not up to date
import { readFileSync, readdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import * as prettier from 'prettier';

const root = join(import.meta.dirname, '..');
const src = join(root, 'app', 'src');
const dir = join(src, 'kit', 'icons');
const check = process.argv.includes('--check');

function* sources(folder) {
  for (const e of readdirSync(folder, { withFileTypes: true })) {
    const p = join(folder, e.name);
    if (e.isDirectory()) {
      if (p !== dir) yield* sources(p);
    } else if (/\.tsx?$/.test(e.name)) yield p;
  }
}

const wanted = new Set();
for (const file of sources(src)) {
  for (const m of readFileSync(file, 'utf8').matchAll(/['"][./]*(?:kit\/)?icons\/(Md[A-Za-z0-9]+)['"]/g)) {
    wanted.add(m[1]);
  }
}

const md = readFileSync(
  join(dirname(createRequire(join(root, 'app', 'package.json')).resolve('react-icons/md')), 'index.mjs'),
  'utf8',
);
function data(name) {
  const m = new RegExp(
    `export function ${name} \\(props\\) \\{\\s*return GenIcon\\((.*)\\)\\(props\\);`,
  ).exec(md);
  if (!m) throw new Error(`react-icons/md has no icon named ${name}`);
  return JSON.parse(m[1]);
}

const have = new Set(
  readdirSync(dir)
    .filter((f) => f.endsWith('.ts'))
    .map((f) => f.slice(0, -3)),
);
const options = { ...(await prettier.resolveConfig(join(dir, 'x.ts'))), parser: 'typescript' };
const stale = [];
for (const name of [...wanted].sort()) {
  const text = await prettier.format(
    [
      '// Written by scripts/icons.mjs from react-icons/md (Material Design icons, Apache 2.0).',
      "import { svgIcon } from '../theme/svg-icon';",
      '',
      `export const ${name} = svgIcon(${JSON.stringify(data(name))});`,
    ].join('\n'),
    options,
  );
  const file = join(dir, `${name}.ts`);
  if (existsSync(file) && readFileSync(file, 'utf8') === text) continue;
  stale.push(`write ${relative(root, file)}`);
  if (!check) writeFileSync(file, text);
}
for (const name of have) {
  if (wanted.has(name)) continue;
  stale.push(`remove ${relative(root, join(dir, `${name}.ts`))}`);
  if (!check) rmSync(join(dir, `${name}.ts`));
}
console.log(stale.length ? stale.join('\n') : `kit/icons is up to date (${wanted.size} icons)`);
if (check && stale.length) process.exit(1);
