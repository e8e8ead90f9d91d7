/** An entry of the list of offered languages. */
export class MyLanguageModel {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string,
  ) {}
}
