/*
 * Checks on a real store that dismissing clears the offer cell and nothing else, whether or not an
 * offer is held.
 */
import { describe, expect, it } from 'vitest';
import { makeTrip } from '../test/recordFixtures';
import { activeDeliveryTripProvider, incomingBroadcastProvider } from './cells';
import { IncomingBroadcastNotifier } from './IncomingBroadcastNotifier';
import { createAppStore } from './store';

describe('IncomingBroadcastNotifier', () => {
  it('dismiss ends the offer and leaves the active trip alone', () => {
    const store = createAppStore();
    const active = makeTrip({ id: 'trip_1', status: 'accepted' });
    store.set(activeDeliveryTripProvider, active);
    // Both cells are filled, with different trips, so clearing the wrong one would show.
    store.set(incomingBroadcastProvider, makeTrip({ id: 'trip_2', status: 'offered' }));
    new IncomingBroadcastNotifier(store).dismiss();
    expect(store.get(incomingBroadcastProvider)).toBeUndefined();
    // `toBe` requires the same object, so even replacing the trip with an equal copy fails.
    expect(store.get(activeDeliveryTripProvider)).toBe(active);
  });

  it('dismiss without an offer leaves none', () => {
    const store = createAppStore();
    // The cell starts empty; dismissing again is harmless.
    new IncomingBroadcastNotifier(store).dismiss();
    expect(store.get(incomingBroadcastProvider)).toBeUndefined();
  });
});
