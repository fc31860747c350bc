import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import en from './en.json';
import my from './my.json';

export const SUPPORTED_LOCALES = ['en', 'my'] as const;
export const START_LOCALE = 'my';

/** The translations ship inside the bundle: nothing is fetched at start. */
export async function initLocalisation(): Promise<typeof i18next> {
  await i18next.use(initReactI18next).init({
    resources: { en: { translation: en }, my: { translation: my } },
    supportedLngs: [...SUPPORTED_LOCALES],
    lng: START_LOCALE,
    fallbackLng: START_LOCALE,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  document.documentElement.lang = i18next.language;
  return i18next;
}
