import { afterEach, describe, expect, it, vi } from 'vitest';
import { offlineCopyCache, settingsFilePath } from '../../src/platform/firebase/firebase_config';
import { answerSettingsFile } from '../../src/platform/firebase/settings_file_answer';

afterEach(() => vi.unstubAllGlobals());

const fileText = '{ "firebase": { "apiKey": "placeholder" } }';
const json = (status: number, body: string) =>
  new Response(body, { status, headers: { 'content-type': 'application/json' } });
const noNetwork = () => Promise.reject(new TypeError('Failed to fetch'));

/** The browser's caches, holding the copy the page kept at its last start (or none). */
function keepCopy(text?: string): void {
  vi.stubGlobal('caches', {
    open: async (name: string) => ({
      match: async (path: string) =>
        text && name === offlineCopyCache && path === settingsFilePath ? json(200, text) : undefined,
    }),
  });
}

describe('the service worker’s answer for the settings file', () => {
  it.each([
    ['the server has the file', () => Promise.resolve(json(200, fileText)), undefined, 200, fileText],
    ['the server has none', () => Promise.resolve(json(404, 'Not found')), 'old copy', 204, ''],
    ['the server fails', () => Promise.resolve(json(503, 'busy')), 'old copy', 503, 'busy'],
    ['there is no network and a copy was kept', noNetwork, fileText, 200, fileText],
    ['there is no network and no copy', noNetwork, undefined, 204, ''],
  ])('never fails the request when %s', async (_case, server, kept, status, body) => {
    vi.stubGlobal('fetch', vi.fn(server));
    keepCopy(kept);
    const answer = await answerSettingsFile(new Request(`http://127.0.0.1${settingsFilePath}`));
    expect(answer.status).toBe(status);
    expect(await answer.text()).toBe(body);
  });
});
