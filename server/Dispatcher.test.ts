/*
 * Drives the dispatcher through a backend and database started for the test, moving time with
 * `advance`. `makeDispatcher` puts the partner on duty and wraps each change in a transaction
 * followed by a wake-up, then waits for the backend to settle. Offers reach a test only through a
 * subscriber, so `listen` has to run before `offers` or `last` are of use. A trip then goes from
 * offer to accept, bag check and completion, and the tests check the answer to each step along
 * with the trip standing, in progress or delivered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DispatchSettings } from './Dispatcher';
import { LATE_ACCEPT_MS, OFFER_COUNTDOWN_MS, RECENT_TRIP_WINDOW_MS } from './Dispatcher';
import type { Db } from './db/tables';
import type { Trip } from './records';
import { closeAll, startBackend } from './testSupport';

// Each test starts at least one backend, and the seed test four, so they are closed after each
// test and not once at the end.
afterEach(closeAll);

/**
 * The interval is shorter than the lapse, so an unanswered offer outlives it. From one ignored
 * offer to the next takes 35 s + 20 s = 55 s.
 */
const INTERVAL = 20_000;
const LAPSE = 35_000;

/** The first partner's dispatch on a backend of its own, driven as the routes drive it. */
async function makeDispatcher(settings: Partial<DispatchSettings> = {}, seed = 11) {
  // Settings a test leaves out get fixed values, the seed included, so a test sees the same trips
  // on each run.
  const backend = await startBackend({
    seed,
    dispatchIntervalMs: settings.intervalMs ?? INTERVAL,
    offerLapseMs: settings.offerLapseMs ?? LAPSE,
    cod: settings.cod ?? 'sometimes',
    maxOffers: settings.maxOffers,
  });
  const { world } = backend;
  const id = world.primaryId;
  /** One transaction, then the wake-up the routes ask for after each commit. */
  const inTx = async <T>(work: (tx: Db) => Promise<T>): Promise<T> => {
    const result = await world.db.transaction().execute(work);
    world.dispatcher.wake(id);
    // Awaited so that a test can look at `offers` as soon as the helper returns, with no delay of
    // its own.
    await backend.settled();
    return result;
  };
  const setAvailable = (available: boolean) => inTx((tx) => world.setOnline(tx, id, available));
  // The first wait runs from here, not from `listen`: a test that listens three intervals later
  // gets its offer at once.
  await setAvailable(true);
  const dispatcher = {
    reportOffer: (tripId: string, accepted: boolean) =>
      inTx((tx) => world.dispatcher.reportOffer(tx, id, tripId, accepted)),
    verifyBag: (tripId: string, bagId: string) =>
      inTx((tx) => world.dispatcher.verifyBag(tx, id, tripId, bagId)),
    completeDelivery: (tripId: string) => inTx((tx) => world.dispatcher.completeDelivery(tx, id, tripId)),
    // Hands back what the dispatcher's `subscribe` returned, but only once the backend has
    // settled, so an offer already standing has reached the new listener by then.
    subscribe: (subscriber: { sendOffer: (trip: Trip) => void }) => {
      const stop = world.dispatcher.subscribe(id, subscriber);
      return backend.settled().then(() => stop);
    },
    // These two reads go straight to the database outside `inTx`, so looking at the state asks for
    // no wake-up.
    outstandingTripId: async () => (await world.dispatcher.standingOffer(world.db, id))?.id,
    tripInProgressId: async () => (await world.dispatcher.tripInProgress(world.db, id))?.id,
  };
  /** The trips delivered and credited so far. */
  const delivered = async () =>
    (await world.db.selectFrom('trips').select('id').where('state', '=', 'delivered').execute()).map(
      (row) => row.id,
    );
  // Filled by `listen` alone. Calling `listen` twice in a test would record each offer twice.
  const offers: Trip[] = [];
  const listen = () => dispatcher.subscribe({ sendOffer: (trip) => offers.push(trip) });
  // Looked up at each call, so the result changes when a new offer arrives; tests that need one
  // trip for longer keep it in a constant. The cast hides an undefined when nothing has been
  // offered yet.
  const last = () => offers[offers.length - 1] as Trip;
  const advance = backend.advance;
  /** Accepts the offer and verifies its bag: the trip can then be completed. */
  const pickUp = async (trip: Trip) => {
    // The accept must come first, since a bag check on a trip not in progress is refused. Both
    // answers are dropped, so a refusal here shows only in the caller's later checks.
    await dispatcher.reportOffer(trip.id, true);
    await dispatcher.verifyBag(trip.id, trip.bagId);
  };
  /** Listens, declines the first offer and waits out the next interval: both offers, neither taken. */
  const declineFirstOffer = async () => {
    await listen();
    await advance(INTERVAL);
    const declined = offers[0] as Trip;
    // The decline starts a new wait, so the second offer comes at 20 s + 20 s = 40 s. It is still
    // unanswered on return, and the caller has 35 s before it lapses.
    await dispatcher.reportOffer(declined.id, false);
    await advance(INTERVAL);
    return { declined, next: offers[1] as Trip };
  };
  return { advance, setAvailable, dispatcher, offers, delivered, listen, last, pickUp, declineFirstOffer };
}

