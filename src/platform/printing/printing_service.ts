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

/**
 * The print-or-share dialog: shows the document, lets the shop keeper choose the paper among the
 * formats offered (the sheets unless told), print, share or save it; resolves when the dialog is
 * closed.
 */
export interface PrintingService {
  layoutPdf(name: string, build: DocumentBuilder, formats?: readonly PaperFormat[]): Promise<void>;
}
