import type { SharedPreferences } from '../preferences/shared_preferences';
import type { SaleSettings } from '../store/sale/sales_store';
import { TransactionIdGenerator } from './transaction_id_generator';

/** What a sale is recorded with, as the preferences hold it now: the VAT switch and the invoice numbers. */
export async function saleSettingsOf(preferences: SharedPreferences): Promise<SaleSettings> {
  return {
    vatActive: await preferences.getOrDefault('is-vat-active-or-not-key'),
    invoiceNumbers: new TransactionIdGenerator(preferences),
  };
}
