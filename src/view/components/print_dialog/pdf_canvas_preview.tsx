import { useEffect, useRef, useState, type ReactNode } from 'react';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { tr } from '../../../core/utils/translation';

interface PdfCanvasPreviewProps {
  bytes: Uint8Array;
  title: string;
  /** Shown instead when the pages cannot be drawn. */
  fallback: ReactNode;
}

/**
 * The document's pages drawn onto canvases, one below the other, for a browser that shows no PDF
 * inside a page. The drawing code is loaded only here, the first time it is needed.
 */
export function PdfCanvasPreview({ bytes, title, fallback }: PdfCanvasPreviewProps) {
  const pages = useRef<HTMLDivElement>(null);
  const [drawing, setDrawing] = useState<{ bytes: Uint8Array; state: 'drawn' | 'failed' }>();
  // The first page can take a moment on a phone: until it is there, the empty area says so.
  const [firstPageOf, setFirstPageOf] = useState<Uint8Array>();
  useEffect(() => {
    const box = pages.current;
    if (!box) return;
    const stop = new AbortController();
    box.replaceChildren();
    const addPage = (canvas: HTMLCanvasElement, number: number, count: number) => {
      canvas.setAttribute('role', 'img');
      canvas.setAttribute(
        'aria-label',
        tr('Page {number} of {count}').replace('{number}', String(number)).replace('{count}', String(count)),
      );
      box.append(canvas);
      if (number === 1) setFirstPageOf(bytes);
    };
    import('./pdf_page_drawing')
      .then(({ drawPdfPages }) => {
        const padding = parseFloat(getComputedStyle(box).paddingInlineStart) || 0;
        return drawPdfPages(bytes, box.clientWidth - 2 * padding, addPage, stop.signal);
      })
      .then(
        () => !stop.signal.aborted && setDrawing({ bytes, state: 'drawn' }),
        (error: unknown) => {
          if (stop.signal.aborted) return;
          debugLog(`Error drawing the document: ${errorText(error)}`);
          setDrawing({ bytes, state: 'failed' });
        },
      );
    return () => stop.abort();
  }, [bytes]);
  const state = drawing?.bytes === bytes ? drawing.state : 'drawing';
  if (state === 'failed') return fallback;
  return (
    <>
      {firstPageOf !== bytes && (
        <p className="print-dialog__message print-dialog__drawing" role="status">
          {tr('Drawing the document…')}
        </p>
      )}
      <div
        ref={pages}
        className="print-dialog__pages"
        role="group"
        aria-label={tr(title)}
        aria-busy={state === 'drawing'}
      />
    </>
  );
}
