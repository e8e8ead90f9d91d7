import { describe, expect, it } from 'vitest';
import type { PageStart } from '../../src/core/store/product_pages';
import { debugLogLines } from '../../src/core/utils/debug_log';
import { PagedRows, type RowSource } from '../../src/data/controller/common/paged_rows';

interface Row {
  id: number;
}

/** Rows 0..count-1 whose ids run from 101 in steps of 2, read as a store reads them; every read is noted. */
function listOf(count: number, options: { pageSize?: number; pagesKept?: number; failFirst?: boolean } = {}) {
  const stored: Row[] = Array.from({ length: count }, (_, index) => ({ id: 101 + 2 * index }));
  const reads: string[] = [];
  let failures = options.failFirst ? 1 : 0;
  let latest: RowSource<Row> | undefined;
  const rows = new PagedRows<Row>({
    count,
    pageSize: options.pageSize ?? 10,
    pagesKept: options.pagesKept,
    idOf: (row) => row.id,
    failureText: 'Error reading rows: ',
    onRead: (shown) => (latest = shown),
    readPage: async (start: PageStart, limit: number) => {
      reads.push('afterId' in start ? `after ${start.afterId}` : `at ${start.offset}`);
      if (failures-- > 0) throw new Error('disk gone');
      const from = 'afterId' in start ? stored.findIndex((row) => row.id > start.afterId) : start.offset;
      return stored.slice(from, from + limit);
    },
  });
  return { rows, reads, latest: () => latest };
}

const idsOf = (source: RowSource<Row>, start: number, end: number) =>
  Array.from({ length: end - start }, (_, offset) => source.at(start + offset)?.id);

describe('PagedRows', () => {
  it('reads only the pages near the view, the next one from the last id read', async () => {
    const { rows, reads } = listOf(100_000);
    await rows.want(0, 15);
    await rows.want(12, 25);
    await rows.want(50_000, 50_004);

    expect(reads).toEqual(['at 0', 'at 10', 'after 139', 'at 50000']);
    expect(idsOf(rows.rows, 18, 21)).toEqual([137, 139, 141]);
    expect(idsOf(rows.rows, 50_000, 50_002)).toEqual([100_101, 100_103]);
    expect(rows.rows.at(40)).toBeUndefined();
  });

  it('holds at most the pages it keeps, never dropping the ones in view', async () => {
    const { rows } = listOf(1000, { pagesKept: 3 });
    for (let start = 0; start < 1000; start += 10) await rows.want(start, start + 10);
    await rows.want(0, 30);

    const held = Array.from({ length: 1000 }, (_, index) => rows.rows.at(index)).filter(Boolean);
    expect(held).toHaveLength(30);
    expect(idsOf(rows.rows, 0, 30).every((id) => id !== undefined)).toBe(true);
  });

  it('reads a page once when it is wanted twice at the same time, and ends at the last row', async () => {
    const { rows, reads } = listOf(25);
    await Promise.all([rows.want(0, 10), rows.want(5, 40)]);

    expect(reads).toEqual(['at 0', 'at 10', 'at 20']);
    expect(idsOf(rows.rows, 23, 25)).toEqual([147, 149]);
  });

  it('logs a failed read, keeps the rows it has, and reads the page again when it is next wanted', async () => {
    const { rows, reads, latest } = listOf(30, { failFirst: true });
    await rows.want(0, 10);

    expect(rows.rows.at(0)).toBeUndefined();
    expect(debugLogLines().at(-1)).toContain('Error reading rows: ');
    await rows.want(0, 10);
    expect(reads).toEqual(['at 0', 'at 0']);
    expect(latest()?.at(0)).toEqual({ id: 101 });
  });

  it('gives a new row source whenever rows arrive, so a view draws them', async () => {
    const { rows } = listOf(30);
    const before = rows.rows;
    await rows.want(0, 10);

    expect(rows.rows).not.toBe(before);
    expect(before.at(0)).toBeUndefined();
    expect(rows.rows.length).toBe(30);
  });
});
