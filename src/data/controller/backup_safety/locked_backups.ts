import {
  DamagedLockedArchiveError,
  unlockArchive,
  WrongPassphraseError,
} from '../../../core/backup_safety/archive_lock';
import { NotEnoughRoomError } from '../../../core/backup_safety/not_enough_room';
import type { ModalHandle } from '../../../core/ui/modal_handle';
import type { BackupEntry, PickedBackup } from '../../../platform/backup/backup_files';
import { platform } from '../../../platform/platform';

/** Asks for the passphrase of a locked backup, saying when the one given before was wrong. */
export type AskPassphrase = (fileName: string, wasWrong: boolean) => ModalHandle<string>;

export const lockedWithoutPassphrase = 'it is locked with a passphrase, and none was given';

/**
 * The chosen backup with each locked archive opened and read: its passphrase is asked for until
 * it is right or the shop keeper gives up (then undefined: nothing is restored). A damaged one is
 * set aside with its reason, as an unreadable file is.
 */
export async function openLockedBackups(
  picked: PickedBackup,
  ask: AskPassphrase | undefined,
): Promise<PickedBackup | undefined> {
  if (!picked.locked?.length) return picked;
  const entries = [...picked.entries];
  const unreadable = [...picked.unreadable];
  for (const locked of picked.locked) {
    if (!ask) {
      unreadable.push({ path: locked.path, reason: lockedWithoutPassphrase });
      continue;
    }
    const opened = await unlockAsking(locked, ask);
    if (!opened) return undefined;
    if ('refused' in opened) {
      unreadable.push({ path: locked.path, reason: opened.refused });
      continue;
    }
    const archiveName = `${locked.path.replace(/\.locked$/i, '')}.zip`;
    const inside = await platform().backupFiles.unpack(archiveName, opened.archive);
    entries.push(...inside.entries);
    unreadable.push(...inside.unreadable);
  }
  return { entries, unreadable };
}

/** The archive, or why it cannot be opened; undefined when the shop keeper gave up. */
async function unlockAsking(
  locked: BackupEntry,
  ask: AskPassphrase,
): Promise<{ archive: Uint8Array } | { refused: string } | undefined> {
  for (let wasWrong = false; ; wasWrong = true) {
    const passphrase = await ask(locked.path, wasWrong).closed;
    if (passphrase === undefined) return undefined;
    try {
      return { archive: await unlockArchive(locked.bytes, passphrase) };
    } catch (error) {
      if (error instanceof WrongPassphraseError) continue;
      if (error instanceof DamagedLockedArchiveError) return { refused: error.message };
      throw error;
    }
  }
}

/** Refuses, before anything is written, a backup larger than the room the device has left. */
export async function checkRoomToRestore(picked: PickedBackup): Promise<void> {
  const needed = picked.entries.reduce((sum, { bytes }) => sum + bytes.length, 0);
  const free = await platform().storage.freeBytes();
  if (free !== undefined && needed > free) throw new NotEnoughRoomError(needed, free, 'restored');
}
