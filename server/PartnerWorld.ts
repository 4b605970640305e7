// Everything the backend holds, in memory for the life of the process, starting from the
// seeded demo world.
import type { Clock } from './clock';
import { demoMetadata, demoOrders, demoProfile, demoWallet } from './demoWorld';
import { Dispatcher, type DispatchSettings } from './Dispatcher';
import { createRandom } from './random';
import {
  roundRupees,
  writeMetadata,
  writeProfile,
  writeWallet,
  type Metadata,
  type PartnerModeText,
  type Profile,
  type Trip,
  type Wallet,
} from './records';
import { StoreQueue, type QueueSettings } from './StoreQueue';

export type WorldSettings = DispatchSettings & QueueSettings & { readonly seed: number };

export class PartnerWorld {
  private readonly profile: Profile = demoProfile();
  private readonly metadata: Metadata = demoMetadata();
  private wallet: Wallet = demoWallet();
  readonly queue: StoreQueue;
  readonly dispatcher: Dispatcher;

  constructor(clock: Clock, settings: WorldSettings) {
    const random = createRandom(settings.seed);
    this.queue = new StoreQueue(clock, random, settings, demoOrders(clock.now()));
    this.dispatcher = new Dispatcher(
      clock,
      random,
      settings,
      () => this.profile.isOnline && this.profile.activeMode === 'delivery',
      (trip) => this.credit(trip),
    );
  }

  /**
   * The partner's whole state. It never carries an active trip: the trip stages held on the
   * device are newer than anything the backend knows, and a trip sent back would replace them.
   */
  bootstrap() {
    return {
      profile: writeProfile(this.profile),
      metadata: writeMetadata({ ...this.metadata, hubQueueCount: this.queue.openCount() }),
      kdsOrders: this.queue.write(),
      wallet: writeWallet(this.wallet),
    };
  }

  setOnline(isOnline: boolean): void {
    this.profile.isOnline = isOnline;
    this.dispatcher.partnerChanged();
  }

  setMode(mode: PartnerModeText): void {
    this.profile.activeMode = mode;
    this.dispatcher.partnerChanged();
  }

  /** The whole balance goes out to the linked UPI account. */
  cashOut(): void {
    this.wallet = { ...this.wallet, availableBalance: 0, isCashoutProcessing: false };
  }

  stop(): void {
    this.dispatcher.stop();
    this.queue.stop();
  }

  private credit(trip: Trip): void {
    const w = this.wallet;
    const todayTotal = roundRupees(w.todayTotal + trip.guaranteedPayout);
    this.wallet = {
      ...w,
      todayTotal,
      todayTrips: w.todayTrips + 1,
      baseTotal: roundRupees(w.baseTotal + trip.basePay),
      surgeTotal: roundRupees(w.surgeTotal + trip.surgePay),
      tipsTotal: roundRupees(w.tipsTotal + trip.tipPay),
      availableBalance: roundRupees(w.availableBalance + trip.guaranteedPayout),
      netSettlement: roundRupees(todayTotal - w.platformFee),
    };
    this.profile.completedOrdersCount += 1;
  }
}
