import { strFromU8 } from 'fflate';

/** One file or folder as the archive's directory lists it. */
export interface ListedEntry {
  readonly name: string;
  readonly isFolder: boolean;
  /** A symbolic link, as archives made on Unix mark one: its data is the path it points to. */
  readonly isLink: boolean;
  /** Encrypted: it cannot be read without a password. */
  readonly isLocked: boolean;
  /** 0: stored as it is; 8: deflated. */
  readonly compression: number;
  readonly crc: number;
  readonly packedSize: number;
  /** The size it states once unpacked; only the unpacking can prove it. */
  readonly size: number;
  readonly headerOffset: number;
}

/** The archive's directory does not make sense: it is no zip archive, or a damaged one. */
export class MalformedArchiveError extends Error {
  override readonly name = 'MalformedArchiveError';
}

const endSignature = 0x06054b50;
const zip64EndSignature = 0x06064b50;
const zip64LocatorSignature = 0x07064b50;
const entrySignature = 0x02014b50;
const localSignature = 0x04034b50;
const maxComment = 0xffff;
const unixHost = 3;
const fileTypeBits = 0o170000;
const linkType = 0o120000;
const utf8NameFlag = 0x800;
const lockedFlag = 0x1;
const overflow32 = 0xffffffff;

class Reader {
  constructor(private readonly bytes: Uint8Array) {}

  private check(at: number, length: number): void {
    if (!Number.isSafeInteger(at) || at < 0 || at + length > this.bytes.length) {
      throw new MalformedArchiveError('the directory points outside the archive');
    }
  }

  u16(at: number): number {
    this.check(at, 2);
    return this.bytes[at]! | (this.bytes[at + 1]! << 8);
  }

  u32(at: number): number {
    return (this.u16(at) | (this.u16(at + 2) << 16)) >>> 0;
  }

  u64(at: number): number {
    return this.u32(at) + this.u32(at + 4) * 2 ** 32;
  }

  slice(at: number, length: number): Uint8Array {
    this.check(at, length);
    return this.bytes.subarray(at, at + length);
  }
}

/** Where the directory starts and how many entries it lists, from the archive's end records. */
function directoryStart(reader: Reader, length: number): { offset: number; count: number } {
  let end = length - 22;
  for (; end >= 0 && end >= length - 22 - maxComment; end--) {
    if (reader.u32(end) === endSignature) break;
  }
  if (end < 0 || end < length - 22 - maxComment) throw new MalformedArchiveError('it has no directory');
  let count = reader.u16(end + 10);
  let offset = reader.u32(end + 16);
  if (end >= 20 && reader.u32(end - 20) === zip64LocatorSignature) {
    const zip64End = reader.u64(end - 12);
    if (reader.u32(zip64End) !== zip64EndSignature)
      throw new MalformedArchiveError('its directory is damaged');
    count = reader.u64(zip64End + 32);
    offset = reader.u64(zip64End + 48);
  }
  return { offset, count };
}

/** The sizes and offset an entry states, the ones too large for 32 bits taken from its zip64 field. */
function zip64Values(reader: Reader, extra: number, extraLength: number, values: number[]): number[] {
  if (!values.includes(overflow32)) return values;
  for (let at = extra; at + 4 <= extra + extraLength; at += 4 + reader.u16(at + 2)) {
    if (reader.u16(at) !== 1) continue;
    let field = at + 4;
    return values.map((value) => {
      if (value !== overflow32) return value;
      const wide = reader.u64(field);
      field += 8;
      return wide;
    });
  }
  throw new MalformedArchiveError('its directory is damaged');
}

/** The entries the archive's directory lists, in its order; throws `MalformedArchiveError`. */
export function* listedEntries(archive: Uint8Array): Generator<ListedEntry> {
  const reader = new Reader(archive);
  const { offset, count } = directoryStart(reader, archive.length);
  let at = offset;
  for (let index = 0; index < count; index++) {
    if (reader.u32(at) !== entrySignature) throw new MalformedArchiveError('its directory is damaged');
    const flags = reader.u16(at + 8);
    const nameLength = reader.u16(at + 28);
    const extraLength = reader.u16(at + 30);
    const commentLength = reader.u16(at + 32);
    const nameBytes = reader.slice(at + 46, nameLength);
    const name = strFromU8(nameBytes, (flags & utf8NameFlag) === 0);
    const [size, packedSize, headerOffset] = zip64Values(reader, at + 46 + nameLength, extraLength, [
      reader.u32(at + 24),
      reader.u32(at + 20),
      reader.u32(at + 42),
    ]);
    const unixMode = reader.u16(at + 4) >> 8 === unixHost ? reader.u32(at + 38) >>> 16 : 0;
    yield {
      name,
      isFolder: name.endsWith('/'),
      isLink: (unixMode & fileTypeBits) === linkType,
      isLocked: (flags & lockedFlag) !== 0,
      compression: reader.u16(at + 10),
      crc: reader.u32(at + 16),
      packedSize: packedSize!,
      size: size!,
      headerOffset: headerOffset!,
    };
    at += 46 + nameLength + extraLength + commentLength;
  }
}

/**
 * The entry's packed bytes, found through its own header, which must agree with the directory on
 * how the entry is packed.
 */
export function packedBytes(archive: Uint8Array, entry: ListedEntry): Uint8Array {
  const reader = new Reader(archive);
  const at = entry.headerOffset;
  if (reader.u32(at) !== localSignature || reader.u16(at + 8) !== entry.compression) {
    throw new MalformedArchiveError(`the header of ${entry.name} does not match the directory`);
  }
  return reader.slice(at + 30 + reader.u16(at + 26) + reader.u16(at + 28), entry.packedSize);
}
