/*
 * Exercises the partner backend over HTTP by injecting requests into a newly built server, without
 * opening a port. A typical test reads the bootstrap, posts a change and reads the bootstrap
 * again, so an effect is judged by what a device would receive rather than by the server's
 * internals. The current server sits in a shared variable, which the hook after each test closes
 * and clears. Refusals are shown to leave the state alone by comparing whole bootstraps, which
 * works because time stands still until a test advances its clock.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerOptions } from './app';
import { FakeClock } from './FakeClock';

type Json = Record<string, unknown>;

let app: FastifyInstance | undefined;

/**
 * The options are spread last, so a test can replace the seed or pass a clock it keeps hold of.
 * Call this once per test: a second call overwrites the shared variable, and the first server
 * would then not be closed by the hook.
 */
function start(options: ServerOptions = {}): FastifyInstance {
  app = buildServer({ seed: 7, clock: new FakeClock(), ...options });
  return app;
}

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Asserts the 200 itself, so a failing read stops the test here instead of as a puzzling mismatch
 * later. Tests that expect a 401 have to inject their request directly.
 */
async function bootstrap(server: FastifyInstance, headers: Record<string, string> = {}): Promise<Json> {
  const response = await server.inject({ method: 'GET', url: '/api/partner/bootstrap', headers });
  expect(response.statusCode).toBe(200);
  return response.json<Json>();
}

/**
 * A string body is sent untouched, which is how the tests send malformed or empty JSON; other
 * values are serialised. An undefined body sends neither payload nor content type, which is a
 * different case from an empty body declared as JSON.
 */
