import i18next from 'i18next';
import type { VisualFeedback } from '../feedback/visual-feedback';
import './form-texts';
import type { Tools } from './zawgyi-tools';

// Many phones in Myanmar still type in the Zawgyi encoding, whose text never matches the
// Unicode names of the catalogue and reads as garbage on a Unicode phone. What a person types is
// judged word by word, and only the words judged Zawgyi are converted: a field that mixes a
// Zawgyi word with a Unicode one keeps its Unicode word (converting a Unicode word as if it were
// Zawgyi breaks it: "လမ်း" becomes "လမျး"). The detector is loaded on first use only.
//
// The rule, measured on the detector's own parallel Unicode/Zawgyi texts (`npm run bench:zawgyi`
// prints the figures for it and for the rules it replaced):
// - a word is converted when it is Zawgyi on its own (score above ZAWGYI_WORD_ALONE);
// - in a field that reads as Zawgyi as a whole (above ZAWGYI_FIELD), a word is converted unless
//   it reads as Unicode: a low score (under ZAWGYI_WORD_IN_ZAWGYI_FIELD) that is not a hundred
//   times its own conversion's. Short Zawgyi words score low alone ("ပါရာစီတေမာ" 0.17, and its
//   conversion 0.0001) and are caught by their field; a Unicode word in a Zawgyi field stays
//   ("လမ်း" 0.09, while its would-be conversion "လမျး" scores 0.45);
// - the person is told only when the conversion changed something: letters that are the same in
//   both encodings ("ဗူး", 0.953; a long run of one letter, 1.0) score high and change nothing.

/** A whole field above this reads as Zawgyi. */
const ZAWGYI_FIELD = 0.95;
/** A word above this is Zawgyi even in a field that is not. */
const ZAWGYI_WORD_ALONE = 0.999;
/** In a Zawgyi field, a word above this is taken as Zawgyi too. */
const ZAWGYI_WORD_IN_ZAWGYI_FIELD = 0.2;
/** …and so is a word that scores this many times more than its own conversion. */
const ZAWGYI_OVER_CONVERSION = 100;

/** A word: a run of Burmese letters, digits and marks, up to a space, a punctuation mark or other script. */
const WORD = /[\u1000-\u1049\u104c-\u109f]+/g;
const BURMESE = /[\u1000-\u109f]/;

let tools: Tools | null = null;
let loading: Promise<Tools | null> | null = null;

export function ensureZawgyiTools(): Promise<Tools | null> {
  if (tools) return Promise.resolve(tools);
  loading ??= import('./zawgyi-tools')
    .then(({ makeZawgyiTools }) => {
      tools = makeZawgyiTools();
      return tools;
    })
    .catch((e) => {
      // Without the detector the query goes out as typed; the search still works for Unicode.
      console.warn('Zawgyi detector could not be loaded', e);
      loading = null;
      return null;
    });
  return loading;
}

/**
 * The text in Unicode, word by word (see the rule above); `context` is the whole field the text
 * belongs to, when the text is one piece of it (a bold run of a paragraph). Unchanged while the
 * detector is not loaded: see `ensureZawgyiTools`.
 */
export function unicodeByWord(text: string, context: string = text): string {
  if (!tools || !BURMESE.test(text)) return text;
  const { detector, converter } = tools;
  const zawgyiField = detector.getZawgyiProbability(context) > ZAWGYI_FIELD;
  return text.replace(WORD, (word) => {
    const p = detector.getZawgyiProbability(word);
    if (p > ZAWGYI_WORD_ALONE) return converter.zawgyiToUnicode(word);
    if (!zawgyiField) return word;
    const unicode = converter.zawgyiToUnicode(word);
    if (p > ZAWGYI_WORD_IN_ZAWGYI_FIELD) return unicode;
    return p > ZAWGYI_OVER_CONVERSION * detector.getZawgyiProbability(unicode) ? unicode : word;
  });
}

/** What the conversion made of one text. */
export interface ZawgyiCheck {
  /** The text to send: its Zawgyi words in Unicode, everything else exactly as typed. */
  text: string;
  /** Whether the text differs from what was typed. */
  converted: boolean;
}

/** Converts one text, loading the detector on first use; without the detector the text goes as typed. */
export async function checkZawgyi(text: string): Promise<ZawgyiCheck> {
  if (BURMESE.test(text)) await ensureZawgyiTools();
  const out = unicodeByWord(text);
  return { text: out, converted: out !== text };
}

/** Every field of a form through `checkZawgyi`, and the names of those that changed. */
export async function toUnicodeFields<T extends { [K in keyof T]: string }>(
  fields: T,
): Promise<{ fields: T; converted: (keyof T)[] }> {
  const out = { ...fields };
  const converted: (keyof T)[] = [];
  for (const key of Object.keys(fields) as (keyof T)[]) {
    const check = await checkZawgyi(fields[key]);
    if (check.converted) {
      out[key] = check.text as T[keyof T];
      converted.push(key);
    }
  }
  return { fields: out, converted };
}

export interface UnicodeFormOptions<T> {
  /** Puts the converted texts back into the form's inputs; called only when something changed. */
  putBack?: (fields: T) => void;
  /** Where the notice goes (the app's toasts unless a test says otherwise). */
  feedback?: Pick<typeof VisualFeedback, 'showToast'>;
  /** Something else of the same form was converted (an editor's body): the notice is due anyway. */
  alsoConverted?: boolean;
}

/**
 * A form's free-text fields as they are to be sent: the object holds exactly the fields a person
 * types words into (never a telephone number or a price). Zawgyi words come back in Unicode, put
 * back into the form, with one notice to the person; everything else goes exactly as typed.
 */
export async function unicodeForm<T extends { [K in keyof T]: string }>(
  fields: T,
  options: UnicodeFormOptions<T> = {},
): Promise<T> {
  const { fields: out, converted } = await toUnicodeFields(fields);
  if (converted.length > 0) options.putBack?.(out);
  if (converted.length > 0 || options.alsoConverted) {
    // The toasts come with the screens; the search and the benchmarks use the rule without them.
    const feedback = options.feedback ?? (await import('../feedback/visual-feedback')).VisualFeedback;
    feedback.showToast(i18next.t('forms.zawgyiConverted'), 'info');
  }
  return out;
}
