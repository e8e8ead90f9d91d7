import type { SharedPreferences } from '../../core/preferences/shared_preferences';

/** Holds the preferences store for the repositories; the app calls no server of its own. */
export class ApiClient {
  constructor(readonly sharedPreferences: SharedPreferences) {}
}
