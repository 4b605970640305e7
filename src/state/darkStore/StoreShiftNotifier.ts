// Holder of the store's shift switch. A backend that declares `store-shift` hears of every
// change and holds the store's open state; the switch then shows its value once the report
// is answered. Any other backend never hears of it: the switch stays on the device.
import { storeShiftProvider } from '../cells';
import { partnerAction } from '../reports/actions';
import { report } from '../reports/reportActions';
import type { AppStore } from '../store';
import { declaresStoreShift } from './storeCapabilities';

export class StoreShiftNotifier {
  constructor(private readonly store: AppStore) {}

  toggleShift(isOpen: boolean): Promise<void> {
    this.store.set(storeShiftProvider, isOpen);
    if (!declaresStoreShift(this.store)) return Promise.resolve();
    return report(this.store, partnerAction('store-shift', { isOpen })).answered.then(() => undefined);
  }
}
