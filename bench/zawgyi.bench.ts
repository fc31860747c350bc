// How well the Zawgyi check tells Zawgyi from Unicode, on the detector's own parallel texts
// (a government news page written in Zawgyi with its Unicode version, the Universal Declaration
// of Human Rights in Unicode with its Zawgyi version), on fields that mix one word of each, and
// on runs of one letter. Each rule is scored by what it would send: a Unicode text changed is a
// broken text; a Zawgyi text not fully converted is left unreadable; a notice with nothing
// changed is a false alarm. "whole field" is the rule the app used before (one score for the
// whole text, above 0.95 the whole text converted); the kit's rule goes word by word.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { ensureZawgyiTools, unicodeByWord } from '../app/src/kit/forms/zawgyi';
import { writeResult, type Figure } from './web/figures';

const require = createRequire(import.meta.url);
const resources = join(
  dirname(require.resolve('myanmar-tools/package.json', { paths: ['app'] })),
  'resources',
);
const tools = await ensureZawgyiTools();
if (!tools) throw new Error('the detector did not load');
const { detector, converter } = tools;
const P = (t: string) => detector.getZawgyiProbability(t);

const lines = (file: string) =>
  readFileSync(join(resources, file), 'utf8')
    .split('\n')
    .filter((l) => !l.startsWith('#') && /[\u1000-\u109f]/.test(l));
const WORD = /[\u1000-\u1049\u104c-\u109f]+/g;
const words = (ls: string[]) => [...new Set(ls.flatMap((l) => l.match(WORD) ?? []))];

const unicodeLines = [...lines('udhr_mya_unicode_src.txt'), ...lines('mmgov_unicode_out.txt')];
const zawgyiLines = [...lines('mmgov_zawgyi_src.txt'), ...lines('udhr_mya_zawgyi_out.txt')];
const unicodeWords = words(unicodeLines);
const zawgyiWords = words(zawgyiLines).filter((w) => converter.zawgyiToUnicode(w) !== w);
// One Zawgyi word and one Unicode word in one field, and the field as it should be sent.
const mixed = Array.from({ length: 400 }, (_, i) => {
  const z = zawgyiWords[i % zawgyiWords.length];
  const u = unicodeWords[(i * 7) % unicodeWords.length];
  return [`${z} ${u}`, `${converter.zawgyiToUnicode(z)} ${u}`] as const;
});
const oneLetter: string[] = [];
for (let cp = 0x1000; cp <= 0x102a; cp++)
  for (const n of [1, 2, 3, 5, 10, 30]) oneLetter.push(String.fromCharCode(cp).repeat(n));
const sameInBoth = ['ဗူး', ...oneLetter];

type Rule = { name: string; convert: (t: string) => string; noticeWhen: (t: string, out: string) => boolean };
const RULES: Rule[] = [
  {
    name: 'whole field > 0.95',
    convert: (t) => (P(t) > 0.95 ? converter.zawgyiToUnicode(t) : t),
    noticeWhen: (t) => P(t) > 0.95,
  },
  {
    name: 'each word > 0.95',
    convert: (t) => t.replace(WORD, (w) => (P(w) > 0.95 ? converter.zawgyiToUnicode(w) : w)),
    noticeWhen: (t, out) => out !== t,
  },
  {
    name: 'the kit (by word, in its field)',
    convert: (t) => unicodeByWord(t),
    noticeWhen: (t, out) => out !== t,
  },
];

const figures: Figure[] = [];
const table: string[] = [];
for (const rule of RULES) {
  const count = <T>(xs: readonly T[], bad: (x: T) => boolean) => xs.filter(bad).length;
  const row = {
    'Unicode lines changed': [count(unicodeLines, (l) => rule.convert(l) !== l), unicodeLines.length],
    'Unicode words alone changed': [count(unicodeWords, (w) => rule.convert(w) !== w), unicodeWords.length],
    'Zawgyi lines not fully converted': [
      count(zawgyiLines, (l) => rule.convert(l) !== converter.zawgyiToUnicode(l)),
      zawgyiLines.length,
    ],
    'Zawgyi words alone missed': [count(zawgyiWords, (w) => rule.convert(w) === w), zawgyiWords.length],
    'mixed fields sent wrong': [count(mixed, ([t, want]) => rule.convert(t) !== want), mixed.length],
    'false notices (same in both encodings)': [
      count(sameInBoth, (t) => rule.noticeWhen(t, rule.convert(t))),
      sameInBoth.length,
    ],
  };
  table.push(`${rule.name}:`);
  for (const [label, [bad, of]] of Object.entries(row)) {
    table.push(`  ${label.padEnd(40)} ${String(bad).padStart(4)} / ${of}`);
    figures.push({ label: `${rule.name}: ${label}`, value: bad, unit: `of ${of}` });
  }
}
const probe = (t: string) => `"${t}" ${P(t).toFixed(3)}`;
console.log(`detector scores: ${['ဗူး', 'ကကကကကကကကကက', 'လမ်း', 'ျမန္မာ', 'ပါရာစီတေမာ'].map(probe).join(', ')}`);
for (const l of table) console.log(l);
writeResult(
  'zawgyi',
  figures,
  `Corpora from the myanmar-tools package: ${unicodeLines.length} Unicode and ${zawgyiLines.length} Zawgyi lines, ` +
    `${mixed.length} two-word mixed fields, ${sameInBoth.length} texts spelled the same in both encodings.`,
);
