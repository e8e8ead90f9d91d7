import type { PaperFormat } from '../../platform/printing/printing_service';

/** A document to make, its table layouts given as values; without content, only get ready. */
export interface DocumentRequest {
  id: number;
  format: PaperFormat;
  content?: unknown;
}

export type DocumentReply = { id: number; bytes: Uint8Array } | { id: number; failure: string };
