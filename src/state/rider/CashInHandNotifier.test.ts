/*
 * Checks the phone's own cash count: what it adds up, when it is written to the device and how it
 * comes back after a restart. A restart is played by building a second store over the same memory
 * object. Reading and writing run unawaited inside the notifier, so the tests call settle before
 * they look at their results.
 */
import { describe, expect, it } from 'vitest';
import { localDay } from '../../core/models';
import { makeTrip, makeWallet } from '../../test/recordFixtures';
import { partnerProfileProvider, walletProvider } from '../cells';
import { createMemoryInProcess, deviceMemoryProvider, type DeviceMemory } from '../session/deviceMemory';
import { createAppStore, holderOf } from '../store';
import { CashInHandNotifier, PHONE_CASH_COUNT_KEY, phoneCashCountProvider } from './CashInHandNotifier';

const cashTrip = (id: string) => makeTrip({ id, isCod: true, codAmountToCollect: 1240 });

/** An app start on this phone: a fresh container over the memory the phone keeps. */
function start(memory: DeviceMemory, cashInHand: number | undefined = undefined) {
  // The cells are filled before holderOf, because the notifier starts reading the memory as soon
  // as it is built.
  const store = createAppStore();
  store.set(deviceMemoryProvider, { memory });
  store.set(walletProvider, makeWallet({ cashInHand }));
  store.set(partnerProfileProvider, { ...store.get(partnerProfileProvider), id: 'p_101' });
  return { store, counter: holderOf(store, CashInHandNotifier) };
}

/**
 * A zero timeout runs after the pending promise callbacks, which lets the in-process reads and
 * writes finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const today = () => localDay(new Date());

describe("the phone's cash count", () => {
  it('is kept for the day across a restart, for a backend that sends no cash in hand', async () => {
    const memory = createMemoryInProcess();
    const first = start(memory);
    first.counter.countDelivered(cashTrip('t1'), 1240);
    first.counter.countDelivered(cashTrip('t2'), 1200);
    await settle();

    const again = start(memory);
    await settle();
    // The count holds the amounts passed in, not the trip's codAmountToCollect: t2 is 1200
    // although the trip says 1240.
    expect(again.store.get(phoneCashCountProvider)).toEqual({
      partnerId: 'p_101',
      day: today(),
      byTrip: { t1: 1240, t2: 1200 },
    });
    // A delivery counted after the restart joins the kept ones.
    again.counter.countDelivered(cashTrip('t3'), 100);
    expect(Object.keys(again.store.get(phoneCashCountProvider)?.byTrip ?? {})).toEqual(['t1', 't2', 't3']);
  });

  it("is not kept when the backend's wallet says how much cash the rider holds", async () => {
    const memory = createMemoryInProcess();
    const { store, counter } = start(memory, 480);
    counter.countDelivered(cashTrip('t1'), 1240);
    await settle();
    // The count still lives in the cell; a wallet figure of 480 only stops the write to the
    // device.
    expect(store.get(phoneCashCountProvider)?.byTrip).toEqual({ t1: 1240 });
    expect(memory.entries.has(PHONE_CASH_COUNT_KEY)).toBe(false);
  });

  // Each row fails one condition alone: the prepaid trip has a positive amount, and the zero
  // amount belongs to a cash trip.
  it.each([
    { name: 'a prepaid trip', trip: makeTrip({ id: 't1', isCod: false }), amount: 180 },
    { name: 'no cash kept', trip: cashTrip('t1'), amount: 0 },
  ])('counts nothing for $name', ({ trip, amount }) => {
    const { store, counter } = start(createMemoryInProcess());
    counter.countDelivered(trip, amount);
    expect(store.get(phoneCashCountProvider)).toBeUndefined();
  });

  it('reads a kept count that cannot be read as none', async () => {
    const memory = createMemoryInProcess();
    memory.entries.set(PHONE_CASH_COUNT_KEY, '{not json');
    const { store } = start(memory);
    // Without this wait the check would pass before the broken text had even been read.
    await settle();
    expect(store.get(phoneCashCountProvider)).toBeUndefined();
  });
});
