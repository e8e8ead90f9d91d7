import type { PaperFormat } from '../../platform/printing/printing_service';
import type { DocumentLanguage } from './document_pdf';

/** A document to make, its table layouts given as values; without content, only get ready. */
export interface DocumentRequest {
  id: number;
  format: PaperFormat;
  content?: unknown;
  language?: DocumentLanguage;
}

export type DocumentReply = { id: number; bytes: Uint8Array } | { id: number; failure: string };
