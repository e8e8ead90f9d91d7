import type { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { defaultLocale, firstOfferedOf, offeredLocale } from '../../../core/utils/offered_languages';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { setShownDigits } from '../../../core/utils/shown_digits';
import { setTranslationLocale, type AppLocale } from '../../../core/utils/translation';
import { Controller } from '../common/controller';
import { showWriteFailure } from '../common/show_message';

/**
 * The current language; a change redraws the whole app. Until a language is chosen, the first of
 * the browser's languages that is offered, else the default; a stored one that is not offered
 * counts as the default, so the texts and the page's language always agree.
 */
export class LocalizationController extends Controller {
  locale: AppLocale = defaultLocale();
  /** Whether numbers keep the digits 0-9 whatever the language. */
  latinDigits = false;
  /** Done once the stored language is current. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly preferences: SharedPreferences,
    private readonly browserLanguages: readonly string[] = [],
  ) {
    super();
    this.loaded = this.loadCurrentLanguage();
  }

  /** Never fails: a language that cannot be read leaves the default. */
  async loadCurrentLanguage(): Promise<void> {
    try {
      const stored = await this.preferences.get('language_code');
      const locale =
        stored === undefined
          ? (firstOfferedOf(this.browserLanguages) ?? defaultLocale())
          : (offeredLocale(stored) ?? defaultLocale());
      this.show(locale, (await this.preferences.get('latin-digits-key')) ?? false);
    } catch (error) {
      debugLog(`The language could not be read: ${errorText(error)}`);
    }
  }

  /** Shows the app in this language and keeps it for the next start. */
  async chooseLanguage(locale: AppLocale): Promise<void> {
    try {
      await this.preferences.setAll({ language_code: locale.languageCode, country_code: locale.countryCode });
    } catch (error) {
      showWriteFailure(error, 'The language could not be saved, please try again');
      return;
    }
    this.show(locale, this.latinDigits);
  }

  /** Numbers with the digits 0-9, or the language's own. */
  async chooseLatinDigits(latinDigits: boolean): Promise<void> {
    try {
      await this.preferences.setAll({ 'latin-digits-key': latinDigits });
    } catch (error) {
      showWriteFailure(error, 'The language could not be saved, please try again');
      return;
    }
    this.show(this.locale, latinDigits);
  }

  private show(locale: AppLocale, latinDigits: boolean): void {
    this.locale = locale;
    this.latinDigits = latinDigits;
    setTranslationLocale(locale);
    setShownDigits(latinDigits ? 'en' : locale.languageCode);
    this.update();
  }
}
