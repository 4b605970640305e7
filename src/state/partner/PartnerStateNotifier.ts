import { copyPartnerProfile, keepIfEqual, type PartnerMode, type PartnerProfile } from '../../core/models';
import { partnerProfileProvider } from '../cells';
import { partnerAction } from '../reports/actions';
import { report } from '../reports/reportActions';
import type { AppStore } from '../store';

/** Holder of the signed-in partner's profile: duty and operating mode. */
export class PartnerStateNotifier {
  constructor(private readonly store: AppStore) {}

  /**
   * Takes the backend's profile, except that the mode held on the device, once there is
   * one, wins over the backend's. An equal profile keeps the held value.
   */
  hydrate(profile: PartnerProfile): void {
    const current = this.store.get(partnerProfileProvider);
    const next =
      current.activeMode !== undefined
        ? copyPartnerProfile(profile, { activeMode: current.activeMode })
        : profile;
    this.store.set(partnerProfileProvider, keepIfEqual(current, next));
  }

  /** Goes on or off duty at once and reports it; the change stands until the report is answered. */
  async toggleDuty(isOnline: boolean): Promise<void> {
    const current = this.store.get(partnerProfileProvider);
    this.store.set(partnerProfileProvider, copyPartnerProfile(current, { isOnline }));
    await report(this.store, partnerAction('duty', { isOnline })).answered;
  }

  /** Switches the operating mode at once and reports it; the device's mode wins either way. */
  async switchMode(mode: PartnerMode): Promise<void> {
    const current = this.store.get(partnerProfileProvider);
    this.store.set(partnerProfileProvider, copyPartnerProfile(current, { activeMode: mode }));
    await report(this.store, partnerAction('mode', { mode })).answered;
  }
}
