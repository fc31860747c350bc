import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Texts } from './index';

// Every text a person reads lives in a room's texts module, in Burmese and in English. These
// checks walk all of them: a key one locale lacks would show Burmese (or the bare key) in the
// other, and a Myanmar letter in the English table would leave Burmese on an English screen.

const SRC = join(import.meta.dirname, '..');
const MYANMAR = /[\u1000-\u109f]/;

type Tree = { [key: string]: string | Tree };

function sources(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$|test-support|\.d\.ts$/.test(f))
    .map((f) => join(dir, f));
}

/** Every text of a tree by its full key. */
function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [k, v] of Object.entries(tree)) {
    const key = prefix === '' ? k : `${prefix}.${k}`;
    if (typeof v === 'string') out.set(key, v);
    else for (const [kk, vv] of leaves(v, key)) out.set(kk, vv);
  }
  return out;
}

const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

const modules = sources(SRC).filter((f) => /texts\.ts$/.test(f));
const added = new Map<string, Texts>();

/**
 * A texts module's texts, read from its file as data: the module is its one addTexts() call on a
 * plain object, which runs here with the import left out. Reading the files, rather than
 * importing every room from here, keeps this room's imports to its own.
 */
function textsOf(file: string): Texts {
  const source = readFileSync(file, 'utf8').replace(/^import .*$/gm, '');
  const calls: Texts[] = [];
  new Function('addTexts', source)((texts: Texts) => calls.push(texts));
  expect(calls.length, `${relative(SRC, file)} adds its texts once`).toBe(1);
  return calls[0];
}

beforeAll(() => {
  for (const file of modules) added.set(relative(SRC, file), textsOf(file));
});

describe('the text modules', () => {
  it('give every key in both locales, the English one without a Myanmar letter', () => {
    const faults: string[] = [];
    for (const [file, texts] of added) {
      const my = leaves(texts.my as Tree);
      const en = leaves(texts.en as Tree);
      for (const key of my.keys()) if (!en.has(key)) faults.push(`${file}: ${key} has no English text`);
      for (const key of en.keys()) if (!my.has(key)) faults.push(`${file}: ${key} has no Burmese text`);
      for (const [key, text] of en) {
        if (MYANMAR.test(text)) faults.push(`${file}: ${key} in English holds Myanmar letters: ${text}`);
        const mine = my.get(key);
        if (mine !== undefined && placeholders(mine).join() !== placeholders(text).join())
          faults.push(`${file}: ${key} fills {{…}} differently in the two locales`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('never give one key twice, so no module overwrites another', () => {
    const owner = new Map<string, string>();
    const faults: string[] = [];
    for (const [file, texts] of added) {
      for (const key of leaves(texts.my as Tree).keys()) {
        const first = owner.get(key);
        if (first !== undefined) faults.push(`${key}: in ${first} and ${file}`);
        owner.set(key, file);
      }
    }
    expect(faults).toEqual([]);
  });

  it('are the only place of a Burmese text: no other module of the app writes one', () => {
    // The font check draws a Myanmar letter to see the face has arrived; the developers' gallery
    // shows the kit's parts with sample Burmese content. Neither is a text of the app.
    const samples = new Set(['app/fonts.ts', 'app/KitGallery.tsx']);
    const inline: string[] = [];
    for (const file of sources(SRC)) {
      const name = relative(SRC, file);
      if (/texts\.ts$/.test(file) || samples.has(name)) continue;
      const code = readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ''))
        .replace(/\/\/.*$/gm, '');
      code.split('\n').forEach((line, i) => {
        if (MYANMAR.test(line)) inline.push(`${name}:${i + 1}: ${line.trim()}`);
      });
    }
    expect(inline).toEqual([]);
  });

  it('hold every key the code asks for, in both locales', () => {
    const known = { my: new Map<string, string>(), en: new Map<string, string>() };
    for (const texts of added.values()) {
      for (const [k, v] of leaves(texts.my as Tree)) known.my.set(k, v);
      for (const [k, v] of leaves(texts.en as Tree)) known.en.set(k, v);
    }
    const spaces = new Set([...known.my.keys()].map((k) => k.split('.')[0]));
    // A quoted text that begins with a namespace of the texts and goes on with a dot is a key.
    const quoted = /'([a-zA-Z]+)\.([\w.]+)'/g;
    const missing: string[] = [];
    let asked = 0;
    for (const file of sources(SRC)) {
      if (/texts\.ts$/.test(file)) continue;
      for (const m of readFileSync(file, 'utf8').matchAll(quoted)) {
        if (!spaces.has(m[1]) || m[2].endsWith('.')) continue;
        const key = `${m[1]}.${m[2]}`;
        asked++;
        if (!known.my.has(key) || !known.en.has(key)) missing.push(`${relative(SRC, file)}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
    expect(asked).toBeGreaterThan(0);
  });
});
