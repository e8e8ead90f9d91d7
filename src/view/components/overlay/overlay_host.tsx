import { useSyncExternalStore } from 'react';
import { getOverlayStack, subscribeOverlayStack, type OverlayEntry } from '../../../core/ui/overlay_service';
import { OverlayFrame } from './overlay_frame';

/** The open dialogs and sheets, bottom first. */
export function useOverlayStack(): readonly OverlayEntry[] {
  return useSyncExternalStore(subscribeOverlayStack, getOverlayStack);
}

/** Shows every dialog and sheet opened through `showModal`; mount it once at the root of the app. */
export function OverlayHost() {
  const stack = useOverlayStack();
  return stack.map((entry) => <OverlayFrame key={entry.id} entry={entry} />);
}
