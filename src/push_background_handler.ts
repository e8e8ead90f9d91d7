import { SharedPreferences } from './core/preferences/shared_preferences';
import type { MessagingService, RemoteMessage } from './platform/messaging/messaging_service';
import type { KeyValueStore } from './platform/preferences/key_value_store';

/**
 * Runs for a message that arrives while the app is in the background or closed, in a context of
 * its own: it only records that a message arrived.
 */
export function backgroundMessageHandler(messaging: MessagingService, store: () => KeyValueStore) {
  return async function _messageHandler(_message: RemoteMessage): Promise<void> {
    await messaging.initializeApp();
    void new SharedPreferences(store()).set('new-notification-key', true);
  };
}
