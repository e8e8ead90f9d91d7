import { registry } from '../../../core/di_service/service_registry';
import { SharedPreferences } from '../../../core/preferences/shared_preferences';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { platform } from '../../../platform/platform';
import type { ConnectedPrinter, RememberedPrinter } from '../../../platform/printing/receipt_printer';

/** Makes a receipt's bytes for a printer that numbers its character sets this way (the encoder's default unless told). */
export type ReceiptBytes = (codepageMapping?: string) => Promise<Uint8Array>;

export type PrintOutcome = 'printed' | 'no printer';

function storedPrinter(text: string | undefined): RememberedPrinter | undefined {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as RememberedPrinter;
  } catch (error) {
    debugLog(`The remembered printer is unreadable: ${errorText(error)}`);
    return undefined;
  }
}

/**
 * Printing receipts on the shop's receipt printer: the one in use, else the one used last
 * (found again without asking where the browser allows), else one the shop keeper chooses in the
 * browser's chooser, remembered for next time. A printer that goes away during a print is let go,
 * so the next try finds it again; the failure is passed on.
 */
export class ReceiptPrinting {
  private printer: ConnectedPrinter | undefined;

  get available(): boolean {
    return platform().receiptPrinters.available;
  }

  async print(bytesFor: ReceiptBytes): Promise<PrintOutcome> {
    const printer = this.printer ?? (await this.connect());
    if (!printer) return 'no printer';
    this.printer = printer;
    try {
      await printer.print(await bytesFor(printer.codepageMapping));
      return 'printed';
    } catch (error) {
      this.printer = undefined;
      throw error;
    }
  }

  private async connect(): Promise<ConnectedPrinter | undefined> {
    const printers = platform().receiptPrinters;
    const preferences = registry.find(SharedPreferences);
    const remembered = storedPrinter(await preferences.get('receipt-printer-key'));
    const found = remembered && (await printers.reconnect(remembered));
    if (found) return found;
    const chosen = await printers.choose();
    if (chosen) await preferences.set('receipt-printer-key', JSON.stringify(chosen.remembered));
    return chosen;
  }
}
