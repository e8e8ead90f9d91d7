import {
  PrinterDisconnectedError,
  type ConnectedPrinter,
  type PrinterLinkKind,
  type ReceiptPrinters,
  type RememberedPrinter,
} from './receipt_printer';

type LinkClass = new () => ReceiptPrinterLink;

/** Each link: whether the browser has it, its code (loaded on first use), and what finds a printer again. */
const links: Record<
  PrinterLinkKind,
  { present: () => boolean; load: () => Promise<LinkClass>; keeps: string[] }
> = {
  bluetooth: {
    present: () => 'bluetooth' in navigator,
    load: async () => (await import('@point-of-sale/webbluetooth-receipt-printer')).default,
    keeps: ['id'],
  },
  usb: {
    present: () => 'usb' in navigator,
    load: async () => (await import('@point-of-sale/webusb-receipt-printer')).default,
    keeps: ['serialNumber', 'vendorId', 'productId'],
  },
  serial: {
    present: () => 'serial' in navigator,
    load: async () => (await import('@point-of-sale/webserial-receipt-printer')).default,
    keeps: ['vendorId', 'productId'],
  },
};

const linkOrder: PrinterLinkKind[] = ['bluetooth', 'usb', 'serial'];

// The links tell of a connection and a disconnection on a later task; this waits past it.
const afterLinkEvents = (milliseconds = 0) => new Promise((resolve) => setTimeout(resolve, milliseconds));
/** How long after the last byte a disconnection still counts against the print. */
const disconnectionGrace = 250;

function kept(device: Record<string, unknown>, keys: readonly string[]): RememberedPrinter['device'] {
  const values: Record<string, string | number | null> = {};
  for (const key of keys) {
    const value = device[key];
    if (typeof value === 'string' || typeof value === 'number') values[key] = value;
  }
  return values;
}

/**
 * Connects through a new link of that kind (the links do not recover from a failed write) and
 * gives the printer once the link says it is connected. The links report a failure by not
 * connecting and a printer that goes away by an event, not by failing: a print fails when that
 * event came while it ran.
 */
async function connectBy(
  kind: PrinterLinkKind,
  start: (link: ReceiptPrinterLink) => Promise<void>,
): Promise<ConnectedPrinter | undefined> {
  const link = new (await links[kind].load())();
  let device: Record<string, unknown> | undefined;
  let lost = false;
  link.addEventListener('connected', (connected) => (device = connected));
  link.addEventListener('disconnected', () => (lost = true));
  await start(link);
  await afterLinkEvents();
  if (!device) return undefined;
  return {
    remembered: { kind, device: kept(device, links[kind].keeps) },
    ...(typeof device.codepageMapping === 'string' ? { codepageMapping: device.codepageMapping } : {}),
    async print(bytes) {
      if (lost) throw new PrinterDisconnectedError();
      await link.print(bytes);
      await afterLinkEvents(disconnectionGrace);
      if (lost) throw new PrinterDisconnectedError();
    },
  };
}

/** Receipt printers over Web Bluetooth, WebUSB or Web Serial, whichever the browser has. */
export const webReceiptPrinters: ReceiptPrinters = {
  get available() {
    return linkOrder.some((kind) => links[kind].present());
  },
  async reconnect(remembered) {
    if (!links[remembered.kind].present()) return undefined;
    return connectBy(remembered.kind, (link) => link.reconnect(remembered.device));
  },
  async choose() {
    const kind = linkOrder.find((each) => links[each].present());
    return kind && connectBy(kind, (link) => link.connect());
  },
};
