import type { Messages } from './messages';

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

let translations: Messages | undefined;
let currentLocale: AppLocale = { languageCode: 'en', countryCode: 'US' };
let fallbackLocale: AppLocale = currentLocale;

const localeKey = (locale: AppLocale): string => `${locale.languageCode}_${locale.countryCode}`;

export function setTranslations(messages: Messages): void {
  translations = messages;
}

export function setTranslationLocale(locale: AppLocale, fallback: AppLocale = locale): void {
  currentLocale = locale;
  fallbackLocale = fallback;
}

/** The text in the current language: looked up in the current locale, then the fallback; else as written. */
export function tr(text: string): string {
  const maps = translations?.keys;
  return maps?.[localeKey(currentLocale)]?.[text] ?? maps?.[localeKey(fallbackLocale)]?.[text] ?? text;
}
