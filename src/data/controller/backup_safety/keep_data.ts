import { differenceInHours } from 'date-fns';
import { registry } from '../../../core/di_service/service_registry';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { platform } from '../../../platform/platform';

/**
 * Asks the browser to keep the shop's data even when space runs low, at the moments it most
 * likely agrees (after a sign-up, after a sale, once the app is installed); at most once a day,
 * as a browser may show a question each time, and not once it keeps the data already.
 */
export async function askToKeepData(now = new Date()): Promise<void> {
  try {
    const preferences = registry.find(SharedPreferences);
    const storage = platform().storage;
    if (await storage.persisted()) return;
    const asked = await preferences.get('storage-persist-asked-key');
    if (asked !== undefined && Math.abs(differenceInHours(now, new Date(asked))) < 24) return;
    await preferences.set('storage-persist-asked-key', now.toISOString());
    await storage.persist();
  } catch (error) {
    debugLog(`Error asking to keep the shop's data: ${errorText(error)}`);
  }
}
