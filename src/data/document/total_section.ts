import type { Content, CustomTableLayout } from 'pdfmake/interfaces';
import { Converter } from '../../core/utils/converter';
import { toShortestText } from '../../core/utils/number_text';
import type { TextFont } from './document_style';
import { tr } from '../../core/utils/translation';

/** The figures of the total block; the texts are number texts. */
export interface TotalFigures {
  total: number;
  totalDiscount: number;
  grandTotal: number;
  vat: string;
  totalWithDiscount: string;
}

export interface TotalRow {
  label: string;
  value: string;
  fontSize: number;
  /** The space below the row. */
  gap: number;
}

/** No lines; each value 20 points right of its label; each row's gap below it. */
function totalLayout(rows: readonly TotalRow[]): CustomTableLayout {
  const none = () => 0;
  return {
    hLineWidth: none,
    vLineWidth: none,
    paddingLeft: (column) => (column === 2 ? 20 : 0),
    paddingRight: none,
    paddingTop: none,
    paddingBottom: (row) => rows[row]?.gap ?? 0,
  };
}

/** The total block's rows: label, "currency symbol + number with two decimals", the grand total last. */
export function totalRows(figures: TotalFigures, currencySymbol: string): TotalRow[] {
  const money = (text: string) => currencySymbol + Converter.formatNumber(text);
  return [
    { label: 'Total', value: money(toShortestText(figures.total)), fontSize: 12, gap: 10 },
    { label: 'Total Discount', value: money(toShortestText(figures.totalDiscount)), fontSize: 12, gap: 10 },
    { label: 'Total with Discount', value: money(figures.totalWithDiscount), fontSize: 12, gap: 10 },
    { label: 'VAT', value: money(figures.vat), fontSize: 12, gap: 15 },
    { label: 'Grand Total:', value: money(toShortestText(figures.grandTotal)), fontSize: 16, gap: 0 },
  ];
}

/**
 * Labels and values at the right, the grand total larger. Laid as rows, each label centred level
 * with its value, so the two stay in line whatever fonts either is set in.
 */
export function TotalSection(font: TextFont, figures: TotalFigures, currencySymbol: string): Content {
  return LabelledRows(font, totalRows(figures, currencySymbol));
}

/** Rows of a label and its value at the right, laid as the total block's. */
export function LabelledRows(font: TextFont, rows: readonly TotalRow[]): Content {
  return {
    table: {
      widths: ['*', 'auto', 'auto'],
      body: rows.map((row) => [
        '',
        { text: tr(row.label), fontSize: row.fontSize, verticalAlignment: 'middle' },
        { text: row.value, fontSize: row.fontSize, verticalAlignment: 'middle' },
      ]),
    },
    layout: totalLayout(rows),
    alignment: 'right',
    ...font,
  };
}
