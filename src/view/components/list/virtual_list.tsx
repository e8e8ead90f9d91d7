import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

interface VirtualListProps<T> {
  items: readonly T[];
  /** Every row's height in px, gap included. */
  rowHeight: number;
  keyOf: (item: T) => string | number;
  renderItem: (item: T) => ReactNode;
  label: string;
}

const overscan = 6;

/** A long list that draws only the rows in and near view of the screen that scrolls it. */
export function VirtualList<T>({ items, rowHeight, keyOf, renderItem, label }: VirtualListProps<T>) {
  const list = useRef<HTMLUListElement>(null);
  const [range, setRange] = useState({ start: 0, end: 24 });

  useLayoutEffect(() => {
    const element = list.current;
    const scroller = element?.closest<HTMLElement>('.route, .shell__body');
    if (!element || !scroller) return;
    const measure = () => {
      const offset = scroller.getBoundingClientRect().top - element.getBoundingClientRect().top;
      const start = Math.max(0, Math.floor(offset / rowHeight) - overscan);
      const end = Math.min(items.length, Math.ceil((offset + scroller.clientHeight) / rowHeight) + overscan);
      setRange((shown) => (shown.start === start && shown.end === end ? shown : { start, end }));
    };
    measure();
    scroller.addEventListener('scroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    return () => {
      scroller.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
    };
  }, [items.length, rowHeight]);

  return (
    <ul
      ref={list}
      aria-label={label}
      style={{
        position: 'relative',
        height: items.length * rowHeight,
        margin: 0,
        padding: 0,
        listStyle: 'none',
      }}
    >
      {items.slice(range.start, range.end).map((item, index) => (
        <li
          key={keyOf(item)}
          style={{ position: 'absolute', top: (range.start + index) * rowHeight, left: 0, right: 0 }}
        >
          {renderItem(item)}
        </li>
      ))}
    </ul>
  );
}
