import type { BackupEntry } from '../../platform/backup/backup_files';
import { debugLog } from '../utils/debug_log';
import { detectImageType, type RasterImageType } from '../utils/image_type';
import type { FileOutcome } from './table_restore';

// The pictures a restore keeps: PNG, JPEG and WebP (the app itself keeps PNG and JPEG), told by
// their first bytes whatever their names say, and only those that a product or a category names.
const keptTypes: readonly RasterImageType[] = ['png', 'jpeg', 'webp'];

/** Why a file of the backup's pictures folder is not taken as a picture; undefined when it is one. */
export function pictureRefusal(bytes: Uint8Array): string | undefined {
  const type = detectImageType(bytes);
  return type && keptTypes.includes(type) ? undefined : 'it is not a PNG, JPEG or WebP picture';
}

/**
 * What becomes of a picture of the backup that is not to be kept: refused by its name when it is
 * no picture, passed over when nothing in the shop (`named`, once the tables went in) names it;
 * undefined for a picture to keep.
 */
export function pictureLeftOut(
  { path, bytes }: BackupEntry,
  named: ReadonlySet<string>,
): FileOutcome | undefined {
  const refusal = pictureRefusal(bytes);
  if (refusal) {
    debugLog(`Error restoring file ${path}: ${refusal}`);
    return { path, problem: refusal };
  }
  if (named.has(path)) return undefined;
  debugLog(`Picture ${path} left out: no product or category names it`);
  return { path };
}
