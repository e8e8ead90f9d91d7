import { createContext, useContext } from 'react';

/** The close function of the dialog or sheet a component is rendered in. */
export const OverlayCloseContext = createContext<((result?: unknown) => void) | null>(null);

const closeNothing = () => {};

/** Closes the dialog or sheet around the caller with a result; does nothing outside one. */
export function useOverlayClose<T = undefined>(): (result?: T) => void {
  return useContext(OverlayCloseContext) ?? closeNothing;
}
