import {
  sheetFormats,
  type DocumentBuilder,
  type PaperFormat,
  type PrintingService,
} from './printing_service';

/** A document handed to the service: the paper formats offered, its bytes or why they could not be made. */
export type RecordedDocument = { name: string; formats: readonly PaperFormat[] } & (
  { bytes: Uint8Array } | { failure: Error }
);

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
  ): Promise<void> {
    try {
      this.documents.push({ name, formats, bytes: await build(this.format) });
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      this.documents.push({ name, formats, failure });
    }
  }
}
