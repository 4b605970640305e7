// Offers orders to partners over the dispatch stream and follows each offered trip to its
// end: accepted, declined or lapsed, bag verified, delivered. Its state lives in the
// database (`dispatchers`, `trips`); this object keeps only the streams that listen here and
// one wake-up timer per partner that one of them listens for.
//
// Every change runs inside a transaction that holds the partner's `dispatchers` row, so two
// instances never make two offers at once. An offer goes to this instance's listeners when
// its transaction commits, and to the other instances' through NOTIFY.
import { matchesTripBagCode } from '../src/core/models/bagCode';
import type { Clock, Timer } from './clock';
import type { Database } from './db/database';
import { json, type Db, type DispatcherRow, type TripState } from './db/tables';
import { freshBagCode, makeOfferTrip, type CodPolicy } from './demoWorld';
import { createRandom } from './random';
import { roundRupees, type Profile, type Trip, type Wallet } from './records';

/** How long a finished trip is remembered: late reports, bag checks and completions within it count. */
export const RECENT_TRIP_WINDOW_MS = 30 * 60_000;
/** The offer sheet's countdown on the phone. */
export const OFFER_COUNTDOWN_MS = 30_000;
/** An accept this long after the countdown still counts, for the last offer made only. */
export const LATE_ACCEPT_MS = 15_000;
/** Wrong customer codes allowed per trip before the completion is refused outright. */
export const MAX_WRONG_DELIVERY_CODES = 5;
/** NOTIFY channel of new offers, for the other instances' streams. */
export const OFFERS_CHANNEL = 'partner_offers';

export type DispatchSettings = {
  /** Wait after the partner became free (offer ended, trip delivered, came on duty) before the next offer. */
  readonly intervalMs: number;
  /** An offer nobody answers lapses after this long. */
  readonly offerLapseMs: number;
  readonly cod: CodPolicy;
  /** No more offers after this many; unlimited when absent. */
  readonly maxOffers: number | undefined;
  /** Offered trips carry the store's and the customer's points. */
  readonly tripLocations?: boolean;
};

export type OfferSubscriber = { readonly sendOffer: (trip: Trip) => void };

/**
 * `unknown_trip`: no trip of this partner has the id; `not_in_progress`: the trip is not the
 * partner's trip in progress; `busy`: another trip is in progress; `offer_ended`: an accept
 * that came too late, or for an offer that is no longer the last one.
 */
export type DispatchAnswer = 'ok' | 'unknown_trip' | 'not_in_progress' | 'busy' | 'offer_ended';
export type BagAnswer = DispatchAnswer | 'wrong_bag';
export type CompletionAnswer = BagAnswer | 'bag_not_verified' | 'wrong_code' | 'too_many_attempts';

const NOT_ACCEPTED: ReadonlySet<TripState> = new Set(['offered', 'declined', 'lapsed']);
const IN_PROGRESS: ReadonlySet<TripState> = new Set(['accepted', 'bag_verified']);

type OfferMessage = { readonly instance: string; readonly partnerId: string; readonly trip: Trip };

/** Whether the partner takes offers: on duty, in delivery mode. */
const isAvailable = (profile: Profile) => profile.isOnline && profile.activeMode === 'delivery';

export class Dispatcher {
  private readonly subscribers = new Map<string, Set<OfferSubscriber>>();
  private readonly timers = new Map<string, Timer>();
  private readonly background = new Set<Promise<unknown>>();
  private stopped = false;
  /** The cash every cash-on-delivery offer made here asks for, when a test fixes it. */
  private fixedCodAmount: number | undefined;

  constructor(
    private readonly database: Database,
    private readonly clock: Clock,
    private readonly settings: DispatchSettings,
    /** Tells this instance's own notifications from the others'. */
    private readonly instanceId: string,
  ) {}

  /** Hears the offers other instances make. */
  async start(): Promise<void> {
    await this.database.listen(OFFERS_CHANNEL, (payload) => {
      let message: OfferMessage;
      try {
        message = JSON.parse(payload) as OfferMessage;
      } catch {
        return;
      }
      if (message.instance !== this.instanceId) this.deliver(message.partnerId, message.trip);
    });
  }

