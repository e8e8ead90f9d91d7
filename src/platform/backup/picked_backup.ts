import { picturesFolderName } from '../pictures/image_picker';
import { detectImageType } from '../../core/utils/image_type';
import { backupLayoutOf } from './archive_layout';
import { isLockedArchive } from '../../core/utils/locked_archive_mark';
import type { BackupEntry, PickedBackup } from './backup_files';
import {
  archiveLimits,
  megabytes,
  unpackArchive,
  UnreadableArchiveError,
  type ArchiveLimits,
} from './zip_archive';

const isArchive = (file: File) => /\.zip$/i.test(file.name) || /zip/.test(file.type);
const isTable = (file: File) => /\.csv$/i.test(file.name);

type Unreadable = { path: string; reason: string };

/**
 * The backup in the files the shop keeper chose: an archive gives its files by their paths inside
 * the backup (`backupLayoutOf`); a picture chosen beside the tables is given the pictures' folder;
 * any other file keeps its name. What cannot be read, and an archive's links, are listed with why.
 */
export async function pickedBackup(
  files: readonly File[],
  limits: ArchiveLimits = archiveLimits,
): Promise<PickedBackup> {
  const entries: BackupEntry[] = [];
  const unreadable: Unreadable[] = [];
  const locked: BackupEntry[] = [];
  for (const file of files) {
    if (file.size > limits.maxBytes) {
      unreadable.push({
        path: file.name,
        reason: `The file is larger than ${megabytes(limits.maxBytes)}.`,
      });
      continue;
    }
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      if (isLockedArchive(bytes)) locked.push({ path: file.name, bytes });
      else entries.push(...(await entriesOf(file, bytes, limits, unreadable)));
    } catch (error) {
      unreadable.push({ path: file.name, reason: reasonOf(error) });
    }
  }
  return { entries, unreadable, ...(locked.length > 0 && { locked }) };
}

async function entriesOf(
  file: File,
  bytes: Uint8Array,
  limits: ArchiveLimits,
  unreadable: Unreadable[],
): Promise<BackupEntry[]> {
  if (isArchive(file)) {
    const { entries, refused } = backupLayoutOf(await unpackArchive(bytes, limits));
    unreadable.push(...refused);
    return entries;
  }
  const picture = !isTable(file) && detectImageType(bytes) !== undefined;
  return [{ path: picture ? `${picturesFolderName}/${file.name}` : file.name, bytes }];
}

function reasonOf(error: unknown): string {
  if (error instanceof UnreadableArchiveError) return error.message;
  return `The file could not be read (${error instanceof Error ? error.message : String(error)}).`;
}
