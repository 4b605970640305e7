// Proof of delivery on the backend: a trip is paid only after its bag was verified, the
// customer's code is checked with `delivery-code` and never sent to the rider, and no
// partner reaches another partner's trip.
import { afterEach, describe, expect, it } from 'vitest';
import { CAPABILITIES } from './capabilities';
import { MAX_WRONG_DELIVERY_CODES } from './Dispatcher';
import type { Trip } from './records';
import { closeAll, postJson, RIDER_ONLY_PHONE, signIn, startBackend, type Json } from './testSupport';
import type { ServerOptions } from './app';

afterEach(closeAll);

const INTERVAL = 1_000;

/** A rider on duty with an accepted trip. */
async function tripInHand(options: ServerOptions = {}) {
  // `options` is spread last, so a test can override any of these defaults.
  const backend = await startBackend({
    dispatchIntervalMs: INTERVAL,
    cod: 'never',
    printCodes: true,
    ...options,
  });
  // Without a token no header is sent, and the requests rely on a backend that does not require
  // one.
  const as: Record<string, string> =
    options.token === undefined ? {} : { authorization: `Bearer ${options.token}` };
  // Offers are collected before the rider goes on duty, so the one made during the advance is not
  // missed.
  const offers = backend.collectOffers();
  await postJson(backend.app, '/api/partner/duty', { isOnline: true }, as);
  await backend.advance(INTERVAL);
  const trip = offers[0] as Trip;
  await postJson(backend.app, '/api/partner/dispatch/offer-result', { tripId: trip.id, accepted: true }, as);
  // Both helpers are bound to this trip and these headers. `verifyBag` is left to the caller
  // because several tests need the trip as it stands before that step.
  const verifyBag = () =>
    postJson(backend.app, '/api/partner/trip/verify-bag', { tripId: trip.id, bagId: trip.bagId }, as);
  const complete = (path: 'complete-delivery' | 'verify-otp', otp: string) =>
    postJson(backend.app, `/api/partner/trip/${path}`, { tripId: trip.id, otp }, as);
  return { ...backend, trip, verifyBag, complete };
}

describe('a completion', () => {
  // Both completion paths run the same steps, so neither can become a way round the bag check.
  it.each(['complete-delivery', 'verify-otp'] as const)(
    'through %s is refused with 409 until the bag is verified, and pays nothing',
    async (path) => {
      const { wallet, complete, verifyBag, trip } = await tripInHand();
      const paid = (await wallet()).todayTrips;
      // The trip's own `deliveryOtp` is sent both times, so the bag is the only thing that differs
      // between the 409 and the later 200.
      const refused = await complete(path, trip.deliveryOtp);
      expect([refused.statusCode, refused.json<Json>().error]).toEqual([409, 'bag-not-verified']);
      expect((await wallet()).todayTrips).toBe(paid);
      expect((await verifyBag()).statusCode).toBe(200);
      expect((await complete(path, trip.deliveryOtp)).statusCode).toBe(200);
      expect((await wallet()).todayTrips).toBe(paid + 1);
    },
  );
});

describe('the customer code (delivery-code)', () => {
  it('is declared with its length and printed for the demo', async () => {
    const { app, logged } = await tripInHand();
    const bootstrap = (await app.inject({ method: 'GET', url: '/api/partner/bootstrap' })).json<Json>();
    expect(bootstrap.capabilities).toContain('delivery-code');
    expect((bootstrap.metadata as Json).otpLength).toBe(4);
    // The pattern wants the trip id, some text in brackets and exactly four digits at the end,
    // which agrees with the declared `otpLength` of 4.
    expect(logged.some((line) => /^Delivery code for trip_\w+ \(.+\): \d{4}$/.test(line))).toBe(true);
  });

  it(`refuses a wrong code with 422, then with 429 after ${MAX_WRONG_DELIVERY_CODES}, even the right one`, async () => {
    const { complete, verifyBag, wallet, logged } = await tripInHand();
    await verifyBag();
    // The printed line ends with the code, so its last four characters are the code, leading zeros
    // included.
    const code = logged.find((line) => line.startsWith('Delivery code for '))?.slice(-4) ?? '';
    // Adding one always gives a different code, and the padding keeps it four digits long: 0041
    // becomes 0042, and 9999 wraps to 0 and becomes 0000.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    const paid = (await wallet()).todayTrips;
    // Each attempt up to the limit is still answered as a wrong code; the lock shows only on the
    // attempt after them.
    for (let i = 0; i < MAX_WRONG_DELIVERY_CODES; i++) {
      const refused = await complete('verify-otp', wrong);
      expect([refused.statusCode, refused.json<Json>().error]).toEqual([422, 'wrong-code']);
    }
    // The right code is sent now, so the 429 can come only from the count of earlier failures.
    const locked = await complete('verify-otp', code);
    expect([locked.statusCode, locked.json<Json>().error]).toEqual([429, 'too-many-attempts']);
    expect((await wallet()).todayTrips).toBe(paid);
  });

  it('takes the right code, and a repeat of the completion is answered without paying again', async () => {
    const { complete, verifyBag, wallet, logged } = await tripInHand();
    await verifyBag();
    const code = logged.find((line) => line.startsWith('Delivery code for '))?.slice(-4) ?? '';
    const paid = (await wallet()).todayTrips;
    // The spaces around the code check that the backend ignores them when comparing.
    expect((await complete('verify-otp', ` ${code} `)).statusCode).toBe(200);
    // The trip is already complete, so the text sent is no longer compared and the answer is 200.
    // The wallet below must have grown by one trip, not two.
    expect((await complete('verify-otp', 'anything')).statusCode).toBe(200);
    expect((await wallet()).todayTrips).toBe(paid + 1);
  });

  it('is not checked by a backend that does not declare it', async () => {
    // The capability list drives the behaviour: with this one entry removed, a text that is not
    // even a number completes the trip.
    const capabilities = CAPABILITIES.filter((capability) => capability.name !== 'delivery-code');
    const { complete, verifyBag } = await tripInHand({ capabilities });
    await verifyBag();
    expect((await complete('verify-otp', 'DIRECT')).statusCode).toBe(200);
  });
});

describe("another partner's trip", () => {
  // The bodies are functions because the trip exists only once the test has run its setup.
  it.each([
    ['/api/partner/dispatch/offer-result', (trip: Trip) => ({ tripId: trip.id, accepted: true })],
    ['/api/partner/trip/verify-bag', (trip: Trip) => ({ tripId: trip.id, bagId: trip.bagId })],
    ['/api/partner/trip/complete-delivery', (trip: Trip) => ({ tripId: trip.id, otp: 'DIRECT' })],
    ['/api/partner/trip/verify-otp', (trip: Trip) => ({ tripId: trip.id, otp: '0000' })],
  ])('is unknown to %s', async (path, body) => {
    // The trip belongs to the partner behind this token. The rider below signs in on the same
    // backend, so both share its trips and differ only in who is calling.
    const backend = await tripInHand({ requireToken: true, token: 'arjun' });
    const rider = await signIn(backend, RIDER_ONLY_PHONE);
    const response = await postJson(backend.app, path, body(backend.trip), {
      authorization: `Bearer ${rider}`,
    });
    // The id is a real one, yet the answer is the same as for an id that does not exist, so it
    // does not reveal that the trip is there.
    expect([response.statusCode, response.json<Json>().error]).toEqual([404, 'unknown-trip']);
  });
});
