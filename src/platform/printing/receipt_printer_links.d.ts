// The receipt printer links ship without types; each exports one class of this shape.
interface ReceiptPrinterLink {
  connect(): Promise<void>;
  reconnect(device: Readonly<Record<string, unknown>>): Promise<void>;
  print(bytes: Uint8Array): Promise<void>;
  addEventListener(event: 'connected', listener: (device: Record<string, unknown>) => void): void;
  addEventListener(event: 'disconnected', listener: () => void): void;
}

declare module '@point-of-sale/webbluetooth-receipt-printer' {
  const WebBluetoothReceiptPrinter: new () => ReceiptPrinterLink;
  export default WebBluetoothReceiptPrinter;
}
declare module '@point-of-sale/webusb-receipt-printer' {
  const WebUsbReceiptPrinter: new () => ReceiptPrinterLink;
  export default WebUsbReceiptPrinter;
}
declare module '@point-of-sale/webserial-receipt-printer' {
  const WebSerialReceiptPrinter: new () => ReceiptPrinterLink;
  export default WebSerialReceiptPrinter;
}
