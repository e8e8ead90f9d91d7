import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { snackBarStore, snackBarTiming, type SnackBarMessage } from './show_custom_snackbar';
import { useSnackBarPlacement } from './snack_bar_placement';
import './snack_bar.css';

function SnackBar({ message }: { message: SnackBarMessage }) {
  const barRef = useRef<HTMLDivElement>(null);
  // A popover sits in the top layer, so the bar shows above an open dialog or sheet too.
  useLayoutEffect(() => barRef.current?.showPopover(), []);
  useSnackBarPlacement(barRef);
  const slideIn = { animationDuration: `${snackBarTiming.slideInMs[message.kind]}ms` } as CSSProperties;
  return (
    <div
      ref={barRef}
      popover="manual"
      role={message.kind === 'success' ? 'status' : 'alert'}
      className={`snack-bar snack-bar--${message.kind}`}
      style={slideIn}
    >
      {message.text}
    </div>
  );
}

/** Shows the snack bar of `CustomSnackBar`; mount it once at the root of the app. */
export function SnackBarHost() {
  const message = useSyncExternalStore(snackBarStore.subscribe, snackBarStore.getSnapshot);
  return message && <SnackBar key={message.id} message={message} />;
}
