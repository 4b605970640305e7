// A change of partner, or a sign-out, leaves nothing of the last partner: the test goes over
// the cells the last partner's session itself held, not over a list kept beside them.
import { describe, expect, it } from 'vitest';
import {
  makeItemJson,
  makeMetadataJson,
  makeOrderJson,
  makeProfileJson,
  makeTripJson,
  makeWalletJson,
} from '../../core/models/testFixtures';
import { makeTrip } from '../../test/recordFixtures';
import { setUpTestBackend, storeForBackend, type RecordedRequest } from '../../test/testBackend';
import { incomingBroadcastProvider, partnerProfileProvider, storeShiftProvider } from '../cells';
import { partnerAction } from '../reports/actions';
import { reportOutbox } from '../reports/reportOutbox';
import { notify } from '../reports/reportEffects';
import { sosAlertProvider, sosPositionProvider } from '../rider/SosNotifier';
import { currentSessionProvider, type AppStore } from '../store';
import { PartnerSession } from './PartnerSession';

const partnerA = {
  profile: makeProfileJson({ id: 'p_A', name: 'Asha Rao', isOnline: true, activeMode: 'store' }),
  metadata: makeMetadataJson({ otpLength: 6 }),
  activeTrip: makeTripJson({ id: 'trip_A', status: 'out_for_delivery' }),
  kdsOrders: [makeOrderJson({ id: 'ord_A', items: [makeItemJson({ id: 'item_A', isPicked: true })] })],
  wallet: makeWalletJson({ availableBalance: 4321 }),
};
const partnerB = { profile: makeProfileJson({ id: 'p_B', name: 'Bala Krishna' }) };

const backend = setUpTestBackend((request: RecordedRequest) => {
  if (request.path !== '/api/partner/bootstrap') return 200;
  return { status: 200, body: request.headers.authorization === 'Bearer tok-A' ? partnerA : partnerB };
});

/** A container signed in as partner A, every cell of A's session holding something of A's. */
async function signedInAsA(): Promise<AppStore> {
  const store = storeForBackend(backend.url);
  await new PartnerSession(store).openAccount('tok-A');
  store.set(incomingBroadcastProvider, makeTrip({ id: 'offer_A' }));
  store.set(storeShiftProvider, true);
  store.set(sosAlertProvider, 'confirmed');
  store.set(sosPositionProvider, { latitude: 17.4, longitude: 78.5 });
  notify(store, 'A notice for A', 'info');
  return store;
}

/** The cells of the session signed in now, with the value each holds. */
function sessionCells(store: AppStore) {
  return store
    .get(currentSessionProvider)
    .heldCells()
    .map(({ of, cell, initial }) => ({ of, initial, value: store.get(cell) }));
}

/** A Jotai cell: what `atom()` makes has a `read` function and names itself `atom…`. */
const isCell = (value: unknown): boolean =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { read?: unknown }).read === 'function' &&
  String(value).startsWith('atom');

/** Data as records hold it: no functions, no class instances. */
function isPlainData(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return typeof value !== 'function';
  if (Array.isArray(value)) return value.every(isPlainData);
  const prototype: unknown = Object.getPrototypeOf(value);
  return (prototype === Object.prototype || prototype === null) && Object.values(value).every(isPlainData);
}

describe('a change of partner', () => {
  it("leaves no cell of the last partner: each holds what the next partner's own sign-in gives", async () => {
    const store = await signedInAsA();
    const ofA = sessionCells(store);
    // The session really held A's state: every cell it made moved off its initial value.
    expect(ofA.length).toBeGreaterThan(0);
    for (const { value, initial } of ofA) expect(value).not.toEqual(initial);

    await new PartnerSession(store).openAccount('tok-B');
    expect(store.get(partnerProfileProvider).id).toBe('p_B');

    const onlyB = storeForBackend(backend.url);
    await new PartnerSession(onlyB).openAccount('tok-B');
    for (const { of, value } of ofA) {
      const cell = of as Parameters<AppStore['get']>[0];
      expect(store.get(cell)).toEqual(onlyB.get(cell));
      if (typeof value === 'object' && value !== null) expect(store.get(cell)).not.toBe(value);
    }
  });

  it("leaves no cell of any state module holding the last partner's data", async () => {
    // Every cell the state modules export, found by what it is rather than by a list.
    const modules = import.meta.glob<Record<string, unknown>>(['../**/*.ts', '!../**/*.test.ts'], {
      eager: true,
    });
    const cells = Object.values(modules)
      .flatMap((exports) => Object.values(exports))
      .filter((value): value is Parameters<AppStore['get']>[0] => isCell(value));
    expect(cells.length).toBeGreaterThan(20);

    const store = await signedInAsA();
    await new PartnerSession(store).openAccount('tok-B');
    const onlyB = storeForBackend(backend.url);
    await new PartnerSession(onlyB).openAccount('tok-B');
    for (const cell of cells) {
      const [held, fresh] = [store.get(cell), onlyB.get(cell)];
      // Clients, memories and containers are each container's own, not the partner's data.
      if (isPlainData(held) && isPlainData(fresh))
        expect({ cell: String(cell), held }).toEqual({ cell: String(cell), held: fresh });
    }
  });

  it('a sign-out puts every cell of the session back at its initial value', async () => {
    const store = await signedInAsA();
    const ofA = sessionCells(store);
    const sessionOfA = store.get(currentSessionProvider);
    new PartnerSession(store).signOut();
    expect(store.get(currentSessionProvider)).not.toBe(sessionOfA);
    for (const { of, initial } of ofA)
      expect(store.get(of as Parameters<AppStore['get']>[0])).toEqual(initial);
  });

  it("keeps the partner's waiting reports across a sign-out, for the same partner's next sign-in", async () => {
    backend.answer('/api/partner/kds/packed', 503);
    const store = await signedInAsA();
    reportOutbox(store).submit(partnerAction('packed', { orderId: 'ord_A' }));
    new PartnerSession(store).signOut();
    backend.answer('/api/partner/kds/packed', 200);
    await new PartnerSession(store).openAccount('tok-A');
    await expect
      .poll(
        () =>
          backend.requests.filter((request) => request.path === '/api/partner/kds/packed').at(-1)?.headers
            .authorization,
        {
          timeout: 10_000,
        },
      )
      .toBe('Bearer tok-A');
  });
});
