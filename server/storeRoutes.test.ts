// The store's reports beyond the contract: the shift holds new orders back, the catalogue's
// switches reach what customers can order, and the ledger counts what the operators did.
import { afterEach, describe, expect, it } from 'vitest';
import { CATALOG } from './demoWorld';
import { bootstrapOf, closeAll, kdsOrderOf, postJson, startBackend, type Json } from './testSupport';

// Runs after a failed test too, so no backend outlives the test that started it.
afterEach(closeAll);

/**
 * The helper's default interval is 0, so the tests that wait for new orders pass this one instead
 * and move the clock by multiples of it.
 */
const NEW_ORDER_MS = 1_000;

describe('the store shift', () => {
  it('declares the capabilities and the open state, and a paused store gets no new orders', async () => {
    const { app, clock } = startBackend({ newOrderIntervalMs: NEW_ORDER_MS });
    const first = await bootstrapOf(app);
    // arrayContaining lets the backend declare other capabilities as well, so adding one does not
    // break this test.
    expect(first.capabilities).toEqual(expect.arrayContaining(['store-shift', 'catalog-availability']));
    // The shift starts paused, as the app starts it.
    expect(first.storeIsOpen).toBe(false);
    // Three intervals go by while the store is still paused, so an unchanged queue length shows
    // that the pause held orders back and not that too little time had passed.
    clock.advance(NEW_ORDER_MS * 3);
    expect((await bootstrapOf(app)).kdsOrders).toHaveLength((first.kdsOrders as unknown[]).length);
    const count = (json: Json) => (json.kdsOrders as unknown[]).length;

    expect((await postJson(app, '/api/partner/store/shift', { isOpen: true })).statusCode).toBe(200);
    expect((await bootstrapOf(app)).storeIsOpen).toBe(true);
    expect((await postJson(app, '/api/partner/store/shift', { isOpen: false })).statusCode).toBe(200);
    // The baseline is read after the store is paused again, so an order that came in while it was
    // open would already be counted in it.
    const paused = await bootstrapOf(app);
    expect(paused.storeIsOpen).toBe(false);
    clock.advance(NEW_ORDER_MS * 5);
    expect(count(await bootstrapOf(app))).toBe(count(paused));

    await postJson(app, '/api/partner/store/shift', { isOpen: true });
    // One interval after reopening brings exactly one order. The five intervals spent paused are
    // not made up for, otherwise the count would rise by more than one.
    clock.advance(NEW_ORDER_MS);
    expect(count(await bootstrapOf(app))).toBe(count(paused) + 1);
  });

  // Both bodies fail the schema before the handler runs. The 400 for the text 'false' also shows
  // that it is not converted to a boolean.
  it.each([
    { name: 'a text for the flag', body: { isOpen: 'false' }, status: 400 },
    { name: 'no flag', body: {}, status: 400 },
  ])('refuses $name', async ({ body, status }) => {
    const { app } = startBackend();
    expect((await postJson(app, '/api/partner/store/shift', body)).statusCode).toBe(status);
    expect((await bootstrapOf(app)).storeIsOpen).toBe(false);
  });
});

