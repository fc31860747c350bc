// What every browser benchmark shares: medians, and the result file the runner reads.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const benchDir = join(dirname(fileURLToPath(import.meta.url)), '..');
export const root = join(benchDir, '..');
export const outDir = join(benchDir, 'out');

export interface Figure {
  label: string;
  value: number | string;
  unit?: string;
  ratio?: number;
  ratioTo?: string;
  goal?: string;
}

export function median(xs: number[]): number {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** `details` rides along in bench/out/NAME.json (and report.json) for whoever digs deeper. */
export function writeResult(name: string, figures: Figure[], notes?: string, details?: unknown): void {
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, `${name}.json`), JSON.stringify({ name, figures, notes, details }, null, 2));
}

export const round = (v: number, digits = 1): number => +v.toFixed(digits);
