import type { LanguagesMap } from '../messages';
import { translatedTexts, type Translation } from './translated_texts';

const column = (language: keyof Translation): Record<string, string> =>
  Object.fromEntries(
    Object.entries(translatedTexts).map(([english, translation]) => [english, translation[language]]),
  );

/** The app's translations by language key: English is the texts as written, the others from the table. */
export const appLanguages = (): LanguagesMap => ({
  en_US: { '': '' },
  ar_SA: column('ar'),
  bn_BD: column('bn'),
});
