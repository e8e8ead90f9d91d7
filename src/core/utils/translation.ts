import type { Messages } from './messages';

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

const english: AppLocale = { languageCode: 'en', countryCode: 'US' };

let translations: Messages | undefined;
let currentLocale: AppLocale = english;
let fallbackLocale: AppLocale = english;

export const localeKey = (locale: AppLocale): string => `${locale.languageCode}_${locale.countryCode}`;

export function setTranslations(messages: Messages): void {
  translations = messages;
}

/** The language texts are shown in; a text it lacks is shown in the fallback language (English unless told). */
export function setTranslationLocale(locale: AppLocale, fallback: AppLocale = english): void {
  currentLocale = locale;
  fallbackLocale = fallback;
}

export function translationLocale(): AppLocale {
  return currentLocale;
}

/** The map's own entry for the text: never a member every object inherits ("constructor", "__proto__"). */
function entryOf(locale: AppLocale, text: string): string | undefined {
  const texts = translations?.keys[localeKey(locale)];
  return texts && Object.hasOwn(texts, text) ? texts[text] : undefined;
}

/** The text in the current language: looked up in the current locale, then the fallback; else as written. */
export function tr(text: string): string {
  return entryOf(currentLocale, text) ?? entryOf(fallbackLocale, text) ?? text;
}
