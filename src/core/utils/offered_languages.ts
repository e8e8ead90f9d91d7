import { MyStrings } from './my_strings';
import type { AppLocale } from './translation';

/** Each offered language's name, written in that language, as the picker shows it. */
export const languageNames: Readonly<Record<string, string>> = { en: 'English', ar: 'العربية', bn: 'বাংলা' };

const asLocale = ({ languageCode, countryCode }: AppLocale): AppLocale => ({ languageCode, countryCode });

/** The default language: the first offered. */
export const defaultLocale = (): AppLocale => asLocale(MyStrings.myLanguages[0]);

/** The offered language of this code, whatever the country; none when it is not offered. */
export function offeredLocale(languageCode: string): AppLocale | undefined {
  const offered = MyStrings.myLanguages.find((language) => language.languageCode === languageCode);
  return offered && asLocale(offered);
}

/** The first of the browser's languages ("ar-EG", "bn", "en-GB") that is offered. */
export function firstOfferedOf(browserLanguages: readonly string[]): AppLocale | undefined {
  for (const tag of browserLanguages) {
    const offered = offeredLocale(tag.split('-')[0]?.toLowerCase() ?? '');
    if (offered) return offered;
  }
  return undefined;
}

/** The language tag of a locale, as `lang` takes it. */
export const languageTag = (locale: AppLocale): string => `${locale.languageCode}-${locale.countryCode}`;

export const isRightToLeft = (locale: AppLocale): boolean => locale.languageCode === 'ar';
