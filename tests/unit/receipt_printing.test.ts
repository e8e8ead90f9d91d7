import { describe, expect, it } from 'vitest';
import { rememberedPaper } from '../../src/data/controller/print_dialog/paper_choice';
import { ReceiptPrinting } from '../../src/data/controller/print_dialog/receipt_printing';
import { sheetAndRollFormats, sheetFormats } from '../../src/platform/printing/printing_service';
import { PrinterDisconnectedError } from '../../src/platform/printing/receipt_printer';
import { setUpNodePlatform } from './support/node_platform';

const platform = setUpNodePlatform();
const receipt = (text: string) => async () => new TextEncoder().encode(text);

describe("printing receipts on the shop keeper's printer", () => {
  it('asks for a printer once, then finds the remembered one again without asking', async () => {
    const printers = platform.services.receiptPrinters;
    expect(await new ReceiptPrinting().print(receipt('first'))).toBe('printed');
    // A new start of the app: nothing connected, the printer remembered.
    expect(await new ReceiptPrinting().print(receipt('second'))).toBe('printed');
    expect(printers.choices).toBe(1);
    expect(printers.printed.map((bytes) => new TextDecoder().decode(bytes))).toEqual(['first', 'second']);
  });

  it('passes a disconnection on, and prints when tried again', async () => {
    const printers = platform.services.receiptPrinters;
    const printing = new ReceiptPrinting();
    printers.disconnectNextPrint = true;
    await expect(printing.print(receipt('lost'))).rejects.toBeInstanceOf(PrinterDisconnectedError);
    expect(await printing.print(receipt('again'))).toBe('printed');
    expect(printers.printed.map((bytes) => new TextDecoder().decode(bytes))).toEqual(['again']);
  });

  it('ignores a remembered printer it cannot read and asks instead', async () => {
    await platform.preferences.set('receipt-printer-key', '{not json');
    expect(await new ReceiptPrinting().print(receipt('x'))).toBe('printed');
    expect(platform.services.receiptPrinters.choices).toBe(1);
  });
});

describe('the paper the print dialog starts on', () => {
  it.each([
    [undefined, sheetAndRollFormats, 'a4'],
    ['roll58', sheetAndRollFormats, 'roll58'],
    // A roll chosen for a receipt is not offered for a report: its first sheet is.
    ['roll80', sheetFormats, 'a4'],
  ] as const)('remembered %s, offered %j: %s', async (last, formats, expected) => {
    if (last) await platform.preferences.set('print-paper-key', last);
    expect(await rememberedPaper(formats)).toBe(expected);
  });
});
