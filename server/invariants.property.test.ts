// Random sequences of partner calls, repeated and reordered, with and without idempotency
// keys, never break the backend's promises: at most one trip in progress, each trip paid at
// most once and only after its bag was verified, a balance never below zero, order statuses
// that only move forward.
import fc from 'fast-check';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { Trip } from './records';
import { bootstrapOf, closeAll, postJson, startBackend, type Headers, type Json } from './testSupport';

// Draws random lists of partner calls, plays each list against a new backend, and checks the
// answers and the bootstrap state after every request sent. A drawn call holds only indexes and
// flags; run turns them into real ids from the offers and orders known at that moment. Ledger is
// the model: it learns from the 200 answers which trip is in progress, verified or delivered, and
// its totals must agree with the wallet the backend reports. Backends started by run stay open
// until closeAll at the end of the test.
afterEach(closeAll);

const INTERVAL = 1_000;
/**
 * Longer than the dispatch interval but shorter than the longest advance of 6,000 ms, so one drawn
 * step can outlast an offer or leave it open.
 */
const LAPSE = 4_000;
const STATUS_RANK: Readonly<Record<string, number>> = { packing: 0, packed_waiting_rider: 1, handed_over: 2 };

/**
 * The numbers in trip, order and item are positions, not ids, because the ids are not known when
 * the list is drawn.
 */
type Call =
  | { kind: 'advance'; ms: number }
  | { kind: 'duty'; on: boolean }
  | { kind: 'mode'; store: boolean }
  | { kind: 'offer'; trip: number; accepted: boolean }
  | { kind: 'bag'; trip: number; right: boolean }
  | { kind: 'complete'; trip: number; fallback: boolean }
  | { kind: 'item'; order: number; item: number; outOfStock: boolean }
  | { kind: 'packed'; order: number }
  | { kind: 'handedOver'; order: number }
  | { kind: 'cashout' }
  | { kind: 'repeat'; back: number };

/**
 * Wrapped by a modulo where it is used, so it fits a list of any length: with 3 offers, 20 picks
 * offers[2].
 */
const index = fc.nat({ max: 20 });

/** Calls drawn with the given weights: the store and the trip calls, or mostly the trip's. */
function callsWeighted(trip: number, store: number): fc.Arbitrary<{ call: Call; keyed: boolean }> {
  const weighted = (weight: number, arbitrary: fc.Arbitrary<Call>) => ({ weight, arbitrary });
  // With (1, 2) the weights add up to 18, of which 4 go to trip calls and 6 to store calls. With
  // (4, 0) they add up to 24, 16 of them for trips, and a weight of 0 means a store call is never
  // drawn.
  return fc.record({
    keyed: fc.boolean(),
    call: fc.oneof(
      weighted(
        3,
        fc.record({ kind: fc.constant('advance' as const), ms: fc.integer({ min: 1, max: 6_000 }) }),
      ),
      weighted(1, fc.record({ kind: fc.constant('duty' as const), on: fc.boolean() })),
      weighted(1, fc.record({ kind: fc.constant('mode' as const), store: fc.boolean() })),
      weighted(
        2 * trip,
        fc.record({ kind: fc.constant('offer' as const), trip: index, accepted: fc.boolean() }),
      ),
      weighted(trip, fc.record({ kind: fc.constant('bag' as const), trip: index, right: fc.boolean() })),
      weighted(
        trip,
        fc.record({ kind: fc.constant('complete' as const), trip: index, fallback: fc.boolean() }),
      ),
      weighted(
        store,
        fc.record({
          kind: fc.constant('item' as const),
          order: index,
          item: index,
          outOfStock: fc.boolean(),
        }),
      ),
      weighted(store, fc.record({ kind: fc.constant('packed' as const), order: index })),
      weighted(store, fc.record({ kind: fc.constant('handedOver' as const), order: index })),
      weighted(1, fc.record({ kind: fc.constant('cashout' as const) })),
      weighted(2, fc.record({ kind: fc.constant('repeat' as const), back: fc.integer({ min: 1, max: 6 }) })),
    ),
  });
}

/**
 * tripId is set on trip calls alone; the ledger passes over a request without it.
 */
type Sent = { path: string; body: Json | undefined; headers: Headers; tripId?: string };
type Order = { id: string; status: string; items: { id: string }[] };

