import {
  PrinterDisconnectedError,
  type ConnectedPrinter,
  type ReceiptPrinters,
  type RememberedPrinter,
} from './receipt_printer';

/**
 * The receipt printers of Node and tests: one printer, chosen whenever asked, that keeps every
 * receipt it is sent. `disconnectNextPrint` makes the next print fail as an unplugged printer does.
 */
export class RecordingReceiptPrinters implements ReceiptPrinters {
  readonly available = true;
  readonly printed: Uint8Array[] = [];
  readonly printer: RememberedPrinter = { kind: 'usb', device: { serialNumber: 'TEST-1' } };
  choices = 0;
  disconnectNextPrint = false;

  async reconnect(remembered: RememberedPrinter): Promise<ConnectedPrinter | undefined> {
    return JSON.stringify(remembered) === JSON.stringify(this.printer) ? this.connected() : undefined;
  }

  async choose(): Promise<ConnectedPrinter | undefined> {
    this.choices++;
    return this.connected();
  }

  private connected(): ConnectedPrinter {
    return {
      remembered: this.printer,
      print: async (bytes) => {
        if (this.disconnectNextPrint) {
          this.disconnectNextPrint = false;
          throw new PrinterDisconnectedError();
        }
        this.printed.push(bytes);
      },
    };
  }
}
