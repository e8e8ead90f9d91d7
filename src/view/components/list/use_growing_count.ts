import { useLayoutEffect, useRef, useState } from 'react';

// How far below the view the next rows are drawn, so that scrolling rarely reaches the end.
const aheadOfView = '0px 0px 800px 0px';

/**
 * How many of `total` rows to draw: `step` at first, `step` more each time the marker (put after
 * the last row drawn) comes near the view of the screen that scrolls it. Rows of any height can
 * be drawn this way, and a long list opens as fast as a short one.
 */
export function useGrowingCount(total: number, step: number) {
  const [count, setCount] = useState(step);
  const marker = useRef<HTMLDivElement>(null);
  const shown = Math.min(count, total);

  useLayoutEffect(() => {
    const element = marker.current;
    if (!element) return;
    const root = element.closest<HTMLElement>('.route, .shell__body');
    // Observed anew after each growth, so a marker still near the view grows the rows again.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setCount((drawn) => drawn + step);
      },
      { root, rootMargin: aheadOfView },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [shown, total, step]);

  return { shown, marker, hasMore: shown < total };
}