/** What the answers so far allow: a trip in progress, the trips delivered and paid. */
class Ledger {
  /**
   * The trip accepted and not yet completed, as far as the 200 answers tell.
   */
  current: string | undefined;
  readonly delivered = new Set<string>();
  readonly verified = new Set<string>();
  /**
   * Sum of guaranteedPayout over the delivered trips, each added once.
   */
  payouts = 0;
  readonly statusSeen = new Map<string, number>();

  answered(sent: Sent, response: LightMyRequestResponse, offers: readonly Trip[]): void {
    if (response.statusCode !== 200 || sent.tripId === undefined) return;
    const trip = sent.tripId;
    const accepted = sent.path.endsWith('offer-result') && sent.body?.accepted === true;
    const completed = sent.path.includes('complete-delivery') || sent.path.endsWith('verify-otp');
    const bag = sent.path.endsWith('verify-bag');
    // A repeat about a delivered trip may still get 200. Without this return, a repeated accept
    // would make the finished trip current again and a repeated completion would count its payout
    // twice.
    if (this.delivered.has(trip)) return;
    if (accepted) {
      // Accepting the current trip again is allowed, since a repeat can do that; accepting a
      // different one is not.
      expect(
        this.current === undefined || this.current === trip,
        `${trip} accepted on top of ${this.current}`,
      ).toBe(true);
      this.current = trip;
    }
    if (bag) {
      expect(this.current, `bag of ${trip}, not the trip in progress`).toBe(trip);
      this.verified.add(trip);
    }
    if (completed) {
      expect(this.current, `completion of ${trip}, not the trip in progress`).toBe(trip);
      expect(this.verified.has(trip), `${trip} completed without a verified bag`).toBe(true);
      this.delivered.add(trip);
      // A completed trip that was never offered turns the sum into NaN, which makes the wallet
      // comparison in run fail instead of passing unnoticed.
      this.payouts += offers.find((offer) => offer.id === trip)?.guaranteedPayout ?? Number.NaN;
      this.current = undefined;
    }
  }

  sawOrders(orders: readonly Order[]): void {
    for (const order of orders) {
      // A status not in the table ranks -1, below the starting 0, so it fails the check even on an
      // order's first sighting.
      const rank = STATUS_RANK[order.status] ?? -1;
      const before = this.statusSeen.get(order.id) ?? 0;
      expect(rank, `${order.id} went from rank ${before} to ${order.status}`).toBeGreaterThanOrEqual(before);
      this.statusSeen.set(order.id, rank);
    }
  }
}

