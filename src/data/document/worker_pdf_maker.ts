import type { Content } from 'pdfmake/interfaces';
import { debugLog, errorText } from '../../core/utils/debug_log';
import type { PaperFormat } from '../../platform/printing/printing_service';
import type { DocumentLanguage, PdfMaker } from './document_pdf';
import type { DocumentReply, DocumentRequest } from './document_worker_protocol';
import { layoutsAsValues } from './layout_tables';

interface Waiting {
  resolve: (bytes: Uint8Array) => void;
  reject: (error: Error) => void;
}

/**
 * Documents made in a worker of their own: building a PDF takes the builder and the fonts a long
 * stretch of work, which on a phone would hold up every frame and tap of the page meanwhile. The
 * worker starts with the first document or `prepare`; a worker that failed is started afresh for
 * the next one.
 */
export function workerPdfMaker(): PdfMaker {
  let worker: Worker | undefined;
  let nextId = 1;
  const waiting = new Map<number, Waiting>();

  const started = (): Worker => {
    if (worker) return worker;
    const starting = new Worker(new URL('./document_worker.ts', import.meta.url), {
      type: 'module',
      name: 'documents',
    });
    starting.onmessage = ({ data: reply }: MessageEvent<DocumentReply>) => {
      const job = waiting.get(reply.id);
      waiting.delete(reply.id);
      if ('bytes' in reply) job?.resolve(reply.bytes);
      else job?.reject(new Error(reply.failure));
    };
    starting.onerror = (event) => {
      event.preventDefault();
      const error = new Error(`the document worker failed${event.message ? `: ${event.message}` : ''}`);
      for (const job of waiting.values()) job.reject(error);
      waiting.clear();
      starting.terminate();
      worker = undefined;
    };
    worker = starting;
    return starting;
  };

  const send = (format: PaperFormat, content?: unknown, language?: DocumentLanguage): Promise<Uint8Array> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      const request: DocumentRequest = { id, format, content, language };
      started().postMessage(request);
    });

  return {
    make: async (format: PaperFormat, content: Content, language: DocumentLanguage) =>
      send(format, layoutsAsValues(content), language),
    prepare: () =>
      void send('a4').catch((error: unknown) =>
        debugLog(`The documents could not be got ready: ${errorText(error)}`),
      ),
  };
}
