import { backupEntries } from '../../../core/backup/backup_export';
import { registry } from '../../../core/di_service/service_registry';
import { sharedDatabase } from '../../../core/store/database_connection';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import type { ShopRecordCounts } from '../../../core/store/shop_contents';
import { platform } from '../../../platform/platform';
import { agreesToErase, type AskBeforeErasing } from '../common/erase_question';
import { saveShopBackup } from '../menu/shop_backup';

/**
 * What a sign-in asks before another person's shop is emptied: the question on the screen, with
 * "Back up first" saving the Menu's backup of the whole shop. Nothing to ask without a screen.
 */
export function eraseConfirmation(
  ask: AskBeforeErasing | undefined,
): ((counts: ShopRecordCounts) => Promise<boolean>) | undefined {
  if (!ask) return undefined;
  return (counts) => agreesToErase(ask, { action: 'switch', counts }, backUpShop);
}

async function backUpShop(): Promise<boolean> {
  const database = await sharedDatabase();
  return saveShopBackup(() =>
    backupEntries(database, platform().pictureFiles, registry.find(SharedPreferences), () => undefined),
  );
}