  /**
   * Adds a listener of the partner's stream; offers go out only while at least one listens.
   * A listener that joins while an offer stands gets that offer at once (a phone whose stream
   * dropped and came back would otherwise miss it); the app drops an offer it has already taken.
   */
  subscribe(partnerId: string, subscriber: OfferSubscriber): () => void {
    const set = this.subscribers.get(partnerId) ?? new Set();
    set.add(subscriber);
    this.subscribers.set(partnerId, set);
    this.track(
      (async () => {
        const standing = await this.standingOffer(this.database.db, partnerId);
        if (standing !== undefined && set.has(subscriber)) subscriber.sendOffer(standing);
        await this.settle(partnerId);
      })(),
    );
    return () => {
      set.delete(subscriber);
      if (set.size > 0) return;
      this.subscribers.delete(partnerId);
      this.timers.get(partnerId)?.cancel();
      this.timers.delete(partnerId);
    };
  }

  subscriberCount(partnerId: string): number {
    return this.subscribers.get(partnerId)?.size ?? 0;
  }

  /** After a change to the partner's duty, mode or trip has committed: offers what is due, sets the next wake-up. */
  wake(partnerId: string): void {
    this.track(this.settle(partnerId));
  }

  /** Resolves once every wake-up and delivery started so far has finished. */
  async idle(): Promise<void> {
    while (this.background.size > 0) await Promise.allSettled([...this.background]);
  }

  /** The offer standing for the partner right now, if any. */
  async standingOffer(db: Db, partnerId: string): Promise<Trip | undefined> {
    const row = await db
      .selectFrom('dispatchers')
      .innerJoin('trips', 'trips.id', 'dispatchers.offer_trip_id')
      .select(['trips.trip', 'dispatchers.offer_lapses_at'])
      .where('dispatchers.partner_id', '=', partnerId)
      .where('trips.state', '=', 'offered')
      .executeTakeFirst();
    if (row === undefined || (row.offer_lapses_at ?? 0) <= this.clock.now()) return undefined;
    return row.trip;
  }

  /** The accepted trip the partner is carrying out, if any. */
  async tripInProgress(db: Db, partnerId: string): Promise<Trip | undefined> {
    const row = await db
      .selectFrom('dispatchers')
      .innerJoin('trips', 'trips.id', 'dispatchers.current_trip_id')
      .select('trips.trip')
      .where('dispatchers.partner_id', '=', partnerId)
      .executeTakeFirst();
    return row?.trip;
  }

  /** Whether the trip is this partner's, in progress or delivered (a door photo, a call). */
  async carries(db: Db, partnerId: string, tripId: string): Promise<boolean> {
    const row = await db
      .selectFrom('trips')
      .select('state')
      .where('id', '=', tripId)
      .where('partner_id', '=', partnerId)
      .executeTakeFirst();
    return row !== undefined && (IN_PROGRESS.has(row.state) || row.state === 'delivered');
  }

  /** From now on, every cash-on-delivery offer this instance makes asks for `amount` rupees. */
  fixCodAmount(amount: number): void {
    this.fixedCodAmount = amount;
  }

  /**
   * To be called in the transaction that changed the partner's duty or mode: the wait for
   * the next offer starts when the partner became free and available.
   */
  async partnerChanged(tx: Db, partnerId: string): Promise<void> {
    await this.settleIn(tx, partnerId, false);
  }

