import type { BackupEntry } from '../backup/backup_files';

/** One backup kept in a place: its file name, when it was made, its size and what it holds. */
export interface StoredBackup {
  readonly name: string;
  /** ISO time. */
  readonly madeAt: string;
  readonly bytes: number;
  /** The invoices it holds, where the place keeps that beside the file. */
  readonly invoices?: number;
}

/** What is said of a backup as it is written. */
export interface BackupLabel {
  readonly name: string;
  readonly madeAt: string;
  readonly invoices: number;
}

/** Where automatic backups are kept: a folder on the device, or the account's cloud storage. */
export interface BackupPlace {
  /** Bytes that may still be written there, where the place can tell. */
  freeBytes(): Promise<number | undefined>;
  /** The backups kept there, newest first; anything else in the place is left out. */
  list(): Promise<StoredBackup[]>;
  /** Writes the backup whole under its name, or leaves no file of that name. */
  write(label: BackupLabel, bytes: Uint8Array): Promise<void>;
  read(name: string): Promise<Uint8Array>;
  remove(name: string): Promise<void>;
}

/** 'refused': the folder was picked but the browser would not let the app write into it (it is not kept). */
export type FolderChoice = 'chosen' | 'cancelled' | 'refused' | 'unsupported';

/** The folder chosen for automatic backups, by name, and whether it may be written without asking. */
export interface ChosenFolder {
  readonly name: string;
  readonly mayWrite: boolean;
}

export interface BackupPlaces {
  /** Shows the folder picker (only in answer to a tap); the browser keeps the folder's permission. */
  chooseFolder(): Promise<FolderChoice>;
  chosenFolder(): Promise<ChosenFolder | undefined>;
  /** Asks again for leave to write into the chosen folder (only in answer to a tap); whether given. */
  allowFolder(): Promise<boolean>;
  /** The chosen folder, when it may be written now. */
  folder(): Promise<BackupPlace | undefined>;
  /** The signed-in account's own backups in the cloud project; undefined without cloud storage. */
  cloud(account: string): BackupPlace | undefined;
  /** One zip archive of the entries, packed away from the page (their bytes are handed over). */
  packArchive(entries: readonly BackupEntry[]): Promise<Uint8Array>;
  /** A value kept on the device beside the folder (such as a key that locks backups); undefined when none. */
  kept(name: string): Promise<unknown>;
  keep(name: string, value: unknown): Promise<void>;
}

const automaticName = /^tallybox-auto-\d{4}-\d{2}-\d{2}\.(zip|locked)$/;

/** The name of the automatic backup of a local day ("2027-01-03"), locked or not. */
export const automaticBackupName = (day: string, locked: boolean): string =>
  `tallybox-auto-${day}.${locked ? 'locked' : 'zip'}`;

export const isAutomaticBackupName = (name: string): boolean => automaticName.test(name);
