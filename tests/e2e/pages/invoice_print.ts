import type { Page } from 'playwright-core';
import { openRoute } from '../support/app';
import { printDialog } from './print_dialog';

/** The ten arguments the invoice details' Print button passes, for an invoice and its figures. */
export interface ReprintFigures {
  invoiceId: number;
  checkoutTime: string;
  grandTotal: number;
  linesTotal: number;
  vatAmount: string;
  totalDiscount: string;
  total: string;
}

export const reprintArguments = (figures: ReprintFigures): unknown[] => [
  figures.invoiceId,
  figures.checkoutTime,
  figures.invoiceId,
  true,
  figures.grandTotal,
  0,
  figures.linesTotal,
  figures.vatAmount,
  figures.totalDiscount,
  figures.total,
];

/** Opens the print screen as the invoice details' Print button does; waits for the print dialog. */
export async function openReprint(page: Page, figures: ReprintFigures): Promise<void> {
  await openRoute(page, '/print_Screen', reprintArguments(figures));
  await printDialog(page).getByRole('button', { name: 'Save' }).waitFor();
}
