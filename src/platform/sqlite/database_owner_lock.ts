// The database allows one connection per origin, so one tab owns it. The owner holds a Web Lock
// for as long as it lives; the browser releases it when the tab closes or crashes.
const lockName = 'tallybox-database';

/**
 * Resolves once this tab owns the database. While another tab owns it, `onWaiting` is called
 * once and the promise waits for that tab to go.
 */
export function acquireDatabaseOwnership(onWaiting: () => void): Promise<void> {
  const locks = navigator.locks;
  if (!locks) return Promise.resolve();
  return new Promise<void>((owned, failed) => {
    const holdForever = () => {
      owned();
      return new Promise<never>(() => undefined);
    };
    locks
      .request(lockName, { ifAvailable: true }, (lock) => {
        if (lock) return holdForever();
        onWaiting();
        void locks.request(lockName, holdForever).catch(failed);
        return undefined;
      })
      .catch(failed);
  });
}
