// Offers orders to the partner over the dispatch stream and follows each offered trip to
// its end: accepted, declined or lapsed, bag verified, delivered.
import { matchesTripBagCode } from '../src/core/models/bagCode';
import type { Clock, Timer } from './clock';
import { freshBagCode, makeOfferTrip, type CodPolicy } from './demoWorld';
import type { Random } from './random';
import type { Trip } from './records';

/** How long the backend remembers a trip it offered: late reports, bag checks and completions within it count. */
export const RECENT_TRIP_WINDOW_MS = 30 * 60_000;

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

type TripState = 'offered' | 'declined' | 'lapsed' | 'accepted' | 'bag_verified' | 'delivered';

type TripEntry = { trip: Trip; state: TripState; readonly offeredAt: number };

/**
 * `not_in_progress`: the trip is not the partner's trip in progress (an offer never accepted,
 * declined, lapsed, or already delivered); `busy`: another trip is in progress.
 */
export type DispatchAnswer = 'ok' | 'unknown_trip' | 'not_in_progress' | 'busy';
export type BagAnswer = DispatchAnswer | 'wrong_bag';

/** The stages a rider's device moves a trip to. */
export type TripStage = 'at_hub' | 'out_for_delivery' | 'at_doorstep';
/** `refused_move`: a stage back, or onto the road before the bag was verified. */
export type StageAnswer = DispatchAnswer | 'refused_move';
const STAGE_ORDER: readonly string[] = [
  'accepted',
  'at_hub',
  'bag_picked',
  'out_for_delivery',
  'at_doorstep',
];

const NOT_ACCEPTED: ReadonlySet<TripState> = new Set(['offered', 'declined', 'lapsed']);
const IN_PROGRESS: ReadonlySet<TripState> = new Set(['accepted', 'bag_verified']);

export class Dispatcher {
  private readonly trips = new Map<string, TripEntry>();
  private readonly subscribers = new Set<OfferSubscriber>();
  private outstanding: { readonly tripId: string; readonly lapse: Timer } | undefined;
  private currentTripId: string | undefined;
  private freeSince: number | undefined;
  private offerTimer: Timer | undefined;
  private offersMade = 0;
  /** The cash every cash-on-delivery offer asks for, when a test fixes it. */
  private fixedCodAmount: number | undefined;
  private readonly runTag: string;
  private readonly orderNumberBase: number;
  private stopped = false;

  constructor(
    private readonly clock: Clock,
    private readonly random: Random,
    private readonly settings: DispatchSettings,
    /** On duty and in delivery mode. */
    private readonly partnerAvailable: () => boolean,
    private readonly onDelivered: (trip: Trip) => void,
  ) {
    this.runTag = random
      .int(0, 36 ** 4 - 1)
      .toString(36)
      .padStart(4, '0');
    this.orderNumberBase = random.int(40, 89) * 1000;
    this.evaluate();
  }

  /**
   * Adds a listener of the stream; offers go out only while at least one listens. A listener
   * that joins while an offer stands gets that offer at once (a phone whose stream dropped
   * and came back would otherwise miss it); the app drops an offer it has already taken.
   */
  subscribe(subscriber: OfferSubscriber): () => void {
    this.subscribers.add(subscriber);
    const standing = this.outstanding === undefined ? undefined : this.trips.get(this.outstanding.tripId);
    if (standing !== undefined) subscriber.sendOffer(standing.trip);
    this.evaluate();
    return () => {
      this.subscribers.delete(subscriber);
    };
  }

  get subscriberCount(): number {
    return this.subscribers.size;
  }

  /** The trip on offer right now, if any. */
  get outstandingTripId(): string | undefined {
    return this.outstanding?.tripId;
  }

  /** The accepted trip the partner is carrying out, if any. */
  get tripInProgressId(): string | undefined {
    return this.currentTripId;
  }

  /** The trip in progress itself, at its stage; none when no trip is in progress. */
  get tripInProgress(): Trip | undefined {
    return this.currentTripId === undefined ? undefined : this.trips.get(this.currentTripId)?.trip;
  }

  /**
   * A stage the rider moved the trip in progress to (`trip-stages`). Stages only go forward,
   * the road ones only once the bag is verified; the same stage again changes nothing.
   */
  moveTripStage(tripId: string, status: TripStage): StageAnswer {
    const entry = this.find(tripId);
    if (entry === undefined) return 'unknown_trip';
    if (!IN_PROGRESS.has(entry.state)) return 'not_in_progress';
    const now = STAGE_ORDER.indexOf(entry.trip.status as TripStage | 'accepted' | 'bag_picked');
    const next = STAGE_ORDER.indexOf(status);
    if (next === now) return 'ok';
    if (next < now) return 'refused_move';
    if (status !== 'at_hub' && entry.state !== 'bag_verified') return 'refused_move';
    entry.trip = { ...entry.trip, status };
    return 'ok';
  }

  /** To be called whenever duty or mode changes. */
  partnerChanged(): void {
    this.evaluate();
  }

  /**
   * How an offer ended on the device. An accept of any offer still remembered is honoured
   * while no other trip is in progress; a repeated accept of the trip in hand, or of one
   * already delivered, changes nothing. A decline ends only the offer standing.
   */
  reportOffer(tripId: string, accepted: boolean): DispatchAnswer {
    const entry = this.find(tripId);
    if (entry === undefined) return 'unknown_trip';
    if (accepted && NOT_ACCEPTED.has(entry.state)) {
      if (this.currentTripId !== undefined) return 'busy';
      this.accept(entry);
    } else if (!accepted && this.outstanding?.tripId === tripId) {
      entry.state = 'declined';
      this.endOffer();
    }
    this.evaluate();
    return 'ok';
  }

