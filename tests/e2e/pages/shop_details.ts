import type { Page } from 'playwright-core';
import { sheet } from './components';

type ShopDetail = 'Shop Name' | 'Shop Address' | 'Phone No.';

/** The card of one detail, by its title ("Shop Name:"). */
export const detailCard = (page: Page, title: string) =>
  page.getByRole('listitem').filter({ hasText: title });

export const detailSheet = (page: Page, detail: ShopDetail) => sheet(page, detail);

/** Taps the detail's edit button and returns the sheet it opens. */
export async function editDetail(page: Page, detail: ShopDetail) {
  await page.getByRole('button', { name: `Edit ${detail}` }).click();
  return detailSheet(page, detail);
}
