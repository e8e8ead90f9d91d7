import type { Content } from 'pdfmake/interfaces';
import { documentFont } from './document_style';
import { LineTable } from './line_table';
import type { PaymentRow } from './payment_rows';
import { LabelledRows, TotalSection, type TotalFigures } from './total_section';

/** How an invoice was paid, at the right under its totals: each tender, the cash received and the change. */
function paymentBlock(payment: readonly PaymentRow[]): Content[] {
  if (payment.length === 0) return [];
  const rows = payment.map(({ label, value }, index) => ({
    label,
    value,
    fontSize: 12,
    gap: index === payment.length - 1 ? 0 : 10,
  }));
  return [{ stack: [LabelledRows(documentFont, rows)], margin: [0, 20, 0, 0] }];
}

/** An invoice's line table, then its total block at the right, 25 points below, and how it was paid. */
export function linesThenTotals(
  header: readonly string[],
  rows: readonly (readonly string[])[],
  {
    totals,
    currencySymbol,
    payment,
  }: { totals: TotalFigures; currencySymbol: string; payment: readonly PaymentRow[] },
): Content[] {
  return [
    LineTable(header, rows, documentFont),
    { stack: [TotalSection(documentFont, totals, currencySymbol)], margin: [0, 25, 0, 0] },
    ...paymentBlock(payment),
  ];
}
