import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StoreKdsOrder } from '../../core/models';
import { makeItem, makeOrder } from '../../test/recordFixtures';
import { ok, setUpTestBackend, storeForBackend } from '../../test/testBackend';
import { storeOrdersProvider } from '../cells';
import { applyBootstrapPayload } from '../bootstrap/PartnerBootstrap';
import { outboxWaitingCountProvider } from '../reports/outboxCells';
import { PartnerSession } from '../session/PartnerSession';
import { heldStockOutsProvider, STOCK_OUT_UNDO_MS } from './heldStockOuts';
import { StoreOrdersNotifier } from './StoreOrdersNotifier';

const emptyPayload = {
  profile: undefined,
  metadata: undefined,
  activeTrip: undefined,
  kdsOrders: [],
  wallet: undefined,
} as const;

type Backend = 'up' | 'refusing' | 'down';

const backend = setUpTestBackend();

function setUp(orders: readonly StoreKdsOrder[], state: Backend = 'up') {
  backend.respond(state === 'refusing' ? () => ({ status: 409 }) : ok);
  const store = state === 'down' ? storeForBackend(backend.downUrl) : backend.makeStore();
  store.set(storeOrdersProvider, orders);
  return { store, holder: new StoreOrdersNotifier(store), orders: () => store.get(storeOrdersProvider) };
}

const sent = () => backend.requests.map((r) => [r.url, r.body]);

// Two orders share an id, one has none; the second item of each order starts picked.
const queue = (): readonly StoreKdsOrder[] => [
  makeOrder({ id: 'ord_1' }),
  makeOrder({ id: 'ord_2', status: 'packed' }),
  makeOrder({ id: undefined }),
  makeOrder({ id: 'ord_1', orderNumber: 'VN-2009' }),
];

type Operation = {
  name: string;
  run: (holder: StoreOrdersNotifier, orderId: string) => Promise<void> | void;
  /** The changed form of a matching order. */
  change: (order: StoreKdsOrder) => StoreKdsOrder;
  request: [string, string] | undefined;
};

const operations: Operation[] = [
  {
    name: 'toggleItemPicked',
    run: (h, id) => h.toggleItemPicked(id, 'item_1'),
    change: (o) => ({ ...o, items: [makeItem({ id: 'item_1', isPicked: true }), o.items[1]!] }),
    request: ['/api/partner/kds/item-picked', '{"orderId":"ID","itemId":"item_1"}'],
  },
  {
    name: 'markItemOutOfStock',
    run: (h, id) => h.markItemOutOfStock(id, 'item_2'),
    change: (o) => ({ ...o, items: [o.items[0]!, { ...o.items[1]!, isPicked: false, isOutOfStock: true }] }),
    request: ['/api/partner/kds/out-of-stock', '{"orderId":"ID","itemId":"item_2"}'],
  },
  {
    name: 'markOrderPacked',
    run: (h, id) => h.markOrderPacked(id),
    change: (o) => ({ ...o, status: 'packed_waiting_rider', statusText: 'packed_waiting_rider' }),
    request: ['/api/partner/kds/packed', '{"orderId":"ID"}'],
  },
  {
    name: 'markHandedOver',
    run: (h, id) => h.markHandedOver(id),
    change: (o) => ({ ...o, status: 'handed_over', statusText: 'handed_over' }),
    request: ['/api/partner/kds/handed-over', '{"orderId":"ID"}'],
  },
];

describe.each(operations)('$name', ({ run, change, request }) => {
  it.each<{ name: string; orderId: string; changed: readonly number[] }>([
    { name: 'every order with the id, duplicates included', orderId: 'ord_1', changed: [0, 3] },
    { name: 'the one order with the id', orderId: 'ord_2', changed: [1] },
    { name: 'nothing for an id not in the list', orderId: 'ord_404', changed: [] },
    { name: 'nothing for an empty id', orderId: '', changed: [] },
  ])('changes $name, at once', async ({ orderId, changed }) => {
    const before = queue();
    const { holder, orders } = setUp(before);
    const done = run(holder, orderId);
    const after = orders();
    expect(after).not.toBe(before);
    expect(after).toEqual(before.map((o, i) => (changed.includes(i) ? change(o) : o)));
    before.forEach((order, i) => {
      if (!changed.includes(i)) expect(after[i]).toBe(order);
    });
    await done;
    expect(sent()).toEqual(request === undefined ? [] : [[request[0], request[1].replace('ID', orderId)]]);
  });

  it.each<Backend>(['refusing', 'down'])('keeps the change with the backend %s', async (state) => {
    const before = queue();
    const { holder, orders } = setUp(before, state);
    const done = run(holder, 'ord_2');
    // A refused report is answered; one that cannot be sent goes on waiting.
    if (state === 'refusing') await done;
    expect(orders()[1]).toEqual(change(before[1]!));
  });
});

