import { registry } from '../../../core/di_service/service_registry';
import { sharedDatabase } from '../../../core/store/database_connection';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { debugLog, errorText } from '../../../core/utils/debug_log';

/** The highest invoice number stored now: read before a backup's tables, it never counts a later sale as backed up. */
export async function highestInvoice(): Promise<number> {
  const row = await (await sharedDatabase()).get('SELECT max(invoiceId) AS highest FROM invoice_history');
  return Number(row?.highest ?? 0);
}

/** Records a backup the shop keeper saved: when it was asked for, and the highest invoice it held. */
export async function recordBackup(madeAt: Date, invoice: number): Promise<void> {
  try {
    await registry.find(SharedPreferences).setAll({
      'last-backup-time-key': madeAt.toISOString(),
      'last-backup-invoice-key': invoice,
    });
  } catch (error) {
    debugLog(`Error recording the backup: ${errorText(error)}`);
  }
}
