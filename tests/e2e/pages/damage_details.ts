import type { Page } from 'playwright-core';
import { heading, shown } from './shell';

export const detailsHeading = (page: Page) => heading(page, 'Damage Details');

/** The damaged products' cards and reasons as the screen shows them, one text a block. */
export async function detailBlocks(page: Page): Promise<string[]> {
  await detailsHeading(page).waitFor();
  const blocks = shown(page).locator('.damage-details__item');
  await blocks.first().waitFor();
  return (await blocks.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

export const printDamageDetails = (page: Page) =>
  shown(page).getByRole('button', { name: 'Print damage details' }).click();
