import type { Page } from 'playwright-core';
import { appUrl } from './browser';

/** What the app's origin keeps on the device. */
export interface SiteStorage {
  privateFiles: string[];
  indexedDatabases: string[];
  caches: string[];
  localStorageKeys: number;
  serviceWorkers: number;
}

const origin = () => new URL(appUrl()).origin;

/**
 * Clears the site's data as the browser's own "Clear site data" does: its private files (the
 * database and the pictures), IndexedDB (the preferences and the device accounts), Cache storage,
 * local storage and the service worker. The app is closed first, so nothing holds its files.
 */
export async function clearSiteData(page: Page): Promise<void> {
  await page.goto('about:blank');
  const devtools = await page.context().newCDPSession(page);
  try {
    await devtools.send('Storage.clearDataForOrigin', { origin: origin(), storageTypes: 'all' });
  } finally {
    await devtools.detach();
  }
}

/** Everything the origin keeps, read from a blank page of the origin so that the app does not start. */
export async function siteStorage(page: Page): Promise<SiteStorage> {
  const blank = `${origin()}/storage-check`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Storage</title>' }),
  );
  try {
    await page.goto(blank);
    return await page.evaluate(async () => {
      const privateFiles: string[] = [];
      for await (const name of (await navigator.storage.getDirectory()).keys()) privateFiles.push(name);
      return {
        privateFiles,
        indexedDatabases: (await indexedDB.databases()).map(({ name }) => name ?? ''),
        caches: await caches.keys(),
        localStorageKeys: localStorage.length,
        serviceWorkers: (await navigator.serviceWorker.getRegistrations()).length,
      };
    });
  } finally {
    await page.unroute(blank);
  }
}
