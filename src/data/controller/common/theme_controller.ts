import type { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { Controller } from './controller';

/** Reads the stored theme choice; the app has only its light theme, so the value changes nothing. */
export class ThemeController extends Controller {
  constructor(private readonly preferences: SharedPreferences) {
    super();
    void this._loadCurrentTheme();
  }

  async _loadCurrentTheme(): Promise<void> {
    await this.preferences.get('theme');
    this.update();
  }
}
