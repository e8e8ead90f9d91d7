// The floor of a document's drawing: the PDF viewer's library drawing the first page of a PDF onto
// a canvas as wide as the print dialog's, with nothing of the app around it.
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

/** Milliseconds from the file's bytes to its first page drawn, `width` CSS pixels wide. */
async function benchDraw(bytes: Uint8Array, width: number): Promise<number> {
  const start = performance.now();
  const pdf = await getDocument({ data: bytes, isEvalSupported: false }).promise;
  const page = await pdf.getPage(1);
  const scale = Math.min(width / page.getViewport({ scale: 1 }).width, 1.5);
  const viewport = page.getViewport({ scale: scale * window.devicePixelRatio });
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(viewport.width);
  canvas.height = Math.ceil(viewport.height);
  await page.render({ canvas, viewport }).promise;
  document.body.replaceChildren(canvas);
  const took = performance.now() - start;
  await pdf.destroy();
  return took;
}

Object.assign(window, { benchDraw });
