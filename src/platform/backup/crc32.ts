// The CRC-32 of zip archives (the polynomial 0xEDB88320), read eight bytes at a time: table k
// gives the CRC of a byte followed by k zero bytes, so eight look-ups take eight bytes at once.
const tables = (() => {
  const all = new Uint32Array(8 * 256);
  for (let byte = 0; byte < 256; byte++) {
    let value = byte;
    for (let bit = 0; bit < 8; bit++) value = value & 1 ? 0xedb88320 ^ (value >>> 1) : value >>> 1;
    all[byte] = value;
  }
  for (let index = 256; index < all.length; index++) {
    const previous = all[index - 256]!;
    all[index] = all[previous & 0xff]! ^ (previous >>> 8);
  }
  return all;
})();

/** A CRC-32 worked out piece by piece: `add` each piece in order, then read `value`. */
export class Crc32 {
  private state = 0xffffffff;

  add(bytes: Uint8Array): void {
    const t = tables;
    let state = this.state;
    let at = 0;
    for (const end = bytes.length - 8; at <= end; at += 8) {
      const low =
        state ^ (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24));
      state =
        t[1792 + (low & 0xff)]! ^
        t[1536 + ((low >>> 8) & 0xff)]! ^
        t[1280 + ((low >>> 16) & 0xff)]! ^
        t[1024 + (low >>> 24)]! ^
        t[768 + bytes[at + 4]!]! ^
        t[512 + bytes[at + 5]!]! ^
        t[256 + bytes[at + 6]!]! ^
        t[bytes[at + 7]!]!;
    }
    for (; at < bytes.length; at++) state = t[(state ^ bytes[at]!) & 0xff]! ^ (state >>> 8);
    this.state = state;
  }

  get value(): number {
    return (this.state ^ 0xffffffff) >>> 0;
  }
}
