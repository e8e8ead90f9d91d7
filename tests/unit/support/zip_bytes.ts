import { deflateSync } from 'fflate';

// A zip writer that writes whatever it is told, true or not: the sizes, checksums, kinds of file
// and names an archive states are all the writer's to choose, as they are a hostile archive's.

export interface ZipEntry {
  readonly name: string;
  /** The bytes the entry unpacks to (the checksum and sizes are worked out from them). */
  readonly bytes: Uint8Array;
  /** Packed with deflate (the default) or stored as they are. */
  readonly stored?: boolean;
  /** Packed bytes already made, shared between entries; `bytes` then only give the checksum and size. */
  readonly packed?: Uint8Array;
  /** The unpacked size the archive states, in both headers; the true size when not given. */
  readonly statedSize?: number;
  /** The checksum the archive states; the true one when not given. */
  readonly crc?: number;
  /** The Unix file mode the archive states (0o120777 for a symbolic link). */
  readonly unixMode?: number;
  /** The general-purpose flags (bit 0: encrypted). */
  readonly flags?: number;
  /** The packing method the archive states (8 deflate, 0 stored, anything else unknown). */
  readonly method?: number;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** The bytes of an archive of these entries, with a central directory that lists them. */
export function zipBytes(entries: readonly ZipEntry[]): Uint8Array {
  const encoder = new TextEncoder();
  const parts: Uint8Array[] = [];
  const directory: Uint8Array[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = encoder.encode(entry.name);
    const data = entry.packed ?? (entry.stored ? entry.bytes : deflateSync(entry.bytes));
    const method = entry.method ?? (entry.stored ? 0 : 8);
    const crc = entry.crc ?? crc32(entry.bytes);
    const size = entry.statedSize ?? entry.bytes.length;
    const flags = (entry.flags ?? 0) | 0x800;
    const local = new DataView(new ArrayBuffer(30));
    local.setUint32(0, 0x04034b50, true);
    local.setUint16(4, 20, true);
    local.setUint16(6, flags, true);
    local.setUint16(8, method, true);
    local.setUint32(14, crc, true);
    local.setUint32(18, data.length, true);
    local.setUint32(22, size, true);
    local.setUint16(26, name.length, true);
    const header = new Uint8Array(local.buffer);
    parts.push(header, name, data);

    const central = new DataView(new ArrayBuffer(46));
    central.setUint32(0, 0x02014b50, true);
    central.setUint16(4, entry.unixMode === undefined ? 20 : (3 << 8) | 20, true);
    central.setUint16(6, 20, true);
    central.setUint16(8, flags, true);
    central.setUint16(10, method, true);
    central.setUint32(16, crc, true);
    central.setUint32(20, data.length, true);
    central.setUint32(24, size, true);
    central.setUint16(28, name.length, true);
    central.setUint32(38, ((entry.unixMode ?? 0) << 16) >>> 0, true);
    central.setUint32(42, offset, true);
    directory.push(new Uint8Array(central.buffer), name);
    offset += header.length + name.length + data.length;
  }
  const directorySize = directory.reduce((sum, part) => sum + part.length, 0);
  const end = new DataView(new ArrayBuffer(22));
  end.setUint32(0, 0x06054b50, true);
  end.setUint16(8, entries.length, true);
  end.setUint16(10, entries.length, true);
  end.setUint32(12, directorySize, true);
  end.setUint32(16, offset, true);
  return joined([...parts, ...directory, new Uint8Array(end.buffer)]);
}

function joined(pieces: readonly Uint8Array[]): Uint8Array {
  const all = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    all.set(piece, at);
    at += piece.length;
  }
  return all;
}
