import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import type { RowSource } from '../../../data/controller/common/paged_rows';
import { useShownLanguage } from '../controller/use_shown_language';
import { tr } from '../../../core/utils/translation';

interface VirtualListProps<T> {
  /** The rows; a row not read yet (undefined) is drawn by `renderPending`. */
  items: RowSource<T>;
  /** Every row's height in px, gap included; with `rowsVary`, the height of a row until rows are drawn. */
  rowHeight: number;
  /** Rows differ in height (texts that wrap): each drawn row is measured, and the rows after it follow it. */
  rowsVary?: boolean;
  /** The row's identity; rows without one of their own are known by their index. */
  keyOf: (item: T, index: number) => string | number;
  renderItem: (item: T) => ReactNode;
  /** A row still being read; nothing by default. */
  renderPending?: () => ReactNode;
  /** Told which rows are drawn (from `start` up to, not including, `end`), so they can be read. */
  onRowsShown?: (start: number, end: number) => void;
  label: string;
}

const overscan = 6;

/** Where the rows stand: the top of each and the index of the row at an offset. */
interface RowLayout {
  top(index: number): number;
  indexAt(offset: number): number;
  height: number;
}

function evenRows(count: number, rowHeight: number): RowLayout {
  return {
    top: (index) => index * rowHeight,
    indexAt: (offset) => Math.floor(offset / rowHeight),
    height: count * rowHeight,
  };
}

/** Rows not drawn yet are given the mean height of those that were, so the list's length is near its own. */
function measuredRows(
  count: number,
  measured: readonly (number | undefined)[],
  rowHeight: number,
): RowLayout {
  const known = measured.filter((height) => height !== undefined);
  const guess = known.length > 0 ? known.reduce((sum, height) => sum + height, 0) / known.length : rowHeight;
  const tops = [0];
  for (let index = 0; index < count; index++) tops.push(tops[index]! + (measured[index] ?? guess));
  return {
    top: (index) => tops[index]!,
    // The last row whose top is at or above the offset.
    indexAt: (offset) => {
      let low = 0;
      let high = count;
      while (low < high) {
        const middle = (low + high + 1) >> 1;
        if (tops[middle]! <= offset) low = middle;
        else high = middle - 1;
      }
      return low;
    },
    height: tops[count]!,
  };
}

/**
 * The drawn height of each row by its index, measured while the row is drawn. A change is drawn
 * before the browser paints, so rows never show overlapping.
 */
function useRowHeights(enabled: boolean) {
  const [heights, setHeights] = useState<readonly number[]>([]);
  const [observer] = useState(() =>
    enabled && typeof ResizeObserver !== 'undefined'
      ? new ResizeObserver((entries) =>
          flushSync(() => setHeights((measured) => withMeasured(measured, entries))),
        )
      : undefined,
  );
  useLayoutEffect(() => () => observer?.disconnect(), [observer]);
  const observe = useCallback(
    (row: HTMLLIElement | null) => {
      if (!row || !observer) return;
      observer.observe(row);
      return () => observer.unobserve(row);
    },
    [observer],
  );
  return { heights, observe };
}

// The same list when nothing changed, so that React draws nothing again.
function withMeasured(measured: readonly number[], entries: readonly ResizeObserverEntry[]) {
  let changed: number[] | undefined;
  for (const entry of entries) {
    const index = Number((entry.target as HTMLElement).dataset.rowIndex);
    const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
    if (measured[index] === height) continue;
    changed ??= [...measured];
    changed[index] = height;
  }
  return changed ?? measured;
}

/** Where the list's top stands above the top of the screen that scrolls it, and that screen's height. */
interface View {
  offset: number;
  height: number;
}

/**
 * A long list that draws only the rows in and near view of the screen that scrolls it. The rows
 * shown follow from where the view was last measured (on scroll and resize), so a new list of
 * items draws without reading the layout.
 */
function VirtualListOf<T>({
  items,
  rowHeight,
  rowsVary = false,
  keyOf,
  renderItem,
  renderPending,
  onRowsShown,
  label,
}: VirtualListProps<T>) {
  useShownLanguage();
  const list = useRef<HTMLUListElement>(null);
  // No rows until the list knows where it sits: rows drawn on a guess would be laid out twice.
  const [view, setView] = useState<View>();
  const { heights, observe } = useRowHeights(rowsVary);
  const layout = useMemo(
    () => (rowsVary ? measuredRows(items.length, heights, rowHeight) : evenRows(items.length, rowHeight)),
    [items, rowHeight, rowsVary, heights],
  );

  useLayoutEffect(() => {
    const element = list.current;
    const scroller = element?.closest<HTMLElement>('.route, .shell__body');
    if (!element || !scroller) return;
    const measure = () => {
      const offset = scroller.getBoundingClientRect().top - element.getBoundingClientRect().top;
      const height = scroller.clientHeight;
      setView((seen) => (seen?.offset === offset && seen.height === height ? seen : { offset, height }));
    };
    measure();
    scroller.addEventListener('scroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    return () => {
      scroller.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
    };
  }, []);

  const start = view ? Math.max(0, layout.indexAt(view.offset) - overscan) : 0;
  const end = view ? Math.min(items.length, layout.indexAt(view.offset + view.height) + 1 + overscan) : 0;
  // Told again when the items change: a new list drawn at the same place needs its rows read.
  useEffect(() => {
    if (end > start) onRowsShown?.(start, end);
  }, [start, end, onRowsShown, items]);
  const drawn: ReactNode[] = [];
  for (let index = start; index < end; index++) {
    const item = items.at(index);
    drawn.push(
      <li
        key={item === undefined ? `pending ${index}` : keyOf(item, index)}
        ref={observe}
        data-row-index={index}
        style={{ position: 'absolute', top: layout.top(index), insetInline: 0 }}
      >
        {item === undefined ? renderPending?.() : renderItem(item)}
      </li>,
    );
  }
  return (
    <ul
      ref={list}
      aria-label={tr(label)}
      style={{ position: 'relative', height: layout.height, margin: 0, padding: 0, listStyle: 'none' }}
    >
      {drawn}
    </ul>
  );
}

/** Drawn again only when its items or its callbacks change, so give it lasting callbacks. */
export const VirtualList = memo(VirtualListOf) as typeof VirtualListOf;
