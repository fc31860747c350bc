// The shipped build carries no developers' page: the kit gallery's module is in none of its
// chunks and its address is in no file of it. Run after `npm run build -w app`.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const dist = join(import.meta.dirname, '..', 'app', 'dist');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const faults = [];
for (const [source, chunk] of Object.entries(manifest)) {
  if (/KitGallery/.test(source) || /KitGallery/.test(chunk.file)) faults.push(`${source} → ${chunk.file}`);
}
const assets = join(dist, 'assets');
for (const name of readdirSync(assets).filter((n) => n.endsWith('.js'))) {
  if (readFileSync(join(assets, name), 'utf8').includes('/__kit')) faults.push(`assets/${name} names /__kit`);
}
if (faults.length > 0) {
  console.error(`the shipped build carries the kit gallery:\n  ${faults.join('\n  ')}`);
  process.exit(1);
}
console.log('no developer page in the shipped build');
