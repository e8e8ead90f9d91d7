/** One file of a backup, by its path inside the backup: "product.csv", "user-pictures/a.jpg". */
export interface BackupEntry {
  readonly path: string;
  readonly bytes: Uint8Array;
}

export type BackupSaveOutcome =
  /** Written; `place` names the folder or the archive's file name. */
  | { readonly kind: 'saved'; readonly place: string }
  /** The user chose no folder or dismissed the share sheet: nothing was written. */
  | { readonly kind: 'cancelled' }
  /** The browser refused to let the app write into the chosen folder: nothing was written. */
  | { readonly kind: 'refused' };

/** What the user chose to restore: loose files, or the entries of one archive, by path. */
export interface PickedBackup {
  readonly entries: readonly BackupEntry[];
  /** Chosen files that could not be read at all (an archive that does not unpack), with why. */
  readonly unreadable: readonly { readonly path: string; readonly reason: string }[];
  /** Chosen backups locked with a passphrase, to be opened before they can be read. */
  readonly locked?: readonly BackupEntry[];
}

/**
 * Where a backup goes and where a restore comes from: a folder the user picks where the browser
 * offers one, else one archive handed to the share sheet or downloaded.
 */
export interface BackupFiles {
  /**
   * Asks where the backup goes first, while the shop keeper's tap still lets the browser show its
   * picker, and only then calls `build` for the entries (which may take a while).
   */
  save(build: () => Promise<readonly BackupEntry[]>, archiveName: string): Promise<BackupSaveOutcome>;
  /** Resolves with the chosen files, or undefined when the choice was cancelled. */
  pick(): Promise<PickedBackup | undefined>;
  /** The backup in one archive's bytes, read as a chosen archive of that name would be. */
  unpack(name: string, archive: Uint8Array): Promise<PickedBackup>;
}
