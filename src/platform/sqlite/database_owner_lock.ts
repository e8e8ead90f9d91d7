// The database allows one connection per origin, so one tab owns it. The owner holds a Web Lock
// for as long as it lives; the browser releases it when the tab closes or crashes. A waiting tab
// asks the owner to let go ("Use here") through a broadcast channel.
const lockName = 'tallybox-database';
const channelName = 'tallybox-database';
const letGoRequest = 'let-go';

export interface DatabaseOwnership {
  /**
   * Waits until another tab asks for the database, then closes it (`closeDatabase`) and releases
   * the lock; settles once the lock is released.
   */
  handOverWhenAsked(closeDatabase: () => Promise<void>): Promise<void>;
}

// Without Web Locks there is no second tab to tell apart, nor one to ask.
const soleOwnership: DatabaseOwnership = { handOverWhenAsked: () => new Promise(() => undefined) };

/**
 * Resolves once this tab owns the database. While another tab owns it, `onWaiting` is called
 * once with a function that asks that tab to let go; ownership follows as soon as it has, or
 * when it closes.
 */
export function acquireDatabaseOwnership(
  onWaiting: (askToUseHere: () => void) => void,
): Promise<DatabaseOwnership> {
  const locks = navigator.locks;
  if (!locks) return Promise.resolve(soleOwnership);
  const channel = new BroadcastChannel(channelName);
  let letGo = (): void => undefined;
  const kept = new Promise<void>((resolve) => (letGo = resolve));
  return new Promise((owned, failed) => {
    // The request that holds the lock; it settles once the lock is released.
    let holding: Promise<unknown>;
    const hold = () => {
      owned({
        async handOverWhenAsked(closeDatabase) {
          await requested(channel);
          try {
            await closeDatabase();
          } finally {
            letGo();
          }
          await holding;
        },
      });
      return kept;
    };
    holding = locks.request(lockName, { ifAvailable: true }, (lock) => {
      if (lock) return hold();
      onWaiting(() => channel.postMessage(letGoRequest));
      holding = locks.request(lockName, hold);
      holding.catch(failed);
      return undefined;
    });
    holding.catch(failed);
  });
}

function requested(channel: BroadcastChannel): Promise<void> {
  return new Promise((asked) => {
    channel.onmessage = (event: MessageEvent) => {
      if (event.data !== letGoRequest) return;
      channel.onmessage = null;
      asked();
    };
  });
}