function post(server: FastifyInstance, url: string, body?: unknown, headers: Record<string, string> = {}) {
  return server.inject({
    method: 'POST',
    url,
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    payload: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

type Order = {
  id: string;
  status: string;
  riderEtaMins: number;
  assignedRiderName: string | null;
  items: Item[];
};
type Item = { id: string; aisle: string | null; isPicked: boolean; isOutOfStock: boolean };

const orders = (payload: Json) => payload.kdsOrders as Order[];
/**
 * The cast hides a possible undefined, so the seeded world must hold at least one order that is
 * still packing.
 */
const packingOrder = (payload: Json) => orders(payload).find((order) => order.status === 'packing') as Order;

describe('the bootstrap', () => {
  // Object.keys gives string keys in insertion order and array equality is ordered, so these lists
  // pin both the set of keys and their sequence. Adding, removing or moving a key in a writer
  // means changing the list here too. No activeTrip appears, because a new world has no trip in
  // progress.
  it('carries the seeded demo world with the keys in the writer order', async () => {
    const payload = await bootstrap(start());
    expect(Object.keys(payload)).toEqual([
      'profile',
      'metadata',
      'kdsOrders',
      'wallet',
      'storeIsOpen',
      'catalog',
      'storeLedger',
      'capabilities',
    ]);
    // Every capability but masked calls, which need a bridge number to dial.
    expect(payload.capabilities).toEqual([
      'idempotency-key',
      'sign-out',
      'delivery-code',
      'delivery-photo',
      'store-shift',
      'catalog-availability',
      'location',
      'trip-stages',
    ]);
    const profile = payload.profile as Json;
    expect(Object.keys(profile)).toEqual([
      'id',
      'name',
      'phone',
      'role',
      'activeMode',
      'isOnline',
      'darkStoreId',
      'darkStoreName',
      'kycStatus',
      'rating',
      'completedOrdersCount',
      'allowedRoles',
      'companyId',
    ]);
    expect(profile).toMatchObject({
      name: 'Arjun Reddy',
      isOnline: false,
      activeMode: 'delivery',
      darkStoreName: 'Kompally Dark Store',
      allowedRoles: ['DRIVER', 'STORE_STAFF'],
    });
    expect(Object.keys(payload.metadata as Json)).toEqual([
      'appName',
      'otpLength',
      'geofenceRadiusMeters',
      'geofenceStatus',
      'hubQueueCount',
      'supportPhone',
      'rejectionReasons',
      'kycDocumentTypes',
      'supportedModes',
    ]);
    expect(Object.keys(payload.wallet as Json)).toEqual([
      'todayTotal',
      'todayTrips',
      'baseTotal',
      'surgeTotal',
      'tipsTotal',
      'availableBalance',
      'platformFee',
      'netSettlement',
      'nextSettlementTime',
      'linkedUpiId',
      'isCashoutProcessing',
      'cashInHand',
    ]);
    const queue = orders(payload);
    expect(queue).toHaveLength(8);
    // Comparing sets shows that the three statuses all occur and that no fourth one does, whatever
    // the number of orders in each.
    expect(new Set(queue.map((order) => order.status))).toEqual(
      new Set(['packing', 'packed_waiting_rider', 'handed_over']),
    );
    // The keys are checked on the first order alone, as a sample of what the order writer
    // produces.
    expect(Object.keys(queue[0] as Json)).toEqual([
      'id',
      'orderNumber',
      'createdAt',
      'totalItems',
      'status',
      'bagId',
      'assignedRiderName',
      'riderEtaMins',
      'items',
    ]);
    // An item may have no aisle, and the demo data must include such a case so that clients meet
    // it. The null counts as one member of this set, so the size check further down needs at least
    // three real aisles beside it.
    const aisles = new Set(queue.flatMap((order) => order.items.map((item) => item.aisle)));
    expect(aisles.has(null)).toBe(true);
    // Each item carries its pack's EAN-13 (beyond the contract), the same code for the same product.
    const items = queue.flatMap((order) => order.items as (Item & { name: string; barcode?: string })[]);
    for (const item of items) expect(item.barcode).toMatch(/^\d{13}$/);
    // The map holds one code per product name, the last one seen. Equal sizes then mean that no
    // two names share a code: if two products had the same barcode, the set of values would be one
    // smaller than the map.
    const codeOf = new Map(items.map((item) => [item.name, item.barcode]));
    expect(new Set(codeOf.values()).size).toBe(codeOf.size);
    expect(aisles.size).toBeGreaterThan(3);
    // The count covers orders not yet handed over, both packing and waiting at the desk. With
    // eight orders in the queue, 6 means that two are already closed.
    expect((payload.metadata as Json).hubQueueCount).toBe(6);
  });

  // Both changes are read back in a single bootstrap, so this also shows that setting the mode
  // does not reset the duty flag stored just before.
  it('stores duty and mode and sends them back', async () => {
    const server = start();
    expect((await post(server, '/api/partner/duty', { isOnline: true })).statusCode).toBe(200);
    expect((await post(server, '/api/partner/mode', { mode: 'store' })).statusCode).toBe(200);
    expect((await bootstrap(server)).profile).toMatchObject({ isOnline: true, activeMode: 'store' });
  });
});

describe('request bodies', () => {
  // A well-formed body for the bag check, from which a case below spoils one field. The trip does
  // not exist, so these cases also show that the shape of a body is checked before the trip is
  // looked up: the answer is 400, not 404.
  const trip = { tripId: 'trip_x', bagId: 'BAG-1' };
  // The cases run from no body through broken JSON and JSON that is not an object to objects with
  // a missing or wrongly typed key. Values are not coerced: the text 'true' and the number 1 are
  // both refused as a flag, and mode names must match in case.
  it.each([
    { name: 'duty: no body', url: '/api/partner/duty', body: undefined },
    { name: 'duty: empty JSON body', url: '/api/partner/duty', body: '' },
    { name: 'duty: malformed JSON', url: '/api/partner/duty', body: '{"isOnline": tru' },
    { name: 'duty: an array', url: '/api/partner/duty', body: [true] },
    { name: 'duty: a string', url: '/api/partner/duty', body: '"true"' },
    { name: 'duty: missing key', url: '/api/partner/duty', body: { online: true } },
    { name: 'duty: text for the flag', url: '/api/partner/duty', body: { isOnline: 'true' } },
    { name: 'duty: number for the flag', url: '/api/partner/duty', body: { isOnline: 1 } },
    { name: 'mode: unknown mode', url: '/api/partner/mode', body: { mode: 'warehouse' } },
    { name: 'mode: upper case', url: '/api/partner/mode', body: { mode: 'STORE' } },
    { name: 'mode: null', url: '/api/partner/mode', body: { mode: null } },
    { name: 'verify-bag: no bag', url: '/api/partner/trip/verify-bag', body: { tripId: 'trip_x' } },
    { name: 'verify-bag: numeric trip', url: '/api/partner/trip/verify-bag', body: { ...trip, tripId: 5 } },
    { name: 'complete: no otp', url: '/api/partner/trip/complete-delivery', body: { tripId: 'trip_x' } },
    {
      name: 'verify-otp: null otp',
      url: '/api/partner/trip/verify-otp',
      body: { tripId: 'trip_x', otp: null },
    },
    { name: 'item-picked: no item', url: '/api/partner/kds/item-picked', body: { orderId: 'ord_2041' } },
    {
      name: 'out-of-stock: numeric item',
      url: '/api/partner/kds/out-of-stock',
      body: { orderId: 'o', itemId: 3 },
    },
    { name: 'packed: no order', url: '/api/partner/kds/packed', body: {} },
    {
      name: 'offer-result: text flag',
      url: '/api/partner/dispatch/offer-result',
      body: { tripId: 't', accepted: 'yes' },
    },
    { name: 'offer-result: no trip', url: '/api/partner/dispatch/offer-result', body: { accepted: true } },
  ])('$name gets 400 with a JSON error and changes nothing', async ({ url, body }) => {
    const server = start();
    const before = await bootstrap(server);
    const response = await post(server, url, body);
    expect(response.statusCode).toBe(400);
    expect(response.json<Json>().error).toEqual(expect.any(String));
    // Equality over the whole bootstrap catches a side effect in any part of it, not just in the
    // field the request was aimed at.
    expect(await bootstrap(server)).toEqual(before);
  });

  // The payload would be accepted as JSON, so the content type alone causes the 400. A client that
  // forgets the header gets an error instead of a silently ignored change.
  it('reads a JSON body sent with another content type as no JSON object', async () => {
    const server = start();
    const response = await server.inject({
      method: 'POST',
      url: '/api/partner/duty',
      headers: { 'content-type': 'text/plain' },
      payload: '{"isOnline":true}',
    });
    expect(response.statusCode).toBe(400);
  });

  // Tolerating extra keys lets a newer app send additional fields to this backend without having
  // its requests refused.
  it('ignores keys beyond the expected ones', async () => {
    const server = start();
    expect((await post(server, '/api/partner/duty', { isOnline: true, reason: 'shift' })).statusCode).toBe(
      200,
    );
    expect((await bootstrap(server)).profile).toMatchObject({ isOnline: true });
  });
});

describe('store orders', () => {
  it('inverts a pick on each item-picked request, as the device does', async () => {
    const server = start();
    const order = packingOrder(await bootstrap(server));
    // Besides being unpicked, this item has to be in stock, since the first check below expects
    // isOutOfStock to be false and a toggle changes nothing but the pick.
    const item = order.items.find((candidate) => !candidate.isPicked) as Item;
    // Fetches a new bootstrap at each call, so the two checks compare the server's state after
    // each request and not one stale copy.
    const itemOf = async () =>
      orders(await bootstrap(server))
        .find((candidate) => candidate.id === order.id)
        ?.items.find((candidate) => candidate.id === item.id);
    await post(server, '/api/partner/kds/item-picked', { orderId: order.id, itemId: item.id });
    expect(await itemOf()).toMatchObject({ isPicked: true, isOutOfStock: false });
    await post(server, '/api/partner/kds/item-picked', { orderId: order.id, itemId: item.id });
    expect(await itemOf()).toMatchObject({ isPicked: false });
  });

  it('clears the pick of an item marked out of stock', async () => {
    const server = start();
    // Takes the first order with a picked item. It must not be handed over yet, because the queue
    // refuses item changes on a closed order and the request below has to succeed.
    const order = orders(await bootstrap(server)).find((candidate) =>
      candidate.items.some((i) => i.isPicked),
    )!;
    const picked = order.items.find((candidate) => candidate.isPicked)!;
    expect(
      (await post(server, '/api/partner/kds/out-of-stock', { orderId: order.id, itemId: picked.id }))
        .statusCode,
    ).toBe(200);
    const after = orders(await bootstrap(server)).find((candidate) => candidate.id === order.id)!;
    expect(after.items.find((candidate) => candidate.id === picked.id)).toMatchObject({
      isPicked: false,
      isOutOfStock: true,
    });
  });

  it('puts a packed order at the desk with a rider, who collects it after the pickup delay', async () => {
    // The test keeps its own reference to the clock, since it needs to move the time that the
    // server sees.
    const clock = new FakeClock();
    const server = start({ clock, handoverDelayMs: 45_000 });
    const order = packingOrder(await bootstrap(server));
    expect((await post(server, '/api/partner/kds/packed', { orderId: order.id })).statusCode).toBe(200);
    const waiting = orders(await bootstrap(server)).find((candidate) => candidate.id === order.id)!;
    // The ETA is rounded up to whole minutes: 45,000 ms divided by 60,000 is 0.75, which is shown
    // as 1. A rider still on the way is therefore not displayed as 0 minutes off.
    expect(waiting).toMatchObject({ status: 'packed_waiting_rider', riderEtaMins: 1 });
    expect(waiting.assignedRiderName).toEqual(expect.any(String));
    // Stops one millisecond short of the delay and then adds the last one, which pins the pickup
    // to exactly 45 seconds after packing.
    clock.advance(44_999);
    expect(orders(await bootstrap(server)).find((c) => c.id === order.id)?.status).toBe(
      'packed_waiting_rider',
    );
    clock.advance(1);
    expect(orders(await bootstrap(server)).find((c) => c.id === order.id)?.status).toBe('handed_over');
  });

  // These bodies are well formed and so get past the 400 checks; what fails is the lookup. An item
  // is searched for within the named order, so an item id belonging to a different order counts as
  // unknown too. Without that, a mixed-up request could change the wrong order.
  it.each([
    {
      name: 'item-picked, unknown order',
      url: '/api/partner/kds/item-picked',
      body: { orderId: 'nope', itemId: 'itm_2041_1' },
    },
    {
      name: 'item-picked, unknown item',
      url: '/api/partner/kds/item-picked',
      body: { orderId: 'ord_2041', itemId: 'nope' },
    },
    {
      name: 'out-of-stock, unknown order',
      url: '/api/partner/kds/out-of-stock',
      body: { orderId: 'nope', itemId: 'x' },
    },
    {
      name: 'out-of-stock, item of another order',
      url: '/api/partner/kds/out-of-stock',
      body: { orderId: 'ord_2041', itemId: 'itm_2042_1' },
    },
    { name: 'packed, unknown order', url: '/api/partner/kds/packed', body: { orderId: 'nope' } },
    {
      name: 'verify-bag, unknown trip',
      url: '/api/partner/trip/verify-bag',
      body: { tripId: 'nope', bagId: 'BAG-1' },
    },
    {
      name: 'complete-delivery, unknown trip',
      url: '/api/partner/trip/complete-delivery',
      body: { tripId: 'nope', otp: 'DIRECT' },
    },
    {
      name: 'verify-otp, unknown trip',
      url: '/api/partner/trip/verify-otp',
      body: { tripId: 'nope', otp: 'DIRECT' },
    },
    {
      name: 'offer-result, unknown trip',
      url: '/api/partner/dispatch/offer-result',
      body: { tripId: 'nope', accepted: true },
    },
  ])('$name gets 404 and changes nothing', async ({ url, body }) => {
    const server = start();
    const before = await bootstrap(server);
    expect((await post(server, url, body)).statusCode).toBe(404);
    expect(await bootstrap(server)).toEqual(before);
  });
});

describe('the cash-out', () => {
  // The cash-out needs no input, so its body is disregarded, even text that cannot be parsed. That
  // differs from the duty endpoint, where the same kinds of body get a 400.
  it.each([
    { name: 'no body and no content type', headers: {}, payload: undefined },
    { name: 'an empty body declared as JSON', headers: { 'content-type': 'application/json' }, payload: '' },
    { name: 'an empty JSON object', headers: { 'content-type': 'application/json' }, payload: '{}' },
    { name: 'text that is no JSON', headers: { 'content-type': 'application/json' }, payload: 'now' },
    { name: 'another content type', headers: { 'content-type': 'text/plain' }, payload: 'cash out' },
  ])('with $name moves the balance out and answers 200', async ({ headers, payload }) => {
    const server = start();
    const response = await server.inject({
      method: 'POST',
      url: '/api/partner/wallet/cashout',
      headers,
      payload,
    });
    expect(response.statusCode).toBe(200);
    // The balance is gone and nothing is left processing as soon as the request has been answered.
    // The day's trip count is checked as well, because paying out must not clear the day's
    // figures.
    expect((await bootstrap(server)).wallet).toMatchObject({
      availableBalance: 0,
      isCashoutProcessing: false,
      todayTrips: 14,
    });
  });
});

describe('the bearer token', () => {
  // The header has to match exactly, including the capital letter of the scheme and the absence of
  // a trailing blank. The near misses are listed so that a more lenient comparison would show up
  // here.
  it.each([
    { name: 'no header', authorization: undefined, expected: 401 },
    { name: 'another token', authorization: 'Bearer s3cret-other', expected: 401 },
    { name: 'the token alone', authorization: 's3cret', expected: 401 },
    { name: 'a lower-case scheme', authorization: 'bearer s3cret', expected: 401 },
    { name: 'a trailing blank', authorization: 'Bearer s3cret ', expected: 401 },
    { name: 'the right header', authorization: 'Bearer s3cret', expected: 200 },
  ])('with $name answers $expected', async ({ authorization, expected }) => {
    const server = start({ token: 's3cret' });
    const headers: Record<string, string> = authorization === undefined ? {} : { authorization };
    const response = await server.inject({ method: 'GET', url: '/api/partner/bootstrap', headers });
    expect(response.statusCode).toBe(expected);
    // Repeats the check with a write, so that reading and changing are seen to be guarded alike.
    const duty = await post(server, '/api/partner/duty', { isOnline: true }, headers);
    expect(duty.statusCode).toBe(expected);
  });

  it('changes nothing for a refused request', async () => {
    const server = start({ token: 's3cret' });
    await post(server, '/api/partner/duty', { isOnline: true }, { authorization: 'Bearer wrong' });
    // Reading the state back takes the right token, as the helper insists on a 200. Duty is off in
    // the seeded world, so false here means that the refused request did not get through.
    const payload = await bootstrap(server, { authorization: 'Bearer s3cret' });
    expect(payload.profile).toMatchObject({ isOnline: false });
  });

  it('leaves the backend open when no token is set', async () => {
    const server = start({ token: '' });
    // The request carries no authorization header, and an open backend answers it as the first
    // partner instead of refusing.
    expect((await server.inject({ method: 'GET', url: '/api/partner/bootstrap' })).statusCode).toBe(200);
  });
});

describe('CORS', () => {
  it.each([
    { name: 'the dev server', origin: 'http://127.0.0.1:5173', allowed: true },
    { name: 'the preview server by name', origin: 'http://localhost:4173', allowed: true },
    { name: 'the Android WebView', origin: 'https://localhost', allowed: true },
    { name: 'another site', origin: 'https://evil.example', allowed: false },
    { name: 'another port', origin: 'http://127.0.0.1:3000', allowed: false },
  ])('answers a preflight from $name', async ({ origin, allowed }) => {
    // A token is set on purpose. Browsers send preflights without the authorization header, so
    // demanding the token for OPTIONS would block the app's real requests before they were sent.
    const server = start({ token: 's3cret' });
    const response = await server.inject({
      method: 'OPTIONS',
      url: '/api/partner/duty',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    // A browser goes by this header: when it is absent, the page's request is not sent on. The
    // status is pinned for allowed origins alone.
    expect(response.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    if (allowed) expect(response.statusCode).toBe(204);
  });

  it('lets the app read a 401, so it can sign out', async () => {
    const server = start({ token: 's3cret' });
    const response = await server.inject({
      method: 'GET',
      url: '/api/partner/bootstrap',
      headers: { origin: 'http://localhost:5173' },
    });
    expect(response.statusCode).toBe(401);
    // Without this header on the error response, a browser would hide the 401 from the app, which
    // would see a plain network failure. The CORS headers must therefore be set on refusals too,
    // not just on successful answers.
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });

  it('takes its origins from the setting', async () => {
    const server = start({ allowedOrigins: ['https://partner.example'] });
    const get = (origin: string) =>
      server.inject({ method: 'GET', url: '/api/partner/bootstrap', headers: { origin } });
    expect((await get('https://partner.example')).headers['access-control-allow-origin']).toBe(
      'https://partner.example',
    );
    // The setting replaces the default origins instead of adding to them: the dev server's
    // address, accepted above, is no longer allowed once a list is given.
    expect((await get('http://127.0.0.1:5173')).headers['access-control-allow-origin']).toBeUndefined();
  });
});
