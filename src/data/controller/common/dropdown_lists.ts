import type { DatabaseHelper } from '../../../core/store/database_helper';
import { debugLog, errorText } from '../../../core/utils/debug_log';

/** Reads the units and categories as the cart screens open (nothing is kept); a failure is only logged. */
export async function loadDropdownLists(store: DatabaseHelper): Promise<void> {
  try {
    await store.initializeDatabase();
    await store.getUomList();
    await store.getCategoryList();
  } catch (error) {
    debugLog(`Error loading dropdown data: ${errorText(error)}`);
  }
}
