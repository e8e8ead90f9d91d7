import { pictureFileName } from '../../platform/pictures/image_picker';
import { tableNames, type TableName } from '../helper/database_schema';

/** What a path inside a backup stands for: a table's file, a shop picture, or nothing we take. */
export type BackupPath =
  | { readonly kind: 'table'; readonly table: TableName }
  | { readonly kind: 'picture' }
  | { readonly kind: 'refused'; readonly reason: string };

export const tableFileName = (table: string): string => `${table}.csv`;

/**
 * The table a file is named after ("product.csv"), or a picture in the pictures folder. The names
 * come from the schema: a file's name is only ever compared with them, never put into SQL.
 */
export function backupPathOf(path: string): BackupPath {
  const table = tableNames.find((name) => tableFileName(name) === path);
  if (table) return { kind: 'table', table };
  if (pictureFileName(path)) return { kind: 'picture' };
  if (/^[^/\\]+\.csv$/i.test(path)) return { kind: 'refused', reason: 'no table of the shop has this name' };
  return { kind: 'refused', reason: "it is neither a table's file nor a picture of the shop" };
}
