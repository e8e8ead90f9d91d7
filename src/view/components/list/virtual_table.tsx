import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { tr } from '../../../core/utils/translation';
import './virtual_table.css';

interface VirtualTableProps<T> {
  /** The table's accessible name. */
  label: string;
  /** The header texts; the widths come from the `<col>` of each, styled by the caller's class. */
  columns: readonly string[];
  items: readonly T[];
  keyOf: (item: T) => string | number;
  /** The cells of an item's row. */
  renderCells: (item: T) => ReactNode;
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

/** Each row's bottom, counted from the top of the first: measured heights, the estimate for the others. */
function rowBottoms(keys: readonly string[], heights: ReadonlyMap<string, number>, estimate: number) {
  const ends = new Float64Array(keys.length);
  let total = 0;
  keys.forEach((key, index) => {
    total += heights.get(key) ?? estimate;
    ends[index] = total;
  });
  return ends;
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
 * wraps): each is measured once drawn, and rows not yet drawn count as the estimate. `keyOf` is to
 * be one function for the table's life.
 */
export function VirtualTable<T>({
  label,
  columns,
  items,
  keyOf,
  renderCells,
  estimatedRowHeight,
  className,
}: VirtualTableProps<T>) {
  const body = useRef<HTMLTableSectionElement>(null);
  const heights = useRef(new Map<string, number>());
  const place = useRef(() => {});
  const [shown, setShown] = useState<Shown>(() => {
    const end = Math.min(items.length, firstDrawn);
    return { start: 0, end, above: 0, below: (items.length - end) * estimatedRowHeight };
  });
  const keys = useMemo(() => items.map((item) => String(keyOf(item))), [items, keyOf]);

  useLayoutEffect(() => {
    const tbody = body.current;
    const scroller = tbody?.closest<HTMLElement>('.route, .shell__body');
    if (!tbody || !scroller) return;
    let ends = rowBottoms(keys, heights.current, estimatedRowHeight);
    const bottomOf = (index: number) => (index === 0 ? 0 : ends[index - 1]!);
    place.current = () => {
      // A screen kept below another is not drawn: there is nothing to measure.
      if (scroller.clientHeight === 0) return;
      const viewTop = scroller.getBoundingClientRect().top;
      let changed = false;
      let shiftAbove = 0;
      for (const row of tbody.querySelectorAll<HTMLElement>('tr[data-key]')) {
        const key = row.dataset.key!;
        const box = row.getBoundingClientRect();
        const before = heights.current.get(key);
        if (before === box.height) continue;
        heights.current.set(key, box.height);
        changed = true;
        // A row above the view that turns out taller or shorter than counted moves what is in
        // view: scroll by as much, so that what the shop keeper looks at stays put.
        if (box.bottom <= viewTop) shiftAbove += box.height - (before ?? estimatedRowHeight);
      }
      if (changed) ends = rowBottoms(keys, heights.current, estimatedRowHeight);
      if (shiftAbove !== 0) scroller.scrollTop += shiftAbove;
      const offset = viewTop - tbody.getBoundingClientRect().top;
      const start = indexAt(ends, offset - overscan);
      const end = Math.min(keys.length, indexAt(ends, offset + scroller.clientHeight + overscan) + 1);
      const next = { start, end, above: bottomOf(start), below: bottomOf(keys.length) - bottomOf(end) };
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
  }, [keys, estimatedRowHeight]);
  // After every drawing: measure the rows just drawn, and draw more where that leaves a gap.
  useLayoutEffect(() => place.current());

  const start = Math.min(shown.start, items.length);
  const end = Math.min(shown.end, items.length);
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
      aria-rowcount={items.length + 1}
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
        {items.slice(start, end).map((item, index) => (
          <tr key={keys[start + index]} data-key={keys[start + index]} aria-rowindex={start + index + 2}>
            {renderCells(item)}
          </tr>
        ))}
        {spacer(shown.below)}
      </tbody>
    </table>
  );
}
