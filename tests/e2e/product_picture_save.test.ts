import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from './support/app';
import { launchBrowserForFile } from './support/browser';
import { writeLargePng } from './support/large_picture';
import { snackBar } from './pages/components';
import {
  addProductSheet,
  categoryChip,
  productCard,
  sampleCatalogueAddSheet,
  typeGreenTea,
} from './pages/products';

const { withPage } = launchBrowserForFile();

let folder: string;
let cameraPicture: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'tallybox-pictures-'));
  cameraPicture = writeLargePng(folder);
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

declare global {
  interface Window {
    holdPictureDecoding(): void;
    releasePictureDecoding(): void;
  }
}

/** Lets the test hold the decoding of pictures back, as a slow phone takes its time over a large one. */
async function slowDecoding(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const decode = window.createImageBitmap.bind(window) as (...args: unknown[]) => Promise<ImageBitmap>;
    let held: (() => void)[] | undefined;
    window.holdPictureDecoding = () => {
      held = [];
    };
    window.releasePictureDecoding = () => {
      const waiting = held ?? [];
      held = undefined;
      for (const go of waiting) go();
    };
    window.createImageBitmap = ((...args: unknown[]) => {
      if (!held) return decode(...args);
      const waiting = held;
      return new Promise((resolve, reject) => waiting.push(() => decode(...args).then(resolve, reject)));
    }) as typeof createImageBitmap;
  });
}

async function choosePictureFile(page: Page, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await addProductSheet(page).getByRole('button', { name: 'Product image' }).click();
  await (await chooser).setFiles(path);
}

/** The names of the pictures the app keeps. */
const keptPictures = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('user-pictures', { create: true });
    const names: string[] = [];
    for await (const name of folder.keys()) names.push(`user-pictures/${name}`);
    return names;
  });

/** Over the sample catalogue, the add sheet filled in for Green Tea; pictures are slow to decode. */
async function greenTeaOnASlowPhone(page: Page) {
  await slowDecoding(page);
  await sampleCatalogueAddSheet(page);
  const add = await typeGreenTea(page);
  await page.evaluate(() => window.holdPictureDecoding());
  return add;
}

describe('saving a product the moment its picture is chosen', () => {
  it('waits for a large picture, saying so, and saves the product with it', () =>
    withPage(async (page) => {
      const add = await greenTeaOnASlowPhone(page);
      await choosePictureFile(page, cameraPicture);
      await add.getByRole('button', { name: 'Save' }).click();

      await add.getByText('Preparing the picture…').waitFor();
      await add.getByRole('button', { name: 'Waiting for the picture' }).waitFor();
      expect(await sql(page, "SELECT COUNT(*) AS n FROM product WHERE name = 'Green Tea'")).toEqual([
        { n: 0 },
      ]);
      await page.evaluate(() => window.releasePictureDecoding());

      await snackBar(page, 'Product added successfully');
      await add.waitFor({ state: 'hidden' });
      const [stored] = await sql(page, "SELECT imagePath FROM product WHERE name = 'Green Tea'");
      expect(String(stored!.imagePath)).toMatch(/^user-pictures\/product-.+\.png$/);
      expect(await keptPictures(page)).toEqual([stored!.imagePath]);
      await categoryChip(page, 'Beverages').click();
      await productCard(page, 'Green Tea').locator('.product-picture[src^="blob:"]').waitFor();
    }));

  it('saves nothing, and says so, when the picture turns out unreadable', () =>
    withPage(async (page) => {
      const add = await greenTeaOnASlowPhone(page);
      await choosePictureFile(page, join(import.meta.dirname, 'fixtures', 'broken.png'));
      await add.getByRole('button', { name: 'Save' }).click();
      await add.getByRole('button', { name: 'Waiting for the picture' }).waitFor();
      await page.evaluate(() => window.releasePictureDecoding());

      await snackBar(page, 'The product was not saved.');
      await snackBar(page, 'This picture cannot be read. Choose another one.');
      await add.getByRole('button', { name: 'Save' }).waitFor();
      expect(await sql(page, "SELECT COUNT(*) AS n FROM product WHERE name = 'Green Tea'")).toEqual([
        { n: 0 },
      ]);
      expect(await keptPictures(page)).toEqual([]);
    }));

  it('keeps no picture of a sheet closed without saving', () =>
    withPage(async (page) => {
      const add = await greenTeaOnASlowPhone(page);
      await page.evaluate(() => window.releasePictureDecoding());
      await choosePictureFile(page, join(import.meta.dirname, 'fixtures', 'shelf.jpg'));
      await add.locator('.product-picture[src^="blob:"]').waitFor();
      expect(await keptPictures(page)).toHaveLength(1);
      await add.getByRole('button', { name: 'Close' }).click();
      await add.waitFor({ state: 'hidden' });
      await expect.poll(() => keptPictures(page)).toEqual([]);
    }));
});
