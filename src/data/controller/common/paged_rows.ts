import type { PageStart } from '../../../core/store/product_pages';
import { debugLog, errorText } from '../../../core/utils/debug_log';

/** A list's rows by place; a row not read yet is undefined. Arrays are row sources too. */
export interface RowSource<T> {
  readonly length: number;
  at(index: number): T | undefined;
}

export interface PagedRowsOptions<T> {
  /** How many rows the list has in all. */
  count: number;
  /** The first rows, a page or more, when they were read already. */
  firstRows?: readonly T[];
  readPage: (start: PageStart, limit: number) => Promise<readonly T[]>;
  /** The row's id, by which the page after it is read. */
  idOf: (row: T) => number;
  /** Called when rows arrive, with the rows as they now stand. */
  onRead: (rows: RowSource<T>) => void;
  /** A failed read is written to the debug log after this text. */
  failureText: string;
  pageSize?: number;
  /** At most this many pages are held; the ones used longest ago are let go. */
  pagesKept?: number;
}

/**
 * The rows of a long list, read from the store a page at a time as they come near the view, so a
 * list of any length holds only a few pages in memory. A page after one already read is read from
 * that one's last id; any other from its place.
 */
export class PagedRows<T> {
  private readonly pages = new Map<number, readonly T[]>();
  private readonly reading = new Map<number, Promise<void>>();
  private readonly pageSize: number;
  private readonly pagesKept: number;
  private shown: RowSource<T>;

  constructor(private readonly options: PagedRowsOptions<T>) {
    this.pageSize = options.pageSize ?? 50;
    this.pagesKept = options.pagesKept ?? 12;
    const firstRows = options.firstRows ?? [];
    for (let page = 0; page * this.pageSize < firstRows.length; page++) {
      this.pages.set(page, firstRows.slice(page * this.pageSize, (page + 1) * this.pageSize));
    }
    this.shown = this.snapshot();
  }

  /** The rows as they stand now: a new object whenever rows arrive, so a view sees the change. */
  get rows(): RowSource<T> {
    return this.shown;
  }

  /** The rows held from the first one on, up to the first row not held. */
  heldFromStart(): T[] {
    const rows: T[] = [];
    for (let page = 0; ; page++) {
      const held = this.pages.get(page);
      if (!held) return rows;
      rows.push(...held);
      if (held.length < this.pageSize) return rows;
    }
  }

  /** Reads the pages holding the rows from `start` up to, not including, `end` that are not held yet. */
  async want(start: number, end: number): Promise<void> {
    const first = Math.floor(Math.max(0, start) / this.pageSize);
    const last = Math.floor((Math.min(end, this.options.count) - 1) / this.pageSize);
    const reads: Promise<void>[] = [];
    for (let page = first; page <= last; page++) {
      const held = this.pages.get(page);
      if (held) {
        this.pages.delete(page); // most recently used last
        this.pages.set(page, held);
      } else {
        reads.push(this.reading.get(page) ?? this.read(page, first, last));
      }
    }
    await Promise.all(reads);
  }

  private read(page: number, firstWanted: number, lastWanted: number): Promise<void> {
    const reading = this.readRows(page)
      .then((rows) => {
        this.pages.set(page, rows);
        this.letGo(firstWanted, lastWanted);
        this.shown = this.snapshot();
        this.options.onRead(this.shown);
      })
      .catch((error: unknown) => debugLog(`${this.options.failureText}${errorText(error)}`))
      .finally(() => this.reading.delete(page));
    this.reading.set(page, reading);
    return reading;
  }

  private readRows(page: number): Promise<readonly T[]> {
    const before = this.pages.get(page - 1);
    const last = before?.length === this.pageSize ? before.at(-1) : undefined;
    const start: PageStart =
      last !== undefined ? { afterId: this.options.idOf(last) } : { offset: page * this.pageSize };
    return this.options.readPage(start, this.pageSize);
  }

  private letGo(firstWanted: number, lastWanted: number): void {
    for (const page of this.pages.keys()) {
      if (this.pages.size <= this.pagesKept) return;
      if (page < firstWanted || page > lastWanted) this.pages.delete(page);
    }
  }

  private snapshot(): RowSource<T> {
    const { pages, pageSize } = this;
    const held = new Map(pages);
    return {
      length: this.options.count,
      at: (index) => held.get(Math.floor(index / pageSize))?.[index % pageSize],
    };
  }
}