describe('the catalogue', () => {
  it('lists every item and switches one off for customers: new orders never hold it', async () => {
    const { app, clock } = startBackend({ newOrderIntervalMs: NEW_ORDER_MS, seed: 11 });
    await postJson(app, '/api/partner/store/shift', { isOpen: true });
    const catalog = (await bootstrapOf(app)).catalog as Json[];
    expect(catalog).toHaveLength(CATALOG.length);
    // toEqual pins the whole first item, so a field added to the catalogue or a changed stock
    // figure has to be changed here too.
    expect(catalog[0]).toEqual({
      id: 'sku_001',
      name: 'Amul Taaza Toned Milk',
      unit: '500 ml',
      aisle: 'Aisle 1',
      stock: 40,
      isAvailable: true,
    });
    // Every item but one switched off: new orders hold that one only.
    for (const item of catalog.slice(1))
      await postJson(app, '/api/partner/store/availability', { itemId: item.id, isAvailable: false });
    const after = (await bootstrapOf(app)).catalog as Json[];
    expect(after.filter((item) => item.isAvailable === true).map((item) => item.id)).toEqual(['sku_001']);
    // An item switched off is listed with stock 0 as well as the flag, so a reader of either field
    // sees it as not to be had.
    expect(after[1]).toMatchObject({ isAvailable: false, stock: 0 });
    // The ids are noted before the clock moves, because orders already in the queue may hold items
    // that have since been switched off.
    const before = new Set(((await bootstrapOf(app)).kdsOrders as Json[]).map((order) => order.id));
    clock.advance(NEW_ORDER_MS * 3);
    const arrived = (
      (await bootstrapOf(app)).kdsOrders as { id: string; items: { name: string }[] }[]
    ).filter((order) => !before.has(order.id));
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(arrived.length).toBeGreaterThan(0);
    for (const order of arrived)
      expect(new Set(order.items.map((item) => item.name))).toEqual(new Set(['Amul Taaza Toned Milk']));
  });

  it('answers 404 for an item it does not have', async () => {
    const { app } = startBackend();
    // The body is well formed, so it passes the schema and the 404 comes from the catalogue
    // lookup.
    const answer = await postJson(app, '/api/partner/store/availability', {
      itemId: 'sku_999',
      isAvailable: false,
    });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toMatchObject({ error: 'unknown-item' });
  });

  it('sends the items of an order with their pack codes, and none for fresh produce', async () => {
    const { app } = startBackend();
    // The cast goes through unknown because the helper's KdsOrder type declares neither name nor
    // barcode for an item.
    const order = (await kdsOrderOf(app, 'ord_2041')) as unknown as {
      items: { name: string; barcode: unknown }[];
    };
    expect(order.items.map((item) => [item.name, item.barcode])).toEqual([
      ['Amul Taaza Toned Milk', '8901262010016'],
      ['Aashirvaad Shudh Chakki Atta', '8901725181222'],
      ['Fresh Onion', null],
      ["Haldiram's Aloo Bhujia", '8904004400151'],
      ['Coriander Leaves', null],
    ]);
  });
});

describe('the store ledger', () => {
  it('starts with nothing made up, then counts packs, their time, their amount and the desk handovers', async () => {
    const { app, clock } = startBackend();
    // The average and the scanned share are null, not 0, while nothing is packed, so "no data yet"
    // cannot be read as a real figure.
    expect((await bootstrapOf(app)).storeLedger).toEqual({
      ordersPacked: 0,
      avgPackSeconds: null,
      scannedPercent: null,
      settlementTotal: 0,
      entries: [],
    });

    // KDS-2041 was created 3 min before the start: milk x2 picked; the rest picked but the atta stocked out.
    clock.advance(30_000);
    for (const itemId of ['itm_2041_3', 'itm_2041_4', 'itm_2041_5'])
      await postJson(app, '/api/partner/kds/item-picked', { orderId: 'ord_2041', itemId });
    await postJson(app, '/api/partner/kds/out-of-stock', { orderId: 'ord_2041', itemId: 'itm_2041_2' });
    expect((await postJson(app, '/api/partner/kds/packed', { orderId: 'ord_2041' })).statusCode).toBe(200);
    // The handover has to follow the packing, since an order still being packed is refused with
    // 409.
    await postJson(app, '/api/partner/kds/handed-over', { orderId: 'ord_2041' });

    // The order was 180 s old at the start and the clock moved 30 s, hence 210. The amount is 56 +
    // 42 + 105 + 20 = 223, with nothing for the atta that was out of stock. The clock stands still
    // after the packing, so the entry's time equals the clock's time now.
    const ledger = (await bootstrapOf(app)).storeLedger as Json;
    // 2 × ₹28 + onion ₹42 + bhujia ₹105 + 2 × coriander ₹10.
    expect(ledger).toEqual({
      ordersPacked: 1,
      avgPackSeconds: 210,
      scannedPercent: 100,
      settlementTotal: 223,
      entries: [{ orderNumber: 'KDS-2041', amount: 223, at: new Date(clock.now()).toISOString() }],
    });
  });

  it("gives the store's own parts to store staff only", () => {
    // The bootstrap is built straight from the world, so the rider's view can be checked without
    // signing in as that partner.
    const { world } = startBackend();
    const rider = world.accounts.find((account) => !account.hasStoreRole);
    if (rider === undefined) throw new Error('the demo world has a rider-only partner');
    const riderView = world.bootstrap(rider);
    for (const part of ['storeIsOpen', 'catalog', 'storeLedger']) expect(riderView).not.toHaveProperty(part);
    // The counterpart for a partner with the store role: it shows that the ledger is missing above
    // because of the role, not for everyone.
    expect(world.bootstrap(world.primary)).toHaveProperty('storeLedger');
  });
});
