import {
  sheetFormats,
  type DocumentBuilder,
  type PaperFormat,
  type PrintingService,
  type ReceiptPrintBuilder,
} from './printing_service';

/**
 * A document handed to the service: the paper formats offered, its receipt for a receipt printer
 * where it has one, and its bytes or why they could not be made.
 */
export type RecordedDocument = {
  name: string;
  formats: readonly PaperFormat[];
  receipt?: ReceiptPrintBuilder;
} & ({ bytes: Uint8Array } | { failure: Error });

/**
 * The print-or-share service of Node and tests: builds each document for one paper format (A4
 * unless told) and keeps it; like the dialog, a builder's failure is reported, not passed on.
 */
export class RecordingPrintingService implements PrintingService {
  readonly documents: RecordedDocument[] = [];

  constructor(private readonly format: PaperFormat = 'a4') {}

  async layoutPdf(
    name: string,
    build: DocumentBuilder,
    formats: readonly PaperFormat[] = sheetFormats,
    receipt?: ReceiptPrintBuilder,
  ): Promise<void> {
    try {
      this.documents.push({ name, formats, receipt, bytes: await build(this.format) });
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      this.documents.push({ name, formats, receipt, failure });
    }
  }
}