describe('when offers go out', () => {
  it('offers one trip once the interval has passed for an available partner who listens', async () => {
    const { advance, offers, listen } = await makeDispatcher();
    await listen();
    // Pins the boundary: nothing at 19,999 ms, one offer at 20,000 ms.
    await advance(INTERVAL - 1);
    expect(offers).toHaveLength(0);
    await advance(1);
    expect(offers).toHaveLength(1);
    // At 34,999 ms the offer still stands. More than a whole interval has gone by, yet no second
    // offer was sent beside it.
    await advance(LAPSE - 1);
    expect(offers).toHaveLength(1);
  });

  it('offers nothing off duty or in store mode, and starts the wait when the partner comes back', async () => {
    const { advance, setAvailable, offers, listen } = await makeDispatcher();
    await setAvailable(false);
    await listen();
    // These 100 s off duty must not count towards the wait: after the return, a full 20 s still
    // has to pass.
    await advance(5 * INTERVAL);
    expect(offers).toHaveLength(0);
    await setAvailable(true);
    await advance(INTERVAL - 1);
    expect(offers).toHaveLength(0);
    await advance(1);
    expect(offers).toHaveLength(1);
  });

  it('holds a due offer until someone listens, then sends it at once', async () => {
    const { advance, offers, listen } = await makeDispatcher();
    // Three intervals without a listener still make one offer, not three. No time is advanced
    // after `listen`, which shows that it goes out at once.
    await advance(3 * INTERVAL);
    await listen();
    expect(offers).toHaveLength(1);
  });

  it('sends a standing offer to a listener that joins late, and nothing once it has ended', async () => {
    const { advance, dispatcher, listen, last } = await makeDispatcher();
    await listen();
    await advance(INTERVAL);
    const late: Trip[] = [];
    await dispatcher.subscribe({ sendOffer: (trip) => late.push(trip) });
    expect(late).toEqual([last()]);
    await dispatcher.reportOffer(last().id, false);
    const later: Trip[] = [];
    await dispatcher.subscribe({ sendOffer: (trip) => later.push(trip) });
    expect(later).toEqual([]);
  });

  it('sends the same offer to every listener', async () => {
    const { advance, dispatcher, offers, listen } = await makeDispatcher();
    const second: Trip[] = [];
    await listen();
    await dispatcher.subscribe({ sendOffer: (trip) => second.push(trip) });
    await advance(INTERVAL);
    expect(second).toEqual(offers);
  });

  it('stops after the cap on offers', async () => {
    const { advance, offers, listen } = await makeDispatcher({ maxOffers: 2 });
    await listen();
    // 550 s leaves room for ten ignored offers at 55 s each, so a count of two can only come from
    // the cap.
    await advance(10 * (INTERVAL + LAPSE));
    expect(offers).toHaveLength(2);
  });
});

