import { describe, expect, it } from 'vitest';
import { makeOrder } from '../../test/recordFixtures';
import { storeShiftProvider } from '../cells';
import { applyBootstrapPayload } from '../bootstrap/PartnerBootstrap';
import { StoreShiftNotifier } from './StoreShiftNotifier';
import { createAppStore } from '../store';

describe('StoreShiftNotifier', () => {
  it('starts closed and takes the value given', () => {
    const store = createAppStore();
    const holder = new StoreShiftNotifier(store);
    expect(store.get(storeShiftProvider)).toBe(false);
    holder.toggleShift(true);
    expect(store.get(storeShiftProvider)).toBe(true);
    holder.toggleShift(true);
    expect(store.get(storeShiftProvider)).toBe(true);
    holder.toggleShift(false);
    expect(store.get(storeShiftProvider)).toBe(false);
  });

  it('stays as set through a bootstrap run', () => {
    const store = createAppStore();
    new StoreShiftNotifier(store).toggleShift(true);
    applyBootstrapPayload(store, {
      profile: undefined,
      metadata: undefined,
      activeTrip: undefined,
      kdsOrders: [makeOrder()],
      wallet: undefined,
    });
    expect(store.get(storeShiftProvider)).toBe(true);
  });
});
