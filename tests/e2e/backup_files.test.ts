import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { unzipSync, zipSync } from 'fflate';
import type { Download, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pickBackup, saveBackup, type BackupText } from './support/app';
import { appUrl, launchBrowserForFile } from './support/browser';
import {
  answerFolderPicker,
  answerShareSheet,
  privateFolderFiles,
  putPrivateFiles,
  sharedFiles,
  withoutFolderPicker,
  type FolderAnswer,
  type ShareAnswer,
} from './support/backup_pickers';

const { withPage } = launchBrowserForFile();

const backup: BackupText[] = [
  { path: 'product.csv', text: 'id,name\n1,"Rice, 5 kg"\n' },
  { path: 'uom.csv', text: 'id,title\n1,kg\n' },
  { path: 'user-pictures/rice.jpg', text: 'picture bytes' },
];
/**
 * The same name is expected in the outcome, in the shared file and in the suggested file name of
 * the download.
 */
const archiveName = 'tallybox-backup-2026-03-04.zip';
const shelf = readFileSync(join(import.meta.dirname, 'fixtures', 'shelf.jpg'));

/** The app, loaded after the stand-ins for the pickers are set; downloads are collected. */
async function openApp(page: Page): Promise<Download[]> {
  // The caller gets this array while it is still empty, and the listener goes on filling it, so a
  // test reads it after saving.
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  await page.goto(appUrl());
  return downloads;
}

/**
 * Unpacks a zip into a map from path to text, the same shape as backupTexts, so that the two
 * compare directly.
 */
const archiveTexts = (bytes: Uint8Array) =>
  Object.fromEntries(
    Object.entries(unzipSync(bytes)).map(([path, data]) => [path, new TextDecoder().decode(data)]),
  );

const backupTexts = Object.fromEntries(backup.map(({ path, text }) => [path, text]));

async function downloadedArchive(download: Download) {
  // The path is given once the download has finished, so the bytes read here are complete.
  return { name: download.suggestedFilename(), files: archiveTexts(readFileSync(await download.path())) };
}

describe('saving a backup into a picked folder', () => {
  it('writes every file, pictures in their folder, replacing files of the same name and leaving others', () =>
    withPage(async (page) => {
      await answerFolderPicker(page, { folder: 'shop-backup', permission: 'granted' });
      const downloads = await openApp(page);
      // The old product.csv is longer than the new one, so a write that did not cut the file would
      // leave its tail behind. The notes are no part of the backup and must stay.
      await putPrivateFiles(page, 'shop-backup', {
        'product.csv': 'an older and much longer backup of the products, to be replaced whole\n',
        'notes.txt': 'kept',
      });

      expect(await saveBackup(page, backup)).toEqual({ kind: 'saved', place: 'shop-backup' });
      expect(await privateFolderFiles(page, 'shop-backup')).toEqual({
        ...backupTexts,
        'notes.txt': 'kept',
      });
      expect(downloads).toEqual([]);
    }));

  // Both answers end without a backup but are told apart: a denied permission is "refused", a
  // closed picker "cancelled". The strict comparison also rules out a place in the outcome.
  it.each<[string, FolderAnswer, string]>([
    ['the write permission is refused', { folder: 'shop-backup', permission: 'denied' }, 'refused'],
    ['the picker is closed', { error: 'AbortError' }, 'cancelled'],
  ])('writes nothing and downloads nothing when %s', (_, answer, kind) =>
    withPage(async (page) => {
      await answerFolderPicker(page, answer);
      const downloads = await openApp(page);
      expect(await saveBackup(page, backup)).toEqual({ kind });
      expect(await privateFolderFiles(page, 'shop-backup')).toEqual({});
      expect(downloads).toEqual([]);
    }),
  );

  it('says the device is out of storage and keeps the file it was replacing', () =>
    withPage(async (page) => {
      await answerFolderPicker(page, { folder: 'shop-backup', permission: 'granted' });
      await openApp(page);
      await putPrivateFiles(page, 'shop-backup', { 'product.csv': 'the last backup\n' });
      // Patched once the app is loaded and the old file is in place: a page load would undo the
      // patch, and the old file has to be written first.
      await page.evaluate(() => {
        FileSystemWritableFileStream.prototype.write = () =>
          Promise.reject(new DOMException('The disk is full', 'QuotaExceededError'));
      });

      // The browser's QuotaExceededError must come out under the app's own error name, with its
      // message kept.
      expect(await saveBackup(page, backup)).toEqual({
        failed: 'OutOfSpaceError',
        message: 'The disk is full',
      });
      // A writable file stream collects its changes apart and puts them in place on closing, so a
      // failed write leaves the old text whole.
      expect(await privateFolderFiles(page, 'shop-backup')).toEqual({ 'product.csv': 'the last backup\n' });
    }));
});

