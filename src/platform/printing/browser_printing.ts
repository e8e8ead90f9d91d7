import { createElement } from 'react';
import { showModal } from '../../view/components/overlay/overlay_service';
import { PrintDialog } from './print_dialog';
import type { PrintingService } from './printing_service';

/**
 * The browser's print-or-share dialog: full screen, above the navigator, so it stays open while
 * the app navigates underneath; settles when it is closed.
 */
export const browserPrintingService: PrintingService = {
  async layoutPdf(name, build) {
    await showModal<void>((close) => createElement(PrintDialog, { name, build, onClose: () => close() }), {
      kind: 'dialog',
      dismissible: true,
      label: 'Print or share',
    }).closed;
  },
};
