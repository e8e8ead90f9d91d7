import type { Content, CustomTableLayout, TableCell } from 'pdfmake/interfaces';
import type { TextFont } from './document_style';
import { tr } from '../../core/utils/translation';

/** One table row: a cell per text, centred both ways, in the given font at the default size. */
export function buildTableRow(cells: readonly string[], font: TextFont): TableCell[] {
  return cells.map((text) => ({ text, ...font, alignment: 'center', verticalAlignment: 'middle' }));
}

const thinLine = () => 0.5;

/** A thin border round every cell and the given padding inside it. */
export function borderedLayout(padding: number): CustomTableLayout {
  const inside = () => padding;
  return {
    hLineWidth: thinLine,
    vLineWidth: thinLine,
    paddingLeft: inside,
    paddingRight: inside,
    paddingTop: inside,
    paddingBottom: inside,
  };
}

const lineTableLayout = borderedLayout(8);

/**
 * A table of even columns whose header row is repeated on every page it runs onto; a row is never
 * split between two pages.
 */
export function LineTable(
  header: readonly string[],
  rows: readonly (readonly string[])[],
  font: TextFont,
): Content {
  return {
    table: {
      headerRows: 1,
      dontBreakRows: true,
      widths: header.map(() => `${100 / header.length}%`),
      body: [header.map((title) => tr(title)), ...rows].map((cells) => buildTableRow(cells, font)),
    },
    layout: lineTableLayout,
  };
}
