// One partner's own state: profile, wallet, the dispatcher that offers it trips, and the SOS
// alerts it raised. The store queue is the dark store's and lives in the world.
import type { Clock } from './clock';
import type { DemoPartner } from './demoPartners';
import { Dispatcher, type DispatchSettings } from './Dispatcher';
import type { Random } from './random';
import { roundRupees, type PartnerModeText, type Profile, type Trip, type Wallet } from './records';
import type { Location } from './schemas';

export type SosAlert = {
  readonly id: string;
  readonly partnerId: string;
  readonly tripId: string | null;
  readonly location: Location | null;
  /** When the backend received it. */
  readonly receivedAt: string;
  /** When the partner raised it, as the device said (`Action-Time`). */
  readonly actionTime: string | null;
};

/** Alerts kept per partner; older ones drop off. */
export const MAX_KEPT_ALERTS = 100;

export class PartnerAccount {
  readonly profile: Profile;
  private walletValue: Wallet;
  readonly dispatcher: Dispatcher;
  readonly alerts: SosAlert[] = [];

  constructor(clock: Clock, random: Random, settings: DispatchSettings, seed: DemoPartner) {
    this.profile = { ...seed.profile, allowedRoles: [...seed.profile.allowedRoles] };
    this.walletValue = { ...seed.wallet };
    this.dispatcher = new Dispatcher(
      clock,
      random,
      settings,
      () => this.profile.isOnline && this.profile.activeMode === 'delivery',
      (trip) => this.credit(trip),
    );
  }

  get id(): string {
    return this.profile.id;
  }

  get wallet(): Wallet {
    return this.walletValue;
  }

  get hasStoreRole(): boolean {
    return this.profile.allowedRoles.includes('STORE_STAFF');
  }

  /** Whether the partner may work in the mode. */
  allows(mode: PartnerModeText): boolean {
    return mode === 'delivery' ? this.profile.allowedRoles.includes('DRIVER') : this.hasStoreRole;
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
    this.walletValue = { ...this.walletValue, availableBalance: 0, isCashoutProcessing: false };
  }

  raiseSos(alert: SosAlert): void {
    this.alerts.push(alert);
    if (this.alerts.length > MAX_KEPT_ALERTS) this.alerts.shift();
  }

  private credit(trip: Trip): void {
    const w = this.walletValue;
    const todayTotal = roundRupees(w.todayTotal + trip.guaranteedPayout);
    this.walletValue = {
      ...w,
      todayTotal,
      todayTrips: w.todayTrips + 1,
      baseTotal: roundRupees(w.baseTotal + trip.basePay),
      surgeTotal: roundRupees(w.surgeTotal + trip.surgePay),
      tipsTotal: roundRupees(w.tipsTotal + trip.tipPay),
      availableBalance: roundRupees(w.availableBalance + trip.guaranteedPayout),
      netSettlement: roundRupees(todayTotal - w.platformFee),
      // The rider holds the customer's cash until the next deposit.
      cashInHand: trip.isCod ? roundRupees(w.cashInHand + trip.codAmountToCollect) : w.cashInHand,
    };
    this.profile.completedOrdersCount += 1;
  }
}
