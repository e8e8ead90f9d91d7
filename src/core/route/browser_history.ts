import type { AppNavigator } from './app_navigator';

// The app keeps two history entries of its own: a base and a top. The phone's back gesture
// lands on the base; the top is put back at once and the gesture becomes the app's back action,
// so a screen can refuse it and the browser never leaves the app by surprise.
const marker = 'tallybox';

export function connectBrowserHistory(navigator: AppNavigator, win: Window = window): () => void {
  // After a reload the entries are already in place.
  if ((win.history.state as Record<string, unknown> | null)?.[marker] !== 'top') {
    win.history.replaceState({ [marker]: 'base' }, '');
    win.history.pushState({ [marker]: 'top' }, '');
  }
  const onPopState = (event: PopStateEvent) => {
    const state = (event.state as Record<string, unknown> | null)?.[marker];
    if (state !== 'base') return;
    win.history.pushState({ [marker]: 'top' }, '');
    navigator.systemBack();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
