import { describe, expect, it } from 'vitest';
import type { Receipt } from '../../src/data/document/receipt';
import { receiptPrint, wrapText } from '../../src/data/document/receipt_escpos';
import type { RollFormat, RowPainter } from '../../src/platform/printing/printing_service';
import { decodeEscPos } from './support/escpos_decoder';

const receipt: Receipt = {
  shop: { shopName: 'Corner Shop', shopAddress: '12 Station Road', shopPhone: '' },
  invoiceId: 100001,
  dateTime: '2024-05-01 14:07:09.123',
  customerName: '',
  lines: [
    { name: 'Green Tea', quantityAndPrice: '2 pcs × $1.5', discount: '10.0%', total: '$2.7' },
    {
      name: 'Extraordinarily-long-imported-biscuits family pack',
      quantityAndPrice: '1 box × $12',
      discount: '',
      total: '$12',
    },
    { name: 'চা পাতা', quantityAndPrice: '1 kg × $4', discount: '', total: '$4' },
    { name: 'شاي أخضر', quantityAndPrice: '3 pcs × $2', discount: '', total: '$6' },
  ],
  totals: [
    { label: 'Total', value: '$24.7' },
    { label: 'Grand Total', value: '$24.7' },
  ],
  payment: [],
};

const noPainting: RowPainter = () => Promise.reject(new Error('A receipt row was painted'));

/** Paints each row as a white picture 30 dots high (printed in stripes of 24), and keeps what it was asked to paint. */
function recordingPainter() {
  const painted: string[] = [];
  const paint: RowPainter = async (row, width) => {
    painted.push(row.kind === 'text' ? row.text : `${row.left} | ${row.right}`);
    return { width, height: 30, data: new Uint8ClampedArray(width * 30 * 4).fill(255) };
  };
  return { painted, paint };
}

async function printed(format: RollFormat, codepageMapping?: string) {
  const { painted, paint } = recordingPainter();
  return { ...decodeEscPos(await receiptPrint(receipt)(format, paint, codepageMapping)), painted };
}

describe('a receipt for a receipt printer', () => {
  it('lays the 58 mm roll out in 32 columns, the shop centred and each value at the right edge', async () => {
    const { lines } = await printed('roll58');
    expect(lines).toEqual([
      '            Invoice',
      '          Corner Shop',
      '        12 Station Road',
      '-'.repeat(32),
      'Invoice No:               100001',
      'Invoice Date:        01 May 2024',
      '-'.repeat(32),
      'Green Tea',
      '2 pcs × $1.5 -10.0%         $2.7',
      'Extraordinarily-long-imported-bi',
      'scuits family pack',
      '1 box × $12                  $12',
      '[picture 384×48]',
      '1 kg × $4                     $4',
      '[picture 384×48]',
      '3 pcs × $2                    $6',
      '-'.repeat(32),
      'Total                      $24.7',
      'Grand Total                $24.7',
    ]);
  });

  it.each([
    ['roll58', 32],
    ['roll80', 48],
  ] as const)(
    'on %s keeps every line within %i columns, pictures on the printable width, and cuts past the last line',
    async (format, columns) => {
      const { lines, cutAtEnd, feedBeforeCut, codepageSwitches, painted } = await printed(format);
      const texts = lines.filter((line) => !line.startsWith('[picture'));
      for (const line of texts) expect(line.length).toBeLessThanOrEqual(columns);
      expect(texts.filter((line) => line.startsWith('Invoice No:'))).toEqual([
        'Invoice No:'.padEnd(columns - 6) + '100001',
      ]);
      expect(lines.filter((line) => line.startsWith('[picture'))).toEqual(
        Array(2).fill(`[picture ${columns * 12}×48]`),
      );
      expect(painted).toEqual(['চা পাতা', 'شاي أخضر']);
      // "×" is not in the first character set: the printer switches to one that has it, and back.
      expect(codepageSwitches).toEqual(expect.arrayContaining([0, 19]));
      expect(cutAtEnd).toBe(true);
      // The grand total is fed past a cutter that sits up to 15 mm above the print head (lines of 1/6 inch).
      expect(feedBeforeCut).toBeGreaterThanOrEqual(4);
      expect(lines.at(-1)).toBe('Grand Total'.padEnd(columns - 5) + '$24.7');
    },
  );

  // The links name some printers by a table the encoder does not have: 'zjiang' is the generic USB
  // printer 0416:5011 ("POS-58", "POS-80"), 'default' another of theirs.
  it.each(['zjiang', 'default', 'epson', 'pos-5890', undefined])(
    'prints for a printer whose link names its character sets %j',
    async (codepageMapping) => {
      const { lines, codepageSwitches, cutAtEnd } = await printed('roll58', codepageMapping);
      expect(lines).toContain('2 pcs × $1.5 -10.0%         $2.7');
      expect(codepageSwitches).toEqual(expect.arrayContaining([0, 19]));
      expect(cutAtEnd).toBe(true);
    },
  );

  it('draws a row whose currency no character set holds as a picture', async () => {
    const { painted, paint } = recordingPainter();
    const taka = { ...receipt, lines: [], totals: [{ label: 'Grand Total', value: '৳24.7' }] };
    const { lines } = decodeEscPos(await receiptPrint(taka)('roll58', paint));
    expect(painted).toEqual(['Grand Total | ৳24.7']);
    expect(lines.at(-1)).toBe('[picture 384×48]');
  });
});

