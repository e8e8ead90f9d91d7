// A backup archive locked with a passphrase: AES-GCM under a key derived from the passphrase with
// PBKDF2-SHA256. The small header before the sealed bytes carries what opening it needs besides
// the passphrase, and a check value derived alongside the key, so that a wrong passphrase is told
// apart from damaged bytes.
//
//   "TBXLOCK1" | iterations (4 bytes, big-endian) | salt (16) | check (16) | iv (12) | digest (8) | sealed
//
// The digest (the start of the SHA-256 of the header before it) tells a changed header from a
// wrong passphrase.

import { isLockedArchive, lockedArchiveMark as magic } from '../utils/locked_archive_mark';

export { isLockedArchive };
export const lockIterations = 600_000;
// A header may not ask for less work than a guesser would need, nor for minutes of it.
const iterationRange = { least: 100_000, most: 10_000_000 };
const saltLength = 16;
const checkLength = 16;
const ivLength = 12;
const digestLength = 8;
const tagLength = 16;
const fieldsLength = magic.length + 4 + saltLength + checkLength + ivLength;
const headerLength = fieldsLength + digestLength;

export class WrongPassphraseError extends Error {
  override readonly name = 'WrongPassphraseError';
  constructor() {
    super('The passphrase is not the one this backup was locked with.');
  }
}

export class DamagedLockedArchiveError extends Error {
  override readonly name = 'DamagedLockedArchiveError';
}

/** A key made from a passphrase for one salt; kept (never the passphrase) to lock later backups. */
export interface ArchiveKey {
  readonly key: CryptoKey;
  readonly salt: Uint8Array;
  readonly check: Uint8Array;
  readonly iterations: number;
}

export async function archiveKey(
  passphrase: string,
  salt: Uint8Array = crypto.getRandomValues(new Uint8Array(saltLength)),
  iterations = lockIterations,
): Promise<ArchiveKey> {
  const material = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(passphrase.normalize('NFC')),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = new Uint8Array(
    await crypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
      material,
      512,
    ),
  );
  const key = await crypto.subtle.importKey('raw', bits.slice(0, 32), 'AES-GCM', false, [
    'encrypt',
    'decrypt',
  ]);
  return { key, salt, check: bits.slice(32, 32 + checkLength), iterations };
}

export async function lockArchive(archive: Uint8Array, { key, salt, check, iterations }: ArchiveKey) {
  const iv = crypto.getRandomValues(new Uint8Array(ivLength));
  const header = new Uint8Array(headerLength);
  let at = 0;
  for (const part of [magic, bigEndian(iterations), salt, check, iv]) {
    header.set(part, at);
    at += part.length;
  }
  header.set(await digestOf(header.subarray(0, fieldsLength)), fieldsLength);
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: header },
      key,
      archive as Uint8Array<ArrayBuffer>,
    ),
  );
  const locked = new Uint8Array(headerLength + sealed.length);
  locked.set(header);
  locked.set(sealed, headerLength);
  return locked;
}

/**
 * The archive inside, or a `WrongPassphraseError`, or a `DamagedLockedArchiveError` saying what is
 * wrong with the bytes (cut short, changed).
 */
export async function unlockArchive(locked: Uint8Array, passphrase: string): Promise<Uint8Array> {
  if (!isLockedArchive(locked)) throw new DamagedLockedArchiveError('The file is not a locked backup.');
  if (locked.length < headerLength + tagLength) {
    throw new DamagedLockedArchiveError('The locked backup is cut short.');
  }
  const view = new DataView(locked.buffer, locked.byteOffset, locked.byteLength);
  const iterations = view.getUint32(magic.length);
  const digest = await digestOf(locked.subarray(0, fieldsLength));
  if (
    !sameBytes(digest, locked.subarray(fieldsLength, headerLength)) ||
    iterations < iterationRange.least ||
    iterations > iterationRange.most
  ) {
    throw new DamagedLockedArchiveError('The locked backup is damaged: its header cannot be read.');
  }
  let at = magic.length + 4;
  const take = (length: number) => locked.slice(at, (at += length));
  const salt = take(saltLength);
  const check = take(checkLength);
  const iv = take(ivLength);
  const derived = await archiveKey(passphrase, salt, iterations);
  if (!sameBytes(derived.check, check)) throw new WrongPassphraseError();
  try {
    return new Uint8Array(
      await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: locked.slice(0, headerLength) },
        derived.key,
        locked.slice(headerLength),
      ),
    );
  } catch {
    throw new DamagedLockedArchiveError('The locked backup is damaged or cut short: it cannot be opened.');
  }
}

async function digestOf(bytes: Uint8Array): Promise<Uint8Array> {
  const hash = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  return new Uint8Array(hash, 0, digestLength);
}

function bigEndian(value: number): Uint8Array {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, value);
  return bytes;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < a.length; i++) difference |= a[i]! ^ (b[i] ?? 0);
  return difference === 0;
}
