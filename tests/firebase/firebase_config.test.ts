import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDebugLog, debugLogLines } from '../../src/core/utils/debug_log';
import { loadFirebaseSettings, parseFirebaseSettings } from '../../src/platform/firebase/firebase_config';

const settings = {
  apiKey: 'placeholder-key-value',
  authDomain: 'example-shop.firebaseapp.com',
  projectId: 'example-shop',
  appId: '1:123:web:abc',
  messagingSenderId: '123',
};

beforeEach(() => {
  clearDebugLog();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('parseFirebaseSettings', () => {
  it('takes the known members and drops the rest', () => {
    const file = { firebase: { ...settings, vapidKey: 'public-key', measurementId: 'G-1' }, other: 1 };
    expect(parseFirebaseSettings(file)).toEqual({ ...settings, vapidKey: 'public-key' });
    expect(debugLogLines()).toEqual([]);
  });

  it('means no cloud, silently, without a firebase member', () => {
    expect(parseFirebaseSettings({})).toBeUndefined();
    expect(debugLogLines()).toEqual([]);
  });

  it.each([
    ['an array', [settings], 'the file is not a JSON object'],
    ['a firebase member that is text', { firebase: 'yes' }, '"firebase" is not an object'],
    [
      'no apiKey',
      { firebase: { ...settings, apiKey: undefined } },
      '"firebase.apiKey" is missing, empty or not text',
    ],
    [
      'a blank projectId',
      { firebase: { ...settings, projectId: ' ' } },
      '"firebase.projectId" is missing, empty or not text',
    ],
    [
      'a numeric appId',
      { firebase: { ...settings, appId: 7 } },
      '"firebase.appId" is missing, empty or not text',
    ],
    [
      'a vapidKey that is not text',
      { firebase: { ...settings, vapidKey: true } },
      '"firebase.vapidKey" is empty or not text',
    ],
  ])('refuses %s with one log line that shows no value', (_case, file, reason) => {
    expect(parseFirebaseSettings(file)).toBeUndefined();
    expect(debugLogLines()).toEqual([`Cloud settings ignored (/tallybox-config.json): ${reason}`]);
    expect(debugLogLines()[0]).not.toContain(settings.apiKey);
  });
});

describe('the emulators member', () => {
  const withEmulators = (emulators: unknown) => parseFirebaseSettings({ firebase: settings, emulators });

  it.each([
    [
      'both, as the emulators print them',
      { auth: 'http://127.0.0.1:9099', firestore: '127.0.0.1:8080' },
      { authUrl: 'http://127.0.0.1:9099', firestore: { host: '127.0.0.1', port: 8080 } },
    ],
    ['Auth alone, by name', { auth: 'http://localhost:9099/' }, { authUrl: 'http://localhost:9099' }],
    ['Firestore alone, on IPv6', { firestore: '[::1]:8080' }, { firestore: { host: '[::1]', port: 8080 } }],
    ['Storage alone', { storage: '127.0.0.1:9199' }, { storage: { host: '127.0.0.1', port: 9199 } }],
    ['none of them', {}, {}],
  ])('connects %s', (_case, emulators, addresses) => {
    expect(withEmulators(emulators)).toEqual({ ...settings, emulators: addresses });
    expect(debugLogLines()).toEqual([]);
  });

  const authRefused = '"emulators.auth" is not an http address on this machine (127.0.0.1)';
  const firestoreRefused = '"emulators.firestore" is not a host:port on this machine (127.0.0.1)';
  it.each([
    ['a list', ['http://127.0.0.1:9099'], '"emulators" is not an object'],
    ['an Auth emulator on another host', { auth: 'http://10.0.0.7:9099' }, authRefused],
    ['a look-alike host name', { auth: 'http://127.0.0.1.shop.test:9099' }, authRefused],
    ['a host hidden behind a user name', { auth: 'http://127.0.0.1@shop.test:9099' }, authRefused],
    ['a path after the Auth address', { auth: 'http://127.0.0.1:9099/api' }, authRefused],
    ['an Auth address without its scheme', { auth: '127.0.0.1:9099' }, authRefused],
    ['an Auth address that is a number', { auth: 9099 }, authRefused],
    ['a Firestore emulator on another host', { firestore: 'firestore.shop.test:8080' }, firestoreRefused],
    ['a Firestore address without a port', { firestore: '127.0.0.1' }, firestoreRefused],
    ['a Firestore address with a scheme', { firestore: 'http://127.0.0.1:8080' }, firestoreRefused],
    [
      'a Storage emulator on another host',
      { storage: 'storage.shop.test:9199' },
      '"emulators.storage" is not a host:port on this machine (127.0.0.1)',
    ],
  ])('refuses the whole file for %s, naming the member only', (_case, emulators, reason) => {
    expect(withEmulators(emulators)).toBeUndefined();
    expect(debugLogLines()).toEqual([`Cloud settings ignored (/tallybox-config.json): ${reason}`]);
  });
});

describe('loadFirebaseSettings', () => {
  const fileText = JSON.stringify({ firebase: settings });
  const answer =
    (status: number, body: string, contentType = 'application/json') =>
    () =>
      Promise.resolve(new Response(body, { status, headers: { 'content-type': contentType } }));

  /** A browser cache of one kind of request, as the Cache Storage API keeps it. */
  function stubCaches() {
    const kept = new Map<string, Response>();
    const cache = {
      match: async (path: string) => kept.get(path)?.clone(),
      put: async (path: string, response: Response) => void kept.set(path, response),
      delete: async (path: string) => kept.delete(path),
    };
    vi.stubGlobal('caches', { open: async () => cache });
    return kept;
  }

  it('reads the served file and asks for JSON, so a single-page fallback answers "not found"', async () => {
    const fetch = vi.fn(answer(200, fileText));
    vi.stubGlobal('fetch', fetch);
    expect(await loadFirebaseSettings()).toEqual(settings);
    expect(fetch).toHaveBeenCalledWith(
      '/tallybox-config.json',
      expect.objectContaining({ headers: { Accept: 'application/json' } }),
    );
  });

  it.each([
    ['absent', answer(404, 'Not found', 'text/plain')],
    ["answered with the app's page", answer(200, '<!doctype html>', 'text/html')],
    [
      'answered "no content" by the service worker',
      () => Promise.resolve(new Response(null, { status: 204 })),
    ],
  ])('means no cloud, silently, when the file is %s', async (_case, served) => {
    vi.stubGlobal('fetch', served);
    expect(await loadFirebaseSettings()).toBeUndefined();
    expect(debugLogLines()).toEqual([]);
  });

  it('logs a file that is not JSON', async () => {
    vi.stubGlobal('fetch', answer(200, '{ firebase: '));
    expect(await loadFirebaseSettings()).toBeUndefined();
    expect(debugLogLines()).toEqual(['Cloud settings ignored (/tallybox-config.json): the file is not JSON']);
  });

  it('starts offline with the copy kept at the last start, until the server says the file is gone', async () => {
    const kept = stubCaches();
    vi.stubGlobal('fetch', answer(200, fileText));
    await loadFirebaseSettings();
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await loadFirebaseSettings()).toEqual(settings);
    vi.stubGlobal('fetch', answer(503, 'busy', 'text/plain'));
    expect(await loadFirebaseSettings()).toEqual(settings);
    vi.stubGlobal('fetch', answer(404, 'Not found', 'text/plain'));
    expect(await loadFirebaseSettings()).toBeUndefined();
    expect(kept.size).toBe(0);
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await loadFirebaseSettings()).toBeUndefined();
  });
});
