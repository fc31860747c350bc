import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import en from './en.json';
import my from './my.json';

export const SUPPORTED_LOCALES = ['en', 'my'] as const;
export const START_LOCALE = 'my';

type Texts = { my: object; en: object };

// Bundles added by features before localisation started; they join at start.
const waiting: Texts[] = [];

function addNow(texts: Texts): void {
  i18next.addResourceBundle('my', 'translation', texts.my, true, false);
  i18next.addResourceBundle('en', 'translation', texts.en, true, false);
}

/**
 * A feature's own texts, added when its code loads, so the first download carries only the texts
 * of the home route. Call it at the top of the feature's texts module.
 */
export function addTexts(texts: Texts): void {
  if (i18next.isInitialized) addNow(texts);
  else waiting.push(texts);
}

/** The translations ship with the code: nothing is fetched at start. */
export async function initLocalisation(): Promise<typeof i18next> {
  await i18next.use(initReactI18next).init({
    resources: { en: { translation: en }, my: { translation: my } },
    supportedLngs: [...SUPPORTED_LOCALES],
    lng: START_LOCALE,
    fallbackLng: START_LOCALE,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  for (const texts of waiting.splice(0)) addNow(texts);
  // Holder tests start the texts in Node, where there is no document.
  if (typeof document !== 'undefined') document.documentElement.lang = i18next.language;
  return i18next;
}