  /**
   * How an offer ended on the device. An accept is honoured while no other trip is in
   * progress, for the offer standing or, late, for the last offer made within
   * `LATE_ACCEPT_MS` after its countdown; a repeated accept of the trip in hand, or of one
   * already delivered, changes nothing. A decline ends only the offer standing.
   */
  async reportOffer(tx: Db, partnerId: string, tripId: string, accepted: boolean): Promise<DispatchAnswer> {
    const row = await this.settleIn(tx, partnerId, false);
    const entry = await this.lockTrip(tx, partnerId, tripId);
    if (row === undefined || entry === undefined) return 'unknown_trip';
    const now = this.clock.now();
    if (accepted && NOT_ACCEPTED.has(entry.state)) {
      if (row.current_trip_id !== null) return 'busy';
      const standing = row.offer_trip_id === tripId;
      if (!standing) {
        const last = await tx
          .selectFrom('trips')
          .select('id')
          .where('partner_id', '=', partnerId)
          .orderBy('offered_at', 'desc')
          .orderBy('id', 'desc')
          .limit(1)
          .executeTakeFirst();
        const inTime = now <= entry.offered_at + OFFER_COUNTDOWN_MS + LATE_ACCEPT_MS;
        if (last?.id !== tripId || !inTime || row.offer_trip_id !== null) return 'offer_ended';
      }
      await this.setTrip(
        tx,
        entry,
        'accepted',
        { ...entry.trip, status: 'accepted' },
        standing ? now : undefined,
      );
      await this.saveDispatcher(tx, {
        ...row,
        offer_trip_id: null,
        offer_lapses_at: null,
        current_trip_id: tripId,
        free_since: null,
      });
    } else if (!accepted && row.offer_trip_id === tripId) {
      await this.setTrip(tx, entry, 'declined', entry.trip, now);
      await this.saveDispatcher(tx, { ...row, offer_trip_id: null, offer_lapses_at: null });
      await this.settleIn(tx, partnerId, false);
    }
    return 'ok';
  }

  /** The trip's own bag code, trimmed and in any case, verifies the trip in progress. */
  async verifyBag(tx: Db, partnerId: string, tripId: string, bagId: string): Promise<BagAnswer> {
    await this.lockPartner(tx, partnerId);
    const entry = await this.lockTrip(tx, partnerId, tripId);
    if (entry === undefined) return 'unknown_trip';
    if (!IN_PROGRESS.has(entry.state)) return 'not_in_progress';
    if (!matchesTripBagCode(entry.trip.bagId, bagId)) return 'wrong_bag';
    if (entry.state === 'accepted') {
      await this.setTrip(tx, entry, 'bag_verified', {
        ...entry.trip,
        status: 'bag_picked',
        isBagVerified: true,
      });
    }
    return 'ok';
  }

  /**
   * Marks the trip in progress delivered and credits it. A trip already delivered answers
   * ok and is not paid again (a completion whose answer was lost comes back on the second
   * path); an offer never accepted, or a trip whose bag was never verified, is never
   * completed. With `customerCode`, the trip's delivery code must match: a wrong one counts,
   * and after `MAX_WRONG_DELIVERY_CODES` of them the completion is refused outright.
   */
  async completeDelivery(
    tx: Db,
    partnerId: string,
    tripId: string,
    customerCode?: string,
  ): Promise<CompletionAnswer> {
    const row = await this.lockDispatcher(tx, partnerId);
    const entry = await this.lockTrip(tx, partnerId, tripId);
    if (entry === undefined) return 'unknown_trip';
    if (entry.state === 'delivered') return 'ok';
    if (!IN_PROGRESS.has(entry.state)) return 'not_in_progress';
    if (entry.state !== 'bag_verified') return 'bag_not_verified';
    if (customerCode !== undefined) {
      if (entry.wrong_codes >= MAX_WRONG_DELIVERY_CODES) return 'too_many_attempts';
      if (customerCode.trim() !== entry.trip.deliveryOtp) {
        await tx
          .updateTable('trips')
          .set({ wrong_codes: entry.wrong_codes + 1 })
          .where('id', '=', entry.id)
          .execute();
        return 'wrong_code';
      }
    }
    const delivered: Trip = { ...entry.trip, status: 'delivered' };
    await this.setTrip(tx, entry, 'delivered', delivered);
    if (row !== undefined && row.current_trip_id === tripId)
      await this.saveDispatcher(tx, { ...row, current_trip_id: null });
    await this.credit(tx, partnerId, delivered);
    await this.settleIn(tx, partnerId, false);
    return 'ok';
  }

  /** Cancels every timer; nothing more is offered from here. */
  stop(): void {
    this.stopped = true;
    for (const timer of this.timers.values()) timer.cancel();
    this.timers.clear();
    this.subscribers.clear();
  }

  private track(work: Promise<unknown>): void {
    const tracked = work.catch(() => undefined).finally(() => this.background.delete(tracked));
    this.background.add(tracked);
  }

  private deliver(partnerId: string, trip: Trip): void {
    for (const subscriber of [...(this.subscribers.get(partnerId) ?? [])]) subscriber.sendOffer(trip);
  }

