import { registerSW } from 'virtual:pwa-register';

export type ApplyUpdate = () => Promise<void>;
type UpdateListener = (apply: ApplyUpdate) => void;

let listener: UpdateListener | undefined;
let waiting: ApplyUpdate | undefined;

export function onUpdateReady(onReady: UpdateListener): () => void {
  listener = onReady;
  if (waiting) onReady(waiting);
  return () => {
    if (listener === onReady) listener = undefined;
  };
}

/** Registers the service worker that keeps the app available offline; updates wait for a yes. */
export function registerAppServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const updateServiceWorker = registerSW({
    onNeedRefresh() {
      waiting = async () => {
        // The page is reloaded once the new version controls it, also in the session that first
        // installed the app (where the update helper itself does not reload).
        navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
          once: true,
        });
        await updateServiceWorker(true);
      };
      listener?.(waiting);
    },
  });
}
