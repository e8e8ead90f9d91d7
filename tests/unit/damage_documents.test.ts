import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDamageDetailsPdf } from '../../src/data/document/damage_details_document';
import { buildDamageHistoryPdf } from '../../src/data/document/damage_history_document';
import { provideDocumentFonts } from '../../src/data/document/document_fonts';
import { nodeDocumentFonts } from '../../src/data/document/node_document_fonts';
import { DamageDetailItem } from '../../src/data/model/damage/damage_detail_item';
import { pdfPages } from './support/pdf_pages';

let directory: string;
beforeAll(() => {
  directory = mkdtempSync(join(tmpdir(), 'tallybox-damage-'));
  provideDocumentFonts(nodeDocumentFonts);
});
afterAll(() => rmSync(directory, { recursive: true, force: true }));

const shop = { shopName: 'Corner Shop', shopAddress: 'Main Road', shopPhone: '0123' };

const item = (productName: string, damageReason: string | null = null) =>
  new DamageDetailItem({
    damageID: 12345678,
    creationTime: '2024-03-31 23:10:00',
    productName,
    quantity: 3,
    damageReason,
  });

describe('the damage history document', () => {
  it('prints title, shop, the month after "Invoice Date:" and only the header for an empty period', async () => {
    const data = { shop, dateTime: '2024-03-15 10:00:00.000', isMonthMode: true, items: [] };
    const [page, ...more] = pdfPages(await buildDamageHistoryPdf(data, 'a4'), directory);
    expect(more).toEqual([]);
    expect(page).toMatch(/Damage History[\s\S]*Corner Shop[\s\S]*Main Road[\s\S]*0123/);
    expect(page).toMatch(/Invoice Date: March 2024\s+Period: 01 Mar 2024 – 31 Mar 2024/);
    expect(page?.trim()).toMatch(/Date: Name Quantity$/);
  });

  it('continues a long day on further pages, the header repeated, no row lost', async () => {
    const items = Array.from({ length: 70 }, (_, index) => item(`Rice ${index + 1}`));
    const data = { shop, dateTime: '2024-03-31 10:00:00.000', isMonthMode: false, items };
    const pages = pdfPages(await buildDamageHistoryPdf(data, 'a4'), directory);
    expect(pages.length).toBeGreaterThan(1);
    for (const page of pages) expect(page).toContain('Date: Name Quantity');
    expect(pages[0]).toMatch(/Invoice Date: 31 Mar 2024\s+Period: 31 Mar 2024\n/);
    expect(pages.join('\n').match(/31 Mar 2024 Rice \d+ 3/g)).toHaveLength(70);
    expect(pages.join('\n').match(/Rice \d+/g)).toEqual(items.map((shown) => shown.productName));
  });
});

const sortedCharacters = (text = '') => [...text].sort().join('');

describe('the damage details document', () => {
  const longReason = Array.from({ length: 560 }, (_, index) => `word${String(index).padStart(4, '0')}`).join(
    ' ',
  );

  it.each<[string, string, (pages: string[]) => void]>([
    [
      'quotes and markup, as typed',
      `He said "it's <b>broken</b>" & </td><script>alert(1)</script>`,
      ([page]) => expect(page).toContain(`He said "it's <b>broken</b>" & </td><script>alert(1)</script>`),
    ],
    [
      'Bengali',
      'চাল ভিজে গেছে',
      // The text comes back in drawing order, a vowel sign before its letter: every character is there.
      ([page]) =>
        expect(sortedCharacters(page?.split('Damage Reason')[1]?.trim())).toBe(
          sortedCharacters('চাল ভিজে গেছে'),
        ),
    ],
    [
      '5,000 characters, over the next page',
      longReason,
      (pages) => {
        expect(longReason.length).toBeGreaterThan(5_000);
        expect(pages.length).toBeGreaterThan(1);
        expect(pages.join(' ').match(/word\d{4}/g)).toEqual(longReason.split(' '));
      },
    ],
  ])('prints a reason with %s, under the products', async (_, reason, check) => {
    const data = {
      shop,
      creationTime: '2024-03-31 23:10:00',
      items: [item('Rice'), item('Tea', reason)],
      damageReasonText: reason,
    };
    const pages = pdfPages(await buildDamageDetailsPdf(data, 'a4'), directory);
    expect(pages[0]).toMatch(
      /Damage Details[\s\S]*Corner Shop[\s\S]*Period: 31 Mar 2024\s+Product Quantity\s+Rice 3\s+Tea 3\s+Damage Reason/,
    );
    check(pages);
  });
});

describe('line breaks and tabs in what the shop keeper typed', () => {
  const typedShop = { shopName: 'Corner Shop', shopAddress: '12 Market Road\r\nDhaka', shopPhone: '0123' };

  it.each<[string, () => Promise<Uint8Array>, RegExp[]]>([
    [
      'the damage details: the reason and the shop address',
      () =>
        buildDamageDetailsPdf(
          {
            shop: typedShop,
            creationTime: '2024-03-31 23:10:00',
            items: [item('Tea', 'Wet box\nlid torn\n\n\tcrushed')],
            damageReasonText: 'Wet box\nlid torn\n\n\tcrushed',
          },
          'a4',
        ),
      [/12 Market Road\n ?Dhaka\n/, /Wet box\n ?lid torn\n\s*\n ?crushed\n/],
    ],
    [
      'the damage history: a product name and the shop address',
      () =>
        buildDamageHistoryPdf(
          {
            shop: typedShop,
            dateTime: '2024-03-31 10:00:00.000',
            isMonthMode: false,
            items: [item('Rice\tbag')],
          },
          'a4',
        ),
      [/12 Market Road\n ?Dhaka\n/, /31 Mar 2024 Rice bag 3/],
    ],
  ])('prints %s with its line breaks as lines and its tabs as spaces', async (_, build, lines) => {
    const [page] = pdfPages(await build(), directory);
    expect(page).not.toContain('\uFFFD');
    for (const line of lines) expect(page).toMatch(line);
  });
});
