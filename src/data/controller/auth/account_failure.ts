import { debugLog, errorText } from '../../../core/utils/debug_log';
import { AuthError } from '../../../platform/auth/auth_service';
import { showError, showWriteFailure } from '../common/show_message';

/**
 * Tells the shop keeper why an account step failed: the service's own words, that the device is
 * out of storage, or a plain retry.
 */
export function reportAccountFailure(logPrefix: string, error: unknown): void {
  if (error instanceof AuthError) {
    showError(error.message);
    return;
  }
  debugLog(`${logPrefix}${errorText(error)}`);
  showWriteFailure(error, 'Something went wrong. Check the connection and try again.');
}
