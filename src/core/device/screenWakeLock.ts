// Keeps the screen on while the partner is on duty, so an offer is seen without waking
// the phone: the Screen Wake Lock API in a browser, the keep-awake plugin in the Android
// app. A browser drops its lock whenever the page is hidden; it is taken again when the
// page comes back. Platforms with neither do nothing.
import { Capacitor } from '@capacitor/core';

let keepAwakePlugin: Promise<typeof import('@capacitor-community/keep-awake').KeepAwake> | undefined;
/** Loaded on first use, so a web build never fetches the plugin's code; calls keep their order. */
const keepAwakeNative = () =>
  (keepAwakePlugin ??= import('@capacitor-community/keep-awake').then((module) => module.KeepAwake));

type Sentinel = { readonly released: boolean; release(): Promise<void> };
type WakeLockLike = { request(type: 'screen'): Promise<Sentinel> };

let wanted = false;
let sentinel: Sentinel | undefined;
let requesting = false;
let listening = false;

function wakeLockApi(): WakeLockLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const api = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
  return api !== undefined && typeof api.request === 'function' ? api : undefined;
}

function acquire(): void {
  const api = wakeLockApi();
  if (api === undefined || requesting || (sentinel !== undefined && !sentinel.released)) return;
  if (document.visibilityState !== 'visible') return;
  requesting = true;
  api
    .request('screen')
    .then((lock) => {
      sentinel = lock;
      // Let go of a lock that arrived after duty ended.
      if (!wanted) void lock.release().catch(() => undefined);
    })
    .catch(() => undefined)
    .finally(() => {
      requesting = false;
    });
}

function onVisibilityChange(): void {
  if (wanted && document.visibilityState === 'visible') acquire();
}

/** Keeps the screen awake while `on` is true; never throws. */
export function keepScreenAwake(on: boolean): void {
  wanted = on;
  try {
    if (Capacitor.isNativePlatform()) {
      keepAwakeNative()
        .then((plugin) => (on ? plugin.keepAwake() : plugin.allowSleep()))
        .catch(() => undefined);
      return;
    }
    if (wakeLockApi() === undefined) return;
    if (!listening) {
      listening = true;
      document.addEventListener('visibilitychange', onVisibilityChange);
    }
    if (on) acquire();
    else if (sentinel !== undefined) {
      const lock = sentinel;
      sentinel = undefined;
      void lock.release().catch(() => undefined);
    }
  } catch {
    // A refused lock only means the screen may dim as usual.
  }
}