describe('how an offer ends', () => {
  it('lapses after 35 s unanswered and offers again an interval later', async () => {
    const { advance, dispatcher, offers, listen } = await makeDispatcher();
    await listen();
    await advance(INTERVAL);
    await advance(LAPSE);
    expect(await dispatcher.outstandingTripId()).toBeUndefined();
    // The wait is counted from the lapse, not from the offer: offered at 20 s, lapsed at 55 s,
    // offered again at 75 s.
    await advance(INTERVAL - 1);
    expect(offers).toHaveLength(1);
    await advance(1);
    expect(offers).toHaveLength(2);
    expect(offers[1]?.id).not.toBe(offers[0]?.id);
  });

  it('after a decline, offers again an interval later', async () => {
    const { advance, dispatcher, offers, listen, last } = await makeDispatcher();
    await listen();
    await advance(INTERVAL);
    // Declining 5 s in brings the next offer by 45 s, where waiting for the lapse would have taken
    // until 75 s.
    await advance(5_000);
    expect(await dispatcher.reportOffer(last().id, false)).toBe('ok');
    await advance(INTERVAL);
    expect(offers).toHaveLength(2);
  });

  it('after an accept, offers nothing until the trip is delivered', async () => {
    const { advance, dispatcher, offers, delivered, listen, last, pickUp } = await makeDispatcher();
    await listen();
    await advance(INTERVAL);
    const trip = last();
    await pickUp(trip);
    expect(await dispatcher.tripInProgressId()).toBe(trip.id);
    // 400 s is far beyond lapse and interval together, so it is the trip in progress that holds
    // offers back.
    await advance(20 * INTERVAL);
    expect(offers).toHaveLength(1);
    expect(await dispatcher.completeDelivery(trip.id)).toBe('ok');
    expect(await delivered()).toEqual([trip.id]);
    await advance(INTERVAL);
    expect(offers).toHaveLength(2);
  });

  it('honours an accept that arrives after the offer lapsed', async () => {
    const { advance, dispatcher, offers, listen, last } = await makeDispatcher();
    await listen();
    await advance(INTERVAL);
    const trip = last();
    // The accept comes 2 s after the lapse and 18 s before the next offer is due, so no newer
    // offer stands in its way.
    await advance(LAPSE + 2_000);
    expect(await dispatcher.reportOffer(trip.id, true)).toBe('ok');
    expect(await dispatcher.tripInProgressId()).toBe(trip.id);
    // The wait that began at the lapse must end with the accept, or a second offer would show up
    // in these 200 s.
    await advance(10 * INTERVAL);
    expect(offers).toHaveLength(1);
  });

  it('refuses an accept of the last offer later than its grace after the countdown', async () => {
    // With the usual interval a newer offer would stand 55 s after this one, and that alone
    // refuses a late accept. Ten minutes moves it to 635 s, which leaves the grace as the rule
    // under test.
    const { advance, dispatcher, listen, last } = await makeDispatcher({ intervalMs: 10 * 60_000 });
    await listen();
    await advance(10 * 60_000);
    const trip = last();
    await advance(OFFER_COUNTDOWN_MS + LATE_ACCEPT_MS + 1);
    expect(await dispatcher.reportOffer(trip.id, true)).toBe('offer_ended');
    expect(await dispatcher.tripInProgressId()).toBeUndefined();
  });

  // Each ending gets the whole test setup and the trip's id, so it can answer the offer, move time
  // or do nothing.
  type Ending = (d: Awaited<ReturnType<typeof makeDispatcher>>, id: string) => Promise<unknown>;
  it.each([
    { name: 'never answered', end: (async () => undefined) as Ending },
    { name: 'declined', end: ((d, id) => d.dispatcher.reportOffer(id, false)) as Ending },
    { name: 'lapsed', end: ((d) => d.advance(LAPSE)) as Ending },
  ])('neither verifies nor completes an offer $name, and pays nothing', async ({ end }) => {
    const made = await makeDispatcher();
    const { advance, dispatcher, delivered, listen, last } = made;
    await listen();
    await advance(INTERVAL);
    const trip = last();
    await end(made, trip.id);
    expect(await dispatcher.verifyBag(trip.id, trip.bagId)).toBe('not_in_progress');
    // The bag was not verified either, yet the answer is `not_in_progress` and not
    // `bag_not_verified`: the trip's state is judged before its bag.
    expect(await dispatcher.completeDelivery(trip.id)).toBe('not_in_progress');
    expect(await dispatcher.tripInProgressId()).toBeUndefined();
    expect(await delivered()).toEqual([]);
  });

  it('refuses an accept while another trip is in progress, and an older offer once it is done', async () => {
    const { dispatcher, declineFirstOffer, pickUp } = await makeDispatcher();
    const { declined, next: taken } = await declineFirstOffer();
    expect(await dispatcher.reportOffer(taken.id, true)).toBe('ok');
    expect(await dispatcher.reportOffer(declined.id, true)).toBe('busy');
    // Repeating the accept of the trip under way is answered `ok`, so a client may send it again.
    // `pickUp` below relies on this, as it accepts the same trip once more.
    expect(await dispatcher.reportOffer(taken.id, true)).toBe('ok');
    expect(await dispatcher.tripInProgressId()).toBe(taken.id);
    await pickUp(taken);
    await dispatcher.completeDelivery(taken.id);
    // The same request was `busy` while the other trip ran. With that trip delivered, the answer
    // turns to the declined offer itself, which has ended.
    expect(await dispatcher.reportOffer(declined.id, true)).toBe('offer_ended');
    expect(await dispatcher.tripInProgressId()).toBeUndefined();
  });

  it('refuses a late accept of an older offer while a newer one stands, which stays', async () => {
    const { advance, dispatcher, listen, offers } = await makeDispatcher();
    await listen();
    await advance(INTERVAL);
    const older = offers[0] as Trip;
    // The first offer lapses after 35 s and the second arrives 20 s later. That newer offer is
    // what rules out the late accept, which is honoured when none stands.
    await advance(LAPSE + INTERVAL);
    const standing = offers[1] as Trip;
    expect(await dispatcher.outstandingTripId()).toBe(standing.id);
    expect(await dispatcher.reportOffer(older.id, true)).toBe('offer_ended');
    expect(await dispatcher.outstandingTripId()).toBe(standing.id);
    expect(await dispatcher.reportOffer(standing.id, true)).toBe('ok');
  });

  it('ignores a decline for an offer that already ended', async () => {
    const { advance, dispatcher, listen, last } = await makeDispatcher();
    await listen();
    await advance(INTERVAL);
    const trip = last();
    await dispatcher.reportOffer(trip.id, true);
    // Here `ok` means only that the decline was received: the accepted trip stays in progress.
    expect(await dispatcher.reportOffer(trip.id, false)).toBe('ok');
    expect(await dispatcher.tripInProgressId()).toBe(trip.id);
  });
});