describe('the payment on a receipt', () => {
  const paid: Receipt = {
    ...receipt,
    lines: [],
    payment: [
      { label: 'Cash', value: '$20.00' },
      { label: 'bKash', value: '$4.70' },
      { label: 'Cash received', value: '$50.00' },
      { label: 'Change', value: '$30.00' },
    ],
  };

  it('prints each tender, the cash received and the change under the grand total', async () => {
    const { lines, cutAtEnd, drawerKicks } = decodeEscPos(await receiptPrint(paid)('roll58', noPainting));
    expect(lines.slice(-6)).toEqual([
      'Grand Total                $24.7',
      '-'.repeat(32),
      'Cash                      $20.00',
      'bKash                      $4.70',
      'Cash received             $50.00',
      'Change                    $30.00',
    ]);
    expect(cutAtEnd).toBe(true);
    expect(drawerKicks).toBe(0);
  });

  it('prints the customer under the date, and no line for a sale without one', async () => {
    const toCustomer = decodeEscPos(
      await receiptPrint({ ...paid, customerName: 'Rahima' })('roll58', noPainting),
    );
    const walkIn = decodeEscPos(await receiptPrint(paid)('roll58', noPainting));
    const dateAt = walkIn.lines.findIndex((line) => line.startsWith('Invoice Date:'));
    expect(toCustomer.lines[dateAt + 1]).toBe('Customer:                 Rahima');
    expect(toCustomer.lines.toSpliced(dateAt + 1, 1)).toEqual(walkIn.lines);
  });

  it('opens the cash drawer once the receipt is cut, when asked', async () => {
    const { lines, cutAtEnd, drawerKicks } = decodeEscPos(
      await receiptPrint(paid, true)('roll80', noPainting),
    );
    expect(lines.at(-1)).toBe('Change'.padEnd(42) + '$30.00');
    expect(cutAtEnd).toBe(true);
    expect(drawerKicks).toBe(1);
  });
});

describe('wrapText', () => {
  it.each([
    ['', 10, ['']],
    ['Green Tea', 10, ['Green Tea']],
    ['Green Tea leaves', 10, ['Green Tea', 'leaves']],
    ['abcdefghijklmnop', 10, ['abcdefghij', 'klmnop']],
    ['a   b', 10, ['a b']],
  ])('%j in %i columns', (text, columns, lines) => {
    expect(wrapText(text, columns)).toEqual(lines);
  });
});
