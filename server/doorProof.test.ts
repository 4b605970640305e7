// Proof at the door: the photo of an order left there and calls through a bridge number.
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerOptions } from './app';
import { MAX_PHOTO_BYTES, PHOTO_BODY_LIMIT_BYTES, PHOTO_KEEP_MS } from './DoorPhotos';
import type { Trip } from './records';
import { bootstrapOf, closeAll, postJson, startBackend, type Json } from './testSupport';

afterEach(closeAll);

/**
 * Both the dispatch interval of the backend and the step by which the tests advance its clock, so
 * one step is enough to bring the first offer.
 */
const INTERVAL = 1_000;
const BRIDGE = '+919000000001';
const PHOTO = '/api/partner/trip/photo';
const CALL = '/api/partner/trip/call';

/** A JPEG of `size` bytes: its start and end markers around filler. */
function jpegBase64(size = 2_000): string {
  // `size` must be at least 6, or the four bytes at the start and the two at the end would overlap
  // or not fit.
  const bytes = Buffer.alloc(size, 0x55);
  // FF D8 opens a JPEG and FF D9 closes it. There is no image between them, so these tests rely on
  // the backend judging a photo by its markers and not by decoding it.
  bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
  bytes.set([0xff, 0xd9], size - 2);
  return bytes.toString('base64');
}

/** A backend whose rider has accepted an offer; answers it and the trip. */
async function riderWithTrip(options: ServerOptions = {}) {
  // The options come last, so a test can replace the defaults. Without cash on delivery there is
  // no amount to collect at the door.
  const backend = startBackend({ dispatchIntervalMs: INTERVAL, cod: 'never', ...options });
  const offers: Trip[] = [];
  // Subscribed before the rider goes on duty and the clock moves, so the offer cannot be sent
  // while no one is listening.
  backend.world.primary.dispatcher.subscribe({ sendOffer: (trip) => offers.push(trip) });
  await postJson(backend.app, '/api/partner/duty', { isOnline: true });
  backend.clock.advance(INTERVAL);
  // The cast assumes that the step of the clock produced an offer; if none came, reading trip.id
  // on the next line fails.
  const trip = offers[offers.length - 1] as Trip;
  await postJson(backend.app, '/api/partner/dispatch/offer-result', { tripId: trip.id, accepted: true });
  return { ...backend, trip };
}

