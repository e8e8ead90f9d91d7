import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// The worker is one of the app's own files, cached with it for use offline.
GlobalWorkerOptions.workerSrc = workerUrl;

/** Most CSS pixels a point of the page is drawn with: a narrow till roll is not blown up to the screen's width. */
const largestScale = 1.5;

/**
 * Draws every page of a PDF onto a canvas of its own, each as wide as `width` CSS pixels allow,
 * sharp on the screen's pixel density; the canvases are handed over one by one as they are drawn.
 */
export async function drawPdfPages(
  bytes: Uint8Array,
  width: number,
  addPage: (canvas: HTMLCanvasElement, number: number, count: number) => void,
  signal: AbortSignal,
): Promise<void> {
  // The worker takes the bytes it is given: it gets a copy, so the dialog keeps its own.
  const loading = getDocument({ data: bytes.slice(), isEvalSupported: false });
  signal.addEventListener('abort', () => void loading.destroy());
  const pdf = await loading.promise;
  try {
    for (let number = 1; number <= pdf.numPages && !signal.aborted; number++) {
      const page = await pdf.getPage(number);
      const scale = Math.min(width / page.getViewport({ scale: 1 }).width, largestScale);
      const viewport = page.getViewport({ scale: scale * window.devicePixelRatio });
      const canvas = document.createElement('canvas');
      canvas.width = Math.ceil(viewport.width);
      canvas.height = Math.ceil(viewport.height);
      canvas.style.width = `${Math.floor(viewport.width / window.devicePixelRatio)}px`;
      await page.render({ canvas, viewport }).promise;
      if (!signal.aborted) addPage(canvas, number, pdf.numPages);
    }
  } finally {
    await pdf.destroy();
  }
}
