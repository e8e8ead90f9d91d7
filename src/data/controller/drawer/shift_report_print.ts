import type { DatabaseHelper } from '../../../core/store/database_helper';
import { registry } from '../../../core/di_service/service_registry';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { sheetAndRollFormats } from '../../../platform/printing/printing_service';
import { handOffDocument } from '../../document/document_pdf';
import { buildShiftReportPdf, type ShiftReportData } from '../../document/shift_report_document';
import { readShopInfo } from '../common/shop_info';

/** The report of a closed shift as its document shows it; nothing when no closed shift has the id. */
export async function shiftReportData(
  store: DatabaseHelper,
  shiftId: number,
): Promise<ShiftReportData | undefined> {
  const preferences = registry.find(SharedPreferences);
  const shift = await store.readClosedShift(shiftId);
  if (!shift) return undefined;
  return {
    shop: await readShopInfo(preferences),
    currencySymbol: (await preferences.get('currency-symbol-key')) ?? '',
    shift,
    entries: await store.readShiftEntries(shiftId),
  };
}

/** Shows a closed shift's report in the print dialog, on a sheet or a till roll; settles when it is closed. */
export async function printShiftReport(store: DatabaseHelper, shiftId: number): Promise<void> {
  const data = await shiftReportData(store, shiftId);
  if (!data) throw new Error(`No closed shift has the number ${shiftId}`);
  await handOffDocument((format) => buildShiftReportPdf(data, format), sheetAndRollFormats);
}
