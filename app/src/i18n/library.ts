// The localisation library (i18next, behind react-i18next's `useTranslation`), which the screens
// outside the home route use. It loads after the first screen and is started once with every
// text known so far; the texts of features that load later join it as they come.
import type { i18n } from 'i18next';
import { SUPPORTED_LOCALES, START_LOCALE, connectLibrary, startLocalisation, type Texts } from './index';

let library: Promise<i18n> | null = null;

function addToLibrary(lib: i18n, texts: Texts): void {
  lib.addResourceBundle('my', 'translation', texts.my, true, false);
  lib.addResourceBundle('en', 'translation', texts.en, true, false);
}

/** The localisation library, loaded and started once; every lazily loaded screen waits for it. */
export function localisationReady(): Promise<i18n> {
  library ??= (async () => {
    const [{ default: i18next }, { initReactI18next }] = await Promise.all([
      import('i18next'),
      import('react-i18next'),
    ]);
    // Texts that arrive while the library starts wait for it, after those known already.
    let started = false;
    const waiting: Texts[] = [];
    const { language, added } = connectLibrary((texts) =>
      started ? addToLibrary(i18next, texts) : waiting.push(texts),
    );
    await i18next.use(initReactI18next).init({
      resources: { en: { translation: {} }, my: { translation: {} } },
      supportedLngs: [...SUPPORTED_LOCALES],
      lng: language,
      fallbackLng: START_LOCALE,
      interpolation: { escapeValue: false },
      returnNull: false,
    });
    for (const texts of [...added, ...waiting]) addToLibrary(i18next, texts);
    started = true;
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
