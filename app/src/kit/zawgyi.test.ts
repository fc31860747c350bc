/*
 * Runs phrases through the detector and converter that checkZawgyi loads on first use, in both
 * directions: Zawgyi must come out as the paired Unicode, and everything else must come back
 * untouched. The last test does the same for a whole form.
 */
import { describe, expect, it } from 'vitest';
import { checkZawgyi, toUnicodeFields } from './zawgyi';

// Each pair: the phrase as a Zawgyi keyboard stores it, and the same phrase in Unicode.
const PHRASES: [what: string, zawgyi: string, unicode: string][] = [
  ['a medicine name', 'ပါရာစီတေမာ ေဆးျပား', 'ပါရာစီတမော ဆေးပြား'],
  ['a syrup', 'ေခ်ာင္းဆိုးေပ်ာက္ေဆးရည္', 'ချောင်းဆိုးပျောက်ဆေးရည်'],
  ['a vitamin', 'ဗီတာမင္စီ ေဆးျပား', 'ဗီတာမင်စီ ဆေးပြား'],
  ['a question', 'ဒီေဆးကို ကေလးေတြ ဘယ္လိုေသာက္ရမလဲ', 'ဒီဆေးကို ကလေးတွေ ဘယ်လိုသောက်ရမလဲ'],
  ['another question', 'ဗိုက္နာလို႔ ဘာေဆးေသာက္ရမလဲ', 'ဗိုက်နာလို့ ဘာဆေးသောက်ရမလဲ'],
  ['an address', 'ရန္ကုန္ၿမိဳ႔၊ လိႈင္ၿမိဳ႔နယ္၊ ျပည္လမ္း', 'ရန်ကုန်မြို့၊ လှိုင်မြို့နယ်၊ ပြည်လမ်း'],
  ['one word', 'ျမန္မာ', 'မြန်မာ'],
];

/**
 * The Unicode halves of the pairs are used again here, so text already converted is shown not to
 * be converted a second time. English, ASCII digits and the empty text hold no Burmese character
 * and skip the detector; Burmese digits lie in its range and are judged.
 */
const UNCHANGED: [what: string, text: string][] = [
  ...PHRASES.map(([what, , unicode]): [string, string] => [`${what} in Unicode`, unicode]),
  ['English', 'Paracetamol 500mg'],
  ['digits', '09 123 456 789'],
  ['Burmese digits', '၀၉၁၂၃၄၅၆၇၈'],
  ['English and Burmese', 'Vitamin C ဆေးပြား ၁၀ ပြား'],
  ['spaces kept as typed', '  ဆေးဆိုင်  '],
  ['empty', ''],
];

describe('text typed in Zawgyi', () => {
  it.each(PHRASES)('%s is converted to Unicode', async (_what, zawgyi, unicode) => {
    const check = await checkZawgyi(zawgyi);
    // Strictly greater, as in checkZawgyi: a probability of exactly 0.95 leaves the text as typed.
    expect(check.probability).toBeGreaterThan(0.95);
    expect(check).toMatchObject({ text: unicode, converted: true });
  });

  it.each(UNCHANGED)('%s passes exactly as typed', async (_what, text) => {
    expect(await checkZawgyi(text)).toMatchObject({ text, converted: false });
  });

  it('converts only the fields that need it and names them', async () => {
    const { fields, converted } = await toUnicodeFields({
      name: 'ေဒၚလွလွ',
      address: 'ရန်ကုန်မြို့',
      phone: '09123456789',
    });
    expect(fields).toEqual({ name: 'ဒေါ်လှလှ', address: 'ရန်ကုန်မြို့', phone: '09123456789' });
    expect(converted).toEqual(['name']);
  });
});