describe('the door photo', () => {
  // Sends the same photo twice, once during the trip and once after completing it, because both
  // states must accept it.
  it('keeps a JPEG of the trip in progress or delivered, answers 204 and never shows or logs it', async () => {
    const { app, trip, logged } = await riderWithTrip();
    const photo = jpegBase64();
    const first = await postJson(app, PHOTO, { tripId: trip.id, jpegBase64: photo });
    expect([first.statusCode, first.body]).toEqual([204, '']);
    await postJson(app, '/api/partner/trip/complete-delivery', { tripId: trip.id, otp: 'DIRECT' });
    expect((await postJson(app, PHOTO, { tripId: trip.id, jpegBase64: photo })).statusCode).toBe(204);

    // Forty base64 characters stand for the first 30 bytes, so even a shortened copy of the photo
    // in the bootstrap or the log would be found.
    expect(JSON.stringify(await bootstrapOf(app))).not.toContain(photo.slice(0, 40));
    expect(logged.join('\n')).not.toContain(photo.slice(0, 40));
    // The address that takes the photo does not give it back.
    expect((await app.inject({ method: 'GET', url: PHOTO })).statusCode).toBe(404);
  });

  it.each([
    { name: 'text that is no base64', body: { jpegBase64: 'not base64!' }, status: 415, error: 'not-jpeg' },
    {
      name: 'a PNG',
      body: { jpegBase64: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]).toString('base64') },
      status: 415,
      error: 'not-jpeg',
    },
    { name: 'an empty photo', body: { jpegBase64: '' }, status: 415, error: 'not-jpeg' },
    {
      name: 'a JPEG above 300 KB',
      body: { jpegBase64: jpegBase64(MAX_PHOTO_BYTES + 3) },
      status: 413,
      error: 'photo-too-large',
    },
    { name: 'no photo at all', body: {}, status: 400, error: 'invalid-body' },
    {
      name: 'another trip',
      body: { tripId: 'trip_nobody', jpegBase64: jpegBase64() },
      status: 404,
      error: 'unknown-trip',
    },
  ])('refuses $name', async ({ body, status, error }) => {
    const { app, trip } = await riderWithTrip();
    // The case's body is spread after the real trip id, so only the case that names its own tripId
    // replaces it. The others reach the check of the photo with a valid trip.
    const response = await postJson(app, PHOTO, { tripId: trip.id, ...body });
    expect([response.statusCode, response.json<Json>().error]).toEqual([status, error]);
  });

  it('takes bodies up to 420 KB on the photo route alone', async () => {
    const { app, trip } = await riderWithTrip();
    // Longer than the limit even before the JSON around it is added. The two 413 answers differ in
    // their error: body-too-large concerns the request as a whole, photo-too-large the decoded
    // picture.
    const padding = 'x'.repeat(PHOTO_BODY_LIMIT_BYTES + 10);
    const tooBig = await postJson(app, PHOTO, { tripId: trip.id, jpegBase64: padding });
    expect([tooBig.statusCode, tooBig.json<Json>().error]).toEqual([413, 'body-too-large']);
    // A largest photo, as base64, fits.
    const largest = await postJson(app, PHOTO, { tripId: trip.id, jpegBase64: jpegBase64(MAX_PHOTO_BYTES) });
    // Base64 makes data a third longer, so 300 KB of photo become 400 KB of text, which leaves
    // room for the rest of the JSON under the 420 KB limit.
    expect(largest.statusCode).toBe(204);
    // Elsewhere the usual small limit holds.
    const elsewhere = await postJson(app, '/api/partner/trip/verify-bag', {
      tripId: trip.id,
      bagId: padding.slice(0, 40_000),
    });
    // 40,000 characters would fit the photo route easily, so this refusal shows that the raised
    // limit does not reach other routes.
    expect(elsewhere.statusCode).toBe(413);
  });

  it('keeps a photo for 30 days, then lets it go', async () => {
    const backend = await riderWithTrip();
    const { app, trip, clock } = backend;
    await postJson(app, PHOTO, { tripId: trip.id, jpegBase64: jpegBase64() });
    const kept = backend.doorPhotos;
    expect(kept.countFor(backend.world.primary.id, trip.id)).toBe(1);
    // Checks one second before the end of the period, then one second after it. The exact moment
    // of expiry is left open.
    clock.advance(PHOTO_KEEP_MS - 1_000);
    expect(kept.countFor(backend.world.primary.id, trip.id)).toBe(1);
    clock.advance(2_000);
    expect(kept.countFor(backend.world.primary.id, trip.id)).toBe(0);
  });
});

describe('masked calls', () => {
  // Both parties get the same number to dial, and the answer holds nothing else, so no real number
  // of the customer or the store gets out.
  it.each(['customer', 'store'])('answer the bridge number for the %s of the trip in hand', async (party) => {
    const { app, trip } = await riderWithTrip({ callBridge: BRIDGE });
    const response = await postJson(app, CALL, { tripId: trip.id, party });
    expect([response.statusCode, response.json<Json>()]).toEqual([200, { dialNumber: BRIDGE }]);
    expect((await bootstrapOf(app)).capabilities).toContain('masked-call');
  });

  it.each([
    { name: 'another trip', body: { tripId: 'trip_nobody', party: 'customer' }, status: 404 },
    { name: 'a party that is neither', body: { party: 'courier' }, status: 400 },
  ])('refuse $name', async ({ body, status }) => {
    // A bridge number is set here so that the 404 comes from the unknown trip and not from calls
    // being switched off, which has the same status.
    const { app, trip } = await riderWithTrip({ callBridge: BRIDGE });
    expect((await postJson(app, CALL, { tripId: trip.id, ...body })).statusCode).toBe(status);
  });

  // The declared capability and the route go together: an app that reads the capabilities has no
  // reason to try a call that would answer 404.
  it('are neither declared nor answered without a bridge number', async () => {
    const { app, trip } = await riderWithTrip();
    expect((await bootstrapOf(app)).capabilities).not.toContain('masked-call');
    expect((await postJson(app, CALL, { tripId: trip.id, party: 'customer' })).statusCode).toBe(404);
  });
});

describe('the declared capabilities', () => {
  it('are the ones named, when named', async () => {
    // The exact comparison shows that a given list replaces the default capabilities instead of
    // adding to them.
    const { app } = await riderWithTrip({ capabilities: ['idempotency-key'] });
    expect((await bootstrapOf(app)).capabilities).toEqual(['idempotency-key']);
  });
});
