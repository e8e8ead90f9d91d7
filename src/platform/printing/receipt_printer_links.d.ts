// The receipt printer links ship without types; each exports one class of this shape.
interface ReceiptPrinterLink {
  connect(): Promise<void>;
  reconnect(device: Readonly<Record<string, unknown>>): Promise<void>;
  print(bytes: Uint8Array): Promise<void>;
  addEventListener(event: 'connected', listener: (device: Record<string, unknown>) => void): void;
  addEventListener(event: 'disconnected', listener: () => void): void;
}

declare module '@point-of-sale/webbluetooth-receipt-printer' {
  export default class WebBluetoothReceiptPrinter implements ReceiptPrinterLink {
    connect(): Promise<void>;
    reconnect(device: Readonly<Record<string, unknown>>): Promise<void>;
    print(bytes: Uint8Array): Promise<void>;
    addEventListener(event: 'connected', listener: (device: Record<string, unknown>) => void): void;
    addEventListener(event: 'disconnected', listener: () => void): void;
  }
}
declare module '@point-of-sale/webusb-receipt-printer' {
  export { default } from '@point-of-sale/webbluetooth-receipt-printer';
}
declare module '@point-of-sale/webserial-receipt-printer' {
  export { default } from '@point-of-sale/webbluetooth-receipt-printer';
}
