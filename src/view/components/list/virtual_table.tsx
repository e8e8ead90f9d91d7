import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '../../../core/utils/translation';
import type { RowSource } from '../../../data/controller/common/paged_rows';
import './virtual_table.css';

interface VirtualTableProps<T> {
  /** The table's accessible name. */
  label: string;
  /** The header texts; the widths come from the `<col>` of each, styled by the caller's class. */
  columns: readonly string[];
  /** The rows; a row not read yet (undefined) is drawn empty, at the estimated height. */
  items: RowSource<T>;
  keyOf: (item: T) => string | number;
  /** The cells of an item's row. */
  renderCells: (item: T) => ReactNode;
  /** Told which rows are drawn (from `start` up to, not including, `end`), so they can be read. */
  onRowsShown?: (start: number, end: number) => void;
  /** The height in px a row is taken to have until it has been drawn. */
  estimatedRowHeight: number;
  className?: string;
}

/** Rows drawn beyond each edge of the view, in px, so that a quick scroll finds them drawn. */
const overscan = 600;

/** The first index whose bottom lies below the offset (`ends` holds each row's bottom). */
function indexAt(ends: Float64Array, offset: number): number {
  let low = 0;
  let high = ends.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (ends[middle]! <= offset) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Each row's bottom, counted from the top of the first: the height measured at each place (0 where
 * none was), the estimate for the others.
 */
function rowBottoms(count: number, heights: Float64Array, estimate: number) {
  const ends = new Float64Array(count);
  let total = 0;
  for (let index = 0; index < count; index++) {
    total += (index < heights.length && heights[index]) || estimate;
    ends[index] = total;
  }
  return ends;
}

/** `heights` with room for `count` rows, the measured ones kept. */
function withRoom(heights: Float64Array, count: number): Float64Array {
  if (heights.length >= count) return heights;
  const grown = new Float64Array(count);
  grown.set(heights);
  return grown;
}

/** The rows drawn and the room kept above and below them for the rows that are not. */
interface Shown {
  start: number;
  end: number;
  above: number;
  below: number;
}

const firstDrawn = 30;

/**
 * A long table that draws only the rows in and near view of the screen that scrolls it; the header
 * row stays in view under the app bar. Rows take the height their content needs (a long name
 * wraps): each is measured by its place once drawn with its content, and rows not yet drawn or
 * read count as the estimate. Give it lasting callbacks.
 */
export function VirtualTable<T>({
  label,
  columns,
  items,
  keyOf,
  renderCells,
  onRowsShown,
  estimatedRowHeight,
  className,
}: VirtualTableProps<T>) {
  const body = useRef<HTMLTableSectionElement>(null);
  const heights = useRef<Float64Array>(new Float64Array(0));
  const place = useRef(() => {});
  const [shown, setShown] = useState<Shown>(() => {
    const end = Math.min(items.length, firstDrawn);
    return { start: 0, end, above: 0, below: (items.length - end) * estimatedRowHeight };
  });
  const count = items.length;

  useLayoutEffect(() => {
    const tbody = body.current;
    const scroller = tbody?.closest<HTMLElement>('.route, .shell__body');
    if (!tbody || !scroller) return;
    heights.current = withRoom(heights.current, count);
    let ends = rowBottoms(count, heights.current, estimatedRowHeight);
    const bottomOf = (index: number) => (index === 0 ? 0 : ends[index - 1]!);
    place.current = () => {
      // A screen kept below another is not drawn: there is nothing to measure.
      if (scroller.clientHeight === 0) return;
      const viewTop = scroller.getBoundingClientRect().top;
      let changed = false;
      let shiftAbove = 0;
      for (const row of tbody.querySelectorAll<HTMLElement>('tr[data-row-index]')) {
        const index = Number(row.dataset.rowIndex);
        const box = row.getBoundingClientRect();
        const before = heights.current[index] || undefined;
        if (before === box.height) continue;
        heights.current[index] = box.height;
        changed = true;
        // A row above the view that turns out taller or shorter than counted moves what is in
        // view: scroll by as much, so that what the shop keeper looks at stays put.
        if (box.bottom <= viewTop) shiftAbove += box.height - (before ?? estimatedRowHeight);
      }
      if (changed) ends = rowBottoms(count, heights.current, estimatedRowHeight);
      if (shiftAbove !== 0) scroller.scrollTop += shiftAbove;
      const offset = viewTop - tbody.getBoundingClientRect().top;
      const start = indexAt(ends, offset - overscan);
      const end = Math.min(count, indexAt(ends, offset + scroller.clientHeight + overscan) + 1);
      const next = { start, end, above: bottomOf(start), below: bottomOf(count) - bottomOf(end) };
      setShown((last) =>
        last.start === next.start &&
        last.end === next.end &&
        last.above === next.above &&
        last.below === next.below
          ? last
          : next,
      );
    };
    place.current();
    const onChange = () => place.current();
    scroller.addEventListener('scroll', onChange, { passive: true });
    window.addEventListener('resize', onChange);
    return () => {
      scroller.removeEventListener('scroll', onChange);
      window.removeEventListener('resize', onChange);
    };
  }, [count, estimatedRowHeight]);
  // After every drawing: measure the rows just drawn, and draw more where that leaves a gap.
  useLayoutEffect(() => place.current());

  const start = Math.min(shown.start, count);
  const end = Math.min(shown.end, count);
  useEffect(() => {
    if (end > start) onRowsShown?.(start, end);
  }, [start, end, onRowsShown]);
  const spacer = (height: number) =>
    height > 0 && (
      <tr aria-hidden="true" className="virtual-table__spacer">
        <td colSpan={columns.length} style={{ height }} />
      </tr>
    );
  return (
    <table
      className={className ? `virtual-table ${className}` : 'virtual-table'}
      aria-label={tr(label)}
      aria-rowcount={count + 1}
    >
      <colgroup>
        {columns.map((title) => (
          <col key={title} />
        ))}
      </colgroup>
      <thead>
        <tr aria-rowindex={1}>
          {columns.map((title) => (
            <th key={title} scope="col">
              {tr(title)}
            </th>
          ))}
        </tr>
      </thead>
      <tbody ref={body}>
        {spacer(shown.above)}
        {Array.from({ length: end - start }, (_, offset) => {
          const index = start + offset;
          const item = items.at(index);
          return item === undefined ? (
            <tr
              key={`pending ${index}`}
              className="virtual-table__pending"
              aria-rowindex={index + 2}
              aria-busy="true"
            >
              <td colSpan={columns.length} style={{ height: estimatedRowHeight }} />
            </tr>
          ) : (
            <tr key={keyOf(item)} data-row-index={index} aria-rowindex={index + 2}>
              {renderCells(item)}
            </tr>
          );
        })}
        {spacer(shown.below)}
      </tbody>
    </table>
  );
}