describe('bag checks and completions', () => {
  it.each([
    { name: 'the code itself', code: (bag: string) => bag, expected: 'ok' },
    { name: 'lower case with blanks', code: (bag: string) => `\t${bag.toLowerCase()}  `, expected: 'ok' },
    { name: 'another code', code: () => 'BAG-000', expected: 'wrong_bag' },
    { name: 'an empty code', code: () => '', expected: 'wrong_bag' },
  ])('a bag check with $name answers $expected', async ({ code, expected }) => {
    // The code is compared without regard to case or surrounding blanks, so a tab and a lower-case
    // code still match. An empty code counts as a wrong bag, not as a skipped check.
    const { advance, dispatcher, listen, last } = await makeDispatcher();
    await listen();
    await advance(INTERVAL);
    await dispatcher.reportOffer(last().id, true);
    expect(await dispatcher.verifyBag(last().id, code(last().bagId))).toBe(expected);
  });

  it('credits a delivery once, however often it is completed', async () => {
    const { advance, dispatcher, delivered, listen, last, pickUp, setAvailable } = await makeDispatcher();
    await listen();
    await advance(INTERVAL);
    await pickUp(last());
    await dispatcher.completeDelivery(last().id);
    // Going off duty between the two completions checks that a change of duty does not make the
    // trip payable again.
    await setAvailable(false);
    await dispatcher.completeDelivery(last().id);
    expect(await delivered()).toEqual([last().id]);
  });

  it('refuses to complete a trip whose bag was never verified, and pays nothing', async () => {
    const { advance, dispatcher, delivered, listen, last } = await makeDispatcher();
    await listen();
    await advance(INTERVAL);
    await dispatcher.reportOffer(last().id, true);
    expect(await dispatcher.completeDelivery(last().id)).toBe('bag_not_verified');
    expect(await delivered()).toEqual([]);
    // The refusal leaves the trip in progress, so the partner can still verify the bag and then
    // complete it.
    expect(await dispatcher.tripInProgressId()).toBe(last().id);
  });

  it('answers a completion of a trip already delivered without paying it again', async () => {
    const { advance, dispatcher, delivered, listen, last, pickUp } = await makeDispatcher();
    await listen();
    await advance(INTERVAL);
    await pickUp(last());
    expect(await dispatcher.completeDelivery(last().id)).toBe('ok');
    expect(await dispatcher.completeDelivery(last().id)).toBe('ok');
    // A repeated completion is answered `ok`, but a bag check is not: once delivered, the trip no
    // longer counts as in progress.
    expect(await dispatcher.verifyBag(last().id, last().bagId)).toBe('not_in_progress');
    expect(await delivered()).toHaveLength(1);
  });

  it('forgets trips offered long ago but keeps the one in progress', async () => {
    const { advance, dispatcher, declineFirstOffer } = await makeDispatcher();
    const { declined, next: accepted } = await declineFirstOffer();
    await dispatcher.reportOffer(accepted.id, true);
    // Counted from the second offer, so both trips are now older than the window; the first was
    // offered 20 s earlier still.
    await advance(RECENT_TRIP_WINDOW_MS + 1);
    // `unknown_trip`, where a remembered offer would give `offer_ended`, shows that the trip is no
    // longer found at all.
    expect(await dispatcher.reportOffer(declined.id, true)).toBe('unknown_trip');
    expect(await dispatcher.verifyBag(accepted.id, accepted.bagId)).toBe('ok');
  });
});

