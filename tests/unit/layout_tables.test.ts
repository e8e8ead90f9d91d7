import type { Content, CustomTableLayout } from 'pdfmake/interfaces';
import { describe, expect, it } from 'vitest';
import { documentFont } from '../../src/data/document/document_style';
import { layoutsAsValues, layoutsFromValues } from '../../src/data/document/layout_tables';
import { LineTable, borderedLayout } from '../../src/data/document/line_table';
import { TotalSection } from '../../src/data/document/total_section';

const figures = { total: 40, totalDiscount: 2, grandTotal: 43.7, vat: '5.7', totalWithDiscount: '38.0' };

/** The content as a worker receives it: its layouts given as values, copied as a message is. */
const sentToWorker = (content: Content) => layoutsFromValues(structuredClone(layoutsAsValues(content)));

interface TableNode {
  table: { body: unknown[][] };
  layout: CustomTableLayout;
}

const tablesIn = (content: unknown): TableNode[] => {
  if (Array.isArray(content)) return content.flatMap(tablesIn);
  if (typeof content !== 'object' || content === null) return [];
  const node = content as Partial<TableNode> & Record<string, unknown>;
  const inner = Object.values(node).flatMap(tablesIn);
  return node.table && typeof node.layout === 'object' ? [node as TableNode, ...inner] : inner;
};

/** What each of the layout's functions gives for every row and column number of its table. */
function layoutValues(table: TableNode): Record<string, unknown[]> {
  const count = Math.max(table.table.body.length, table.table.body[0]!.length) + 1;
  return Object.fromEntries(
    Object.entries(table.layout).map(([key, value]) => [
      key,
      typeof value === 'function'
        ? Array.from({ length: count }, (_, number) => (value as (n: number) => unknown)(number))
        : [value],
    ]),
  );
}

describe('table layouts sent to the document worker', () => {
  it('give every row and column number the line widths and paddings of the layouts they were made from', () => {
    const content: Content = [
      { text: 'Invoice' },
      // A table inside a table's cell, as the shop block lays its columns.
      {
        stack: [
          LineTable(
            ['Product', 'Price'],
            [
              ['Tea', '$4'],
              ['Rice', '$10'],
              ['Milk', '$2'],
            ],
            documentFont,
          ),
        ],
      },
      TotalSection(documentFont, figures, '$'),
      {
        table: { body: [[{ table: { body: [['inner']] }, layout: borderedLayout(15) }]] },
        layout: 'noBorders',
      },
    ];
    const received = sentToWorker(content);
    const sent = tablesIn(content);
    expect(sent).toHaveLength(3);
    expect(tablesIn(received).map(layoutValues)).toEqual(sent.map(layoutValues));
    // A layout named by its text goes as it is.
    expect((received as { layout?: unknown }[])[3]!.layout).toBe('noBorders');
    // The total block's last row has no gap below it; the others 10 or 15 points.
    expect(layoutValues(tablesIn(received)[1]!).paddingBottom!.slice(0, 5)).toEqual([10, 10, 10, 15, 0]);
  });

  it('refuse a layout function that reads its table, which cannot be given as values', () => {
    const readsTable: Content = {
      table: { body: [['a']] },
      layout: {
        hLineWidth: (row: number, node: { table: { body: unknown[] } }) =>
          row === node.table.body.length ? 1 : 0,
      },
    };
    expect(() => layoutsAsValues(readsTable)).toThrow("the table layout's hLineWidth reads its table");
  });
});
