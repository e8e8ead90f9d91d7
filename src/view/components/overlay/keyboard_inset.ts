import { useSyncExternalStore } from 'react';

/**
 * How far the on-screen keyboard covers the bottom of the layout viewport: the part of the layout
 * viewport below the visible (visual) viewport.
 */
export function keyboardInset(layoutHeight: number, visualHeight: number, visualOffsetTop: number): number {
  return Math.max(0, Math.round(layoutHeight - visualHeight - visualOffsetTop));
}

function subscribeViewport(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', onChange);
  viewport?.addEventListener('scroll', onChange);
  window.addEventListener('resize', onChange);
  return () => {
    viewport?.removeEventListener('resize', onChange);
    viewport?.removeEventListener('scroll', onChange);
    window.removeEventListener('resize', onChange);
  };
}

function currentKeyboardInset(): number {
  const viewport = window.visualViewport;
  return viewport ? keyboardInset(window.innerHeight, viewport.height, viewport.offsetTop) : 0;
}

function currentVisibleHeight(): number {
  return Math.round(window.visualViewport?.height ?? window.innerHeight);
}

/** The keyboard's cover of the screen and the height still visible above it, in CSS px; kept current. */
export function useKeyboardInset(): { inset: number; visibleHeight: number } {
  const inset = useSyncExternalStore(subscribeViewport, currentKeyboardInset);
  const visibleHeight = useSyncExternalStore(subscribeViewport, currentVisibleHeight);
  return { inset, visibleHeight };
}
