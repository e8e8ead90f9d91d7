/// <reference lib="webworker" />
import { makePdfHere } from './document_pdf';
import type { DocumentReply, DocumentRequest } from './document_worker_protocol';
import { layoutsFromValues } from './layout_tables';

// Makes the documents the page asks for, one at a time in the order asked, off the page's thread.
self.onmessage = async ({ data: { id, format, content, language } }: MessageEvent<DocumentRequest>) => {
  let reply: DocumentReply;
  const transfer: Transferable[] = [];
  try {
    // Getting ready is making an empty page: the builder, the fonts and their code are all loaded.
    const made = await makePdfHere(format, content === undefined ? [] : layoutsFromValues(content), language);
    // A copy of its own, so that exactly the document's bytes go over to the page.
    const bytes = new Uint8Array(made);
    transfer.push(bytes.buffer);
    reply = { id, bytes };
  } catch (error) {
    reply = { id, failure: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(reply, transfer);
};
