import type { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { MyStrings } from '../../../core/utils/my_strings';
import { setTranslationLocale, type AppLocale } from '../../../core/utils/translation';
import { Controller } from '../common/controller';

/** The current language; a change redraws the whole app. */
export class LocalizationController extends Controller {
  locale: AppLocale;

  constructor(private readonly preferences: SharedPreferences) {
    super();
    const first = MyStrings.myLanguages[0];
    this.locale = { languageCode: first.languageCode, countryCode: first.countryCode };
    void this.loadCurrentLanguage();
  }

  async loadCurrentLanguage(): Promise<void> {
    const first = MyStrings.myLanguages[0];
    const languageCode = (await this.preferences.get('language_code')) ?? first.languageCode;
    const countryCode = (await this.preferences.get('country_code')) ?? first.countryCode;
    this.locale = { languageCode, countryCode };
    setTranslationLocale(this.locale, { ...this.locale });
    this.update();
  }
}