  /** Whether the trip is this partner's, in progress or delivered (a door photo, a call). */
  carries(tripId: string): boolean {
    const entry = this.find(tripId);
    return entry !== undefined && (IN_PROGRESS.has(entry.state) || entry.state === 'delivered');
  }

  /** The trip's own bag code, trimmed and in any case, verifies the trip in progress. */
  verifyBag(tripId: string, bagId: string): BagAnswer {
    const entry = this.find(tripId);
    if (entry === undefined) return 'unknown_trip';
    if (!IN_PROGRESS.has(entry.state)) return 'not_in_progress';
    if (!matchesTripBagCode(entry.trip.bagId, bagId)) return 'wrong_bag';
    if (entry.state === 'accepted') {
      entry.state = 'bag_verified';
      entry.trip = { ...entry.trip, status: 'bag_picked', isBagVerified: true };
    }
    return 'ok';
  }

  /**
   * Marks the trip in progress delivered and credits it. A trip already delivered answers
   * ok and is not paid again (a completion whose answer was lost comes back on the second
   * path); an offer never accepted is never completed.
   */
  completeDelivery(tripId: string): DispatchAnswer {
    const entry = this.find(tripId);
    if (entry === undefined) return 'unknown_trip';
    if (entry.state === 'delivered') return 'ok';
    if (!IN_PROGRESS.has(entry.state)) return 'not_in_progress';
    entry.state = 'delivered';
    entry.trip = { ...entry.trip, status: 'delivered' };
    this.currentTripId = undefined;
    this.onDelivered(entry.trip);
    this.evaluate();
    return 'ok';
  }

  /** From now on, every cash-on-delivery offer asks for `amount` rupees. */
  fixCodAmount(amount: number): void {
    this.fixedCodAmount = amount;
  }

  /** Cancels every timer; nothing more is offered. */
  stop(): void {
    this.stopped = true;
    this.outstanding?.lapse.cancel();
    this.offerTimer?.cancel();
    this.subscribers.clear();
  }

  private find(tripId: string): TripEntry | undefined {
    this.forgetOldTrips();
    return this.trips.get(tripId);
  }

  private forgetOldTrips(): void {
    const horizon = this.clock.now() - RECENT_TRIP_WINDOW_MS;
    for (const [id, entry] of this.trips) {
      if (entry.offeredAt < horizon && id !== this.currentTripId && id !== this.outstanding?.tripId) {
        this.trips.delete(id);
      }
    }
  }

  /** The rider is busy from now on: an offer still standing (this one or a later one) ends. */
  private accept(entry: TripEntry): void {
    const standing = this.outstanding === undefined ? undefined : this.trips.get(this.outstanding.tripId);
    if (standing !== undefined && standing !== entry) standing.state = 'lapsed';
    this.endOffer();
    entry.state = 'accepted';
    entry.trip = { ...entry.trip, status: 'accepted' };
    this.currentTripId = entry.trip.id;
  }

  private endOffer(): void {
    this.outstanding?.lapse.cancel();
    this.outstanding = undefined;
  }

  private isFree(): boolean {
    return this.outstanding === undefined && this.currentTripId === undefined;
  }

  /**
   * Re-checks whether an offer is due. The wait starts when the partner became free and
   * available; the offer goes out once it has passed and someone listens.
   */
  private evaluate(): void {
    if (this.stopped) return;
    this.offerTimer?.cancel();
    this.offerTimer = undefined;
    const capped = this.settings.maxOffers !== undefined && this.offersMade >= this.settings.maxOffers;
    if (capped || !this.isFree() || !this.partnerAvailable()) {
      this.freeSince = undefined;
      return;
    }
    const now = this.clock.now();
    this.freeSince ??= now;
    if (this.subscribers.size === 0) return;
    const wait = this.freeSince + this.settings.intervalMs - now;
    if (wait <= 0) this.offer();
    else this.offerTimer = this.clock.schedule(wait, () => this.evaluate());
  }

  private offer(): void {
    this.forgetOldTrips();
    this.offersMade += 1;
    const sequence = this.offersMade;
    const bagCodes = new Set([...this.trips.values()].map((entry) => entry.trip.bagId));
    const made = makeOfferTrip(
      this.random,
      {
        tripId: `trip_${this.runTag}_${sequence}`,
        orderNumber: `VN-${this.orderNumberBase + sequence}`,
        bagId: freshBagCode(this.random, bagCodes),
      },
      this.settings.cod,
      this.settings.tripLocations === true,
    );
    const trip =
      made.isCod && this.fixedCodAmount !== undefined
        ? { ...made, codAmountToCollect: this.fixedCodAmount }
        : made;
    this.trips.set(trip.id, { trip, state: 'offered', offeredAt: this.clock.now() });
    const lapse = this.clock.schedule(this.settings.offerLapseMs, () => this.lapse(trip.id));
    this.outstanding = { tripId: trip.id, lapse };
    this.freeSince = undefined;
    for (const subscriber of [...this.subscribers]) subscriber.sendOffer(trip);
  }

  private lapse(tripId: string): void {
    if (this.outstanding?.tripId !== tripId) return;
    const entry = this.trips.get(tripId);
    if (entry !== undefined) entry.state = 'lapsed';
    this.outstanding = undefined;
    this.evaluate();
  }
}
