/** A till roll of 58 or 80 mm. */
export type RollFormat = 'roll58' | 'roll80';

/** A paper size a document can be laid out for: a sheet, or a till roll. */
export type PaperFormat = 'a4' | 'letter' | RollFormat;

/** The sheets every document can be laid out on. */
export const sheetFormats: readonly PaperFormat[] = ['a4', 'letter'];

/** The sheets and the till rolls, for a document with a receipt layout of its own. */
export const sheetAndRollFormats: readonly PaperFormat[] = [...sheetFormats, 'roll58', 'roll80'];

export const isRoll = (format: PaperFormat): format is RollFormat =>
  format === 'roll58' || format === 'roll80';

/** Builds the PDF bytes of a document for one paper size. */
export type DocumentBuilder = (format: PaperFormat) => Promise<Uint8Array>;

/** One row of a printed receipt: a text, a label with its value at the right, or a dashed rule. */
export type ReceiptRow =
  | { kind: 'text'; text: string; align: 'left' | 'center'; bold?: boolean }
  | { kind: 'pair'; left: string; right: string; bold?: boolean }
  | { kind: 'rule' };

/** A row drawn in black on white, as RGBA pixels, one pixel a printer dot. */
export interface RowImage {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** Draws a row of text `width` dots wide, wrapping long words and names onto further lines. */
export type RowPainter = (row: Exclude<ReceiptRow, { kind: 'rule' }>, width: number) => Promise<RowImage>;

/**
 * The bytes a receipt printer prints a document's receipt from, for one roll and the printer's
 * numbering of its character sets (a common one unless told); rows its character sets cannot
 * hold are drawn by `paint`.
 */
export type ReceiptPrintBuilder = (
  format: RollFormat,
  paint: RowPainter,
  codepageMapping?: string,
) => Promise<Uint8Array>;

/**
 * The print-or-share dialog: shows the document, lets the shop keeper choose the paper among the
 * formats offered (the sheets unless told), print, share or save it, and, for a document with a
 * receipt, print that on a receipt printer; resolves when the dialog is closed.
 */
export interface PrintingService {
  layoutPdf(
    name: string,
    build: DocumentBuilder,
    formats?: readonly PaperFormat[],
    receipt?: ReceiptPrintBuilder,
  ): Promise<void>;
}