describe('item changes', () => {
  const single = (items: ReturnType<typeof makeItem>[]) => [makeOrder({ id: 'ord_1', items })];

  it('toggleItemPicked twice restores the item and sends two identical requests', async () => {
    const { holder, orders } = setUp(single([makeItem({ id: 'item_1', isPicked: false })]));
    await holder.toggleItemPicked('ord_1', 'item_1');
    await holder.toggleItemPicked('ord_1', 'item_1');
    expect(orders()[0]?.items).toEqual([makeItem({ id: 'item_1', isPicked: false })]);
    expect(sent()).toEqual([
      ['/api/partner/kds/item-picked', '{"orderId":"ord_1","itemId":"item_1"}'],
      ['/api/partner/kds/item-picked', '{"orderId":"ord_1","itemId":"item_1"}'],
    ]);
  });

  it('toggleItemPicked on an out-of-stock item picks it and keeps it out of stock', async () => {
    const { holder, orders } = setUp(single([makeItem({ id: 'item_1', isOutOfStock: true })]));
    await holder.toggleItemPicked('ord_1', 'item_1');
    expect(orders()[0]?.items).toEqual([makeItem({ id: 'item_1', isPicked: true, isOutOfStock: true })]);
  });

  it('changes every item with the id and no item without one', async () => {
    const items = [
      makeItem({ id: 'item_1' }),
      makeItem({ id: undefined }),
      makeItem({ id: 'item_1', name: 'Curd' }),
    ];
    const { holder, orders } = setUp(single(items));
    await holder.markItemOutOfStock('ord_1', 'item_1');
    expect(orders()[0]?.items.map((i) => i.isOutOfStock)).toEqual([true, false, true]);
    expect(orders()[0]?.items[1]).toBe(items[1]);
  });

  it('markItemOutOfStock again changes nothing locally and sends again', async () => {
    const { holder, orders } = setUp(single([makeItem({ id: 'item_1', isOutOfStock: true })]));
    await holder.markItemOutOfStock('ord_1', 'item_1');
    expect(orders()[0]?.items).toEqual([makeItem({ id: 'item_1', isOutOfStock: true })]);
    expect(sent()).toHaveLength(1);
  });

  it('leaves the other fields of the order as they were', async () => {
    const order = makeOrder({ id: 'ord_1', status: 'packing', totalItems: 9, riderEtaMins: 3 });
    const { holder, orders } = setUp([order]);
    await holder.toggleItemPicked('ord_1', 'item_1');
    expect(orders()[0]).toMatchObject({
      status: 'packing',
      totalItems: 9,
      riderEtaMins: 3,
      bagId: order.bagId,
    });
  });
});

it.each([
  { name: 'takes the handover', status: 200 },
  { name: 'does not know the handover report', status: 404 },
])(
  'a handover gives way to the next order list once a backend that $name has answered',
  async ({ status }) => {
    const packed = makeOrder({ id: 'ord_1', status: 'packed_waiting_rider' });
    const { store, holder, orders } = setUp([packed]);
    backend.respond(() => status);
    const list = {
      profile: undefined,
      metadata: undefined,
      activeTrip: undefined,
      kdsOrders: [packed],
      wallet: undefined,
    };
    const done = holder.markHandedOver('ord_1');
    expect(orders()[0]?.status).toBe('handed_over');
    applyBootstrapPayload(store, list);
    expect(orders()[0]?.status).toBe('handed_over');
    await done;
    applyBootstrapPayload(store, list);
    expect(orders()[0]?.status).toBe('packed_waiting_rider');
  },
);

