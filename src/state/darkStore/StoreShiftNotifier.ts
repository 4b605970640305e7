import { storeShiftProvider } from '../cells';
import type { AppStore } from '../store';

/** Holder of the store's shift switch; it stays on the device and is never sent. */
export class StoreShiftNotifier {
  constructor(private readonly store: AppStore) {}

  toggleShift(isOpen: boolean): void {
    this.store.set(storeShiftProvider, isOpen);
  }
}
