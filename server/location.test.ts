// The rider's positions (`location`): declared, taken on duty only, the newest 20 kept,
// deleted 24 h after going off duty, never logged and never given back to a partner.
import { afterEach, describe, expect, it } from 'vitest';
import { KEPT_POINTS, OFF_DUTY_KEEP_MS } from './RiderLocations';
import { bootstrapOf, closeAll, postJson, startBackend } from './testSupport';

afterEach(closeAll);

/**
 * The minute doubles as a point's identity and its age: point(6) is recorded at 08:06 UTC on 30
 * December 2026, the month index 11 being December. Two calls with the same arguments give equal
 * objects, so tests rebuild the expected points instead of keeping references.
 */
const point = (minute: number, latitude = 17.52) => ({
  latitude,
  longitude: 78.49,
  accuracyMeters: 8,
  recordedAt: new Date(Date.UTC(2026, 11, 30, 8, minute)).toISOString(),
});

/**
 * Goes on duty through the duty route itself, because the location route answers 409 to a rider
 * who is off duty. The duty answer is not checked here, so a failure there shows up in the calling
 * test.
 */
async function onDuty() {
  const backend = startBackend({ dispatchIntervalMs: 60_000 });
  await postJson(backend.app, '/api/partner/duty', { isOnline: true });
  return backend;
}

describe('POST /api/partner/location', () => {
  it('is declared in the bootstrap', async () => {
    const { app } = startBackend();
    expect((await bootstrapOf(app)).capabilities).toContain('location');
  });

  it('takes points on duty with 204 and keeps them, a null accuracy included', async () => {
    const { app, world } = await onDuty();
    const answer = await postJson(app, '/api/partner/location', {
      points: [point(0), { ...point(1), accuracyMeters: null }],
    });
    expect(answer.statusCode).toBe(204);
    expect(answer.body).toBe('');
    // A null accuracy has to come back as null, neither dropped from the point nor turned into a
    // number.
    expect(world.locations.heldFor(world.primary.id)).toEqual([
      point(0),
      { ...point(1), accuracyMeters: null },
    ]);
  });

  it('refuses points off duty with 409 and keeps none', async () => {
    const { app, world } = startBackend();
    const answer = await postJson(app, '/api/partner/location', { points: [point(0)] });
    expect(answer.statusCode).toBe(409);
    expect(answer.json()).toMatchObject({ error: 'off-duty' });
    // The status alone would not prove that the point was dropped before it was stored.
    expect(world.locations.heldFor(world.primary.id)).toEqual([]);
  });

  // Each body breaks one rule, so a 400 points at that rule: 21 points is one over the limit, and
  // latitude 91 is just past the pole at 90. The body without a recording time is written out in
  // full because spreading point(0) would bring recordedAt along.
  it.each([
    { name: 'no points', body: { points: [] } },
    { name: 'more than 20 points', body: { points: Array.from({ length: 21 }, (_, i) => point(i)) } },
    { name: 'a latitude out of range', body: { points: [{ ...point(0), latitude: 91 }] } },
    { name: 'a latitude as text', body: { points: [{ ...point(0), latitude: '17.5' }] } },
    { name: 'no recording time', body: { points: [{ latitude: 17.5, longitude: 78.4, accuracyMeters: 3 }] } },
    { name: 'a recording time that is no time', body: { points: [{ ...point(0), recordedAt: 'soon' }] } },
  ])('refuses $name with 400', async ({ body }) => {
    // The rider is on duty here, so a 409 cannot stand in for the expected 400.
    const { app } = await onDuty();
    expect((await postJson(app, '/api/partner/location', body)).statusCode).toBe(400);
  });

  it('keeps only the newest 20 points by their recording time', async () => {
    const { app, world } = await onDuty();
    // Minutes 10 to 24 arrive first, then the older 0 to 9, then 30, which makes 26 points. The
    // newest 20 are 30, the fifteen from 24 down to 10, and 9, 8, 7, 6, so the oldest one kept is
    // point(6). Trimming by arrival instead would keep point(0) and lose point(10).
    await postJson(app, '/api/partner/location', {
      points: Array.from({ length: 15 }, (_, i) => point(i + 10)),
    });
    await postJson(app, '/api/partner/location', { points: Array.from({ length: 10 }, (_, i) => point(i)) });
    await postJson(app, '/api/partner/location', { points: [point(30)] });
    const held = world.locations.heldFor(world.primary.id);
    expect(held).toHaveLength(KEPT_POINTS);
    expect(held[0]).toEqual(point(6));
    expect(held.at(-1)).toEqual(point(30));
  });

  it('deletes the points 24 h after the rider goes off duty, not before, and not once back on duty', async () => {
    const { app, world, clock } = await onDuty();
    await postJson(app, '/api/partner/location', { points: [point(0)] });
    await postJson(app, '/api/partner/duty', { isOnline: false });
    // One millisecond short of the limit the point is still held; the next advance lands exactly
    // on it and the point is gone.
    clock.advance(OFF_DUTY_KEEP_MS - 1);
    expect(world.locations.heldFor(world.primary.id)).toHaveLength(1);
    clock.advance(1);
    expect(world.locations.heldFor(world.primary.id)).toEqual([]);

    await postJson(app, '/api/partner/duty', { isOnline: true });
    await postJson(app, '/api/partner/location', { points: [point(1)] });
    await postJson(app, '/api/partner/duty', { isOnline: false });
    // Back on duty after 12 h, then 24 h more: 36 h have passed since the rider went off duty, so
    // a deletion that was not called off would have run by now.
    clock.advance(OFF_DUTY_KEEP_MS / 2);
    await postJson(app, '/api/partner/duty', { isOnline: true });
    clock.advance(OFF_DUTY_KEEP_MS);
    expect(world.locations.heldFor(world.primary.id)).toHaveLength(1);
  });

  it('never logs a point and never gives one back in the bootstrap', async () => {
    const { app, logged } = await onDuty();
    // This latitude differs from the default 17.52, so a plain text search finds it wherever it
    // leaks.
    await postJson(app, '/api/partner/location', { points: [point(0, 17.123456)] });
    expect(logged.join('\n')).not.toContain('17.123456');
    expect(JSON.stringify(await bootstrapOf(app))).not.toContain('17.123456');
  });
});

describe('trip points', () => {
  it('are sent with offered trips only when the world has them', async () => {
    // The option is fixed when a backend starts, so both settings need a backend of their own.
    for (const tripLocations of [false, true]) {
      const backend = startBackend({ dispatchIntervalMs: 1_000, tripLocations });
      const offers: { storeLocation?: unknown; customerLocation?: unknown }[] = [];
      // Subscribed before going on duty, so the listener is in place when the clock reaches the
      // dispatch interval.
      backend.world.primary.dispatcher.subscribe({ sendOffer: (trip) => offers.push(trip) });
      await postJson(backend.app, '/api/partner/duty', { isOnline: true });
      backend.clock.advance(1_000);
      expect(offers[0]?.storeLocation).toEqual(
        tripLocations ? { latitude: 17.526006, longitude: 78.497677 } : undefined,
      );
      expect(offers[0]?.customerLocation).toEqual(
        tripLocations ? { latitude: 17.518042, longitude: 78.487363 } : undefined,
      );
    }
  });
});
