import type { RemoteMessage } from '../messaging/messaging_service';
import { isJsonObject } from '../../core/utils/is_json_object';

// A push from the cloud project reaches the service worker as JSON with a "notification" part
// (title, body and web display settings) and a "data" part (text values). While a window of the
// app is in front, the worker hands the push to it under this type instead of showing it.
export const foregroundPushType = 'tallybox-foreground-push';

export const notificationIcon = '/icons/icon-192.png';

export interface PushPayload {
  notification?: { title?: string; body?: string; [setting: string]: unknown };
  data: Record<string, string>;
}

export interface ForegroundPush {
  type: typeof foregroundPushType;
  payload: PushPayload;
}

/** The push's parts, or undefined when the JSON is not a push of that shape. */
export function pushPayloadOf(json: unknown): PushPayload | undefined {
  if (!isJsonObject(json)) return undefined;
  const { notification, data } = json;
  if (notification !== undefined && !isJsonObject(notification)) return undefined;
  const texts = isJsonObject(data)
    ? Object.fromEntries(
        Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
      )
    : {};
  return notification
    ? { notification: { ...notification, ...titleAndBody(notification) }, data: texts }
    : { data: texts };
}

/** The push inside a message from the service worker, if it is one. */
export function foregroundPushOf(message: unknown): PushPayload | undefined {
  return isJsonObject(message) && message.type === foregroundPushType
    ? pushPayloadOf(message.payload)
    : undefined;
}

/**
 * On the web the app itself shows what arrives in front, as on Android; the device-specific part
 * of the notification is therefore its web display settings (icon, image, link).
 */
export function remoteMessageOf(payload: PushPayload): RemoteMessage {
  if (!payload.notification) return { data: payload.data };
  const { title, body, ...webSettings } = payload.notification;
  return { notification: { title, body, android: webSettings }, data: payload.data };
}

function titleAndBody(notification: Record<string, unknown>): { title?: string; body?: string } {
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return { title: text(notification.title), body: text(notification.body) };
}
