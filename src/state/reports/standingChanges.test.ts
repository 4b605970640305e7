/*
 * Checks how a bootstrap payload is read while a local change still waits for its report to be
 * answered. The first two tests make the backend hold its answers, change something through a
 * notifier, then apply a payload that disagrees and look at the cells. The last group checks which
 * stored actions readAction accepts.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseBootstrapPayload, type PartnerBootstrapPayload } from '../../core/models';
import { makeItem, makeOrder } from '../../test/recordFixtures';
import { setUpTestBackend } from '../../test/testBackend';
import { partnerProfileProvider, storeOrdersProvider } from '../cells';
import { applyBootstrapPayload } from '../bootstrap/PartnerBootstrap';
import { PartnerStateNotifier } from '../partner/PartnerStateNotifier';
import { readAction } from './actions';
import { holderOf } from '../store';
import { StoreOrdersNotifier } from '../darkStore/StoreOrdersNotifier';

const backend = setUpTestBackend();

const refresh = (json: Record<string, unknown>): PartnerBootstrapPayload => {
  const parsed = parseBootstrapPayload(json);
  if (parsed === undefined) throw new Error('fixture does not parse');
  return parsed;
};
const offDuty = refresh({ profile: { id: 'partner_1', isOnline: false } });

function started() {
  const store = backend.makeStore();
  return store;
}

describe('a local change whose report waits', () => {
  it.each([
    { name: 'a 2xx', status: 201 },
    { name: 'a refusal', status: 409 },
  ])('stands against refreshes until $name, then the backend counts again', async ({ status }) => {
    backend.respond(() => 'hold');
    const store = started();
    // The promise is kept and not awaited yet, because the held answer leaves the report open
    // until the release below.
    const done = holderOf(store, PartnerStateNotifier).toggleDuty(true);
    applyBootstrapPayload(store, offDuty);
    // The second refresh shows that the local value is laid over each payload and is not used up
    // by the first.
    applyBootstrapPayload(store, offDuty);
    expect(store.get(partnerProfileProvider).isOnline).toBe(true);
    await vi.waitFor(() => expect(backend.requests).toHaveLength(1));
    backend.release(status);
    await done;
    // The same payload that was overruled twice now sets isOnline to false, after a 201 and a 409
    // alike: either answer ends the standing.
    applyBootstrapPayload(store, offDuty);
    expect(store.get(partnerProfileProvider).isOnline).toBe(false);
  });

  it('stands for its own field only, the latest local value winning', async () => {
    backend.respond(() => 'hold');
    const store = started();
    const items = [makeItem({ id: 'item_1' }), makeItem({ id: 'item_2' })];
    store.set(storeOrdersProvider, [makeOrder({ id: 'ord_1', status: 'packing', items })]);
    const orders = holderOf(store, StoreOrdersNotifier);
    // Three flips take item_1 to picked, back, and to picked again, so the last local value
    // differs from the unpicked one the backend sends.
    void orders.toggleItemPicked('ord_1', 'item_1');
    void orders.toggleItemPicked('ord_1', 'item_1');
    void orders.toggleItemPicked('ord_1', 'item_1');
    void orders.markOrderPacked('ord_1');
    const fromBackend = makeOrder({
      id: 'ord_1',
      status: 'packing',
      assignedRiderName: 'Rider changed meanwhile',
      items: [makeItem({ id: 'item_1' }), makeItem({ id: 'item_2', isPicked: true })],
    });
    // The undefined profile overrides the one spread from offDuty, so this refresh brings orders
    // only.
    applyBootstrapPayload(store, { ...offDuty, profile: undefined, kdsOrders: [fromBackend] });
    const [order] = store.get(storeOrdersProvider);
    expect(order?.status).toBe('packed_waiting_rider');
    expect(order?.assignedRiderName).toBe('Rider changed meanwhile');
    // The first true is the local pick; the second comes from the backend, as item_2 has no local
    // change.
    expect(order?.items.map((item) => item.isPicked)).toEqual([true, true]);
  });
});

describe('a standing action read back from the device', () => {
  const kept = { orderId: 'ord_1' };
  it.each([
    {
      name: 'a kind the app reports',
      kind: 'handed-over',
      args: kept,
      expected: { kind: 'handed-over', args: kept },
    },
    { name: 'a kind the app does not know', kind: 'returned', args: kept, expected: undefined },
    { name: 'an order id that is no text', kind: 'handed-over', args: { orderId: 3 }, expected: undefined },
  ])('keeps an order change of $name', ({ kind, args, expected }) => {
    // An unknown kind or an argument of the wrong type gives undefined instead of throwing;
    // orderId 3 is not turned into text.
    expect(readAction(kind, args)).toEqual(expected);
  });
});
