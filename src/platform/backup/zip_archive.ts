import { Inflate, zipSync, type Zippable } from 'fflate';
import type { BackupEntry } from './backup_files';
import { Crc32 } from './crc32';
import { listedEntries, packedBytes, type ListedEntry } from './zip_directory';

/** Why an archive could not be unpacked, in words for the shop keeper. */
export class UnreadableArchiveError extends Error {
  override readonly name = 'UnreadableArchiveError';
}

/** How much an archive may hold once unpacked. */
export interface ArchiveLimits {
  readonly maxBytes: number;
  readonly maxEntries: number;
}

export const archiveLimits: ArchiveLimits = { maxBytes: 200 * 1024 * 1024, maxEntries: 20_000 };

export const megabytes = (bytes: number) => `${Math.round(bytes / (1024 * 1024))} MB`;

// Pictures are compressed already; packing them again costs time and gains nothing.
const storedAsIs = /\.(jpe?g|png|gif|webp)$/i;

/** One zip archive holding the entries under their paths. */
export function packArchive(entries: readonly BackupEntry[]): Uint8Array<ArrayBuffer> {
  const files: Zippable = {};
  for (const { path, bytes } of entries) {
    files[path] = storedAsIs.test(path) ? [bytes, { level: 0 }] : bytes;
  }
  return zipSync(files);
}

// The archive's files are unpacked one after another, each fed to the unpacker in small pieces, so
// that the bytes it has unpacked can be counted (and the work stopped) long before an archive that
// claims small sizes fills the memory: one piece of deflated data unpacks to at most about a
// thousand times its size.
const pieceSize = 32 * 1024;
// Unpacking gives the page a turn to draw after about this much work.
const workBetweenTurns = 8 * 1024 * 1024;

const stored = 0;
const deflated = 8;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve));

/** What an archive gives a restore: its files by their paths as stored, and those it refuses. */
export interface UnpackedArchive {
  readonly entries: BackupEntry[];
  /** Entries that are no files of a backup (links to other files), each with why. */
  readonly refused: { readonly path: string; readonly reason: string }[];
}

/**
 * The files of a zip archive by their paths as stored (folders left out), each checked against the
 * checksum the archive keeps for it, or an `UnreadableArchiveError` saying why not: not an archive,
 * damaged, or larger than the limits.
 */
export async function unpackArchive(
  archive: Uint8Array,
  limits: ArchiveLimits = archiveLimits,
): Promise<UnpackedArchive> {
  const unpacked: UnpackedArchive = { entries: [], refused: [] };
  const work = { total: 0, sinceTurn: 0 };
  for (const file of listedFiles(archive, limits)) {
    if (file.isLink)
      unpacked.refused.push({ path: file.name, reason: 'it is a link to another file, not a file' });
    else unpacked.entries.push({ path: file.name, bytes: await unpackFile(archive, file, limits, work) });
  }
  return unpacked;
}

const shownName = (name: string) => (name.length > 60 ? `${name.slice(0, 60)}…` : name);

const damaged = (file: ListedEntry, why: string) =>
  new UnreadableArchiveError(`The archive is damaged: ${shownName(file.name)} ${why}.`);

async function unpackFile(
  archive: Uint8Array,
  file: ListedEntry,
  limits: ArchiveLimits,
  work: { total: number; sinceTurn: number },
): Promise<Uint8Array> {
  if (file.isLocked) {
    throw new UnreadableArchiveError(`The archive's file ${shownName(file.name)} is locked with a password.`);
  }
  let packed: Uint8Array;
  try {
    packed = packedBytes(archive, file);
  } catch {
    throw damaged(file, 'cannot be found where its directory says');
  }
  const pieces: Uint8Array[] = [];
  const crc = new Crc32();
  let size = 0;
  const take = (piece: Uint8Array) => {
    work.total += piece.length;
    work.sinceTurn += piece.length;
    if (work.total > limits.maxBytes) throw tooLarge(limits);
    crc.add(piece);
    pieces.push(piece);
    size += piece.length;
  };
  const unpacker = unpackerOf(file, take);
  let at = 0;
  do {
    const piece = packed.subarray(at, at + pieceSize);
    at += pieceSize;
    try {
      unpacker(piece, at >= packed.length);
    } catch (error) {
      if (error instanceof UnreadableArchiveError) throw error;
      throw damaged(file, `does not unpack (${error instanceof Error ? error.message : String(error)})`);
    }
    if (work.sinceTurn >= workBetweenTurns) {
      work.sinceTurn = 0;
      await nextTurn();
    }
  } while (at < packed.length);
  if (size !== file.size) throw damaged(file, 'is not of the size the archive states');
  if (crc.value !== file.crc) throw damaged(file, 'does not match its checksum');
  return joined(pieces);
}

/** Feeds the packed pieces to the file's unpacker, which hands each unpacked piece to `take`. */
function unpackerOf(
  file: ListedEntry,
  take: (piece: Uint8Array) => void,
): (piece: Uint8Array, last: boolean) => void {
  if (file.compression === stored) return (piece) => take(piece);
  if (file.compression === deflated) {
    const inflate = new Inflate((piece) => take(piece));
    return (piece, last) => inflate.push(piece, last);
  }
  throw damaged(file, 'is packed in a way the app cannot unpack');
}

/**
 * The files the archive's directory lists (folders left out), checked against the limits. The sizes
 * it states are checked too, though only the unpacking itself can prove them.
 */
function listedFiles(archive: Uint8Array, limits: ArchiveLimits): ListedEntry[] {
  const files: ListedEntry[] = [];
  let folders = 0;
  let statedBytes = 0;
  try {
    for (const entry of listedEntries(archive)) {
      if (entry.isFolder) folders++;
      else {
        files.push(entry);
        statedBytes += entry.size;
      }
      // Folders are no files of a backup, but reading millions of them would hold up the page.
      if (files.length > limits.maxEntries || folders > limits.maxEntries) {
        throw new UnreadableArchiveError(`The archive holds more than ${limits.maxEntries} files.`);
      }
    }
  } catch (error) {
    if (error instanceof UnreadableArchiveError) throw error;
    throw new UnreadableArchiveError('This file is not a zip archive, or it is damaged.');
  }
  if (statedBytes > limits.maxBytes) throw tooLarge(limits);
  return files;
}

const tooLarge = (limits: ArchiveLimits) =>
  new UnreadableArchiveError(`The archive unpacks to more than ${megabytes(limits.maxBytes)}.`);

function joined(pieces: Uint8Array[]): Uint8Array {
  if (pieces.length === 1) return pieces[0]!;
  const bytes = new Uint8Array(pieces.reduce((length, piece) => length + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return bytes;
}
