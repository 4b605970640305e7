import { incomingBroadcastProvider } from './cells';
import type { AppStore } from './store';

/** Holder of the order offered to the rider. */
export class IncomingBroadcastNotifier {
  constructor(private readonly store: AppStore) {}

  /** Ends the offer, whether it was accepted, declined or ran out. */
  dismiss(): void {
    this.store.set(incomingBroadcastProvider, undefined);
  }
}
