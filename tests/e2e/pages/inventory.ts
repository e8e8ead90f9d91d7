import type { Page } from 'playwright-core';
import { tile } from './home';
import { heading } from './shell';

type InventoryScreen = 'Unit' | 'Category' | 'Product';

export const inventoryTile = (page: Page, name: InventoryScreen) =>
  page.getByRole('button', { name, exact: true });

/** From Home: the Inventory hub, then one of its screens if named. */
export async function openInventory(page: Page, screen?: InventoryScreen): Promise<void> {
  await tile(page, 'Inventory').click();
  await heading(page, 'Inventory').waitFor();
  if (screen) await openInventoryScreen(page, screen);
}

/** From the Inventory hub. */
export async function openInventoryScreen(page: Page, screen: InventoryScreen): Promise<void> {
  await inventoryTile(page, screen).click();
  await heading(page, screen).waitFor();
}
