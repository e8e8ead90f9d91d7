import type { Page } from 'playwright-core';
import { sheet } from './components';
import { shown } from './shell';

/** The full-screen camera view. */
export const scanner = (page: Page) => sheet(page, 'Scan a barcode');

/** The scan button beside the POS search field. */
export const tillScanButton = (page: Page) => shown(page).getByRole('button', { name: 'Scan barcode' });

/** The scan button in the add sheet's "Product Code" field. */
export const codeScanButton = (page: Page) =>
  sheet(page, 'Add Product').getByRole('button', { name: 'Scan product code' });

export const unknownCodeDialog = (page: Page, code: string) => sheet(page, `No product with code ${code}`);

export const disabledProductDialog = (page: Page, name: string) => sheet(page, `${name} is disabled`);
