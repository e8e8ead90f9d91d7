import { sharedDatabase } from '../../../core/store/database_connection';
import { removeUnnamedPictures } from '../../../core/pictures/unnamed_pictures';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { platform } from '../../../platform/platform';
import { finishShopSwitch } from '../auth/shop_switch';

/**
 * Before anyone is let in: finishes a hand-over of the shop to another person that the app was
 * ended in, and removes the pictures that no product names. A failure is logged and the start
 * goes on: while a hand-over is unfinished nobody is signed in.
 */
export async function settleShopAtStart(): Promise<void> {
  try {
    await finishShopSwitch({ signsIn: true });
  } catch (error) {
    debugLog(`Error finishing the switch of the shop: ${errorText(error)}`);
  }
  try {
    await removeUnnamedPictures(platform().pictureFiles, sharedDatabase);
  } catch (error) {
    debugLog(`Error removing pictures no product names: ${errorText(error)}`);
  }
}
