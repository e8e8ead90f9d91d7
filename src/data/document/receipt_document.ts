import type { Content } from 'pdfmake/interfaces';
import { DateConverter } from '../../core/utils/date_converter';
import type { RollFormat } from '../../platform/printing/printing_service';
import { buildPdf, contentWidth } from './document_pdf';
import { billToFont, documentFont } from './document_style';
import type { Receipt, ReceiptLine } from './receipt';
import { tr } from '../../core/utils/translation';

/** Text sizes that give about 32 characters a line on a 58 mm roll and 48 on an 80 mm one. */
const sizes: Record<RollFormat, { text: number; heading: number }> = {
  roll58: { text: 8, heading: 11 },
  roll80: { text: 9.5, heading: 13 },
};

const rule = (width: number): Content => ({
  canvas: [{ type: 'line', x1: 0, y1: 0, x2: width, y2: 0, lineWidth: 0.75, dash: { length: 2 } }],
  margin: [0, 4, 0, 4],
});

/** A label at the left and its value at the right of the line. */
const labelAndValue = (label: string, value: string, fontSize?: number): Content => ({
  columns: [
    { text: tr(label), width: '*' },
    { text: value, width: 'auto', alignment: 'right' },
  ],
  columnGap: 6,
  ...(fontSize ? { fontSize } : {}),
});

function lineContent(line: ReceiptLine): Content {
  return {
    stack: [
      line.name,
      {
        columns: [
          { text: line.quantityAndPrice, width: '*' },
          ...(line.discount ? [{ text: `-${line.discount}`, width: 'auto' as const }] : []),
          { text: line.total, width: 'auto', alignment: 'right' },
        ],
        columnGap: 6,
      },
    ],
    margin: [0, 0, 0, 3],
  };
}

/**
 * A sale's receipt for a till roll, in black on the roll's printable width, as long as it needs:
 * the shop centred, the invoice number and date, each product on its own lines, the totals and
 * how it was paid.
 */
export function buildReceiptPdf(receipt: Receipt, format: RollFormat): Promise<Uint8Array> {
  const size = sizes[format];
  const width = contentWidth(format);
  const grandTotal = receipt.totals.at(-1);
  const content: Content = {
    stack: [
      {
        text: tr('Invoice'),
        ...billToFont,
        fontSize: size.heading,
        alignment: 'center',
        margin: [0, 0, 0, 4],
      },
      {
        stack: [
          { text: receipt.shop.shopName, fontSize: size.heading },
          receipt.shop.shopAddress,
          receipt.shop.shopPhone,
        ],
        alignment: 'center',
      },
      rule(width),
      labelAndValue('Invoice No:', String(receipt.invoiceId)),
      labelAndValue('Invoice Date:', DateConverter.formatValidityDate(receipt.dateTime)),
      receipt.customerName ? labelAndValue('Customer:', receipt.customerName) : [],
      rule(width),
      ...receipt.lines.map(lineContent),
      rule(width),
      ...receipt.totals.slice(0, -1).map((row) => labelAndValue(row.label, row.value)),
      grandTotal
        ? { stack: [labelAndValue(grandTotal.label, grandTotal.value, size.heading)], margin: [0, 3, 0, 0] }
        : [],
      receipt.payment.length > 0 ? rule(width) : [],
      ...receipt.payment.map((row) => labelAndValue(row.label, row.value)),
    ],
    ...documentFont,
    fontSize: size.text,
  };
  return buildPdf(format, content);
}
