import type { Page } from 'playwright-core';

// Headless Chromium reaches no printer: this stands in for one on USB, the browser's own WebUSB
// object replaced before the app loads, so the app's printer code runs as it does with a real
// one. The other ways to a printer are taken away, so the app offers USB.

export interface PrinterStandIn {
  /** How many of the first prints fail as when the printer is unplugged halfway. */
  readonly failingPrints: number;
  /** The printer's USB ids and name: an Epson's ids unless told. */
  readonly usb?: { vendorId: number; productId: number; productName: string };
}

export async function standInReceiptPrinter(page: Page, given: PrinterStandIn): Promise<void> {
  await page.addInitScript((standIn: PrinterStandIn) => {
    const usb = new EventTarget();
    const received: number[][] = [];
    let failures = standIn.failingPrints;
    let chosen = false;
    const device = {
      vendorId: 1208,
      productId: 514,
      serialNumber: 'ROLL-1',
      manufacturerName: 'Test',
      productName: 'Roll printer',
      ...standIn.usb,
      configuration: {
        interfaces: [
          {
            interfaceNumber: 0,
            alternate: {
              endpoints: [
                { direction: 'out', endpointNumber: 1 },
                { direction: 'in', endpointNumber: 2 },
              ],
            },
          },
        ],
      },
      open: async () => undefined,
      close: async () => undefined,
      selectConfiguration: async () => undefined,
      claimInterface: async () => undefined,
      reset: async () => undefined,
      transferIn: () => new Promise(() => undefined),
      transferOut: async (_endpoint: number, data: Uint8Array) => {
        if (failures > 0) {
          failures--;
          usb.dispatchEvent(Object.assign(new Event('disconnect'), { device }));
          throw new DOMException('A transfer error has occurred.', 'NetworkError');
        }
        received.push([...data]);
        return { status: 'ok', bytesWritten: data.byteLength };
      },
    };
    Object.assign(usb, {
      requestDevice: async () => {
        chosen = true;
        Object.assign(window, {
          printerChoosers: ((window as { printerChoosers?: number }).printerChoosers ?? 0) + 1,
        });
        return device;
      },
      getDevices: async () => (chosen ? [device] : []),
    });
    Object.assign(window, { receivedReceipts: received });
    Object.defineProperty(Navigator.prototype, 'usb', { get: () => usb, configurable: true });
    for (const other of ['bluetooth', 'serial'])
      delete (Navigator.prototype as unknown as Record<string, unknown>)[other];
  }, given);
}

/** The browser's with no way to reach a printer, as on iOS or in Firefox. */
export async function withoutReceiptPrinters(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const way of ['bluetooth', 'usb', 'serial'])
      delete (Navigator.prototype as unknown as Record<string, unknown>)[way];
  });
}

/** Every receipt the stand-in printer received, as bytes. */
export const receivedReceipts = (page: Page): Promise<Uint8Array[]> =>
  page
    .evaluate(() => (window as { receivedReceipts?: number[][] }).receivedReceipts ?? [])
    .then((receipts) => receipts.map((bytes) => Uint8Array.from(bytes)));

/** How often the browser's printer chooser was opened. */
export const printerChoosers = (page: Page): Promise<number> =>
  page.evaluate(() => (window as { printerChoosers?: number }).printerChoosers ?? 0);
