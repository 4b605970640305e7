/*
 * Checks that the shift switch changes its cell at once, and that a backend hears of the switch,
 * and can set it through a bootstrap payload, once it declares `store-shift`. Each test makes its
 * own store, while one shared test backend records the requests and either answers them or holds
 * them back. The declaration reaches a store through a bootstrap payload, so that payload has to
 * be applied before the switch is used.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeOrder } from '../../test/recordFixtures';
import { ok, setUpTestBackend } from '../../test/testBackend';
import { storeShiftProvider } from '../cells';
import { applyBootstrapPayload } from '../bootstrap/PartnerBootstrap';
import { StoreShiftNotifier } from './StoreShiftNotifier';
import { createAppStore, type AppStore } from '../store';
import type { PartnerBootstrapPayload } from '../../core/models';

const backend = setUpTestBackend();

/**
 * `extra` is spread last, so its fields win over the defaults. Without `capabilities` in it, the
 * payload declares nothing beyond the contract.
 */
const payload = (extra: Partial<PartnerBootstrapPayload>): PartnerBootstrapPayload => ({
  profile: undefined,
  metadata: undefined,
  activeTrip: undefined,
  kdsOrders: [makeOrder()],
  wallet: undefined,
  ...extra,
});

describe('StoreShiftNotifier with a backend that keeps to the contract', () => {
  it('starts closed and takes the value given', () => {
    const store = createAppStore();
    const holder = new StoreShiftNotifier(store);
    expect(store.get(storeShiftProvider)).toBe(false);
    // The cell is set before `toggleShift` returns its promise, so the value can be read without
    // awaiting it. A repeated true stays true: the argument is the wanted value, not a flip.
    void holder.toggleShift(true);
    expect(store.get(storeShiftProvider)).toBe(true);
    void holder.toggleShift(true);
    expect(store.get(storeShiftProvider)).toBe(true);
    void holder.toggleShift(false);
    expect(store.get(storeShiftProvider)).toBe(false);
  });

  it('stays as set through a bootstrap run, even one that brings an open state', () => {
    const store = createAppStore();
    void new StoreShiftNotifier(store).toggleShift(true);
    applyBootstrapPayload(store, payload({ storeIsOpen: false }));
    expect(store.get(storeShiftProvider)).toBe(true);
  });

  it('sends nothing', async () => {
    backend.respond(ok);
    const store = backend.makeStore();
    await new StoreShiftNotifier(store).toggleShift(true);
    expect(backend.requests).toEqual([]);
  });
});

describe('StoreShiftNotifier with a backend that declares store-shift', () => {
  const declared = (): AppStore => {
    const store = backend.makeStore();
    // Starts open, so that a later switch to false is a visible change.
    applyBootstrapPayload(store, payload({ capabilities: ['store-shift'], storeIsOpen: true }));
    return store;
  };

  it("shows the backend's open state", () => {
    const store = declared();
    expect(store.get(storeShiftProvider)).toBe(true);
    applyBootstrapPayload(store, payload({ capabilities: ['store-shift'], storeIsOpen: false }));
    expect(store.get(storeShiftProvider)).toBe(false);
  });

  it('reports the switch; its value stands until the report is answered, then the backend speaks', async () => {
    backend.respond(() => 'hold');
    const store = declared();
    const done = new StoreShiftNotifier(store).toggleShift(false);
    expect(store.get(storeShiftProvider)).toBe(false);
    // A refresh from before the backend heard of it.
    applyBootstrapPayload(store, payload({ capabilities: ['store-shift'], storeIsOpen: true }));
    expect(store.get(storeShiftProvider)).toBe(false);
    // The request leaves asynchronously and must have arrived before `release` can answer it.
    await vi.waitFor(() => expect(backend.requests).toHaveLength(1));
    backend.release(200);
    await done;
    expect(backend.calls).toEqual([
      { method: 'POST', path: '/api/partner/store/shift', body: { isOpen: false } },
    ]);
    // The payload ignored while the report waited now counts: the cell went from true to false on
    // the switch, stayed false through the refresh, and is true again here.
    applyBootstrapPayload(store, payload({ capabilities: ['store-shift'], storeIsOpen: true }));
    expect(store.get(storeShiftProvider)).toBe(true);
  });
});
