import type { Content } from 'pdfmake/interfaces';

type Node = Record<string, unknown>;
type Layout = Record<string, unknown>;
type ByNumber = (number: number, node?: unknown) => unknown;

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);

const otherSide: Readonly<Record<string, string>> = { left: 'right', right: 'left' };

/** A row's cells in the other order, a cell spanning columns still before the cells it covers. */
function mirroredRow(row: readonly unknown[]): unknown[] {
  const spans: unknown[][] = [];
  for (let column = 0; column < row.length;) {
    const cell = row[column];
    const span = isNode(cell) && typeof cell.colSpan === 'number' ? Math.max(1, cell.colSpan) : 1;
    spans.push(row.slice(column, column + span).map(mirrored));
    column += span;
  }
  return spans.reverse().flat();
}

/**
 * A table layout for the table's columns in the other order: the left padding of a column is the
 * right padding of the column it took the place of, and the vertical lines count from the other side.
 */
function mirroredLayout(layout: Layout, columns: number): Layout {
  const at = (key: string) => layout[key] as ByNumber | undefined;
  const column = (of: ByNumber | undefined) =>
    of && ((index: number, node?: unknown) => of(columns - 1 - index, node));
  const line = (of: ByNumber | undefined) =>
    of && ((index: number, node?: unknown) => of(columns - index, node));
  const mirroredParts: Layout = {
    paddingLeft: column(at('paddingRight')),
    paddingRight: column(at('paddingLeft')),
    vLineWidth: line(at('vLineWidth')),
    vLineColor: line(at('vLineColor')),
    vLineStyle: line(at('vLineStyle')),
  };
  return {
    ...layout,
    ...Object.fromEntries(Object.entries(mirroredParts).filter(([, value]) => value !== undefined)),
  };
}

function mirroredNode(node: Node): Node {
  const mirroredOne: Node = Object.fromEntries(
    Object.entries(node).map(([key, value]) => [key, mirrored(value)]),
  );
  if (typeof node.alignment === 'string') mirroredOne.alignment = otherSide[node.alignment] ?? node.alignment;
  if (Array.isArray(node.margin) && node.margin.length === 4) {
    const [left, top, right, bottom] = node.margin as unknown[];
    mirroredOne.margin = [right, top, left, bottom];
  }
  if (Array.isArray(node.columns)) {
    const columns = node.columns.map(mirrored).reverse();
    // Columns that all take only their width pack at the start of the line, now its right end.
    const packed = columns.length > 0 && columns.every((column) => isNode(column) && column.width === 'auto');
    mirroredOne.columns = packed ? [{ text: '', width: '*' }, ...columns] : columns;
  }
  const table = node.table;
  if (isNode(table) && Array.isArray(table.body)) {
    const body = (table.body as unknown[][]).map(mirroredRow);
    const widths = Array.isArray(table.widths) ? [...table.widths].reverse() : table.widths;
    mirroredOne.table = { ...table, body, ...(widths === undefined ? {} : { widths }) };
    if (isNode(node.layout)) mirroredOne.layout = mirroredLayout(node.layout, body[0]?.length ?? 0);
  }
  return mirroredOne;
}

function mirrored(content: unknown): unknown {
  if (Array.isArray(content)) return content.map(mirrored);
  return isNode(content) ? mirroredNode(content) : content;
}

/**
 * The content laid out from right to left, as an Arabic page reads: columns and table cells in the
 * other order (their widths, paddings and lines with them), columns of their own width packed at
 * the right, left and right alignments and margins swapped. A text set without an alignment is set at the right by the page's default style.
 */
export function rightToLeftLayout(content: Content): Content {
  return mirrored(content) as Content;
}
