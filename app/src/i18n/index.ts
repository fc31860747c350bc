import type { i18n } from 'i18next';
import en from './en.json';
import my from './my.json';

export const SUPPORTED_LOCALES = ['en', 'my'] as const;
export const START_LOCALE = 'my';

type Locale = (typeof SUPPORTED_LOCALES)[number];
type Texts = { my: object; en: object };
type Tree = { [key: string]: string | Tree };

// Every text known so far, by locale: the home route's (bundled) and those features add.
const resources: Record<Locale, Tree> = {
  en: structuredClone(en) as Tree,
  my: structuredClone(my) as Tree,
};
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
 * first screen, and every lazily loaded screen waits for it (see `localisationReady`).
 */
export function t(key: string, values?: Record<string, string | number>): string {
  const text = lookup(resources[language], key) ?? lookup(resources[START_LOCALE], key) ?? key;
  if (!values) return text;
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (m, name: string) =>
    name in values ? String(values[name]) : m,
  );
}

/** The text function for components of the home route (the locale is fixed while the app runs). */
export function useT(): typeof t {
  return t;
}

let library: Promise<i18n> | null = null;
let ready: i18n | null = null;

/**
 * A feature's own texts, added when its code loads, so the first download carries only the texts
 * of the home route. Call it at the top of the feature's texts module.
 */
export function addTexts(texts: Texts): void {
  merge(resources.my, texts.my);
  merge(resources.en, texts.en);
  added.push(texts);
  if (ready) addToLibrary(ready, texts);
}

function addToLibrary(lib: i18n, texts: Texts): void {
  lib.addResourceBundle('my', 'translation', texts.my, true, false);
  lib.addResourceBundle('en', 'translation', texts.en, true, false);
}

/** The page's language, at once: what the home route needs of localisation. */
export function startLocalisation(): void {
  language = START_LOCALE;
  // Holder tests start the texts in Node, where there is no document.
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

/**
 * The localisation library, loaded and started once (with every text known so far); screens
 * outside the home route use it through react-i18next.
 */
export function localisationReady(): Promise<i18n> {
  library ??= (async () => {
    const [{ default: i18next }, { initReactI18next }] = await Promise.all([
      import('i18next'),
      import('react-i18next'),
    ]);
    await i18next.use(initReactI18next).init({
      resources: { en: { translation: en }, my: { translation: my } },
      supportedLngs: [...SUPPORTED_LOCALES],
      lng: language,
      fallbackLng: START_LOCALE,
      interpolation: { escapeValue: false },
      returnNull: false,
    });
    for (const texts of added) addToLibrary(i18next, texts);
    ready = i18next;
    return i18next;
  })();
  library.catch(() => {
    // A failed fetch of the library is tried again by the next screen that needs it.
    library = null;
  });
  return library;
}

/** Starts localisation in full: the language and the library (tests, tools). */
export async function initLocalisation(): Promise<i18n> {
  startLocalisation();
  return localisationReady();
}
