import { useEffect, useRef } from 'react';

/**
 * Runs an action now, or, while a finger or button is still down, once it is released: a view
 * that shrinks when a field loses focus then does not move what the tap is landing on.
 */
export function useAfterPointerRelease(): (action: () => void) => void {
  const pointerDown = useRef(false);
  useEffect(() => {
    const down = () => (pointerDown.current = true);
    const up = () => (pointerDown.current = false);
    document.addEventListener('pointerdown', down, true);
    document.addEventListener('pointerup', up, true);
    document.addEventListener('pointercancel', up, true);
    return () => {
      document.removeEventListener('pointerdown', down, true);
      document.removeEventListener('pointerup', up, true);
      document.removeEventListener('pointercancel', up, true);
    };
  }, []);
  return (action) => {
    if (!pointerDown.current) return action();
    document.addEventListener('pointerup', () => setTimeout(action), { once: true, capture: true });
  };
}
