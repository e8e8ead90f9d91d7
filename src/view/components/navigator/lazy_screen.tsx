import { use, type ComponentType } from 'react';

export interface LazyScreen {
  /** Draws the screen; until its code has arrived it suspends (the route shows its fallback). */
  Screen: ComponentType;
  /** Fetches the screen's code ahead of its first use. */
  load(): Promise<ComponentType>;
}

/**
 * A screen whose code is fetched apart from the app's first download. Once the code is here the
 * screen draws at once, with no suspended frame in between. A fetch that failed stays failed, so
 * the route shows why (a fresh fetch each time it drew would keep it suspended for ever); trying
 * again starts the app anew.
 */
export function lazyScreen(importScreen: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const load = () => (loading ??= importScreen().then((screen) => (loaded = screen)));
  function Screen() {
    const Loaded = loaded ?? use(load());
    return <Loaded />;
  }
  return { Screen, load };
}
