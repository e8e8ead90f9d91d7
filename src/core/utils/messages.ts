/** Language key ("en_US") to the texts translated for that language. */
export type LanguagesMap = Record<string, Record<string, string>>;

/** Hands the languages map to the translation service as the app's translations. */
export class Messages {
  constructor(private readonly languages: LanguagesMap) {}

  get keys(): LanguagesMap {
    return this.languages;
  }
}