describe('a held stock-out', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const oneOrder = () => [
    makeOrder({ id: 'ord_1', items: [makeItem({ id: 'item_1' }), makeItem({ id: 'item_2' })] }),
  ];
  const flags = (orders: readonly StoreKdsOrder[]) =>
    orders[0]?.items.map((item) => [item.isPicked, item.isOutOfStock]);

  it('is sent after the undo time, and stands against a refresh meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { store, holder, orders } = setUp(oneOrder());
    holder.holdItemOutOfStock('ord_1', 'item_1');
    expect(flags(orders())).toEqual([
      [false, true],
      [false, false],
    ]);
    applyBootstrapPayload(store, { ...emptyPayload, kdsOrders: oneOrder() });
    expect(flags(orders())?.[0]).toEqual([false, true]);
    vi.advanceTimersByTime(STOCK_OUT_UNDO_MS - 1);
    expect(store.get(heldStockOutsProvider)).toHaveLength(1);
    expect(store.get(outboxWaitingCountProvider)).toBe(0);
    vi.advanceTimersByTime(1);
    expect(store.get(heldStockOutsProvider)).toEqual([]);
    await vi.waitFor(() =>
      expect(sent()).toEqual([['/api/partner/kds/out-of-stock', '{"orderId":"ord_1","itemId":"item_1"}']]),
    );
  });

  it('taken back within the undo time is never sent, and the item is in stock again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { store, holder, orders } = setUp(oneOrder());
    holder.holdItemOutOfStock('ord_1', 'item_1');
    vi.advanceTimersByTime(STOCK_OUT_UNDO_MS - 1);
    holder.undoItemOutOfStock('ord_1', 'item_1');
    vi.advanceTimersByTime(STOCK_OUT_UNDO_MS);
    expect(flags(orders())?.[0]).toEqual([false, false]);
    expect(store.get(heldStockOutsProvider)).toEqual([]);
    vi.useRealTimers();
    await new StoreOrdersNotifier(store).markOrderPacked('ord_1');
    expect(sent()).toEqual([['/api/partner/kds/packed', '{"orderId":"ord_1"}']]);
  });

  it('goes ahead of "Mark packed" when the order is packed within the undo time', async () => {
    const { holder } = setUp(oneOrder());
    holder.holdItemOutOfStock('ord_1', 'item_2');
    holder.holdItemOutOfStock('ord_1', 'item_1');
    await holder.markOrderPacked('ord_1');
    await vi.waitFor(() => expect(sent()).toHaveLength(3));
    expect(sent()).toEqual([
      ['/api/partner/kds/out-of-stock', '{"orderId":"ord_1","itemId":"item_2"}'],
      ['/api/partner/kds/out-of-stock', '{"orderId":"ord_1","itemId":"item_1"}'],
      ['/api/partner/kds/packed', '{"orderId":"ord_1"}'],
    ]);
  });

  it('of a partner whose state was reset is dropped unsent', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { store, holder } = setUp(oneOrder());
    holder.holdItemOutOfStock('ord_1', 'item_1');
    new PartnerSession(store).signOut();
    vi.advanceTimersByTime(STOCK_OUT_UNDO_MS);
    expect(store.get(outboxWaitingCountProvider)).toBe(0);
    expect(sent()).toEqual([]);
  });
});

describe('scanItem', () => {
  it.each([
    { name: 'ticks the matching item and reports it', code: ' abc-1 ', kind: 'pick', sentCount: 1 },
    { name: 'leaves a picked item alone', code: 'PICKED-2', kind: 'alreadyPicked', sentCount: 0 },
    { name: 'sends nothing for a code in no item', code: 'NOPE-9', kind: 'notInOrder', sentCount: 0 },
  ])('$name', async ({ code, kind, sentCount }) => {
    const order = makeOrder({
      id: 'ord_1',
      items: [
        makeItem({ id: 'a', barcode: 'ABC-1' }),
        makeItem({ id: 'b', barcode: 'PICKED-2', isPicked: true }),
      ],
    });
    const { holder, orders } = setUp([order]);
    expect(holder.scanItem(order, code).kind).toBe(kind);
    expect(orders()[0]?.items[0]?.isPicked).toBe(kind === 'pick');
    // A second scan of the same code never sends again.
    if (kind === 'pick') expect(holder.scanItem(order, code).kind).toBe('alreadyPicked');
    await vi.waitFor(() => expect(sent()).toHaveLength(sentCount));
  });
});
