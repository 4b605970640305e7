import { describe, expect, it } from 'vitest';
import { Dispatcher, RECENT_TRIP_WINDOW_MS, type DispatchSettings } from './Dispatcher';
import { FakeClock } from './FakeClock';
import { createRandom } from './random';
import type { Trip } from './records';

const INTERVAL = 20_000;
const LAPSE = 35_000;

function makeDispatcher(settings: Partial<DispatchSettings> = {}, seed = 11) {
  const clock = new FakeClock();
  const partner = { available: true };
  const delivered: Trip[] = [];
  const dispatcher = new Dispatcher(
    clock,
    createRandom(seed),
    { intervalMs: INTERVAL, offerLapseMs: LAPSE, cod: 'sometimes', maxOffers: undefined, ...settings },
    () => partner.available,
    (trip) => delivered.push(trip),
  );
  const offers: Trip[] = [];
  const listen = () => dispatcher.subscribe({ sendOffer: (trip) => offers.push(trip) });
  const last = () => offers[offers.length - 1] as Trip;
  /** Listens, declines the first offer and waits out the next interval: both offers, neither taken. */
  const declineFirstOffer = () => {
    listen();
    clock.advance(INTERVAL);
    const declined = offers[0] as Trip;
    dispatcher.reportOffer(declined.id, false);
    clock.advance(INTERVAL);
    return { declined, next: offers[1] as Trip };
  };
  return { clock, partner, dispatcher, offers, delivered, listen, last, declineFirstOffer };
}

describe('when offers go out', () => {
  it('offers one trip once the interval has passed for an available partner who listens', () => {
    const { clock, offers, listen } = makeDispatcher();
    listen();
    clock.advance(INTERVAL - 1);
    expect(offers).toHaveLength(0);
    clock.advance(1);
    expect(offers).toHaveLength(1);
    clock.advance(LAPSE - 1);
    expect(offers).toHaveLength(1);
  });

  it('offers nothing off duty or in store mode, and starts the wait when the partner comes back', () => {
    const { clock, partner, dispatcher, offers, listen } = makeDispatcher();
    partner.available = false;
    dispatcher.partnerChanged();
    listen();
    clock.advance(5 * INTERVAL);
    expect(offers).toHaveLength(0);
    partner.available = true;
    dispatcher.partnerChanged();
    clock.advance(INTERVAL - 1);
    expect(offers).toHaveLength(0);
    clock.advance(1);
    expect(offers).toHaveLength(1);
  });

  it('holds a due offer until someone listens, then sends it at once', () => {
    const { clock, offers, listen } = makeDispatcher();
    clock.advance(3 * INTERVAL);
    listen();
    expect(offers).toHaveLength(1);
  });

  it('sends a standing offer to a listener that joins late, and nothing once it has ended', () => {
    const { clock, dispatcher, listen, last } = makeDispatcher();
    listen();
    clock.advance(INTERVAL);
    const late: Trip[] = [];
    dispatcher.subscribe({ sendOffer: (trip) => late.push(trip) });
    expect(late).toEqual([last()]);
    dispatcher.reportOffer(last().id, false);
    const later: Trip[] = [];
    dispatcher.subscribe({ sendOffer: (trip) => later.push(trip) });
    expect(later).toEqual([]);
  });

  it('sends the same offer to every listener', () => {
    const { clock, dispatcher, offers, listen } = makeDispatcher();
    const second: Trip[] = [];
    listen();
    dispatcher.subscribe({ sendOffer: (trip) => second.push(trip) });
    clock.advance(INTERVAL);
    expect(second).toEqual(offers);
  });

  it('stops after the cap on offers', () => {
    const { clock, offers, listen } = makeDispatcher({ maxOffers: 2 });
    listen();
    clock.advance(10 * (INTERVAL + LAPSE));
    expect(offers).toHaveLength(2);
  });
});

