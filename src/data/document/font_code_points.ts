/** A Unicode subtable of the character map: platform Unicode, or Windows BMP (1) or full (10). */
function isUnicodeEncoding(platform: number, encoding: number): boolean {
  return platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
}

/** Segment mapping to delta values: each 16-bit code point through its segment's delta or glyph array. */
function addFormat4(data: DataView, table: number, codePoints: Set<number>): void {
  const segCountX2 = data.getUint16(table + 6);
  const endCodes = table + 14;
  const startCodes = endCodes + segCountX2 + 2;
  const idDeltas = startCodes + segCountX2;
  const idRangeOffsets = idDeltas + segCountX2;
  for (let segment = 0; segment < segCountX2; segment += 2) {
    const start = data.getUint16(startCodes + segment);
    const end = data.getUint16(endCodes + segment);
    const delta = data.getUint16(idDeltas + segment);
    const rangeOffset = data.getUint16(idRangeOffsets + segment);
    const glyphOf = (code: number): number => {
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      const listed = data.getUint16(idRangeOffsets + segment + rangeOffset + 2 * (code - start));
      return listed === 0 ? 0 : (listed + delta) & 0xffff;
    };
    for (let code = start; code <= end && code !== 0xffff; code++) {
      if (glyphOf(code) !== 0) codePoints.add(code);
    }
  }
}

/** Segmented coverage: groups of consecutive code points mapped to consecutive glyphs. */
function addFormat12(data: DataView, table: number, codePoints: Set<number>): void {
  const groupCount = data.getUint32(table + 12);
  for (let group = table + 16; group < table + 16 + 12 * groupCount; group += 12) {
    const start = data.getUint32(group);
    const end = data.getUint32(group + 4);
    const startGlyph = data.getUint32(group + 8);
    for (let code = start; code <= end; code++) if (startGlyph + code - start !== 0) codePoints.add(code);
  }
}

// Every document asks for the same few fonts, each read once.
const readBefore = new WeakMap<Uint8Array, ReadonlySet<number>>();

/** The code points a TrueType font has a glyph for, read from the Unicode subtables of its character map. */
export function fontCodePoints(font: Uint8Array): ReadonlySet<number> {
  let codePoints = readBefore.get(font);
  if (!codePoints) {
    codePoints = readCodePoints(font);
    readBefore.set(font, codePoints);
  }
  return codePoints;
}

function readCodePoints(font: Uint8Array): ReadonlySet<number> {
  const data = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tableCount = data.getUint16(4);
  let cmap: number | undefined;
  for (let record = 12; record < 12 + 16 * tableCount; record += 16) {
    if (data.getUint32(record) === 0x636d6170 /* "cmap" */) cmap = data.getUint32(record + 8);
  }
  if (cmap === undefined) throw new Error('the font has no character map');
  const codePoints = new Set<number>();
  const subtableCount = data.getUint16(cmap + 2);
  for (let record = cmap + 4; record < cmap + 4 + 8 * subtableCount; record += 8) {
    if (!isUnicodeEncoding(data.getUint16(record), data.getUint16(record + 2))) continue;
    const table = cmap + data.getUint32(record + 4);
    const format = data.getUint16(table);
    if (format === 4) addFormat4(data, table, codePoints);
    if (format === 12) addFormat12(data, table, codePoints);
  }
  return codePoints;
}
