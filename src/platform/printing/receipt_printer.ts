/** How the browser reaches a receipt printer. */
export type PrinterLinkKind = 'bluetooth' | 'usb' | 'serial';

/** What a link needs to find a printer again without asking: plain values, kept as JSON. */
export interface RememberedPrinter {
  kind: PrinterLinkKind;
  device: Readonly<Record<string, string | number | null>>;
}

/** The printer went away before every byte reached it. */
export class PrinterDisconnectedError extends Error {
  constructor() {
    super('The printer disconnected');
    this.name = 'PrinterDisconnectedError';
  }
}

/** A receipt printer the app is connected to. */
export interface ConnectedPrinter {
  readonly remembered: RememberedPrinter;
  /** Which character set numbers the printer uses, where its link knows. */
  readonly codepageMapping?: string;
  /** Sends the bytes; rejects with `PrinterDisconnectedError` when the printer goes away meanwhile. */
  print(bytes: Uint8Array): Promise<void>;
}

/** The ways the device reaches ESC/POS receipt printers. */
export interface ReceiptPrinters {
  /** Whether the browser has any way to reach a printer at all. */
  readonly available: boolean;
  /** The printer used before, without asking, where the browser allows it; undefined when it is not found. */
  reconnect(remembered: RememberedPrinter): Promise<ConnectedPrinter | undefined>;
  /** Opens the browser's own device chooser (only right after a tap); undefined when none is chosen. */
  choose(): Promise<ConnectedPrinter | undefined>;
}
