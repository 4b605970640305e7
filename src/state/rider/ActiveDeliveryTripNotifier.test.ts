/*
 * Exercises the holder of the active trip against a test backend that accepts, refuses or cannot
 * be reached. Tests put a trip in the cell through setUp, call the holder, then compare the cell,
 * the returned answer and the requests the backend recorded. Stage moves are plain local writes
 * here, while the bag check and the completion go out as reports whose answer may decide the
 * stage. Some responders change the cell while a request is being answered, which shows that the
 * holder reads the trip again after waiting.
 */
import { describe, expect, it } from 'vitest';
import type { DeliveryTrip } from '../../core/models';
import { makeTrip } from '../../test/recordFixtures';
import { ok, type Responder, setUpTestBackend, storeForBackend } from '../../test/testBackend';
import { ActiveDeliveryTripNotifier, type CompletionOutcome } from './ActiveDeliveryTripNotifier';
import { activeDeliveryTripProvider, incomingBroadcastProvider } from '../cells';
import { outboxWaitingProvider } from '../reports/reportOutbox';
import type { AppStore } from '../store';

type Backend = 'up' | 'refusing' | 'down';

const backend = setUpTestBackend();

/**
 * A given responder takes precedence over the one chosen by state. With 'down' the store talks to
 * another address, so the responder is not asked and backend.requests stays empty.
 */
function setUp(state: Backend, trip: DeliveryTrip | undefined, responder?: Responder) {
  backend.respond(
    responder ?? (state === 'refusing' ? () => ({ status: 409, body: { error: 'refused' } }) : ok),
  );
  const store: AppStore = state === 'down' ? storeForBackend(backend.downUrl) : backend.makeStore();
  store.set(activeDeliveryTripProvider, trip);
  return {
    store,
    holder: new ActiveDeliveryTripNotifier(store),
    // A function, so that each call reads the cell afresh instead of the trip held at set-up.
    trip: () => store.get(activeDeliveryTripProvider),
  };
}

describe('stage changes on the device', () => {
  it.each([
    { name: 'arriveAtHub', run: (h: ActiveDeliveryTripNotifier) => h.arriveAtHub(), status: 'at_hub' },
    {
      name: 'startDeliveryTrip',
      run: (h: ActiveDeliveryTripNotifier) => h.startDeliveryTrip(),
      status: 'out_for_delivery',
    },
    {
      name: 'arriveAtDoorstep',
      run: (h: ActiveDeliveryTripNotifier) => h.arriveAtDoorstep(),
      status: 'at_doorstep',
    },
  ])('$name sets $status from any stage, and does nothing without a trip', ({ run, status }) => {
    // The start stages include a finished one and an unknown one, because setStatus does not look
    // at the stage it leaves.
    for (const from of ['accepted', 'delivered', 'something_new']) {
      const { holder, trip } = setUp('up', makeTrip({ status: from, isBagVerified: true }));
      run(holder);
      expect(trip()).toEqual(makeTrip({ status, isBagVerified: true }));
    }
    const empty = setUp('up', undefined);
    run(empty.holder);
    expect(empty.trip()).toBeUndefined();
    // This covers the three moves with a trip as well: setStatus reports a stage only when the
    // backend has declared that capability, and this test declares none.
    expect(backend.requests).toHaveLength(0);
  });

  it('acceptOrder replaces the trip held before and leaves the offer alone', () => {
    const offer = makeTrip({ id: 'trip_2', status: 'offered' });
    const { store, holder, trip } = setUp('up', makeTrip({ id: 'trip_1', status: 'out_for_delivery' }));
    store.set(incomingBroadcastProvider, offer);
    holder.acceptOrder(offer);
    expect(trip()).toEqual(makeTrip({ id: 'trip_2', status: 'accepted' }));
    // Identity is compared here: the accepted trip is a copy, so the offer keeps its own 'offered'
    // status.
    expect(store.get(incomingBroadcastProvider)).toBe(offer);
    expect(backend.requests).toHaveLength(0);
  });

  it('clearTrip empties the cell and sends nothing', () => {
    const { holder, trip } = setUp('up', makeTrip({ status: 'delivered' }));
    holder.clearTrip();
    expect(trip()).toBeUndefined();
    expect(backend.requests).toHaveLength(0);
  });
});

