import { noSettingsFileStatus, offlineCopyCache, settingsFilePath } from './firebase_config';

/**
 * The service worker's answer to the page's request for the settings file. A request that fails
 * (a file the server does not have, a start without network) is written to the page's console
 * by the browser, whatever the page does with it; answered here it never fails: the server's
 * answer when it has the file, the copy kept at the last start when the server cannot be
 * reached, and otherwise "no content", which the page takes for "no cloud".
 */
export async function answerSettingsFile(request: Request): Promise<Response> {
  let response: Response | undefined;
  try {
    response = await fetch(request);
  } catch {
    response = await (await caches.open(offlineCopyCache)).match(settingsFilePath);
  }
  return response && response.status !== 404
    ? response
    : new Response(null, { status: noSettingsFileStatus });
}

export function isSettingsFileRequest(url: URL, origin: string): boolean {
  return url.origin === origin && url.pathname === settingsFilePath;
}
