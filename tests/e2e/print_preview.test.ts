import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { setPreference } from './support/app';
import { launchBrowserForFile, screenshot } from './support/browser';
import { openSignedIn } from './pages/home';
import {
  choosePaper,
  closePrintDialog,
  drawnPageCount,
  inkedShare,
  previewPages,
  printDialog,
  savedInvoiceText,
  withoutPdfViewer,
} from './pages/print_dialog';
import { openStock, printStockReport, stockRow, storeProducts } from './pages/stock';

const { withPage } = launchBrowserForFile();

const savedPageCount = (name: string) =>
  Number(
    /Pages:\s+(\d+)/.exec(
      execFileSync('pdfinfo', [join('test-results', 'invoices', `${name}.pdf`)], { encoding: 'utf8' }),
    )?.[1],
  );

describe('the preview where the browser shows no PDF in a page', () => {
  it('draws every page of a long document, again on another paper, and the shop keeper can still save it', () =>
    withPage(async (page) => {
      await withoutPdfViewer(page);
      await openSignedIn(page);
      await setPreference(page, 'shop-name-key', 'Corner Shop');
      await storeProducts(
        page,
        Array.from({ length: 70 }, (_, index) => ({ name: `Tea ${index + 1}`, stock: String(index) })),
      );
      await openStock(page);
      await stockRow(page, 'Tea 1').waitFor();
      await printStockReport(page);
      await printDialog(page).waitFor();

      const drawn = await drawnPageCount(page);
      await savedInvoiceText(page, 'preview-a4');
      expect(drawn).toBeGreaterThan(1);
      expect(drawn).toBe(savedPageCount('preview-a4'));
      for (let index = 0; index < drawn; index++)
        expect(await inkedShare(page, index)).toBeGreaterThan(0.001);
      expect(await page.locator('iframe').count()).toBe(0);
      await screenshot(page, 'print-preview-a4');

      const drawingMessage = page.getByRole('status').filter({ hasText: 'Drawing the document…' });
      expect(await drawingMessage.count()).toBe(0);
      // A slow phone: the area says the document is coming until its first page is there.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
      await choosePaper(page, 'Letter');
      await drawingMessage.waitFor();
      await previewPages(page).first().waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await expect.poll(() => drawingMessage.count()).toBe(0);
      await savedInvoiceText(page, 'preview-letter');
      expect(await drawnPageCount(page)).toBe(savedPageCount('preview-letter'));
      const [width, height] = await previewPages(page)
        .first()
        .evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.height]);
      expect(height! / width!).toBeCloseTo(792 / 612, 2);

      await previewPages(page).last().scrollIntoViewIfNeeded();
      expect(await previewPages(page).last().isVisible()).toBe(true);
      await closePrintDialog(page);
      await expect.poll(() => printDialog(page).count()).toBe(0);
    }));
});
