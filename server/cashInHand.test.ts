// The cash a rider holds, as the wallet sends it, and the walks' controls that script a cash
// trip and a lost answer.
import { afterEach, describe, expect, it } from 'vitest';
import type { Trip } from './records';
import { bootstrapOf, closeAll, postJson, startBackend, type Json } from './testSupport';

// Registered for the whole file, so closing happens even when an assertion in a test throws.
afterEach(closeAll);

/**
 * Given to the backend as its dispatch interval and to the clock as the step, so one advance is
 * just enough for the first offer.
 */
const INTERVAL = 1_000;

/**
 * Drives one trip from offer to completed delivery through the API and returns the backend
 * together with that trip. The order matters: the subscription and the fixed cash amount must be
 * in place before the clock moves, since the offer is made during the advance.
 */
async function deliverOne(cod: 'always' | 'never', controls = false) {
  const backend = startBackend({ dispatchIntervalMs: INTERVAL, cod, testControls: controls });
  const offers: Trip[] = [];
  backend.world.primary.dispatcher.subscribe({ sendOffer: (trip) => offers.push(trip) });
  const { app } = backend;
  if (controls) await postJson(app, '/api/test/cod-amount', { amount: 1240 });
  await postJson(app, '/api/partner/duty', { isOnline: true });
  backend.clock.advance(INTERVAL);
  // The cast hides the case of no offer; then `trip.id` on the next line throws and the test stops
  // there.
  const trip = offers[offers.length - 1] as Trip;
  await postJson(app, '/api/partner/dispatch/offer-result', { tripId: trip.id, accepted: true });
  await postJson(app, '/api/partner/trip/verify-bag', { tripId: trip.id, bagId: trip.bagId });
  await postJson(app, '/api/partner/trip/complete-delivery', { tripId: trip.id, otp: 'DIRECT' });
  return { ...backend, trip };
}

const cashInHand = async (app: Parameters<typeof bootstrapOf>[0]) =>
  ((await bootstrapOf(app)).wallet as Json).cashInHand;

describe('cashInHand', () => {
  it('starts at 0 and grows by the cash of each cash-on-delivery completion', async () => {
    // The wallet starts at 0, so after a single completion the total must equal this one trip's
    // amount.
    const { app, trip } = await deliverOne('always');
    expect(trip.isCod).toBe(true);
    expect(await cashInHand(app)).toBe(trip.codAmountToCollect);
  });

  it('stays as it was after a prepaid completion, and through a cash-out', async () => {
    const { app, world } = await deliverOne('never');
    // Shows that the delivery really was credited; without it, the 0 below could come from a
    // completion that failed.
    expect(world.primary.wallet.todayTrips).toBeGreaterThan(0);
    expect(await cashInHand(app)).toBe(0);
    await postJson(app, '/api/partner/wallet/cashout', undefined);
    expect(await cashInHand(app)).toBe(0);
  });
});

describe("the walks' controls", () => {
  it('fix the cash of later offers', async () => {
    const { app, trip } = await deliverOne('always', true);
    expect(trip.codAmountToCollect).toBe(1240);
    expect(await cashInHand(app)).toBe(1240);
  });

  it('lose the next answer on a path after handling it, once', async () => {
    const { app } = startBackend({ testControls: true });
    // A real socket is needed because the lost answer has to show as a failed `fetch`. Port 0 lets
    // the system pick a free port, which is read back for the origin.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const origin = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
    await postJson(app, '/api/test/drop-answer', { path: '/api/partner/wallet/cashout' });
    const cashout = () => fetch(`${origin}/api/partner/wallet/cashout`, { method: 'POST' });

    await expect(cashout()).rejects.toThrow();
    // Handled all the same: the balance went out.
    expect(((await bootstrapOf(app)).wallet as Json).availableBalance).toBe(0);
    // The second call gets its answer, so the drop was used up by the first.
    expect((await cashout()).status).toBe(200);
  });

  it('are not there without --test-controls', async () => {
    // Without the option the control paths are unknown to the server, hence 404 and not a refusal
    // such as 403.
    const { app } = startBackend();
    expect((await postJson(app, '/api/test/drop-answer', { path: '/x' })).statusCode).toBe(404);
    expect((await postJson(app, '/api/test/cod-amount', { amount: 5 })).statusCode).toBe(404);
  });
});
