/*
 * Runs drawsLatin over lists of texts and compares its answer. Latin letters in any text, accented
 * or inside an article, count; digits, signs, tags, entities and values that are not text do not.
 */
import { describe, expect, it } from 'vitest';
import { drawsLatin } from '../src/screen-answers';

describe('whether the texts a first screen draws have Latin letters', () => {
  // The entity row matters: nbsp is itself written in Latin letters.
  it.each([
    ['a Burmese name', ['အအေးမိ ဆေး'], false],
    ['a medicine’s Latin name among Burmese texts', ['ဆေးပြား', 'Paracetamol 500 mg'], true],
    ['digits and signs alone (the first download draws them)', ['3,400 - 4,000 (10%)', '၁ ကတ်'], false],
    ['accented Latin', ['Crème'], true],
    ['markup and entities of an article around Burmese', ['<p class="x">ရေ&nbsp;သောက်ပါ&#8230;</p>'], false],
    ['Latin inside an article’s markup', ['<p>Vitamin C</p>'], true],
    ['values that are not text', [null, undefined, 3400, { name: 'Latin' }], false],
    ['nothing', [], false],
  ])('%s', (_what, texts, latin) => {
    expect(drawsLatin(texts)).toBe(latin);
  });
});
