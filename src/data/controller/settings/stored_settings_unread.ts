import { debugLog, errorText } from '../../../core/utils/debug_log';
import { showError } from '../common/show_message';

/**
 * A settings screen could not read what is stored: its controls stay disabled, since a save would
 * write the screen's starting values over the stored ones.
 */
export function showStoredSettingsUnread(logPrefix: string, error: unknown): void {
  debugLog(`${logPrefix}${errorText(error)}`);
  showError('The saved settings could not be read, please open this screen again');
}
