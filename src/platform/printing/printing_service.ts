/** A paper size a document can be laid out for. */
export type PaperFormat = 'a4' | 'letter' | 'roll80';

/** Builds the PDF bytes of a document for one paper size. */
export type DocumentBuilder = (format: PaperFormat) => Promise<Uint8Array>;

/**
 * The print-or-share dialog: shows the document, lets the shop keeper choose the paper, print,
 * share or save it; resolves when the dialog is closed.
 */
export interface PrintingService {
  layoutPdf(name: string, build: DocumentBuilder): Promise<void>;
}
