// The files the soak hands to the app's file choosers: pictures and backup archives.
import { createHash } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import { zipSync } from 'fflate';

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

/** A PNG picture of `width` × `height` pixels, its colours made from `seed` (so each seed gives other bytes). */
export function pngPicture(width, height, seed) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  const row = 1 + width * 3;
  const pixels = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = y * row + 1 + x * 3;
      pixels[at] = (x + seed) & 0xff;
      pixels[at + 1] = (y + seed * 7) & 0xff;
      pixels[at + 2] = (x ^ y ^ seed) & 0xff;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** One zip archive of the files, by their paths. */
export function zipArchive(files) {
  return Buffer.from(zipSync(Object.fromEntries(files.map(({ path, bytes }) => [path, bytes]))));
}

/** A CSV file's text: the header line, then one line per row (no field holds a comma or a quote). */
export const csvText = (columns, rows) =>
  [columns.join(','), ...rows.map((row) => columns.map((column) => row[column]).join(','))].join('\n') + '\n';

/** The bytes' SHA-256 in hex, as the page works it out for the files it keeps. */
export const fingerprint = (bytes) => createHash('sha256').update(bytes).digest('hex');
