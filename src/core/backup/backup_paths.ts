import { pictureFileName } from '../../platform/pictures/image_picker';
import { tableNames, type TableName } from '../schema/database_schema';

/** What a path inside a backup stands for: a table's file, the shop's settings, a shop picture, or nothing we take. */
export type BackupPath =
  | { readonly kind: 'table'; readonly table: TableName }
  | { readonly kind: 'settings' }
  | { readonly kind: 'picture' }
  | { readonly kind: 'refused'; readonly reason: string };

export const tableFileName = (table: string): string => `${table}.csv`;

/** The file of the shop's settings, beside the tables' files. */
export const shopSettingsFileName = 'shop_settings.csv';

/**
 * The table a file is named after ("product.csv", in any case: "Product.CSV"), the shop's
 * settings, or a picture in the pictures folder. The names come from the schema: a file's name is
 * only ever compared with them, never put into SQL.
 */
export function backupPathOf(path: string): BackupPath {
  const name = path.toLowerCase();
  const table = tableNames.find((table) => tableFileName(table).toLowerCase() === name);
  if (table) return { kind: 'table', table };
  if (name === shopSettingsFileName) return { kind: 'settings' };
  if (pictureFileName(path)) return { kind: 'picture' };
  if (/^[^/\\]+\.csv$/i.test(path)) return { kind: 'refused', reason: 'no table of the shop has this name' };
  return { kind: 'refused', reason: "it is neither a table's file nor a picture of the shop" };
}
