import CodepageEncoder, { type Codepage } from '@point-of-sale/codepage-encoder';

/** What a printer would do with ESC/POS bytes, as far as a receipt uses them. */
export interface PrintedReceipt {
  /** Each printed line: its text, or "[picture W×H]" for a picture W dots wide and H high. */
  lines: string[];
  /** How many dots each picture blackens, in order. */
  pictureDots: number[];
  /** The character set numbers switched to, in order. */
  codepageSwitches: number[];
  /** Whether the paper is cut after the last line. */
  cutAtEnd: boolean;
  /** How many blank lines the paper is fed between the last printed line and the cut (not in `lines`). */
  feedBeforeCut: number;
  /** How many times the cash drawer on the printer's drawer port is opened. */
  drawerKicks: number;
}

/** The character sets by their number in the common mapping. */
const codepages: Record<number, Codepage> = { 0: 'cp437', 19: 'cp858' };

const bitCount = (byte: number) => [...byte.toString(2)].filter((bit) => bit === '1').length;

/**
 * Reads ESC/POS bytes back into printed lines. Fails on a command it does not know, so a receipt
 * that sends something unexpected shows up.
 */
export function decodeEscPos(bytes: Uint8Array): PrintedReceipt {
  const receipt: PrintedReceipt = {
    lines: [],
    pictureDots: [],
    codepageSwitches: [],
    cutAtEnd: false,
    feedBeforeCut: 0,
    drawerKicks: 0,
  };
  let table = CodepageEncoder.getCodepoints('cp437', true);
  let line = '';
  let pictureRows = 0;
  let pictureWidth = 0;
  let dots = 0;
  // A picture ends with its own line end, which prints no line of text.
  let afterPicture = false;
  for (let at = 0; at < bytes.length;) {
    const byte = bytes[at]!;
    const next = bytes[at + 1];
    if (byte === 0x0a) {
      // A line end after the cut only moves the paper.
      if (line || (!pictureRows && !afterPicture && !receipt.cutAtEnd)) receipt.lines.push(line);
      afterPicture = false;
      line = '';
      at += 1;
    } else if (byte === 0x0d) at += 1;
    else if (byte === 0x1b && next === 0x2a) {
      // A stripe of a picture in columns: 24 dots high for modes 32 and 33, else 8.
      const mode = bytes[at + 2]!;
      const width = bytes[at + 3]! + 256 * bytes[at + 4]!;
      const high = mode >= 32 ? 24 : 8;
      pictureWidth = width;
      receipt.cutAtEnd = false;
      pictureRows += high;
      const end = at + 5 + (width * high) / 8;
      for (let dot = at + 5; dot < end; dot++) dots += bitCount(bytes[dot]!);
      at = end;
    } else if (byte === 0x1b && next === 0x74) {
      const number = bytes[at + 2]!;
      receipt.codepageSwitches.push(number);
      const codepage = codepages[number];
      if (!codepage) throw new Error(`Unknown character set ${number}`);
      table = CodepageEncoder.getCodepoints(codepage, true);
      at += 3;
    } else if (byte === 0x1b && next === 0x32) {
      // Back to the text's line spacing, set for a picture.
      if (pictureRows) {
        receipt.lines.push(`[picture ${pictureWidth}×${pictureRows}]`);
        receipt.pictureDots.push(dots);
      }
      pictureRows = 0;
      dots = 0;
      afterPicture = true;
      at += 2;
    } else if (byte === 0x1d && next === 0x56) {
      receipt.feedBeforeCut = 0;
      while (receipt.lines.at(-1) === '') {
        receipt.lines.pop();
        receipt.feedBeforeCut++;
      }
      receipt.cutAtEnd = true;
      at += 3;
    } else if (byte === 0x1b && next === 0x70) {
      // ESC p m t1 t2: a pulse on a drawer pin.
      receipt.drawerKicks++;
      at += 5;
    } else if (byte === 0x1b && next === 0x40) at += 2;
    else if (byte === 0x1c && next === 0x2e) at += 2;
    else if (byte === 0x1b && [0x4d, 0x45, 0x33, 0x61, 0x64].includes(next!)) at += 3;
    else if (byte < 0x20)
      throw new Error(`Unknown command ${byte.toString(16)} ${next?.toString(16)} at ${at}`);
    else {
      line += String.fromCodePoint(table[byte]!);
      receipt.cutAtEnd = false;
      at += 1;
    }
  }
  return receipt;
}
