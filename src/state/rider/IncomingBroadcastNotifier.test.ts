/*
 * Checks what becomes of an order offered to the rider when it is accepted, declined, lapsed or
 * dismissed, and what the backend hears of it. The first group works on a plain store and looks
 * only at the cells. The later groups use a test backend, so an operation can be followed from the
 * notifier to the recorded request and back to the notice shown. Cells change during the call
 * itself, while requests and refusals come later and are awaited with `vi.waitFor`.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { makeTrip } from '../../test/recordFixtures';
import { setUpTestBackend } from '../../test/testBackend';
import { ActiveDeliveryTripNotifier } from './ActiveDeliveryTripNotifier';
import { activeDeliveryTripProvider, incomingBroadcastProvider } from '../cells';
import { IncomingBroadcastNotifier } from './IncomingBroadcastNotifier';
import { reportNoticeProvider } from '../reports/outboxCells';
import { outboxWaitingProvider } from '../reports/reportOutbox';
import { createAppStore, holderOf } from '../store';

describe('IncomingBroadcastNotifier', () => {
  it('dismiss ends the offer and leaves the active trip alone', () => {
    const store = createAppStore();
    const active = makeTrip({ id: 'trip_1', status: 'accepted' });
    store.set(activeDeliveryTripProvider, active);
    store.set(incomingBroadcastProvider, makeTrip({ id: 'trip_2', status: 'offered' }));
    new IncomingBroadcastNotifier(store).dismiss();
    expect(store.get(incomingBroadcastProvider)).toBeUndefined();
    // `toBe` asks for the very same object: dismissing must not even replace the active trip with
    // an equal copy.
    expect(store.get(activeDeliveryTripProvider)).toBe(active);
  });

  it('dismiss without an offer leaves none', () => {
    const store = createAppStore();
    new IncomingBroadcastNotifier(store).dismiss();
    expect(store.get(incomingBroadcastProvider)).toBeUndefined();
  });
});

describe('how an offer ends is reported by the operation that ends it', () => {
  const backend = setUpTestBackend();
  const offer = makeTrip({ id: 'trip_9', orderNumber: 'VN-9', status: 'offered' });

  function offered() {
    const store = backend.makeStore();
    store.set(incomingBroadcastProvider, offer);
    return { store, offers: holderOf(store, IncomingBroadcastNotifier) };
  }

  it.each([
    { name: 'accept', end: (h: IncomingBroadcastNotifier) => h.accept(offer), accepted: true },
    { name: 'decline', end: (h: IncomingBroadcastNotifier) => h.decline(offer), accepted: false },
    { name: 'lapse', end: (h: IncomingBroadcastNotifier) => h.lapse(offer), accepted: false },
  ])('$name', async ({ end, accepted }) => {
    const { store, offers } = offered();
    end(offers);
    expect(store.get(incomingBroadcastProvider)).toBeUndefined();
    // Only `accept` hands the offer to the active trip's holder. After a decline or a lapse the
    // cell is empty, so `?.id` gives undefined.
    expect(store.get(activeDeliveryTripProvider)?.id).toBe(accepted ? 'trip_9' : undefined);
    await vi.waitFor(() => expect(backend.requests).toHaveLength(1));
    // The whole list is compared, so an accept that reported twice would fail. The body is
    // compared as text, which fixes the order of its keys as well.
    expect(backend.requests.map((r) => [r.path, r.body])).toEqual([
      ['/api/partner/dispatch/offer-result', `{"tripId":"trip_9","accepted":${accepted}}`],
    ]);
  });

  it('an accept the backend refuses takes the trip off the device and says why', async () => {
    backend.respond(() => ({ status: 409, body: { error: 'offer_taken' } }));
    const { store, offers } = offered();
    offers.accept(offer);
    // The trip is taken before the backend has answered. The 409 arrives later and takes it away
    // again.
    expect(store.get(activeDeliveryTripProvider)?.status).toBe('accepted');
    await vi.waitFor(() => expect(store.get(activeDeliveryTripProvider)).toBeUndefined());
    expect(store.get(reportNoticeProvider)).toMatchObject({
      text: 'This order was assigned to another rider',
      kind: 'info',
    });
  });
});

describe('a bag check or completion refused after it was queued', () => {
  const backend = setUpTestBackend();

  it.each([
    {
      name: 'bag check',
      act: (h: ActiveDeliveryTripNotifier) => h.verifyBag('BAG-77'),
      text: 'Order #VN-31: the bag check was refused. Contact your hub.',
    },
    {
      name: 'completion',
      act: (h: ActiveDeliveryTripNotifier) => h.completeDoorstepDelivery(),
      text: 'Order #VN-31: the delivery was not accepted. Contact your hub.',
    },
  ])('$name: a red message names the order', async ({ act, text }) => {
    // A 503 leaves the report waiting for a retry instead of refusing it, hence the count of 1 and
    // the absent notice further down.
    backend.respond(() => 503);
    // The retry's pause runs on a fake clock; the test server's sockets stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const store = backend.makeStore();
    store.set(activeDeliveryTripProvider, makeTrip({ id: 'trip_31', orderNumber: 'VN-31', bagId: 'BAG-77' }));
    await act(holderOf(store, ActiveDeliveryTripNotifier));
    expect(store.get(outboxWaitingProvider)).toBe(1);
    expect(store.get(reportNoticeProvider)).toBeUndefined();
    // The answer has to change before the clock moves, because advancing by 1,000 ms sets off the
    // retry, and that retry must meet the 409.
    backend.respond(() => 409);
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.waitFor(() => expect(store.get(reportNoticeProvider)).toMatchObject({ text, kind: 'error' }));
  });
});