describe('the offered trips', () => {
  it.each([
    { cod: 'always', expected: [true] },
    { cod: 'never', expected: [false] },
    { cod: 'sometimes', expected: [false, true] },
  ] as const)('with cash on delivery $cod', async ({ cod, expected }) => {
    const { advance, dispatcher, offers, listen, last } = await makeDispatcher({ cod });
    await listen();
    // Each offer is declined at once, so one comes every 20 s. Thirty of them give `sometimes`
    // room to produce both kinds of trip.
    for (let i = 0; i < 30; i++) {
      await advance(INTERVAL);
      await dispatcher.reportOffer(last().id, false);
    }
    // Booleans sort by their text, so false comes before true, in the order the table lists them.
    expect([...new Set(offers.map((trip) => trip.isCod))].sort()).toEqual(expected);
    for (const trip of offers) expect(trip.codAmountToCollect > 0).toBe(trip.isCod);
  });

  it('carry fresh ids and bag codes and payouts that add up', async () => {
    const { advance, dispatcher, offers, listen, last } = await makeDispatcher();
    await listen();
    for (let i = 0; i < 20; i++) {
      await advance(INTERVAL);
      await dispatcher.reportOffer(last().id, false);
    }
    expect(new Set(offers.map((trip) => trip.id)).size).toBe(20);
    // Three digits allow only 1,000 codes, so twenty different ones are not a matter of course.
    expect(new Set(offers.map((trip) => trip.bagId)).size).toBe(20);
    for (const trip of offers) {
      expect(trip.bagId).toMatch(/^BAG-\d{3}$/);
      // Compared with a small tolerance, since adding decimal amounts in floating point can leave
      // a tiny remainder.
      expect(trip.guaranteedPayout).toBeCloseTo(trip.basePay + trip.surgePay + trip.tipPay, 6);
      expect(trip.storeName).toBe('Kompally Dark Store');
    }
  });

  it('are the same for the same seed', async () => {
    const run = async (seed: number) => {
      const { advance, listen, offers } = await makeDispatcher({}, seed);
      await listen();
      await advance(INTERVAL);
      return offers;
    };
    // Whole trips are compared, ids included, and each run has a backend of its own. An id drawn
    // from anything but the seed would break the equality; the next line shows that the seed does
    // change the trips.
    expect(await run(5)).toEqual(await run(5));
    expect(await run(5)).not.toEqual(await run(6));
  });
});
