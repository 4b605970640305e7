/*
 * Checks how bootstrap runs carry a payload into the cells of a fresh store, with
 * bootstrapFetchProvider swapped for a fake, so no bootstrap answer crosses the network. Tests
 * that need whole runs one after another use runWith, which sets the answer, starts a run and
 * waits for it. Tests about pending or overlapping runs use storeWithScriptedBackend, where a run
 * hangs until the test settles it. Assertions then read the cells, often with toBe, because
 * keeping the very same object is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { parseBootstrapPayload, PartnerMode, type PartnerBootstrapPayload } from '../../core/models';
import {
  activeDeliveryTripProvider,
  partnerApiBaseUrlProvider,
  partnerBootstrapProvider,
  partnerProfileProvider,
  storeOrdersProvider,
  walletProvider,
} from '../cells';
import { bootstrapFetchProvider, PartnerBootstrap } from './PartnerBootstrap';
import { PartnerStateNotifier } from '../partner/PartnerStateNotifier';
import { createAppStore, holderOf, type AppStore } from '../store';

// Nothing listens here: reports of duty and mode fail at once.
const CLOSED_PORT_URL = 'http://127.0.0.1:9';

/**
 * Sends the fixture through the real parser. Throwing on undefined matters: handed on to runWith,
 * undefined would count as an absent answer and the test would check something else.
 */
function payload(json: Record<string, unknown>): PartnerBootstrapPayload {
  const parsed = parseBootstrapPayload(json);
  if (parsed === undefined) throw new Error('fixture does not parse');
  return parsed;
}

/**
 * Carries no activeMode, so it can be used bare where a payload must not bring a mode; `extra` is
 * spread last and can replace any field.
 */
const profile = (extra: Record<string, unknown> = {}) => ({
  id: 'p_1',
  name: 'Arjun Reddy',
  allowedRoles: ['DRIVER', 'STORE_STAFF'],
  isOnline: false,
  ...extra,
});
const order = (id: string, status = 'packing') => ({
  id,
  orderNumber: `VN-${id}`,
  status,
  items: [{ id: `${id}-i1`, name: 'Aashirvaad Atta', unit: '5 kg', quantity: 1 }],
});

type Deferred = {
  resolve: (value: PartnerBootstrapPayload | undefined) => void;
  reject: (error: unknown) => void;
};

/** A store whose bootstrap answers are handed out by the test, one per run. */
function storeWithScriptedBackend(): { store: AppStore; answer: (index: number) => Deferred } {
  const store = createAppStore();
  store.set(partnerApiBaseUrlProvider, CLOSED_PORT_URL);
  // Fetch is called synchronously within refresh(), before its first await, so a run's entry is
  // here as soon as refresh() returns. Indexes follow the order of starting: answer(0) settles the
  // first run, even if a later one was settled before it.
  const runs: Deferred[] = [];
  store.set(bootstrapFetchProvider, {
    fetch: () =>
      new Promise<PartnerBootstrapPayload | undefined>((resolve, reject) => {
        runs.push({ resolve, reject });
      }),
  });
  return {
    store,
    answer: (index) => {
      const run = runs[index];
      if (run === undefined) throw new Error(`run ${index} has not started`);
      return run;
    },
  };
}