describe('saving a backup as one archive', () => {
  // A missing picker and one that throws SecurityError both fall back to the archive, unlike
  // AbortError above, which means the keeper closed it and ends the saving.
  it.each<[string, (page: Page) => Promise<void>]>([
    ['has no folder picker', withoutFolderPicker],
    ['will not show its folder picker now', (page) => answerFolderPicker(page, { error: 'SecurityError' })],
  ])('downloads one archive of every file by its path where the browser %s', (_, browser) =>
    withPage(async (page) => {
      await browser(page);
      await openApp(page);
      const download = page.waitForEvent('download');
      expect(await saveBackup(page, backup)).toEqual({ kind: 'saved', place: archiveName });
      expect(await downloadedArchive(await download)).toEqual({ name: archiveName, files: backupTexts });
    }),
  );

  // The columns are the sheet's answer, the outcome and the number of downloads. A closed sheet
  // cancels without a download; a sheet the browser does not allow falls back to downloading, so
  // the backup still counts as saved.
  it.each<[ShareAnswer, string, number]>([
    ['shares', 'saved', 0],
    ['AbortError', 'cancelled', 0],
    ['NotAllowedError', 'saved', 1],
  ])(
    'hands the archive to the share sheet, which answers %s: %s, with %i downloads',
    (answer, kind, downloaded) =>
      withPage(async (page) => {
        await withoutFolderPicker(page);
        await answerShareSheet(page, answer);
        const downloads = await openApp(page);
        const outcome = await saveBackup(page, backup);
        expect(outcome).toEqual(kind === 'saved' ? { kind, place: archiveName } : { kind });

        const [shared] = (await sharedFiles(page))!;
        // The name and type are compared first with the bytes blanked out; the bytes are then
        // judged by what they unpack to.
        expect({ ...shared, bytes: undefined }).toEqual({
          name: archiveName,
          type: 'application/zip',
          bytes: undefined,
        });
        expect(archiveTexts(new Uint8Array(shared!.bytes))).toEqual(backupTexts);
        // The download event may reach the test after saveBackup has answered, so the count is
        // polled.
        await expect.poll(() => downloads.length).toBe(downloaded);
      }),
  );
});

describe('choosing the files of a restore', () => {
  it('takes several tables with a picture beside them, and archives by their stored paths', () =>
    withPage(async (page) => {
      await openApp(page);
      // The empty object makes a folder entry, which must not turn up among the picked files. The
      // path with dots does turn up unchanged: choosing files does not judge paths, the restore
      // refuses them later.
      const archive = Buffer.from(
        zipSync({
          'category.csv': new TextEncoder().encode('id,title\n1,Grocery\n'),
          'user-pictures': {},
          '../x.csv': new TextEncoder().encode('id\n1\n'),
        }),
      );
      // Mixes loose tables, a picture, a good archive and a damaged one; the damaged one must not
      // spoil the rest.
      const picked = await pickBackup(page, [
        { name: 'product.csv', mimeType: 'text/csv', buffer: Buffer.from('id,name\n1,চাল\n') },
        { name: 'shelf.jpg', mimeType: 'image/jpeg', buffer: shelf },
        { name: archiveName, mimeType: 'application/zip', buffer: archive },
        { name: 'broken.zip', mimeType: 'application/zip', buffer: Buffer.from('not an archive') },
      ]);

      // Tables are compared by text and the picture by its size. A loose picture gets the
      // user-pictures folder put before its name, while archive entries keep their stored paths.
      expect(
        picked!.entries.map(({ path, text, size }) => [path, path.endsWith('.jpg') ? size : text]),
      ).toEqual([
        ['product.csv', 'id,name\n1,চাল\n'],
        ['user-pictures/shelf.jpg', shelf.length],
        ['category.csv', 'id,title\n1,Grocery\n'],
        ['../x.csv', 'id\n1\n'],
      ]);
      expect(picked!.unreadable).toEqual([
        { path: 'broken.zip', reason: 'This file is not a zip archive, or it is damaged.' },
      ]);
    }));

  it('answers nothing when no file is chosen', () =>
    withPage(async (page) => {
      await openApp(page);
      // An empty choice gives undefined rather than a backup without entries, so a caller can tell
      // the two apart.
      expect(await pickBackup(page, [])).toBeUndefined();
    }));
});
