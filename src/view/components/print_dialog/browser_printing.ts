import { createElement } from 'react';
import { showModal } from '../../../core/ui/overlay_service';
import { rememberedPaper } from '../../../data/controller/print_dialog/paper_choice';
import { ReceiptPrinting } from '../../../data/controller/print_dialog/receipt_printing';
import { sheetFormats, type PrintingService } from '../../../platform/printing/printing_service';
import { PrintDialog } from './print_dialog';

/**
 * The browser's print-or-share dialog: full screen, above the navigator, so it stays open while
 * the app navigates underneath; settles when it is closed. The browser has no print service a
 * page could hand a document to, so the dialog is the app's own, drawn by the view and installed
 * at start-up. It starts on the paper chosen last; the receipt printer stays connected from one
 * dialog to the next.
 */
const receiptPrinting = new ReceiptPrinting();

export const browserPrintingService: PrintingService = {
  async layoutPdf(name, build, formats = sheetFormats, receipt) {
    const initialFormat = await rememberedPaper(formats);
    await showModal<void>(
      (close) =>
        createElement(PrintDialog, {
          name,
          build,
          formats,
          initialFormat,
          receipt,
          receiptPrinting,
          onClose: () => close(),
        }),
      {
        kind: 'dialog',
        dismissible: true,
        label: 'Print or share',
      },
    ).closed;
  },
};
