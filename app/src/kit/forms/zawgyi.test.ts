/*
 * Runs the real detector and converter over Burmese phrases, first one text at a time through
 * checkZawgyi, then field by field through toUnicodeFields, and last as a whole form through
 * unicodeForm. Each layer rests on the one before, so a change to the word rule or its thresholds
 * shows in all three. The last group also checks the side effects, which are the texts put back
 * into the form and the single notice.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocalisation } from '../../i18n/library';
import { checkZawgyi, toUnicodeFields, unicodeForm } from './zawgyi';

// The notice is worded by i18next when it is shown, so the library has to be ready before
// unicodeForm is called.
beforeAll(async () => {
  await initLocalisation();
});

// Each pair: the phrase as a Zawgyi keyboard stores it, and the same phrase in Unicode.
const PHRASES: [what: string, zawgyi: string, unicode: string][] = [
  ['a medicine name', 'ပါရာစီတေမာ ေဆးျပား', 'ပါရာစီတမော ဆေးပြား'],
  ['a syrup', 'ေခ်ာင္းဆိုးေပ်ာက္ေဆးရည္', 'ချောင်းဆိုးပျောက်ဆေးရည်'],
  ['a vitamin', 'ဗီတာမင္စီ ေဆးျပား', 'ဗီတာမင်စီ ဆေးပြား'],
  ['a question', 'ဒီေဆးကို ကေလးေတြ ဘယ္လိုေသာက္ရမလဲ', 'ဒီဆေးကို ကလေးတွေ ဘယ်လိုသောက်ရမလဲ'],
  ['another question', 'ဗိုက္နာလို႔ ဘာေဆးေသာက္ရမလဲ', 'ဗိုက်နာလို့ ဘာဆေးသောက်ရမလဲ'],
  ['an address', 'ရန္ကုန္ၿမိဳ႔၊ လိႈင္ၿမိဳ႔နယ္၊ ျပည္လမ္း', 'ရန်ကုန်မြို့၊ လှိုင်မြို့နယ်၊ ပြည်လမ်း'],
  ['one word', 'ျမန္မာ', 'မြန်မာ'],
  // A short Zawgyi word that is unsure alone is taken with the Zawgyi field around it.
  ['a sentence with a short word', 'ဥပေဒ ေၾကာင့္ ေဆးဆိုင္ ပိတ္ထားသည္', 'ဥပဒေ ကြောင့် ဆေးဆိုင် ပိတ်ထားသည်'],
  // Mixed fields: only the Zawgyi words change, the Unicode ones are kept.
  ['a Zawgyi word and a Unicode word', 'ျမန္မာ လမ်း', 'မြန်မာ လမ်း'],
  ['a Unicode word and a Zawgyi word', 'ဆေးဆိုင် ေဆးျပား', 'ဆေးဆိုင် ဆေးပြား'],
  ['words split by punctuation', 'ျမန္မာ၊ဆေးဆိုင်။ (ေဆးျပား)', 'မြန်မာ၊ဆေးဆိုင်။ (ဆေးပြား)'],
  ['English around a Zawgyi word', 'Vitamin C ေဆးျပား 10mg', 'Vitamin C ဆေးပြား 10mg'],
];

// Text that must go exactly as typed and raise no notice.
const UNCHANGED: [what: string, text: string][] = [
  ...PHRASES.map(([what, , unicode]): [string, string] => [`${what} in Unicode`, unicode]),
  // Letters that are the same in both encodings score high as Zawgyi but convert to themselves.
  ['"ဗူး" (0.953 as Zawgyi)', 'ဗူး'],
  ['a long run of one letter', 'ကကကကကကကကကကကကကကကကကကကက'],
  ['a run of another letter', 'ဂဂဂဂဂဂဂဂဂဂ'],
  ['a single letter', 'ဤ'],
  ['Unicode words the detector doubts alone', 'လမ်း ပုလင်း မြန်မာ'],
  ['English', 'Paracetamol 500mg'],
  ['digits', '09 123 456 789'],
  ['Burmese digits', '၀၉၁၂၃၄၅၆၇၈'],
  ['English and Burmese', 'Vitamin C ဆေးပြား ၁၀ ပြား'],
  ['spaces kept as typed', '  ဆေးဆိုင်  '],
  ['empty', ''],
];

describe('text typed in Zawgyi', () => {
  it.each(PHRASES)('%s is converted to Unicode', async (_what, zawgyi, unicode) => {
    // The first text with Burmese letters loads the detector; later cases reuse the one the module
    // holds.
    expect(await checkZawgyi(zawgyi)).toEqual({ text: unicode, converted: true });
  });

  it.each(UNCHANGED)('%s passes exactly as typed', async (_what, text) => {
    // Unchanged does not mean unconverted inside: "ဗူး" scores 0.953, which is over 0.95 as a
    // field and over 0.2 as a word, so its conversion is used, but it equals the word and
    // converted stays false. English has no Burmese letter and never reaches the detector.
    expect(await checkZawgyi(text)).toEqual({ text, converted: false });
  });

  it('converts only the fields that need it and names them', async () => {
    const { fields, converted } = await toUnicodeFields({
      name: 'ေဒၚလွလွ',
      address: 'ရန်ကုန်မြို့',
      phone: '09123456789',
    });
    // Each field is judged with itself as the context, so the Zawgyi name does not make the
    // Unicode address count as part of a Zawgyi field.
    expect(fields).toEqual({ name: 'ဒေါ်လှလှ', address: 'ရန်ကုန်မြို့', phone: '09123456789' });
    expect(converted).toEqual(['name']);
  });
});

describe('a form through unicodeForm', () => {
  it.each([
    ['a Zawgyi field', { name: 'ေဒၚလွလွ', address: 'ဗူး' }, { name: 'ဒေါ်လှလှ', address: 'ဗူး' }, 1],
    ['nothing to change', { name: 'ဗူး', address: 'ကကကကကကကကကက' }, null, 0],
  ])('%s: put back and told only when something changed', async (_what, typed, converted, notices) => {
    // A null in the converted column means that the form comes back as typed, with nothing put
    // back and no notice.
    const putBack = vi.fn();
    const showToast = vi.fn();
    // Handing in showToast also keeps unicodeForm from importing the app's own toasts.
    const out = await unicodeForm(typed, { putBack, feedback: { showToast } });
    expect(out).toEqual(converted ?? typed);
    // putBack gets the whole form in one call, the unchanged address included, not just the
    // converted field.
    expect(putBack.mock.calls).toEqual(converted ? [[converted]] : []);
    expect(showToast).toHaveBeenCalledTimes(notices);
    if (notices) expect(showToast).toHaveBeenCalledWith('စာသားကို ယူနီကုဒ်သို့ ပြောင်းပေးထားပါသည်။', 'info');
  });

  it('tells once when only another part of the form was converted', async () => {
    const showToast = vi.fn();
    // The title is already Unicode, so alsoConverted alone brings the notice; putBack is optional
    // and left out.
    await unicodeForm({ title: 'ဆေးဆိုင်' }, { feedback: { showToast }, alsoConverted: true });
    expect(showToast).toHaveBeenCalledTimes(1);
  });
});
