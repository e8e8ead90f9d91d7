import CodepageEncoder, { type Codepage } from '@point-of-sale/codepage-encoder';
import type { ReceiptPrinterEncoderOptions } from '@point-of-sale/receipt-printer-encoder';
import { DateConverter } from '../../core/utils/date_converter';
import type {
  ReceiptPrintBuilder,
  ReceiptRow,
  RollFormat,
  RowPainter,
} from '../../platform/printing/printing_service';
import type { Receipt } from './receipt';
import { tr } from '../../core/utils/translation';

/** Characters a line of the printer's own font holds on each roll. */
export const receiptColumns: Record<RollFormat, number> = { roll58: 32, roll80: 48 };

/** The character sets nearly every ESC/POS printer has; text outside them is printed as a picture. */
const printedCodepages: Codepage[] = ['cp437', 'cp858'];
const printedCharacters = new Set(
  printedCodepages.flatMap((page) => CodepageEncoder.getCodepoints(page, true)),
);

const isPrintedAsText = (text: string) =>
  [...text].every((character) => printedCharacters.has(character.codePointAt(0)!));

type CodepageMappingName = Extract<ReceiptPrinterEncoderOptions['codepageMapping'], string>;

/** The encoder's tables of character set numbers, by name. */
const encoderMappings: Record<CodepageMappingName, true> = {
  bixolon: true,
  'bixolon/legacy': true,
  citizen: true,
  epson: true,
  'epson/legacy': true,
  fujitsu: true,
  hp: true,
  metapace: true,
  mpt: true,
  'pos-5890': true,
  'pos-8360': true,
  star: true,
  sunmi: true,
  xprinter: true,
  youku: true,
};

/**
 * The encoder's table for the mapping a printer link names. The links name some printers by
 * tables the encoder does not have (the common generic USB printer among them): those get the
 * common table, which numbers the character sets a receipt uses as nearly every printer does.
 */
const encoderMapping = (linkMapping: string | undefined): CodepageMappingName =>
  linkMapping && Object.hasOwn(encoderMappings, linkMapping) ? (linkMapping as CodepageMappingName) : 'epson';

/** Blank lines fed after the last row, so that it is past a cutter that sits above the print head. */
const feedBeforeCut = 4;

/** The receipt's rows from top to bottom: the shop, number and date, each product, then the totals. */
export function receiptRows(receipt: Receipt): ReceiptRow[] {
  const grandTotal = receipt.totals.at(-1);
  const { shopName, shopAddress, shopPhone } = receipt.shop;
  const centred = (text: string, bold = false): ReceiptRow => ({ kind: 'text', text, align: 'center', bold });
  return [
    centred(tr('Invoice'), true),
    ...[centred(shopName, true), centred(shopAddress), centred(shopPhone)].filter(
      (row) => row.kind === 'text' && row.text.trim(),
    ),
    { kind: 'rule' },
    { kind: 'pair', left: tr('Invoice No:'), right: String(receipt.invoiceId) },
    { kind: 'pair', left: tr('Invoice Date:'), right: DateConverter.formatValidityDate(receipt.dateTime) },
    ...(receipt.customerName
      ? [{ kind: 'pair', left: tr('Customer:'), right: receipt.customerName } as const]
      : []),
    { kind: 'rule' },
    ...receipt.lines.flatMap((line): ReceiptRow[] => [
      { kind: 'text', text: line.name, align: 'left' },
      {
        kind: 'pair',
        left: line.discount ? `${line.quantityAndPrice} -${line.discount}` : line.quantityAndPrice,
        right: line.total,
      },
    ]),
    { kind: 'rule' },
    ...receipt.totals
      .slice(0, -1)
      .map(({ label, value }): ReceiptRow => ({ kind: 'pair', left: tr(label), right: value })),
    ...(grandTotal
      ? [{ kind: 'pair', left: tr(grandTotal.label), right: grandTotal.value, bold: true } as const]
      : []),
    ...(receipt.payment.length > 0 ? [{ kind: 'rule' } as const] : []),
    ...receipt.payment.map(({ label, value }): ReceiptRow => ({ kind: 'pair', left: label, right: value })),
  ];
}

/** Words laid into lines of at most `columns` characters; a word longer than a line is cut. */
export function wrapText(text: string, columns: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    for (let piece = word; piece; piece = piece.slice(columns)) {
      const part = piece.slice(0, columns);
      if (!line) line = part;
      else if (line.length + 1 + part.length <= columns) line += ` ${part}`;
      else {
        lines.push(line);
        line = part;
      }
    }
  }
  return [...lines, line];
}

/** A row as lines of exactly `columns` characters or fewer, in the printer's own font. */
export function rowLines(row: ReceiptRow, columns: number): string[] {
  if (row.kind === 'rule') return ['-'.repeat(columns)];
  if (row.kind === 'text') {
    const lines = wrapText(row.text, columns);
    if (row.align === 'left') return lines;
    return lines.map((line) => ' '.repeat(Math.floor((columns - line.length) / 2)) + line);
  }
  const lines = wrapText(row.left, columns);
  const last = lines.pop()!;
  const value = row.right.slice(0, columns);
  if (last.length + 1 + value.length <= columns)
    return [...lines, last.padEnd(columns - value.length) + value];
  return [...lines, last, value.padStart(columns)];
}

/**
 * The ESC/POS bytes of a receipt for a roll: each row in the printer's own font where its
 * character sets hold the text (switching set where a character needs it), else drawn by `paint`
 * as a picture of the roll's printable width; the paper is fed past the cutter and cut at the end,
 * then, when asked, the cash drawer on the printer's drawer port is opened.
 */
export async function encodeReceipt(
  rows: readonly ReceiptRow[],
  format: RollFormat,
  paint: RowPainter,
  codepageMapping?: string,
  openDrawer = false,
): Promise<Uint8Array> {
  const { default: ReceiptPrinterEncoder } = await import('@point-of-sale/receipt-printer-encoder');
  const columns = receiptColumns[format];
  const encoder = new ReceiptPrinterEncoder({
    language: 'esc-pos',
    columns,
    codepageMapping: encoderMapping(codepageMapping),
    codepageCandidates: printedCodepages,
    feedBeforeCut,
  });
  encoder.initialize().codepage('auto');
  for (const row of rows) {
    if (row.kind !== 'rule' && !isPrintedAsText(row.kind === 'text' ? row.text : row.left + row.right)) {
      const image = await paint(row, encoder.printableWidth);
      encoder.image(image, image.width, image.height);
      continue;
    }
    encoder.bold(row.kind !== 'rule' && Boolean(row.bold));
    for (const line of rowLines(row, columns)) encoder.line(line);
  }
  encoder.cut();
  if (openDrawer) encoder.pulse();
  return encoder.encode();
}

/** What a receipt printer prints of this receipt; `openDrawer` also opens the cash drawer. */
export const receiptPrint =
  (receipt: Receipt, openDrawer = false): ReceiptPrintBuilder =>
  (format, paint, codepageMapping) =>
    encodeReceipt(receiptRows(receipt), format, paint, codepageMapping, openDrawer);