  /** One transaction: lapses, availability and, when someone listens here, the offer due; then the next wake-up. */
  private async settle(partnerId: string): Promise<void> {
    if (this.stopped) return;
    let offered: Trip | undefined;
    const row = await this.database.db.transaction().execute(async (tx) => {
      const mayOffer = this.subscriberCount(partnerId) > 0;
      const settled = await this.settleIn(tx, partnerId, mayOffer);
      offered = settled?.offered;
      return settled;
    });
    if (offered !== undefined) this.deliver(partnerId, offered);
    if (row !== undefined) this.scheduleWake(partnerId, row);
  }

  private scheduleWake(partnerId: string, row: DispatcherRow): void {
    this.timers.get(partnerId)?.cancel();
    this.timers.delete(partnerId);
    if (this.stopped || this.subscriberCount(partnerId) === 0) return;
    const due =
      row.offer_lapses_at ??
      (row.free_since === null ? undefined : row.free_since + this.settings.intervalMs);
    if (due === undefined) return;
    this.timers.set(
      partnerId,
      this.clock.schedule(due - this.clock.now(), () => {
        this.timers.delete(partnerId);
        this.wake(partnerId);
      }),
    );
  }

  /**
   * Brings the partner's dispatch up to now, in `tx` with its row locked: an offer past its
   * lapse lapses, the free-since mark follows availability, and, when `mayOffer`, an offer
   * due is made.
   */
  private async settleIn(
    tx: Db,
    partnerId: string,
    mayOffer: boolean,
  ): Promise<(DispatcherRow & { offered?: Trip }) | undefined> {
    const row = await this.lockDispatcher(tx, partnerId);
    if (row === undefined) return undefined;
    const now = this.clock.now();
    await this.forgetOldTrips(tx, partnerId, now);
    const next: DispatcherRow = { ...row };
    let freeFrom = now;
    if (next.offer_trip_id !== null && next.offer_lapses_at !== null && next.offer_lapses_at <= now) {
      await tx
        .updateTable('trips')
        .set({ state: 'lapsed', offer_ended_at: next.offer_lapses_at })
        .where('id', '=', next.offer_trip_id)
        .where('state', '=', 'offered')
        .execute();
      freeFrom = next.offer_lapses_at;
      next.offer_trip_id = null;
      next.offer_lapses_at = null;
    }
    const partner = await tx
      .selectFrom('partners')
      .select('profile')
      .where('id', '=', partnerId)
      .executeTakeFirstOrThrow();
    const capped = this.settings.maxOffers !== undefined && next.offers_made >= this.settings.maxOffers;
    const free = next.offer_trip_id === null && next.current_trip_id === null;
    if (capped || !free || !isAvailable(partner.profile)) next.free_since = null;
    else next.free_since ??= freeFrom;
    let offered: Trip | undefined;
    if (
      mayOffer &&
      !this.stopped &&
      next.free_since !== null &&
      next.free_since + this.settings.intervalMs <= now
    ) {
      offered = await this.offerIn(tx, next, now);
    }
    if (JSON.stringify(next) !== JSON.stringify(row)) await this.saveDispatcher(tx, next);
    return { ...next, offered };
  }

  /** Makes the next offer: `row` is changed in place and saved by the caller. */
  private async offerIn(tx: Db, row: DispatcherRow, now: number): Promise<Trip> {
    const recent = await tx
      .selectFrom('trips')
      .select('trip')
      .where('partner_id', '=', row.partner_id)
      .execute();
    const random = createRandom(row.random_state);
    row.offers_made += 1;
    const made = makeOfferTrip(
      random,
      {
        tripId: `trip_${row.run_tag}_${row.offers_made}`,
        orderNumber: `VN-${row.order_number_base + row.offers_made}`,
        bagId: freshBagCode(random, new Set(recent.map((entry) => entry.trip.bagId))),
      },
      this.settings.cod,
    );
    const { storeLocation, customerLocation, ...plain } = made;
    const located =
      this.settings.tripLocations === true ? { ...plain, storeLocation, customerLocation } : plain;
    const trip: Trip =
      located.isCod && this.fixedCodAmount !== undefined
        ? { ...located, codAmountToCollect: this.fixedCodAmount }
        : located;
    row.random_state = random.state();
    row.offer_trip_id = trip.id;
    row.offer_lapses_at = now + this.settings.offerLapseMs;
    row.free_since = null;
    await tx
      .insertInto('trips')
      .values({
        id: trip.id,
        partner_id: row.partner_id,
        state: 'offered',
        trip: json(trip),
        offered_at: now,
        offer_ended_at: null,
      })
      .execute();
    const message: OfferMessage = { instance: this.instanceId, partnerId: row.partner_id, trip };
    await tx
      .selectNoFrom((eb) =>
        eb.fn<string>('pg_notify', [eb.val(OFFERS_CHANNEL), eb.val(JSON.stringify(message))]).as('sent'),
      )
      .execute();
    return trip;
  }

