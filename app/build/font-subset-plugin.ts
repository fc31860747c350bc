import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

export interface FontSubset {
  /** The face to cut from. */
  from: string;
  /** Where the cut goes (a file the style sheet refers to; not kept in the repository). */
  to: string;
  /** Every character the cut keeps. */
  text: string;
}

/**
 * Cuts small faces out of larger ones before the style sheets are read, so that the first
 * screen downloads only the glyphs it draws: the home grid's Latin is digits, spaces and a few
 * signs, 1.8 KB instead of the 10 KB Latin face. A cut is made again whenever its source is
 * newer (an updated font package) or its characters changed: the characters a cut was made with
 * are kept beside it (`<cut>.chars`).
 */
export function fontSubsets(subsets: FontSubset[]): Plugin & { make: () => Promise<void> } {
  const make = async () => {
    for (const s of subsets) {
      const chars = `${s.to}.chars`;
      if (
        existsSync(s.to) &&
        statSync(s.to).mtimeMs >= statSync(s.from).mtimeMs &&
        existsSync(chars) &&
        readFileSync(chars, 'utf8') === s.text
      )
        continue;
      const cut = await subsetFont(readFileSync(s.from), s.text, { targetFormat: 'woff2' });
      mkdirSync(dirname(s.to), { recursive: true });
      writeFileSync(s.to, cut);
      writeFileSync(chars, s.text);
    }
  };
  return {
    make,
    name: 'font-subsets',
    // Before any module (the style sheet among them) is resolved, in a build and in development.
    buildStart: make,
  };
}
