import { debugLog } from '../../core/utils/debug_log';
import { isJsonObject } from '../../core/utils/is_json_object';
import { emulatorAddressesOf, SettingsProblem, type EmulatorAddresses } from './emulator_addresses';

/** The cloud project's web settings, as the settings file served with the app gives them. */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  storageBucket?: string;
  /** The public key push subscriptions are made with. */
  vapidKey?: string;
  /** Local emulators in place of the project's services; only addresses on this machine. */
  emulators?: EmulatorAddresses;
}

export const settingsFilePath = '/tallybox-config.json';
/** The cache that keeps the last copy of the file read, for starts without a network. */
export const offlineCopyCache = 'tallybox-settings';
/** The answer that says the file is absent without a failed request (see settings_file_answer). */
export const noSettingsFileStatus = 204;

const requiredFields = ['apiKey', 'authDomain', 'projectId', 'appId', 'messagingSenderId'] as const;
const optionalFields = ['storageBucket', 'vapidKey'] as const;

/**
 * The cloud settings, or undefined for "no cloud": the file is absent, has no `firebase` member,
 * or is malformed (then one debug-log line names what is wrong, never a value).
 */
export async function loadFirebaseSettings(): Promise<FirebaseSettings | undefined> {
  const text = await readSettingsFile();
  if (text === undefined) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return malformed('the file is not JSON');
  }
  return parseFirebaseSettings(json);
}

export function parseFirebaseSettings(json: unknown): FirebaseSettings | undefined {
  if (!isJsonObject(json)) return malformed('the file is not a JSON object');
  const firebase = json.firebase;
  if (firebase === undefined) return undefined;
  if (!isJsonObject(firebase)) return malformed('"firebase" is not an object');
  const settings: Record<string, string> = {};
  for (const field of [...requiredFields, ...optionalFields]) {
    const value = firebase[field];
    const required = (requiredFields as readonly string[]).includes(field);
    if (value === undefined && !required) continue;
    if (typeof value !== 'string' || value.trim() === '') {
      return malformed(`"firebase.${field}" is ${required ? 'missing, ' : ''}empty or not text`);
    }
    settings[field] = value;
  }
  if (json.emulators === undefined) return settings as unknown as FirebaseSettings;
  try {
    return { ...(settings as unknown as FirebaseSettings), emulators: emulatorAddressesOf(json.emulators) };
  } catch (error) {
    if (error instanceof SettingsProblem) return malformed(error.reason);
    throw error;
  }
}

/**
 * The file's text, kept in the browser's cache so the app still finds its cloud when it starts
 * offline; a server that answers "not found" (or the service worker, "no content") removes the
 * kept copy.
 */
async function readSettingsFile(): Promise<string | undefined> {
  const cache = 'caches' in globalThis ? await caches.open(offlineCopyCache) : undefined;
  let response: Response;
  try {
    // Asking for JSON keeps single-page fallbacks from answering with the app's HTML.
    response = await fetch(settingsFilePath, { cache: 'no-cache', headers: { Accept: 'application/json' } });
  } catch {
    return (await cache?.match(settingsFilePath))?.text();
  }
  const isHtml = response.headers.get('content-type')?.includes('text/html') ?? false;
  const absent = response.status === 404 || response.status === noSettingsFileStatus;
  if (absent || (response.ok && isHtml)) {
    await cache?.delete(settingsFilePath);
    return undefined;
  }
  if (!response.ok) return (await cache?.match(settingsFilePath))?.text();
  await cache?.put(settingsFilePath, response.clone());
  return response.text();
}

function malformed(reason: string): undefined {
  debugLog(`Cloud settings ignored (${settingsFilePath}): ${reason}`);
  return undefined;
}