describe('how an offer ends', () => {
  it('lapses after 35 s unanswered and offers again an interval later', () => {
    const { clock, dispatcher, offers, listen } = makeDispatcher();
    listen();
    clock.advance(INTERVAL);
    clock.advance(LAPSE);
    expect(dispatcher.outstandingTripId).toBeUndefined();
    clock.advance(INTERVAL - 1);
    expect(offers).toHaveLength(1);
    clock.advance(1);
    expect(offers).toHaveLength(2);
    expect(offers[1]?.id).not.toBe(offers[0]?.id);
  });

  it('after a decline, offers again an interval later', () => {
    const { clock, dispatcher, offers, listen, last } = makeDispatcher();
    listen();
    clock.advance(INTERVAL);
    clock.advance(5_000);
    expect(dispatcher.reportOffer(last().id, false)).toBe('ok');
    clock.advance(INTERVAL);
    expect(offers).toHaveLength(2);
  });

  it('after an accept, offers nothing until the trip is delivered', () => {
    const { clock, dispatcher, offers, delivered, listen, last } = makeDispatcher();
    listen();
    clock.advance(INTERVAL);
    const trip = last();
    dispatcher.reportOffer(trip.id, true);
    expect(dispatcher.tripInProgressId).toBe(trip.id);
    clock.advance(20 * INTERVAL);
    expect(offers).toHaveLength(1);
    expect(dispatcher.completeDelivery(trip.id)).toBe('ok');
    expect(delivered.map((t) => t.id)).toEqual([trip.id]);
    clock.advance(INTERVAL);
    expect(offers).toHaveLength(2);
  });

  it('honours an accept that arrives after the offer lapsed', () => {
    const { clock, dispatcher, offers, listen, last } = makeDispatcher();
    listen();
    clock.advance(INTERVAL);
    const trip = last();
    clock.advance(LAPSE + 2_000);
    expect(dispatcher.reportOffer(trip.id, true)).toBe('ok');
    expect(dispatcher.tripInProgressId).toBe(trip.id);
    clock.advance(10 * INTERVAL);
    expect(offers).toHaveLength(1);
  });

  it.each([
    { name: 'never answered', end: () => undefined },
    { name: 'declined', end: (d: Dispatcher, id: string) => d.reportOffer(id, false) },
    { name: 'lapsed', end: (_d: Dispatcher, _id: string, clock: FakeClock) => clock.advance(LAPSE) },
  ])('neither verifies nor completes an offer $name, and pays nothing', ({ end }) => {
    const { clock, dispatcher, delivered, listen, last } = makeDispatcher();
    listen();
    clock.advance(INTERVAL);
    const trip = last();
    end(dispatcher, trip.id, clock);
    expect(dispatcher.verifyBag(trip.id, trip.bagId)).toBe('not_in_progress');
    expect(dispatcher.completeDelivery(trip.id)).toBe('not_in_progress');
    expect(dispatcher.tripInProgressId).toBeUndefined();
    expect(delivered).toEqual([]);
  });

  it('refuses an accept while another trip is in progress, and honours it once that trip is done', () => {
    const { dispatcher, declineFirstOffer } = makeDispatcher();
    const { declined, next: taken } = declineFirstOffer();
    expect(dispatcher.reportOffer(taken.id, true)).toBe('ok');
    expect(dispatcher.reportOffer(declined.id, true)).toBe('busy');
    expect(dispatcher.reportOffer(taken.id, true)).toBe('ok');
    expect(dispatcher.tripInProgressId).toBe(taken.id);
    dispatcher.completeDelivery(taken.id);
    expect(dispatcher.reportOffer(declined.id, true)).toBe('ok');
    expect(dispatcher.tripInProgressId).toBe(declined.id);
  });

  it('ends a newer standing offer when an older one is accepted', () => {
    const { clock, dispatcher, listen, offers } = makeDispatcher();
    listen();
    clock.advance(INTERVAL);
    const older = offers[0] as Trip;
    clock.advance(LAPSE + INTERVAL);
    const standing = offers[1] as Trip;
    expect(dispatcher.outstandingTripId).toBe(standing.id);
    expect(dispatcher.reportOffer(older.id, true)).toBe('ok');
    expect(dispatcher.outstandingTripId).toBeUndefined();
    expect(dispatcher.reportOffer(standing.id, true)).toBe('busy');
  });

  it('ignores a decline for an offer that already ended', () => {
    const { clock, dispatcher, listen, last } = makeDispatcher();
    listen();
    clock.advance(INTERVAL);
    const trip = last();
    dispatcher.reportOffer(trip.id, true);
    expect(dispatcher.reportOffer(trip.id, false)).toBe('ok');
    expect(dispatcher.tripInProgressId).toBe(trip.id);
  });
});

