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
import type { AppStore } from '../store';

type Memory = { body: string | undefined; applying: boolean };
const memories = new WeakMap<AppStore, Memory>();

/** The cells a bootstrap payload fills. */
const FILLED_CELLS = [
  partnerProfileProvider,
  partnerMetadataProvider,
  activeDeliveryTripProvider,
  storeOrdersProvider,
  walletProvider,
] as const;

function memory(store: AppStore): Memory {
  let held = memories.get(store);
  if (held === undefined) {
    const created: Memory = { body: undefined, applying: false };
    const forget = () => {
      if (!created.applying) created.body = undefined;
    };
    // Held for the life of the container, like the cells themselves.
    for (const cell of FILLED_CELLS) store.sub(cell, forget);
    memories.set(store, created);
    held = created;
  }
  return held;
}

/** Whether `body` is byte for byte the last body applied, with no other change since. */
export function isAppliedBootstrapBody(store: AppStore, body: string | undefined): boolean {
  const held = memories.get(store)?.body;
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
  const held = memories.get(store);
  if (held !== undefined) held.body = undefined;
}
