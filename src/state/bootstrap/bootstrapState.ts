/** How often the shell re-reads the partner's whole state while it is shown. */
export const REFRESH_PERIOD_MS = 4000;
/**
 * How often while the page is hidden (the phone locked, another app in front): nobody reads
 * the screen, and every request wakes the radio. The dispatch stream and the offer alert stay.
 */
export const HIDDEN_REFRESH_PERIOD_MS = 30_000;

/**
 * What the bootstrap cell offers: what its observers need, not the payload itself (the
 * payload's parts live in their own cells). Only the very first run is ever `pending`;
 * later runs keep offering the previous outcome while they wait. A result says whether a
 * payload came (`payload`) or the backend gave none (`absent`: unreachable, or a bad answer).
 */
export type BootstrapState =
  | { readonly kind: 'pending' }
  | { readonly kind: 'result'; readonly outcome: 'payload' | 'absent' }
  | { readonly kind: 'error'; readonly error: unknown };
