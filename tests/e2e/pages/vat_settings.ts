import type { Page } from 'playwright-core';
import { sheet } from './components';

export const vatSwitch = (page: Page) => page.getByRole('switch');

/** The dialog the switch opens when it turns VAT on. */
export const vatDialog = (page: Page) => sheet(page, 'Enter VAT');
