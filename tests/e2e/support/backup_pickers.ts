import type { Page } from 'playwright-core';

// Headless Chromium shows no folder picker and no share sheet: these stand in for the shop
// keeper's answer to them, set before the app loads. Everything behind them is the browser's own:
// the picked folder is a real folder of the origin's private file system.

export type FolderAnswer =
  /** Picks the private folder of that name; the write permission is asked and answered. */
  | { readonly folder: string; readonly permission: 'granted' | 'denied' }
  /** The picker fails: "AbortError" when closed, "SecurityError" when it may not open now. */
  | { readonly error: 'AbortError' | 'SecurityError' };

export async function answerFolderPicker(page: Page, answer: FolderAnswer): Promise<void> {
  await page.addInitScript((given: FolderAnswer) => {
    Object.assign(window, {
      showDirectoryPicker: async () => {
        if ('error' in given) throw new DOMException('The picker closed', given.error);
        const root = await navigator.storage.getDirectory();
        const folder = await root.getDirectoryHandle(given.folder, { create: true });
        const asked = given.permission === 'granted' ? 'granted' : 'prompt';
        return Object.assign(folder, {
          queryPermission: async () => asked,
          requestPermission: async () => given.permission,
        });
      },
    });
  }, answer);
}

/** The phone's browser: no folder picker at all. */
export async function withoutFolderPicker(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The window is the global object: its operations are its own properties.
    delete (window as { showDirectoryPicker?: unknown }).showDirectoryPicker;
  });
}

export type ShareAnswer = 'shares' | 'AbortError' | 'NotAllowedError';

/**
 * A share sheet that takes files: it keeps what it was given in `window.sharedFiles` and then
 * shares, or fails with the error named (the sheet closed, or the browser would not share now).
 */
export async function answerShareSheet(page: Page, answer: ShareAnswer): Promise<void> {
  await page.addInitScript((given: ShareAnswer) => {
    Object.assign(navigator, {
      canShare: (data?: ShareData) => Boolean(data?.files?.length),
      share: async ({ files = [] }: ShareData) => {
        const shared = files.map(async (file) => ({
          name: file.name,
          type: file.type,
          bytes: [...new Uint8Array(await file.arrayBuffer())],
        }));
        Object.assign(window, { sharedFiles: await Promise.all(shared) });
        if (given !== 'shares') throw new DOMException('Not shared', given);
      },
    });
  }, answer);
}

export interface SharedFile {
  name: string;
  type: string;
  bytes: number[];
}

export const sharedFiles = (page: Page): Promise<SharedFile[] | undefined> =>
  page.evaluate(() => (window as { sharedFiles?: SharedFile[] }).sharedFiles);

/** Every file below a folder of the origin's private file system, by path, as text. */
export function privateFolderFiles(page: Page, folder: string): Promise<Record<string, string>> {
  return page.evaluate(async (name) => {
    const files: Record<string, string> = {};
    const walk = async (handle: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [entry, child] of handle.entries()) {
        if (child instanceof FileSystemDirectoryHandle) await walk(child, `${prefix}${entry}/`);
        else files[`${prefix}${entry}`] = await (await (child as FileSystemFileHandle).getFile()).text();
      }
    };
    const root = await navigator.storage.getDirectory();
    await walk(await root.getDirectoryHandle(name, { create: true }), '');
    return files;
  }, folder);
}

/** Writes text files into a folder of the origin's private file system, as found before a backup. */
export async function putPrivateFiles(page: Page, folder: string, files: Record<string, string>) {
  await page.evaluate(
    async ([name, texts]) => {
      const root = await navigator.storage.getDirectory();
      const place = await root.getDirectoryHandle(name, { create: true });
      for (const [file, text] of Object.entries(texts)) {
        const writable = await (await place.getFileHandle(file, { create: true })).createWritable();
        await writable.write(text);
        await writable.close();
      }
    },
    [folder, files] as const,
  );
}
