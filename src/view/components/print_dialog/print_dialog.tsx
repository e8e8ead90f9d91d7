import { useEffect, useState } from 'react';
import { rememberPaper } from '../../../data/controller/print_dialog/paper_choice';
import type { ReceiptPrinting } from '../../../data/controller/print_dialog/receipt_printing';
import {
  isRoll,
  type DocumentBuilder,
  type PaperFormat,
  type ReceiptPrintBuilder,
} from '../../../platform/printing/printing_service';
import { RoundedButton } from '../buttons/rounded_button';
import { downloadFile, shareFile } from '../../../core/utils/share_file';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { PdfCanvasPreview } from './pdf_canvas_preview';
import { ReceiptPrinterButton } from './receipt_printer_button';
import { tr } from '../../../core/utils/translation';
import './print_dialog.css';

const paperTitles: Record<PaperFormat, string> = {
  a4: 'A4',
  letter: 'Letter',
  roll58: 'Roll 58 mm',
  roll80: 'Roll 80 mm',
};

type Made = { bytes: Uint8Array; file: File; url: string } | { failure: string };

interface PrintDialogProps {
  name: string;
  build: DocumentBuilder;
  /** The paper formats offered. */
  formats: readonly PaperFormat[];
  /** The paper chosen at the start. */
  initialFormat: PaperFormat;
  /** The document's receipt for a receipt printer, when it has one. */
  receipt: ReceiptPrintBuilder | undefined;
  receiptPrinting: ReceiptPrinting;
  onClose: () => void;
}

/** The document for one paper choice, made again when the choice changes. */
function useDocument(name: string, build: DocumentBuilder, format: PaperFormat): Made | undefined {
  const [made, setMade] = useState<{ format: PaperFormat; made: Made }>();
  useEffect(() => {
    let url: string | undefined;
    let current = true;
    build(format).then(
      (bytes) => {
        if (!current) return;
        const file = new File([bytes as Uint8Array<ArrayBuffer>], `${name}.pdf`, { type: 'application/pdf' });
        url = URL.createObjectURL(file);
        setMade({ format, made: { bytes, file, url } });
      },
      (error: unknown) => {
        const reason = error instanceof Error ? error.message : String(error);
        if (current) setMade({ format, made: { failure: `The document could not be made: ${reason}` } });
      },
    );
    return () => {
      current = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [name, build, format]);
  return made?.format === format ? made.made : undefined;
}

/** The print-or-share dialog's content: the document, the paper choice and the actions. */
export function PrintDialog({
  name,
  build,
  formats,
  initialFormat,
  receipt,
  receiptPrinting,
  onClose,
}: PrintDialogProps) {
  const [format, setFormat] = useState<PaperFormat>(initialFormat);
  const choosePaper = (choice: PaperFormat) => {
    setFormat(choice);
    rememberPaper(choice).catch((error: unknown) =>
      debugLog(`The paper choice was not kept: ${errorText(error)}`),
    );
  };
  const made = useDocument(name, build, format);
  // Printing the same frame twice has crashed Chromium, so every print gets a frame of its own.
  const [printing, setPrinting] = useState<{ id: number; url: string }>();
  const ready = made && 'file' in made ? made : undefined;
  // Phone browsers show no PDF inside a page: the dialog draws its pages, and Print opens the
  // browser's own viewer.
  const canShowInPage = navigator.pdfViewerEnabled !== false;
  const print = () => {
    if (!ready) return;
    if (canShowInPage) setPrinting({ id: (printing?.id ?? 0) + 1, url: ready.url });
    else window.open(ready.url, '_blank');
  };

  return (
    <div className="print-dialog">
      <header className="print-dialog__bar">
        <h2 className="print-dialog__title">{tr(name)}</h2>
        <button type="button" className="print-dialog__close" onClick={onClose}>
          {tr('Close')}
        </button>
      </header>
      <div className="print-dialog__document">
        {ready && canShowInPage && <iframe className="print-dialog__view" title={tr(name)} src={ready.url} />}
        {ready && !canShowInPage && (
          <PdfCanvasPreview
            bytes={ready.bytes}
            title={name}
            fallback={
              <p className="print-dialog__message" role="status">
                {tr(
                  'The document is ready. This browser shows it in its own viewer: print, share or save it below.',
                )}
              </p>
            }
          />
        )}
        {made && 'failure' in made && (
          <p className="print-dialog__message" role="alert">
            {made.failure}
          </p>
        )}
        {!made && <p className="print-dialog__message">{tr('Making the document…')}</p>}
      </div>
      <footer className="print-dialog__actions">
        <label className="print-dialog__paper">
          {tr('Paper')}
          <select value={format} onChange={(event) => choosePaper(event.target.value as PaperFormat)}>
            {formats.map((choice) => (
              <option key={choice} value={choice}>
                {tr(paperTitles[choice])}
              </option>
            ))}
          </select>
        </label>
        <fieldset className="print-dialog__buttons" disabled={!ready}>
          <RoundedButton text="Print" onPress={print} />
          <RoundedButton text="Share" onPress={() => ready && void shareFile(ready.file)} />
          <RoundedButton text="Save" onPress={() => ready && downloadFile(ready.file)} />
        </fieldset>
        {receipt && isRoll(format) && receiptPrinting.available && (
          <ReceiptPrinterButton
            key={format}
            printing={receiptPrinting}
            receipt={receipt}
            format={format}
            onPrinted={onClose}
          />
        )}
      </footer>
      {printing && printing.url === ready?.url && (
        <iframe
          key={printing.id}
          className="print-dialog__print-frame"
          title={tr('Print')}
          aria-hidden="true"
          src={printing.url}
          onLoad={(event) => event.currentTarget.contentWindow?.print()}
        />
      )}
    </div>
  );
}
