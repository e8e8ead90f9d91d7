// Leaving the app as far as a browser allows: an installed app's window closes; in a browser tab
// the tab goes back to the page before the app; where neither is possible the app says it has
// closed and can be opened again.
type ClosedListener = () => void;
let onCannotLeave: ClosedListener = () => undefined;

export function whenAppCannotLeave(listener: ClosedListener): void {
  onCannotLeave = listener;
}

export function exitApp(): void {
  window.close();
  window.history.go(-2);
  setTimeout(() => {
    if (document.visibilityState === 'visible') onCannotLeave();
  }, 400);
}
