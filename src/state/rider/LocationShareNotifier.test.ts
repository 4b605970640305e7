/*
 * Moves a made-up device through positions and checks which points reach the test backend, in what
 * body, and what becomes of points that could not be sent. Each test builds a store with its own
 * duty state and capabilities, starts following the device, then moves it by latitude and seconds.
 * Waiting for the request count between steps makes sure that a changed backend answer meets the
 * intended request.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PositionWatchHandlers } from '../../core/device/positionWatch';
import { emptyPartnerProfile } from '../../core/models';
import { setUpTestBackend, storeForBackend } from '../../test/testBackend';
import { activeDeliveryTripProvider, partnerProfileProvider } from '../cells';
import { backendCapabilitiesProvider } from '../reports/outboxCells';
import { holderOf } from '../store';
import { makeTrip } from '../../test/recordFixtures';
import { DevicePositionNotifier, positionSourceProvider } from './DevicePositionNotifier';
import { LocationShareNotifier } from './LocationShareNotifier';

const backend = setUpTestBackend(() => 204);

/** A store on the test backend whose device gives the positions the test moves it to. */
function riderStore(options: { onDuty: boolean; capabilities: readonly string[] }) {
  const store = storeForBackend(backend.url);
  // The mode matters as much as the duty flag: with `activeMode` at 'store' nothing would be
  // shared even on duty.
  store.set(partnerProfileProvider, {
    ...emptyPartnerProfile,
    isOnline: options.onDuty,
    activeMode: 'delivery',
  });
  store.set(backendCapabilitiesProvider, options.capabilities);
  // Set only while the device is being watched. Once the watch is stopped, `moveTo` still moves
  // the clock but delivers no position.
  let handlers: PositionWatchHandlers | undefined;
  let nowMs = Date.UTC(2026, 11, 30, 8, 0, 0);
  store.set(positionSourceProvider, {
    access: () => Promise.resolve('granted'),
    watch: (given) => {
      handlers = given;
      return () => {
        handlers = undefined;
      };
    },
    now: () => nowMs,
  });
  const follow = () => holderOf(store, DevicePositionNotifier).follow({ title: 'On duty', message: 'why' });
  const moveTo = (latitude: number, atSeconds: number) => {
    // The clock moves before the position is delivered, so code that reads `now` while handling
    // the point gets that point's time. Seconds count from 08:00:00 UTC: 10 gives 08:00:10.
    nowMs = Date.UTC(2026, 11, 30, 8, 0, 0) + atSeconds * 1000;
    handlers?.onPosition({ latitude, longitude: 78.49, accuracyMeters: 6 });
  };
  return { store, follow, moveTo };
}

const locationCalls = () => backend.calls.filter((call) => call.path === '/api/partner/location');

const sent = (count: number) => vi.waitFor(() => expect(locationCalls()).toHaveLength(count));

describe('sharing the position with the hub', () => {
  it('sends a point at once and then every 10 s on a trip, in the body the backend takes', async () => {
    const { store, follow, moveTo } = riderStore({ onDuty: true, capabilities: ['location'] });
    store.set(activeDeliveryTripProvider, makeTrip({ status: 'out_for_delivery' }));
    follow();
    // The points at 3, 6 and 9 s fall inside the 10 s gap after the first and are not taken, so
    // one request goes out. The point at exactly 10 s is taken.
    for (const s of [0, 3, 6, 9]) moveTo(17.5 + s / 1000, s);
    await sent(1);
    moveTo(17.6, 10);
    await sent(2);
    expect(locationCalls().map((call) => call.body)).toEqual([
      {
        points: [
          { latitude: 17.5, longitude: 78.49, accuracyMeters: 6, recordedAt: '2026-12-30T08:00:00.000Z' },
        ],
      },
      {
        points: [
          { latitude: 17.6, longitude: 78.49, accuracyMeters: 6, recordedAt: '2026-12-30T08:00:10.000Z' },
        ],
      },
    ]);
  });

  it.each([
    { name: 'off duty', onDuty: false, capabilities: ['location'] },
    { name: 'a backend that does not declare location', onDuty: true, capabilities: ['idempotency-key'] },
  ])('sends nothing $name', async ({ onDuty, capabilities }) => {
    const { store, follow, moveTo } = riderStore({ onDuty, capabilities });
    follow();
    moveTo(17.5, 0);
    // 70 s is longer than the 60 s gap that applies without a trip, so the spacing cannot be what
    // keeps this point back.
    moveTo(17.5, 70);
    // Then on duty with the capability: the first point to arrive is this one.
    store.set(backendCapabilitiesProvider, ['location']);
    store.set(partnerProfileProvider, { ...store.get(partnerProfileProvider), isOnline: true });
    // This comes only 10 s after the last move, yet goes out at once: the refused points were
    // never taken, so they started no gap.
    moveTo(17.7, 80);
    await sent(1);
    expect((locationCalls()[0]?.body as { points: { latitude: number }[] }).points[0]?.latitude).toBe(17.7);
  });

  it('keeps unsent points while the backend is down and sends them together, and drops them off duty', async () => {
    const { store, follow, moveTo } = riderStore({ onDuty: true, capabilities: ['location'] });
    backend.respond(() => 503);
    follow();
    moveTo(17.5, 0);
    await sent(1);
    // There is no active trip here, so points must be 60 s apart to be taken. Each failed send
    // leaves its points waiting, and the batches grow from one to two to three, oldest first.
    moveTo(17.51, 60);
    await sent(2);
    backend.respond(() => 204);
    moveTo(17.52, 120);
    await sent(3);
    const last = locationCalls().at(-1)?.body as { points: { latitude: number }[] };
    expect(last.points.map((p) => p.latitude)).toEqual([17.5, 17.51, 17.52]);

    backend.respond(() => 503);
    moveTo(17.53, 180);
    await sent(4);
    // Off duty: the point that waited is dropped, and nothing new is taken.
    holderOf(store, LocationShareNotifier).stop();
    store.set(partnerProfileProvider, { ...store.get(partnerProfileProvider), isOnline: false });
    backend.respond(() => 204);
    // Sharing is off at this moment, so the point is neither sent nor kept for later.
    moveTo(17.54, 240);
    store.set(partnerProfileProvider, { ...store.get(partnerProfileProvider), isOnline: true });
    moveTo(17.55, 300);
    await sent(5);
    const after = locationCalls()[4]?.body as { points: { latitude: number }[] };
    // 17.53 was dropped by `stop` and 17.54 was never taken, which leaves only the point that came
    // after going back on duty.
    expect(after.points.map((p) => p.latitude)).toEqual([17.55]);
  });
});
