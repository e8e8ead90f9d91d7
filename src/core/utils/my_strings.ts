import { MyLanguageModel } from '../../data/model/language/my_language_model';

export const MyStrings = {
  appName: 'Tallybox',
  /** The offered languages; the first is the default. */
  myLanguages: [
    new MyLanguageModel('en', 'US'),
    new MyLanguageModel('ar', 'SA'),
    new MyLanguageModel('bn', 'BD'),
  ] as const,
  emailValidatorRegExp: /^[a-zA-Z0-9.]+@[a-zA-Z0-9]+\.[a-zA-Z]+/,
};
