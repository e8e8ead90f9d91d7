import { debugLog, errorText } from '../../../core/utils/debug_log';
import { platform } from '../../../platform/platform';

/** Whether a `users` document holds this e-mail; a failed lookup counts as not registered. */
export async function isUserRegistered(email: string): Promise<boolean> {
  try {
    return (await platform().cloud.countUsersWithEmail(email)) > 0;
  } catch (error) {
    debugLog(`Error checking user registration: ${errorText(error)}`);
    return false;
  }
}

/** Whether the e-mail is on the list of deleted users; a failed lookup counts as not deleted. */
export async function isUserDeleted(email: string): Promise<boolean> {
  try {
    return await platform().cloud.isListedAsDeleted(email);
  } catch (error) {
    debugLog(`Error checking deleted user: ${errorText(error)}`);
    return false;
  }
}

/** The name shown for an e-mail account: the part of the e-mail before the first "@". */
export function userNameOf(email: string): string {
  return email.split('@')[0] ?? email;
}