  /**
   * Every change to a partner's state takes the partner's dispatch row first, so two of them
   * on different instances wait for each other instead of deadlocking.
   */
  async lockPartner(tx: Db, partnerId: string): Promise<void> {
    await this.lockDispatcher(tx, partnerId);
  }

  /** Finished trips past the window are forgotten, so the table stays as small as the window. */
  private async forgetOldTrips(tx: Db, partnerId: string, now: number): Promise<void> {
    await tx
      .deleteFrom('trips')
      .where('partner_id', '=', partnerId)
      .where('offered_at', '<', now - RECENT_TRIP_WINDOW_MS)
      .where('state', 'in', ['offered', 'declined', 'lapsed', 'delivered'])
      .execute();
  }

  private lockDispatcher(tx: Db, partnerId: string): Promise<DispatcherRow | undefined> {
    return tx
      .selectFrom('dispatchers')
      .selectAll()
      .where('partner_id', '=', partnerId)
      .forUpdate()
      .executeTakeFirst();
  }

  private saveDispatcher(tx: Db, row: DispatcherRow) {
    const { partner_id: partnerId, ...rest } = row;
    return tx.updateTable('dispatchers').set(rest).where('partner_id', '=', partnerId).execute();
  }

  /** The partner's own trip, locked; another partner's trip is not found. */
  private lockTrip(tx: Db, partnerId: string, tripId: string) {
    return tx
      .selectFrom('trips')
      .selectAll()
      .where('id', '=', tripId)
      .where('partner_id', '=', partnerId)
      .forUpdate()
      .executeTakeFirst();
  }

  private async setTrip(
    tx: Db,
    entry: { readonly id: string },
    state: TripState,
    trip: Trip,
    offerEndedAt?: number,
  ): Promise<void> {
    await tx
      .updateTable('trips')
      .set({
        state,
        trip: json(trip),
        ...(offerEndedAt === undefined ? {} : { offer_ended_at: offerEndedAt }),
      })
      .where('id', '=', entry.id)
      .execute();
  }

  private async credit(tx: Db, partnerId: string, trip: Trip): Promise<void> {
    const partner = await tx
      .selectFrom('partners')
      .select(['profile', 'wallet'])
      .where('id', '=', partnerId)
      .forUpdate()
      .executeTakeFirstOrThrow();
    const w: Wallet = partner.wallet;
    const todayTotal = roundRupees(w.todayTotal + trip.guaranteedPayout);
    const wallet: Wallet = {
      ...w,
      todayTotal,
      todayTrips: w.todayTrips + 1,
      baseTotal: roundRupees(w.baseTotal + trip.basePay),
      surgeTotal: roundRupees(w.surgeTotal + trip.surgePay),
      tipsTotal: roundRupees(w.tipsTotal + trip.tipPay),
      availableBalance: roundRupees(w.availableBalance + trip.guaranteedPayout),
      netSettlement: roundRupees(todayTotal - w.platformFee),
      // The rider holds the customer's cash until the next deposit.
      ...(w.cashInHand === undefined
        ? {}
        : { cashInHand: trip.isCod ? roundRupees(w.cashInHand + trip.codAmountToCollect) : w.cashInHand }),
    };
    const profile: Profile = {
      ...partner.profile,
      completedOrdersCount: partner.profile.completedOrdersCount + 1,
    };
    await tx
      .updateTable('partners')
      .set({ wallet: json(wallet), profile: json(profile) })
      .where('id', '=', partnerId)
      .execute();
  }
}
