import { isJsonObject } from '../../core/utils/is_json_object';

/** Local emulators to use instead of the cloud project's services (development and tests). */
export interface EmulatorAddresses {
  /** For example "http://127.0.0.1:9099". */
  authUrl?: string;
  /** For example { host: "127.0.0.1", port: 8080 }. */
  firestore?: { host: string; port: number };
  /** For example { host: "127.0.0.1", port: 9199 }. */
  storage?: { host: string; port: number };
}

/** A settings member the app refuses; `reason` names the member and never shows its value. */
export class SettingsProblem extends Error {
  constructor(readonly reason: string) {
    super(reason);
  }
}

// Only this machine: a settings file meant for the shop's real project must never send its
// accounts to another host because an emulator entry was left in it.
const loopbackHost = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The settings file's `emulators` member, e.g. {"auth": "http://127.0.0.1:9099",
 * "firestore": "127.0.0.1:8080", "storage": "127.0.0.1:9199"}; each entry may be left out. Throws a `SettingsProblem` for an
 * entry that is not an address on this machine.
 */
export function emulatorAddressesOf(json: unknown): EmulatorAddresses {
  if (!isJsonObject(json)) throw new SettingsProblem('"emulators" is not an object');
  const addresses: EmulatorAddresses = {};
  if (json.auth !== undefined) {
    const url = loopbackUrl(json.auth, (text) => text);
    if (!url || !['http:', 'https:'].includes(url.protocol) || url.pathname !== '/') {
      throw new SettingsProblem('"emulators.auth" is not an http address on this machine (127.0.0.1)');
    }
    addresses.authUrl = url.origin;
  }
  for (const name of ['firestore', 'storage'] as const) {
    if (json[name] === undefined) continue;
    const url = loopbackUrl(json[name], (text) => `http://${text}`);
    if (!url || url.port === '' || url.pathname !== '/') {
      throw new SettingsProblem(`"emulators.${name}" is not a host:port on this machine (127.0.0.1)`);
    }
    addresses[name] = { host: url.hostname, port: Number(url.port) };
  }
  return addresses;
}

function loopbackUrl(value: unknown, asUrl: (text: string) => string): URL | undefined {
  if (typeof value !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(asUrl(value.trim()));
  } catch {
    return undefined;
  }
  const plain = url.username === '' && url.password === '' && url.search === '' && url.hash === '';
  return plain && loopbackHost.test(url.hostname) ? url : undefined;
}
