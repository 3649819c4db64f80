import { settings } from '../config/settings';
import { afterNextPaint, whenIdle } from './schedule';
import type { StartOfflineSupport } from './offline_support.types';

// Written by the export step (scripts/service_worker.mjs); `EXPO_PUBLIC_SERVICE_WORKER=off` leaves it out.
const workerPath = '/service_worker.js';

function wanted(): boolean {
  // The development server has no worker to register, and a worker left from an export would stand in its way.
  return settings.serviceWorker && process.env.NODE_ENV === 'production';
}

// The page's load waits for every font and picture it asked for; one that hangs must not keep the
// worker out for good.
const loadWaitMs = 10_000;

function afterLoad(task: () => void): void {
  if (document.readyState === 'complete') {
    task();
    return;
  }
  const once = () => {
    window.removeEventListener('load', once);
    clearTimeout(timer);
    task();
  };
  const timer = setTimeout(once, loadWaitMs);
  window.addEventListener('load', once);
}

async function registerWorker(container: ServiceWorkerContainer): Promise<void> {
  if (wanted()) {
    // Its own script and what it imports are always checked with the server: a deploy is found at the next load.
    await container.register(workerPath, { scope: '/', updateViaCache: 'none' });
    return;
  }
  const registrations = await container.getRegistrations();
  await Promise.all(registrations.map((registration) => registration.unregister()));
}

/**
 * Registers the service worker once the login has painted, the page has loaded (or 10 s have
 * passed) and the start-up animations are over, so a first visit loads exactly as without it; or, turned off, removes one a
 * former build left.
 */
export const startOfflineSupport: StartOfflineSupport = () => {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  afterNextPaint(() =>
    whenIdle(() =>
      afterLoad(() => {
        // Without the worker the app works as it did online; a browser that refuses one (a private
        // window, storage turned off) is no fault of the rider's.
        registerWorker(container).catch(() => undefined);
      }),
    ),
  );
};
