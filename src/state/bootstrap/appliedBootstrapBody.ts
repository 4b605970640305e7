// The body of the last bootstrap answer applied to the cells, so that an answer with the
// very same bytes can end its run before it is parsed. Any write to a cell the bootstrap
// fills, other than the bootstrap's own, forgets it: the next answer is applied again, so
// a change made on the device still gives way to the backend's value.
import {
  activeDeliveryTripProvider,
  partnerMetadataProvider,
  partnerProfileProvider,
  storeOrdersProvider,
  walletProvider,
} from '../cells';
import { atom, sessionPart, type AppStore } from '../store';

type Memory = { body: string | undefined; applying: boolean };

/** The memory of the signed-in partner's session: a new session remembers nothing. */
const memoryProvider = sessionPart<Memory>(() => ({ body: undefined, applying: false }));

/** Whether this container already watches the cells for writes other than the bootstrap's. */
const watchingProvider = atom(() => ({ watching: false }));

/** The cells a bootstrap payload fills: a write to one by anything else forgets the body. */
const FILLED_CELLS = [
  partnerProfileProvider,
  partnerMetadataProvider,
  activeDeliveryTripProvider,
  storeOrdersProvider,
  walletProvider,
] as const;

function memory(store: AppStore): Memory {
  const watch = store.get(watchingProvider);
  if (!watch.watching) {
    watch.watching = true;
    const forget = () => {
      const held = store.get(memoryProvider);
      if (!held.applying) held.body = undefined;
    };
    // Held for the life of the container, like the cells themselves.
    for (const cell of FILLED_CELLS) store.sub(cell, forget);
  }
  return store.get(memoryProvider);
}

/** Whether `body` is byte for byte the last body applied, with no other change since. */
export function isAppliedBootstrapBody(store: AppStore, body: string | undefined): boolean {
  const held = store.get(memoryProvider).body;
  return body !== undefined && held !== undefined && held === body;
}

/** Applies a payload as the bootstrap's own write, then remembers its body (if known). */
export function applyRemembering(store: AppStore, body: string | undefined, apply: () => void): void {
  const held = memory(store);
  held.applying = true;
  try {
    apply();
  } finally {
    held.applying = false;
  }
  held.body = body;
}

/**
 * Forgets the remembered body, so the next answer is applied whatever its bytes: for a
 * change the cells cannot see, such as a report answered by the backend.
 */
export function forgetAppliedBootstrap(store: AppStore): void {
  store.get(memoryProvider).body = undefined;
}