describe('verifyBag', () => {
  // The rows cross the two ways to a true answer. A code equal to the trip's own bag id, apart
  // from case and outer blanks, is enough whatever the backend does; any other code needs the
  // backend to accept it. A missing or blank bag id matches nothing locally, not even an equally
  // blank scan.
  it.each<{ name: string; backend: Backend; bagId: string | undefined; scanned: string; expected: boolean }>([
    {
      name: 'own code in lower case with blanks, backend down',
      backend: 'down',
      bagId: 'BAG-77',
      scanned: '  bag-77 ',
      expected: true,
    },
    {
      name: 'own code, backend refusing',
      backend: 'refusing',
      bagId: ' bag-77',
      scanned: 'BAG-77',
      expected: true,
    },
    { name: 'own code, backend up', backend: 'up', bagId: 'BAG-77', scanned: 'BAG-77', expected: true },
    {
      name: 'another code, backend accepting',
      backend: 'up',
      bagId: 'BAG-77',
      scanned: 'BAG-12',
      expected: true,
    },
    {
      name: 'another code, backend refusing',
      backend: 'refusing',
      bagId: 'BAG-77',
      scanned: 'BAG-12',
      expected: false,
    },
    {
      name: 'another code, backend down',
      backend: 'down',
      bagId: 'BAG-77',
      scanned: 'BAG-12',
      expected: false,
    },
    {
      name: 'no bag id, backend accepting',
      backend: 'up',
      bagId: undefined,
      scanned: 'BAG-12',
      expected: true,
    },
    {
      name: 'no bag id, backend refusing',
      backend: 'refusing',
      bagId: undefined,
      scanned: 'BAG-12',
      expected: false,
    },
    { name: 'no bag id, backend down', backend: 'down', bagId: undefined, scanned: '', expected: false },
    {
      name: 'a blank bag id and a blank scan, backend down',
      backend: 'down',
      bagId: '  ',
      scanned: ' ',
      expected: false,
    },
  ])('$name answers $expected', async ({ backend: state, bagId, scanned, expected }) => {
    const held = makeTrip({ id: 'trip_4', bagId, status: 'at_hub' });
    const { holder, trip } = setUp(state, held);
    await expect(holder.verifyBag(scanned)).resolves.toBe(expected);
    // A code that does not count must leave the trip as it was, still 'at_hub'.
    expect(trip()).toEqual(
      expected ? makeTrip({ id: 'trip_4', bagId, status: 'bag_picked', isBagVerified: true }) : held,
    );
    // The body carries only the trip id and the code as scanned. The order number and the match
    // flags handed to the action stay on the device.
    if (state !== 'down') {
      // A local match does not wait for its report: it arrives all the same.
      await expect
        .poll(() => backend.requests.map((r) => [r.url, JSON.parse(r.body) as unknown]))
        .toEqual([['/api/partner/trip/verify-bag', { tripId: 'trip_4', bagId: scanned }]]);
    }
  });

  it('sends the right code typed after a failing wrong one in its place, and never the reverse', async () => {
    // The 500 for BAG-12 is no final answer, so that report stays in line for another attempt,
    // while BAG-77 would be accepted.
    const { holder, trip } = setUp(
      'up',
      makeTrip({ id: 'trip_4', bagId: 'BAG-77', status: 'at_hub' }),
      (r) => (r.body.includes('BAG-12') ? 500 : { status: 200, body: {} }),
    );
    // Left unawaited, since the call is still waiting when the right code is typed. The poll below
    // makes sure its first attempt has gone out, so the order of requests is fixed.
    const wrong = holder.verifyBag('BAG-12');
    await expect.poll(() => backend.requests).toHaveLength(1);
    // Between its retries the wrong code waits unsent: the right one takes its place.
    await expect(holder.verifyBag('BAG-77')).resolves.toBe(true);
    // The replaced report ends without an accepted answer, so the first call gives false and does
    // not touch the stage set by the match.
    await expect(wrong).resolves.toBe(false);
    expect(trip()?.status).toBe('bag_picked');
    // After that match a wrong code never takes the right one's place.
    void holder.verifyBag('BAG-12');
    // The first BAG-12 is the failed attempt and BAG-77 went out in place of its retry. The last
    // BAG-12 belongs to the call after the match, sent behind the right code and not instead of
    // it.
    await expect
      .poll(() => backend.requests.map((r) => (JSON.parse(r.body) as { bagId: string }).bagId))
      .toEqual(['BAG-12', 'BAG-77', 'BAG-12']);
  });

  it('moves the card on at once on a local match, while the backend holds its answer', async () => {
    const { holder, trip } = setUp(
      'up',
      makeTrip({ id: 'trip_4', bagId: 'BAG-77', status: 'at_hub' }),
      () => 'hold',
    );
    // This resolves while the request is still held, so the match alone must have decided it.
    await expect(holder.verifyBag('BAG-77')).resolves.toBe(true);
    expect(trip()?.status).toBe('bag_picked');
    await expect.poll(() => backend.requests).toHaveLength(1);
    backend.release(200);
  });

  // The second row has a bag id that would match, yet answers false: the check for a trip id comes
  // before the comparison, as a report needs an id to name.
  it.each([
    { name: 'no trip', trip: undefined },
    { name: 'a trip without id', trip: makeTrip({ id: undefined, bagId: 'BAG-77' }) },
  ])('with $name answers false and sends nothing', async ({ trip: held }) => {
    const { holder, trip } = setUp('up', held);
    await expect(holder.verifyBag('BAG-77')).resolves.toBe(false);
    expect(trip()).toBe(held);
    expect(backend.requests).toHaveLength(0);
  });

  it('puts the change on the trip the cell holds when the answer comes', async () => {
    const replacement = makeTrip({ id: 'trip_4', status: 'at_hub', customerName: 'From the backend' });
    // The responder uses the store this same statement declares, which works because it runs only
    // once a request arrives. It swaps the trip just before answering, so the holder finds another
    // object than the one it started from.
    const { store, holder, trip } = setUp('up', makeTrip({ id: 'trip_4' }), () => {
      store.set(activeDeliveryTripProvider, replacement);
      return { status: 200, body: {} };
    });
    // A code the device cannot match itself: the backend's answer decides.
    await expect(holder.verifyBag('BAG-12')).resolves.toBe(true);
    // The customer name survives, which it would not if the holder wrote back a copy of the trip
    // it read before the request.
    expect(trip()).toEqual({
      ...replacement,
      status: 'bag_picked',
      statusText: 'bag_picked',
      isBagVerified: true,
    });
  });

  it('answers false when the trip was cleared meanwhile', async () => {
    const { store, holder, trip } = setUp('up', makeTrip(), () => {
      store.set(activeDeliveryTripProvider, undefined);
      return { status: 200, body: {} };
    });
    // The backend accepted the code, but there is no trip left to put it on, and the cleared one
    // must not come back.
    await expect(holder.verifyBag('BAG-12')).resolves.toBe(false);
    expect(trip()).toBeUndefined();
  });
});

