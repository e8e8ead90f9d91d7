import type { Content } from 'pdfmake/interfaces';
import { documentFont } from './document_style';
import { LineTable } from './line_table';
import { TotalSection, type TotalFigures } from './total_section';

/** An invoice's line table, then its total block at the right, 25 points below. */
export function linesThenTotals(
  header: readonly string[],
  rows: readonly (readonly string[])[],
  { totals, currencySymbol }: { totals: TotalFigures; currencySymbol: string },
): Content[] {
  return [
    LineTable(header, rows, documentFont),
    { stack: [TotalSection(documentFont, totals, currencySymbol)], margin: [0, 25, 0, 0] },
  ];
}
