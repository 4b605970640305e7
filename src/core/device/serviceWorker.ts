// The web build's service worker: it lets the app start with no network and install from
// the browser. Registered on the web only, in a production build only; never inside the
// Android app, whose files come with the app itself.
import { Capacitor } from '@capacitor/core';

/** Where the production build puts its worker. */
export const SERVICE_WORKER_URL = '/sw.js';

export type WorkerPlatform = {
  /** The build's mode: only `production` builds have a worker. */
  readonly mode: string;
  readonly isNative: boolean;
  readonly hasServiceWorkers: boolean;
};

export function shouldRegisterServiceWorker(platform: WorkerPlatform): boolean {
  return platform.mode === 'production' && !platform.isNative && platform.hasServiceWorkers;
}

/**
 * Registers the worker once the page has loaded. A new version installs in the background
 * and waits: it takes over at the next start, never under a partner's hands.
 */
export function registerServiceWorker(
  platform: WorkerPlatform = {
    mode: import.meta.env.MODE,
    isNative: Capacitor.isNativePlatform(),
    hasServiceWorkers: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
  },
): void {
  if (!shouldRegisterServiceWorker(platform)) return;
  void import('workbox-window')
    .then(({ Workbox }) => new Workbox(SERVICE_WORKER_URL, { scope: '/' }).register())
    .catch(() => undefined);
}
