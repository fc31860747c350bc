import { mkdtempSync, readFileSync, statSync, utimesSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fontSubsets } from './font-subset-plugin.ts';

const latin = createRequire(import.meta.url).resolve(
  '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-latin-400-normal.woff2',
);

describe('the font cuts', () => {
  it('are made again when their characters change, and kept while nothing does', async () => {
    const to = join(mkdtempSync(join(tmpdir(), 'cuts-')), 'digits.woff2');
    await fontSubsets([{ from: latin, to, text: '0123' }]).make();
    const first = readFileSync(to);
    // Kept: dated ten seconds after its source (whenever the package was installed), so that
    // a cut made again would show a date of now.
    const dated = Math.floor(statSync(latin).mtimeMs / 1000) + 10;
    utimesSync(to, dated, dated);
    const kept = statSync(to).mtimeMs;
    await fontSubsets([{ from: latin, to, text: '0123' }]).make();
    expect(statSync(to).mtimeMs).toBe(kept);
    // Other characters: a new cut, with more glyphs in it.
    await fontSubsets([{ from: latin, to, text: '0123456789ABC' }]).make();
    expect(readFileSync(to).length).toBeGreaterThan(first.length);
  });
});
