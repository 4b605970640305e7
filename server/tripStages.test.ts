// `trip-stages`: the stages a rider reports move the trip in progress forward in order, and
// every bootstrap carries the trip at its stage while it is in progress.
import { afterEach, describe, expect, it } from 'vitest';
import { capabilitiesNamed, type Capability } from './capabilities';
import type { Trip } from './records';
import { bootstrapOf, closeAll, postJson, startBackend, type Json } from './testSupport';

afterEach(closeAll);

/**
 * The same value sets the dispatch interval and the step of the clock in the helper below, so a
 * single advance covers one dispatch round.
 */
const INTERVAL = 1_000;

/**
 * Gives a rider with an accepted trip. Offers are collected before the rider goes on duty and the
 * clock moves, so the offer made in that round is in the array when it is read. The backend's own
 * helpers are spread into the result next to the trip.
 */
async function riderWithTrip() {
  const backend = await startBackend({ dispatchIntervalMs: INTERVAL, cod: 'never' });
  const offers = backend.collectOffers();
  await postJson(backend.app, '/api/partner/duty', { isOnline: true });
  await backend.advance(INTERVAL);
  // With no offer the index would be -1 and the trip undefined, which the cast hides; the helper
  // would then throw at `trip.id`.
  const trip = offers[offers.length - 1] as Trip;
  await postJson(backend.app, '/api/partner/dispatch/offer-result', { tripId: trip.id, accepted: true });
  return { ...backend, trip };
}

const stage = (backend: Awaited<ReturnType<typeof riderWithTrip>>, status: string) =>
  postJson(backend.app, '/api/partner/trip/stage', { tripId: backend.trip.id, status });

describe('the trip stages', () => {
  it('are declared, and move the trip forward in order, 409 for a move the order refuses', async () => {
    const backend = await riderWithTrip();
    expect((await bootstrapOf(backend.app)).capabilities).toContain('trip-stages');
    // An accepted trip has not reached the hub yet, so leaving for delivery skips a stage and is
    // refused.
    expect((await stage(backend, 'out_for_delivery')).statusCode).toBe(409);
    expect((await stage(backend, 'at_hub')).statusCode).toBe(200);
    // Reporting the current stage again answers 200, so a repeated report is not treated as a move
    // out of order.
    expect((await stage(backend, 'at_hub')).statusCode).toBe(200);
    await postJson(backend.app, '/api/partner/trip/verify-bag', {
      tripId: backend.trip.id,
      bagId: backend.trip.bagId,
    });
    expect((await stage(backend, 'out_for_delivery')).statusCode).toBe(200);
    // Going back is refused, unlike the repeat above. The refusal leaves the stage as it was,
    // since `at_doorstep` is accepted right after it.
    expect((await stage(backend, 'at_hub')).statusCode).toBe(409);
    expect((await stage(backend, 'at_doorstep')).statusCode).toBe(200);
    const refused = await postJson(backend.app, '/api/partner/trip/stage', {
      tripId: 'trip_none',
      status: 'at_hub',
    });
    // An unknown trip gives 404, which keeps it apart from the 409 of a known trip at the wrong
    // stage.
    expect(refused.statusCode).toBe(404);
  });

  it('bring the trip in progress back at its stage in every bootstrap, and none once delivered', async () => {
    const backend = await riderWithTrip();
    await stage(backend, 'at_hub');
    const atHub = (await bootstrapOf(backend.app)).activeTrip as Json;
    expect([atHub.id, atHub.status]).toEqual([backend.trip.id, 'at_hub']);
    await postJson(backend.app, '/api/partner/trip/verify-bag', {
      tripId: backend.trip.id,
      bagId: backend.trip.bagId,
    });
    await stage(backend, 'out_for_delivery');
    await stage(backend, 'at_doorstep');
    const atDoor = (await bootstrapOf(backend.app)).activeTrip as Json;
    expect(atDoor.status).toBe('at_doorstep');
    // The backend checks the customer's code (delivery-code): the rider never gets it.
    expect(atDoor.deliveryOtp).toBeNull();
    await postJson(backend.app, '/api/partner/trip/complete-delivery', {
      tripId: backend.trip.id,
      otp: 'DIRECT',
    });
    // After delivery the field is absent altogether; a null would fail this check.
    expect((await bootstrapOf(backend.app)).activeTrip).toBeUndefined();
  });

  it('are not in the bootstrap of a backend that does not declare them', async () => {
    const backend = await startBackend({
      dispatchIntervalMs: INTERVAL,
      capabilities: capabilitiesNamed(['idempotency-key']) as Capability[],
    });
    const state = await bootstrapOf(backend.app);
    // The exact comparison shows that naming one capability does not bring in others,
    // `trip-stages` among them.
    expect(state.capabilities).toEqual(['idempotency-key']);
    expect(state.activeTrip).toBeUndefined();
  });
});
