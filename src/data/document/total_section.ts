import type { Column, Content } from 'pdfmake/interfaces';
import { Converter } from '../../core/utils/converter';
import { toShortestText } from '../../core/utils/number_text';
import type { TextFont } from './document_style';

/** The figures of the total block; the texts are number texts. */
export interface TotalFigures {
  total: number;
  totalDiscount: number;
  grandTotal: number;
  vat: string;
  totalWithDiscount: string;
}

interface TotalRow {
  label: string;
  value: string;
  fontSize: number;
  /** The space below the row. */
  gap: number;
}

/** Labels and values, each row "currency symbol + number with two decimals", the grand total larger. */
export function TotalSection(font: TextFont, figures: TotalFigures, currencySymbol: string): Content {
  const money = (text: string) => currencySymbol + Converter.formatNumber(text);
  const rows: TotalRow[] = [
    { label: 'Total', value: money(toShortestText(figures.total)), fontSize: 12, gap: 10 },
    { label: 'Total Discount', value: money(toShortestText(figures.totalDiscount)), fontSize: 12, gap: 10 },
    { label: 'Total with Discount', value: money(figures.totalWithDiscount), fontSize: 12, gap: 10 },
    { label: 'VAT', value: money(figures.vat), fontSize: 12, gap: 15 },
    { label: 'Grand Total:', value: money(toShortestText(figures.grandTotal)), fontSize: 16, gap: 0 },
  ];
  const column = (text: (row: TotalRow) => string): Column => ({
    width: 'auto',
    stack: rows.map((row) => ({ text: text(row), fontSize: row.fontSize, margin: [0, 0, 0, row.gap] })),
  });
  return {
    columns: [{ width: '*', text: '' }, column((row) => row.label), column((row) => row.value)],
    columnGap: 20,
    alignment: 'right',
    ...font,
  };
}
