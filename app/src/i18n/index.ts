export const SUPPORTED_LOCALES = ['en', 'my'] as const;
export const START_LOCALE = 'my';

export type Locale = (typeof SUPPORTED_LOCALES)[number];
export type Texts = { my: object; en: object };
type Tree = { [key: string]: string | Tree };

// Every text known so far, by locale. Each room's texts module adds its own as its code loads:
// the home route's come with the first download, the others with the code that shows them.
const resources: Record<Locale, Tree> = { en: {}, my: {} };
const added: Texts[] = [];
let language: Locale = START_LOCALE;

function merge(into: Tree, from: object): void {
  for (const [k, v] of Object.entries(from)) {
    if (v !== null && typeof v === 'object') {
      const child = typeof into[k] === 'object' ? (into[k] as Tree) : (into[k] = {});
      merge(child, v as object);
    } else if (typeof v === 'string') {
      into[k] = v;
    }
  }
}

function lookup(tree: Tree, key: string): string | undefined {
  let node: string | Tree | undefined = tree;
  for (const part of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/**
 * A text by its key in the current locale (falling back to Burmese, then to the key itself), with
 * `{{name}}` filled from `values`. The home route uses this one, which needs no library: the
 * localisation library itself (i18next, behind react-i18next's `useTranslation`) loads after the
 * first screen, and every lazily loaded screen waits for it (see `localisationReady` in library.ts).
 */
export function t(key: string, values?: Record<string, string | number>): string {
  const text = lookup(resources[language], key) ?? lookup(resources[START_LOCALE], key) ?? key;
  if (!values) return text;
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (m, name: string) =>
    name in values ? String(values[name]) : m,
  );
}

/** Whether a text of that key is known (in the current locale or in Burmese). */
export function hasText(key: string): boolean {
  return (lookup(resources[language], key) ?? lookup(resources[START_LOCALE], key)) !== undefined;
}

/** The text function for components of the home route (the locale is fixed while the app runs). */
export function useT(): typeof t {
  return t;
}

/** Where the texts a feature adds go once the localisation library has started (library.ts). */
let sink: ((texts: Texts) => void) | null = null;

/**
 * A feature's own texts, added when its code loads, so the first download carries only the texts
 * of the home route. Call it at the top of the feature's texts module.
 */
export function addTexts(texts: Texts): void {
  merge(resources.my, texts.my);
  merge(resources.en, texts.en);
  added.push(texts);
  sink?.(texts);
}

/**
 * The locale a start asks for: Burmese, unless the address carries `?lang=en` (or another
 * supported locale). People read Burmese; the query lets a developer look at every screen in the
 * English table, and it holds until the page is loaded again.
 */
export function requestedLocale(search: string): Locale {
  const asked = new URLSearchParams(search).get('lang');
  return SUPPORTED_LOCALES.find((l) => l === asked) ?? START_LOCALE;
}

/** The locale the texts are shown in, fixed from the start until the page is loaded again. */
export function currentLocale(): Locale {
  return language;
}

/** The page's language, at once: what the home route needs of localisation. */
export function startLocalisation(locale: Locale = START_LOCALE): void {
  language = locale;
  // Holder tests start the texts in Node, where there is no document.
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

/**
 * For the localisation library as it starts (library.ts): the language, the texts added so far,
 * and where to send those added later. The library, and react-i18next with it, stays out of this
 * module, so that the holders, which use `t`, never load React.
 */
export function connectLibrary(next: (texts: Texts) => void): { language: Locale; added: Texts[] } {
  sink = next;
  return { language, added: [...added] };
}
