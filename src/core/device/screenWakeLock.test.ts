// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `released` is writable so that a test can mark a lock as dropped without calling `release`.
 */
type Lock = { released: boolean; release: () => Promise<void> };

/** A Screen Wake Lock API whose locks the browser drops when the page is hidden. */
function installWakeLock() {
  const locks: Lock[] = [];
  const request = vi.fn(async () => {
    const lock: Lock = {
      released: false,
      release: async () => {
        lock.released = true;
      },
    };
    locks.push(lock);
    return lock;
  });
  // An own property on `navigator`, left configurable so that `afterEach` can delete it again.
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
  return { locks, request };
}

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Lets pending promise steps run: the extra `then` and the caller's `await` add turns, so
 * `acquire` can store the lock and clear `requesting` before the test goes on.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => undefined);

beforeEach(() => {
  // The module keeps `wanted`, the lock and its flags at top level; the reset and a fresh import
  // give each test its own copy of them.
  vi.resetModules();
  setVisibility('visible');
});
afterEach(() => {
  Reflect.deleteProperty(navigator, 'wakeLock');
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('keeping the screen awake', () => {
  it('takes a lock on duty, lets it go off duty', async () => {
    const { locks, request } = installWakeLock();
    const { keepScreenAwake } = await import('./screenWakeLock');
    keepScreenAwake(true);
    await flush();
    expect(request).toHaveBeenCalledWith('screen');
    keepScreenAwake(false);
    await flush();
    expect(locks[0]?.released).toBe(true);
  });

  it('takes the lock again when the page comes back, as browsers drop it when hidden', async () => {
    const { locks, request } = installWakeLock();
    const { keepScreenAwake } = await import('./screenWakeLock');
    keepScreenAwake(true);
    await flush();
    const first = locks[0];
    // Sets the flag the browser would set. With the lock still unreleased, `acquire` would return
    // early and the count below would stay at 1.
    if (first !== undefined) first.released = true;
    setVisibility('hidden');
    setVisibility('visible');
    await flush();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('does not take a lock again once off duty', async () => {
    const { request } = installWakeLock();
    const { keepScreenAwake } = await import('./screenWakeLock');
    keepScreenAwake(true);
    await flush();
    keepScreenAwake(false);
    // The listener stays attached after duty ends; `wanted` being false is what stops a second
    // request.
    setVisibility('hidden');
    setVisibility('visible');
    await flush();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('does nothing, and raises nothing, without the API or when it refuses', async () => {
    const { keepScreenAwake } = await import('./screenWakeLock');
    expect(() => keepScreenAwake(true)).not.toThrow();
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: { request: () => Promise.reject(new DOMException('not allowed', 'NotAllowedError')) },
    });
    keepScreenAwake(false);
    expect(() => keepScreenAwake(true)).not.toThrow();
    // `not.toThrow` sees just the synchronous part; this wait lets the rejected request reach its
    // `catch` within the test.
    await flush();
  });
});
