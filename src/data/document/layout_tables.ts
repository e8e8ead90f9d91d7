import type { Content } from 'pdfmake/interfaces';

/** A table layout's function, given as the values it gives for each row or column number. */
interface ValuesByNumber {
  valuesByNumber: unknown[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const isValuesByNumber = (value: unknown): value is ValuesByNumber =>
  isObject(value) && Array.isArray(value.valuesByNumber);

/** Each object and array of the content, and the content itself, rebuilt by `change` from the bottom up. */
function rebuilt(
  content: unknown,
  change: (node: Record<string, unknown>) => Record<string, unknown>,
): unknown {
  if (Array.isArray(content)) return content.map((child) => rebuilt(child, change));
  if (!isObject(content) || content instanceof Uint8Array) return content;
  const children = Object.fromEntries(
    Object.entries(content).map(([key, value]) => [key, rebuilt(value, change)]),
  );
  return change(children);
}

/** The largest row or column number the document builder asks a table's layout about. */
function largestNumber(table: unknown): number {
  const body = isObject(table) && Array.isArray(table.body) ? (table.body as unknown[]) : [];
  const columns = Math.max(0, ...body.map((row) => (Array.isArray(row) ? row.length : 0)));
  return Math.max(body.length, columns);
}

/**
 * The content with each table layout's functions (line widths, paddings) given as their values
 * instead, so that it can be sent to a worker. The document builder calls them with a row or
 * column number and the table; one that reads the table cannot be given so, and is refused.
 */
export function layoutsAsValues(content: Content): unknown {
  return rebuilt(content, (node) => {
    if (!isObject(node.layout)) return node;
    const numbers = Array.from({ length: largestNumber(node.table) + 2 }, (_, number) => number);
    const layout = Object.fromEntries(
      Object.entries(node.layout).map(([key, value]) => {
        if (typeof value !== 'function') return [key, value];
        if (value.length > 1) throw new Error(`the table layout's ${key} reads its table`);
        return [key, { valuesByNumber: numbers.map((number) => (value as (n: number) => unknown)(number)) }];
      }),
    );
    return { ...node, layout };
  });
}

/** The content `layoutsAsValues` gave, its table layouts' functions made again from their values. */
export function layoutsFromValues(content: unknown): Content {
  return rebuilt(content, (node) => {
    if (!isObject(node.layout)) return node;
    const layout = Object.fromEntries(
      Object.entries(node.layout).map(([key, value]) => {
        if (!isValuesByNumber(value)) return [key, value];
        const values = value.valuesByNumber;
        return [key, (number: number) => values[Math.min(number, values.length - 1)]];
      }),
    );
    return { ...node, layout };
  }) as Content;
}