async function runWith(store: AppStore, answer: PartnerBootstrapPayload | undefined | Error): Promise<void> {
  // Replaces the fetch for this and later runs of the store. An Error is thrown inside an async
  // function, so the run sees a rejected promise.
  store.set(bootstrapFetchProvider, {
    fetch: async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  await holderOf(store, PartnerBootstrap).refresh();
}

describe('the mode held on the device', () => {
  it('wins over the backend once there is one', async () => {
    const store = createAppStore();
    store.set(partnerApiBaseUrlProvider, CLOSED_PORT_URL);
    await runWith(store, payload({ profile: profile({ activeMode: 'store' }) }));
    expect(store.get(partnerProfileProvider).activeMode).toBe(PartnerMode.store);

    // Only the mode is held back: isOnline from the same payload must still arrive, so the profile
    // as a whole is not skipped.
    await runWith(store, payload({ profile: profile({ activeMode: 'delivery', isOnline: true }) }));
    expect(store.get(partnerProfileProvider).activeMode).toBe(PartnerMode.store);
    expect(store.get(partnerProfileProvider).isOnline).toBe(true);

    // Its report waits (nothing listens), which changes nothing here: the device's mode wins anyway.
    void new PartnerStateNotifier(store).switchMode(PartnerMode.delivery);
    await runWith(store, payload({ profile: profile({ activeMode: 'store' }) }));
    expect(store.get(partnerProfileProvider).activeMode).toBe(PartnerMode.delivery);
  });

  it('stays absent until a payload brings one', async () => {
    const store = createAppStore();
    await runWith(store, payload({ profile: profile() }));
    expect(store.get(partnerProfileProvider).activeMode).toBeUndefined();
    // The upper-case 'STORE' must be read as the same mode as 'store'.
    await runWith(store, payload({ profile: profile({ activeMode: 'STORE' }) }));
    expect(store.get(partnerProfileProvider).activeMode).toBe(PartnerMode.store);
  });

  it('keeps a local duty switch while its report waits', async () => {
    const store = createAppStore();
    store.set(partnerApiBaseUrlProvider, CLOSED_PORT_URL);
    // Not awaited, because the local change must already show on the next line, before its report
    // is settled. The payload below says false, and true must survive it.
    void new PartnerStateNotifier(store).toggleDuty(true);
    expect(store.get(partnerProfileProvider).isOnline).toBe(true);
    await runWith(store, payload({ profile: profile({ isOnline: false }) }));
    expect(store.get(partnerProfileProvider).isOnline).toBe(true);
  });
});

describe('applying a payload', () => {
  it('never clears a part the payload leaves out', async () => {
    const store = createAppStore();
    await runWith(
      store,
      payload({
        activeTrip: { id: 't1', status: 'at_doorstep' },
        kdsOrders: [order('o1')],
        wallet: { todayTotal: 5 },
      }),
    );
    const trip = store.get(activeDeliveryTripProvider);
    const orders = store.get(storeOrdersProvider);
    // An empty kdsOrders counts as left out, since applyBootstrapPayload writes orders only when
    // the list holds at least one.
    await runWith(store, payload({ kdsOrders: [] }));
    expect(store.get(activeDeliveryTripProvider)).toBe(trip);
    expect(store.get(storeOrdersProvider)).toBe(orders);
    expect(store.get(walletProvider).todayTotal).toBe(5);
  });

  it('keeps the held values, and each equal order, when the backend repeats itself', async () => {
    const store = createAppStore();
    const first = { profile: profile(), kdsOrders: [order('o1'), order('o2')], wallet: { todayTotal: 5 } };
    await runWith(store, payload(first));
    const heldProfile = store.get(partnerProfileProvider);
    const heldOrders = store.get(storeOrdersProvider);
    const heldWallet = store.get(walletProvider);

    // Parsing again yields new objects, so toBe holds only because equal values already in the
    // cells are kept. These runs bring a parsed payload without a body, so the shortcut for a
    // repeated body plays no part.
    await runWith(store, payload(first));
    expect(store.get(partnerProfileProvider)).toBe(heldProfile);
    expect(store.get(storeOrdersProvider)).toBe(heldOrders);
    expect(store.get(walletProvider)).toBe(heldWallet);

    await runWith(
      store,
      payload({ ...first, kdsOrders: [order('o1'), order('o2', 'packed_waiting_rider')] }),
    );
    // One changed order gives a new list, yet o1 equals its earlier reading and stays the same
    // object.
    const orders = store.get(storeOrdersProvider);
    expect(orders).not.toBe(heldOrders);
    expect(orders[0]).toBe(heldOrders[0]);
    expect(orders[1]?.status).toBe('packed_waiting_rider');
  });

  it('applies nothing for an absent answer', async () => {
    const store = createAppStore();
    await runWith(store, payload({ wallet: { todayTotal: 9 } }));
    await runWith(store, undefined);
    expect(store.get(walletProvider).todayTotal).toBe(9);
    expect(store.get(partnerBootstrapProvider)).toEqual({ kind: 'result', outcome: 'absent' });
  });
});

describe('runs of the bootstrap', () => {
  it('shows only the first run as pending, and keeps the previous result while a run waits', async () => {
    const { store, answer } = storeWithScriptedBackend();
    const bootstrap = holderOf(store, PartnerBootstrap);
    bootstrap.ensureStarted();
    bootstrap.ensureStarted();
    expect(store.get(partnerBootstrapProvider).kind).toBe('pending');
    answer(0).resolve(undefined);
    await bootstrap.firstOutcome();
    // A run writes its outcome only when it ends, so the earlier result stays readable meanwhile.
    // This run has index 1; index 2 would exist only if the second ensureStarted had started a run
    // too.
    void bootstrap.refresh();
    expect(store.get(partnerBootstrapProvider).kind).toBe('result');
    expect(() => answer(2)).toThrow(); // ensureStarted started one run only
  });

  it('lets a run overtaken by a newer one apply nothing', async () => {
    const { store, answer } = storeWithScriptedBackend();
    const bootstrap = holderOf(store, PartnerBootstrap);
    const older = bootstrap.refresh();
    const newer = bootstrap.refresh();
    const newerPayload = payload({ wallet: { todayTotal: 2 } });
    answer(1).resolve(newerPayload);
    await newer;
    // Settled after run 1, so the older answer arrives last; neither its total of 1 nor its name
    // may reach the cells. Awaiting `older` still works, since an overtaken run returns early
    // without raising.
    answer(0).resolve(payload({ wallet: { todayTotal: 1 }, profile: profile({ name: 'Stale' }) }));
    await older;
    expect(store.get(walletProvider).todayTotal).toBe(2);
    expect(store.get(partnerProfileProvider).name).toBeUndefined();
    expect(store.get(partnerBootstrapProvider)).toEqual({ kind: 'result', outcome: 'payload' });
  });

  it('reports a computation that raises, and recovers on the next run', async () => {
    const store = createAppStore();
    // This await passes although the fetch raises: the run catches the error and stores it as the
    // cell's state, which the next run can replace.
    await runWith(store, new Error('boom'));
    expect(store.get(partnerBootstrapProvider).kind).toBe('error');
    await runWith(store, undefined);
    expect(store.get(partnerBootstrapProvider).kind).toBe('result');
  });

  it('resolves the first outcome for a waiting start-up screen', async () => {
    const { store, answer } = storeWithScriptedBackend();
    // The cell is still pending, so firstOutcome starts the bootstrap and subscribes. A rejected
    // fetch becomes an error state and the promise resolves with it, so the caller needs no catch
    // for that case.
    const outcome = holderOf(store, PartnerBootstrap).firstOutcome();
    answer(0).reject(new Error('raised'));
    await expect(outcome).resolves.toMatchObject({ kind: 'error' });
  });
});
