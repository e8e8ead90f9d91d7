import { useLayoutEffect, type RefObject } from 'react';

/** Marks a control the snack bar must not cover: the docked button, the tab bar, an open sheet. */
export const keepClearOfSnackBar = { 'data-keep-clear-of-snack-bar': '' } as const;

/** Room left between the bar and a control: a small control's touch area reaches that far past its drawing. */
const gap = 8;

/** Pixels from the bottom of the screen to above every marked control that the bar would cover. */
function clearance(barHeight: number): number {
  const screenBottom = window.innerHeight;
  let lift = 0;
  for (const element of document.querySelectorAll('[data-keep-clear-of-snack-bar]')) {
    const box = element.getBoundingClientRect();
    if (box.height === 0 || box.bottom <= screenBottom - barHeight - gap) continue;
    lift = Math.max(lift, screenBottom - box.top + gap);
  }
  return lift;
}

function place(bar: HTMLElement): void {
  const height = bar.getBoundingClientRect().height;
  const lift = clearance(height);
  // Where nothing is free above the marked controls (a sheet as tall as the screen), the top is.
  const atTop = lift + height > window.innerHeight;
  bar.classList.toggle('snack-bar--lifted', lift > 0);
  bar.style.top = atTop ? '0px' : '';
  bar.style.bottom = atTop ? 'auto' : `${lift}px`;
}

/**
 * Keeps the bar clear of the controls under it while it shows, also when a screen or a sheet
 * opens or the page changes size underneath it.
 */
export function useSnackBarPlacement(barRef: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const bar = barRef.current;
    if (!bar) return;
    let frame = 0;
    const placeSoon = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => place(bar));
    };
    place(bar);
    const changes = new MutationObserver(placeSoon);
    changes.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['hidden', 'open'],
    });
    window.addEventListener('resize', placeSoon);
    document.addEventListener('animationend', placeSoon, true);
    return () => {
      cancelAnimationFrame(frame);
      changes.disconnect();
      window.removeEventListener('resize', placeSoon);
      document.removeEventListener('animationend', placeSoon, true);
    };
  }, [barRef]);
}
