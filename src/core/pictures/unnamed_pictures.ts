import type { PictureFiles } from '../../platform/pictures/image_picker';
import type { SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { namedPicturePaths } from '../store/picture_names';

/**
 * Removes every stored picture that neither a product nor a cart line names (left by a shop that
 * was emptied, a picture chosen and never saved, a restore cut short). The pictures are listed
 * before the names are read, so a picture stored meanwhile is never taken for unnamed. The
 * database is opened only when there is a picture. Returns how many were removed.
 */
export async function removeUnnamedPictures(
  pictures: PictureFiles,
  database: () => Promise<SqliteExecutor>,
): Promise<number> {
  const stored = await pictures.list();
  if (stored.length === 0) return 0;
  const named = await namedPicturePaths(await database());
  const unnamed = stored.filter((path) => !named.has(path));
  for (const path of unnamed) await pictures.remove(path);
  return unnamed.length;
}
