// Tells the soak each time the page calls on one of its stores: a preferences write or removal
// (IndexedDB), a message to the database worker (each statement, reads too), a picture file opened
// for writing. A round can then kill the browser between two of the calls a tap makes, where a
// piece is most likely to be left half-written, instead of at a moment picked blind.

/** Before the page loads. `calls.count` counts up; `calls.after(n, ms)` resolves at the n-th call from now, or after ms. */
export async function watchStorage(page) {
  const waiting = new Set();
  const calls = {
    count: 0,
    /** When the latest calls came (the soak's clock), the last one last. */
    times: [],
    after(n, ms) {
      const target = calls.count + n;
      return new Promise((resolve) => {
        const waiter = { target, resolve };
        waiting.add(waiter);
        setTimeout(() => {
          waiting.delete(waiter);
          resolve();
        }, ms);
      });
    },
  };
  await page.exposeFunction('soakStoreCall', () => {
    calls.count++;
    calls.times.push(Date.now());
    if (calls.times.length > 500) calls.times.splice(0, 250);
    for (const waiter of waiting) {
      if (calls.count >= waiter.target) {
        waiting.delete(waiter);
        waiter.resolve();
      }
    }
  });
  await page.addInitScript(() => {
    const noted = (owner, method) => {
      const original = owner.prototype[method];
      owner.prototype[method] = function (...args) {
        void window.soakStoreCall?.();
        return original.apply(this, args);
      };
    };
    noted(IDBObjectStore, 'put');
    noted(IDBObjectStore, 'add');
    noted(IDBObjectStore, 'delete');
    noted(Worker, 'postMessage');
    if (typeof FileSystemFileHandle !== 'undefined') noted(FileSystemFileHandle, 'createWritable');
  });
  return calls;
}
