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
    // Kept: an hour older than now, and not made again.
    const hourAgo = Date.now() / 1000 - 3600;
    utimesSync(to, hourAgo, Math.max(hourAgo, statSync(latin).mtimeMs / 1000));
    const kept = statSync(to).mtimeMs;
    await fontSubsets([{ from: latin, to, text: '0123' }]).make();
    expect(statSync(to).mtimeMs).toBe(kept);
    // Other characters: a new cut, with more glyphs in it.
    await fontSubsets([{ from: latin, to, text: '0123456789ABC' }]).make();
    expect(readFileSync(to).length).toBeGreaterThan(first.length);
  });
});