describe('bag checks and completions', () => {
  it.each([
    { name: 'the code itself', code: (bag: string) => bag, expected: 'ok' },
    { name: 'lower case with blanks', code: (bag: string) => `\t${bag.toLowerCase()}  `, expected: 'ok' },
    { name: 'another code', code: () => 'BAG-000', expected: 'wrong_bag' },
    { name: 'an empty code', code: () => '', expected: 'wrong_bag' },
  ])('a bag check with $name answers $expected', ({ code, expected }) => {
    const { clock, dispatcher, listen, last } = makeDispatcher();
    listen();
    clock.advance(INTERVAL);
    dispatcher.reportOffer(last().id, true);
    expect(dispatcher.verifyBag(last().id, code(last().bagId))).toBe(expected);
  });

  it('credits a delivery once, however often it is completed', () => {
    const { clock, dispatcher, delivered, listen, last } = makeDispatcher();
    listen();
    clock.advance(INTERVAL);
    dispatcher.reportOffer(last().id, true);
    dispatcher.completeDelivery(last().id);
    dispatcher.completeDelivery(last().id);
    expect(delivered).toHaveLength(1);
    expect(delivered[0]?.status).toBe('delivered');
  });

  it('answers a completion of a trip already delivered without paying it again', () => {
    const { clock, dispatcher, delivered, listen, last } = makeDispatcher();
    listen();
    clock.advance(INTERVAL);
    dispatcher.reportOffer(last().id, true);
    expect(dispatcher.completeDelivery(last().id)).toBe('ok');
    expect(dispatcher.completeDelivery(last().id)).toBe('ok');
    expect(dispatcher.verifyBag(last().id, last().bagId)).toBe('not_in_progress');
    expect(delivered).toHaveLength(1);
  });

  it('forgets trips offered long ago but keeps the one in progress', () => {
    const { clock, dispatcher, declineFirstOffer } = makeDispatcher();
    const { declined, next: accepted } = declineFirstOffer();
    dispatcher.reportOffer(accepted.id, true);
    clock.advance(RECENT_TRIP_WINDOW_MS + 1);
    expect(dispatcher.reportOffer(declined.id, true)).toBe('unknown_trip');
    expect(dispatcher.verifyBag(accepted.id, accepted.bagId)).toBe('ok');
  });
});

describe('the offered trips', () => {
  it.each([
    { cod: 'always', expected: [true] },
    { cod: 'never', expected: [false] },
    { cod: 'sometimes', expected: [false, true] },
  ] as const)('with cash on delivery $cod', ({ cod, expected }) => {
    const { clock, dispatcher, offers, listen, last } = makeDispatcher({ cod });
    listen();
    for (let i = 0; i < 30; i++) {
      clock.advance(INTERVAL);
      dispatcher.reportOffer(last().id, false);
    }
    expect([...new Set(offers.map((trip) => trip.isCod))].sort()).toEqual(expected);
    for (const trip of offers) expect(trip.codAmountToCollect > 0).toBe(trip.isCod);
  });

  it('carry fresh ids and bag codes and payouts that add up', () => {
    const { clock, dispatcher, offers, listen, last } = makeDispatcher();
    listen();
    for (let i = 0; i < 20; i++) {
      clock.advance(INTERVAL);
      dispatcher.reportOffer(last().id, false);
    }
    expect(new Set(offers.map((trip) => trip.id)).size).toBe(20);
    expect(new Set(offers.map((trip) => trip.bagId)).size).toBe(20);
    for (const trip of offers) {
      expect(trip.bagId).toMatch(/^BAG-\d{3}$/);
      expect(trip.guaranteedPayout).toBeCloseTo(trip.basePay + trip.surgePay + trip.tipPay, 6);
      expect(trip.storeName).toBe('Kompally Dark Store');
    }
  });

  it('are the same for the same seed', () => {
    const run = (seed: number) => {
      const { clock, listen, offers } = makeDispatcher({}, seed);
      listen();
      clock.advance(INTERVAL);
      return offers;
    };
    expect(run(5)).toEqual(run(5));
    expect(run(5)).not.toEqual(run(6));
  });
});