describe('completeDoorstepDelivery', () => {
  const atDoor = makeTrip({ id: 'trip_8', status: 'at_doorstep', isBagVerified: true });

  // A refusal and a missing answer part ways here: 409 fails the completion, while 503 counts as
  // no answer, like an unreachable backend, and queues it. A 204 confirms without a body, and a
  // 200 on the verify-otp path is enough even when the other path gives 500.
  it.each<{ name: string; backend: Backend; responder?: Responder; expected: CompletionOutcome }>([
    { name: 'backend confirming', backend: 'up', expected: 'delivered' },
    { name: 'backend refusing both paths', backend: 'refusing', expected: 'failed' },
    {
      name: 'backend answering 204',
      backend: 'up',
      responder: () => ({ status: 204 }),
      expected: 'delivered',
    },
    {
      name: 'backend confirming on the verify-otp path',
      backend: 'up',
      responder: (r) => ({ status: r.url.endsWith('/verify-otp') ? 200 : 500 }),
      expected: 'delivered',
    },
    { name: 'backend down', backend: 'down', expected: 'queued' },
    { name: 'backend failing', backend: 'up', responder: () => ({ status: 503 }), expected: 'queued' },
  ])('with the $name answers $expected', async ({ backend: state, responder, expected }) => {
    const { store, holder, trip } = setUp(state, atDoor, responder);
    await expect(holder.completeDoorstepDelivery()).resolves.toBe(expected);
    // A queued completion shows as delivered too; only a refusal keeps the trip at the doorstep.
    expect(trip()).toEqual(
      expected === 'failed' ? atDoor : { ...atDoor, status: 'delivered', statusText: 'delivered' },
    );
    // Only a queued report is left waiting in the outbox; a refused one is dropped and not sent
    // again.
    expect(store.get(outboxWaitingProvider)).toBe(expected === 'queued' ? 1 : 0);
  });

  it.each([
    { name: 'no trip', trip: undefined },
    { name: 'a trip without id', trip: makeTrip({ id: undefined, status: 'at_doorstep' }) },
  ])('with $name answers false and sends nothing', async ({ trip: held }) => {
    const { holder, trip } = setUp('up', held);
    await expect(holder.completeDoorstepDelivery()).resolves.toBe('failed');
    expect(trip()).toBe(held);
    expect(backend.requests).toHaveLength(0);
  });

  it('answers false when the trip was cleared meanwhile', async () => {
    const { store, holder, trip } = setUp('up', atDoor, () => {
      store.set(activeDeliveryTripProvider, undefined);
      return { status: 200 };
    });
    // The 200 does not help here: with the cell emptied during the request, the holder has no trip
    // to mark as delivered and must not restore the old one.
    await expect(holder.completeDoorstepDelivery()).resolves.toBe('failed');
    expect(trip()).toBeUndefined();
  });
});