async function run(seed: number, calls: readonly { call: Call; keyed: boolean }[]): Promise<void> {
  const backend = await startBackend({
    seed,
    dispatchIntervalMs: INTERVAL,
    offerLapseMs: LAPSE,
    handoverDelayMs: 3_000,
    newOrderIntervalMs: 2_500,
  });
  const app: FastifyInstance = backend.app;
  const offers: Trip[] = backend.collectOffers();
  const ledger = new Ledger();
  const sent: Sent[] = [];
  // The wallet may not start at zero, so later checks compare against this reading plus what the
  // ledger has added.
  const start = (await bootstrapOf(app)).wallet as Json;
  let keys = 0;
  let orders = (await bootstrapOf(app)).kdsOrders as Order[];

  // offers fills up as the clock advances, so the same index can mean another trip later in the
  // run.
  const tripAt = (i: number) => (offers.length === 0 ? undefined : offers[i % offers.length]);
  const orderAt = (i: number) => (orders.length === 0 ? undefined : orders[i % orders.length]);

  for (const { call: c, keyed } of calls) {
    let request: Sent | undefined;
    const trip = 'trip' in c ? tripAt(c.trip) : undefined;
    // Before the first offer the call is still sent, under a made-up id, to see that the backend
    // answers it without a server error.
    const tripId = trip?.id ?? 'trip_unknown';
    const order = 'order' in c ? orderAt(c.order) : undefined;
    const orderId = order?.id ?? 'ord_unknown';
    switch (c.kind) {
      case 'advance':
        await backend.advance(c.ms);
        break;
      case 'duty':
        request = { path: '/api/partner/duty', body: { isOnline: c.on }, headers: {} };
        break;
      case 'mode':
        request = { path: '/api/partner/mode', body: { mode: c.store ? 'store' : 'delivery' }, headers: {} };
        break;
      case 'offer':
        request = {
          path: '/api/partner/dispatch/offer-result',
          body: { tripId, accepted: c.accepted },
          headers: {},
          tripId,
        };
        break;
      case 'bag':
        request = {
          path: '/api/partner/trip/verify-bag',
          body: { tripId, bagId: c.right ? (trip?.bagId ?? 'x') : 'BAG-000' },
          headers: {},
          tripId,
        };
        break;
      case 'complete': {
        const path = c.fallback ? '/api/partner/trip/verify-otp' : '/api/partner/trip/complete-delivery';
        request = { path, body: { tripId, otp: 'DIRECT' }, headers: {}, tripId };
        break;
      }
      case 'item': {
        // An order without items gives a modulo by 0, which is NaN, and so ends at 'x'.
        const itemId =
          order === undefined ? 'itm_unknown' : (order.items[c.item % order.items.length]?.id ?? 'x');
        const path = c.outOfStock ? '/api/partner/kds/out-of-stock' : '/api/partner/kds/item-picked';
        request = { path, body: { orderId, itemId }, headers: {} };
        break;
      }
      case 'packed':
        request = { path: '/api/partner/kds/packed', body: { orderId }, headers: {} };
        break;
      case 'handedOver':
        request = { path: '/api/partner/kds/handed-over', body: { orderId }, headers: {} };
        break;
      case 'cashout':
        request = { path: '/api/partner/wallet/cashout', body: undefined, headers: {} };
        break;
      case 'repeat':
        // The very same request object, headers included: with a key it asks for the kept answer,
        // without one it is a second action. When back reaches past the start, as with 2 sent and
        // back 3, the result is undefined and the step is skipped.
        request = sent[sent.length - c.back];
        break;
    }
    // An advance ends here too, so orders is only refreshed after a request.
    if (request === undefined) continue;
    // A repeat must keep its old headers, as a new key would make it a new report.
    if (c.kind !== 'repeat' && keyed) request.headers = { 'idempotency-key': `key-${(keys += 1)}` };
    // This status may date from before an advance, but handed_over is the last rank, so an order
    // seen there is still there.
    const previous =
      c.kind === 'item' || c.kind === 'packed' || c.kind === 'handedOver' ? order?.status : undefined;
    const response = await postJson(app, request.path, request.body, request.headers);
    // Refusals are expected with random calls; a 5xx is not.
    expect(response.statusCode, response.body).toBeLessThan(500);
    if (previous === 'handed_over' && c.kind === 'item' && request.headers['idempotency-key'] === undefined) {
      expect(response.statusCode, 'an item changed on a handed-over order').toBe(409);
    }
    ledger.answered(request, response, offers);
    // Repeats are not stored, so back counts over original requests.
    if (c.kind !== 'repeat') sent.push(request);

    const payload = await bootstrapOf(app);
    orders = payload.kdsOrders as Order[];
    ledger.sawOrders(orders);
    const wallet = payload.wallet as Json;
    expect(wallet.availableBalance as number).toBeGreaterThanOrEqual(0);
    // Counts delivered trips, not completion calls, so a trip paid twice shows up here.
    expect(wallet.todayTrips).toBe((start.todayTrips as number) + ledger.delivered.size);
    // Payouts are summed as floating-point numbers, hence closeness to six decimals and not
    // equality.
    expect(wallet.todayTotal as number).toBeCloseTo((start.todayTotal as number) + ledger.payouts, 6);
  }
}

const seed = fc.integer({ min: 1, max: 2 ** 30 });
const onDuty: { call: Call; keyed: boolean }[] = [{ call: { kind: 'duty', on: true }, keyed: false }];

/** A failure shrinks for a while before it reports its smallest sequence. */
const SHRINK_TIME_MS = 120_000;

describe('random sequences of partner calls', () => {
  it(
    'of every kind never break the invariants',
    async () => {
      // The await matters: fc.assert returns a promise here, and without it the test would end
      // before the runs do.
      await fc.assert(
        fc.asyncProperty(seed, fc.array(callsWeighted(1, 2), { minLength: 5, maxLength: 40 }), run),
        {
          numRuns: 60,
        },
      );
    },
    SHRINK_TIME_MS,
  );

  it(
    'of a rider on duty, mostly about trips, never break them either',
    async () => {
      // The duty call is added outside the drawn array, so shrinking cannot remove it and the
      // smallest failing list still starts on duty.
      await fc.assert(
        fc.asyncProperty(seed, fc.array(callsWeighted(4, 0), { minLength: 10, maxLength: 50 }), (s, calls) =>
          run(s, [...onDuty, ...calls]),
        ),
        { numRuns: 80 },
      );
    },
    SHRINK_TIME_MS,
  );
});
