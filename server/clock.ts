// Time for the backend's simulations (offers, lapses, pickups, new orders, keep-alives),
// behind one seam so tests can drive it by hand.

export type Timer = { readonly cancel: () => void };

export type Clock = {
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  /** Runs `run` once after `delayMs`; the returned timer cancels it. */
  readonly schedule: (delayMs: number, run: () => void) => Timer;
};

/** The real clock. Its timers do not keep the process alive on their own. */
export const systemClock: Clock = {
  now: () => Date.now(),
  schedule(delayMs, run) {
    const handle = setTimeout(run, Math.max(0, delayMs));
    handle.unref();
    return { cancel: () => clearTimeout(handle) };
  },
};
