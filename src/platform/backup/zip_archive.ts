import { Unzip, UnzipInflate, unzipSync, zipSync, type Zippable } from 'fflate';
import type { BackupEntry } from './backup_files';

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

// The archive is fed to the unpacker in small pieces, so that the bytes it has unpacked can be
// counted (and the work stopped) long before an archive that claims small sizes fills the memory:
// one piece of deflated data unpacks to at most about a thousand times its size.
const pieceSize = 32 * 1024;
// Unpacking gives the page a turn to draw after about this much work.
const workBetweenTurns = 8 * 1024 * 1024;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * The files of a zip archive by their paths as stored (folders left out), or an
 * `UnreadableArchiveError` saying why not: not an archive, damaged, or larger than the limits.
 */
export async function unpackArchive(
  archive: Uint8Array,
  limits: ArchiveLimits = archiveLimits,
): Promise<BackupEntry[]> {
  const expected = listedFiles(archive, limits);
  const unpacked: { path: string; pieces: Uint8Array[]; done: boolean }[] = [];
  let failure: Error | undefined;
  let total = 0;
  let workSinceTurn = 0;

  const unzip = new Unzip((file) => {
    if (isFolder(file.name)) return;
    const entry = { path: file.name, pieces: [] as Uint8Array[], done: false };
    unpacked.push(entry);
    file.ondata = (error, piece, final) => {
      if (error) {
        failure ??= error;
        return;
      }
      total += piece.length;
      workSinceTurn += piece.length;
      if (total > limits.maxBytes) {
        failure ??= tooLarge(limits);
        file.terminate();
        return;
      }
      entry.pieces.push(piece);
      entry.done = final;
    };
    file.start();
  });
  unzip.register(UnzipInflate);

  for (let at = 0; at < archive.length && !failure; at += pieceSize) {
    try {
      unzip.push(archive.subarray(at, at + pieceSize), at + pieceSize >= archive.length);
    } catch (error) {
      failure = error instanceof Error ? error : new Error(String(error));
    }
    workSinceTurn += pieceSize;
    if (workSinceTurn >= workBetweenTurns) {
      workSinceTurn = 0;
      await nextTurn();
    }
  }

  if (failure instanceof UnreadableArchiveError) throw failure;
  if (failure) throw new UnreadableArchiveError(`The archive is damaged (${failure.message}).`);
  if (unpacked.length !== expected || unpacked.some((entry) => !entry.done)) {
    throw new UnreadableArchiveError('The archive is damaged: some of its files are cut short.');
  }
  return unpacked.map(({ path, pieces }) => ({ path, bytes: joined(pieces) }));
}

/**
 * The number of files the archive's directory lists, checked against the limits. The sizes it
 * states are checked too, though only the unpacking itself can prove them.
 */
function listedFiles(archive: Uint8Array, limits: ArchiveLimits): number {
  let count = 0;
  let statedBytes = 0;
  try {
    unzipSync(archive, {
      filter: (file) => {
        if (!isFolder(file.name)) {
          count += 1;
          statedBytes += file.originalSize;
        }
        return false;
      },
    });
  } catch {
    throw new UnreadableArchiveError('This file is not a zip archive, or it is damaged.');
  }
  if (count > limits.maxEntries) {
    throw new UnreadableArchiveError(`The archive holds more than ${limits.maxEntries} files.`);
  }
  if (statedBytes > limits.maxBytes) throw tooLarge(limits);
  return count;
}

const isFolder = (path: string) => path.endsWith('/');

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
