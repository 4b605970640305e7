// A different partner gets a clean app. A bootstrap never clears a part it does not send,
// so without this the next partner would see the last one's trip, orders, wallet and mode.
import { emptyPartnerMetadata, emptyPartnerProfile, emptyWalletData } from '../../core/models';
import { forgetAppliedBootstrap } from '../bootstrap/appliedBootstrapBody';
import {
  activeDeliveryTripProvider,
  incomingBroadcastProvider,
  partnerBootstrapProvider,
  partnerMetadataProvider,
  partnerProfileProvider,
  storeOrdersProvider,
  storeShiftProvider,
  walletProvider,
  cashoutProgressProvider,
} from '../cells';
import { atom, type AppStore } from '../store';

/**
 * Counts the partners this container has been cleaned for: the shell is drawn afresh for
 * each (first tab, no screen-local state of the last partner).
 */
export const partnerSessionProvider = atom(0);

/**
 * Puts every cell of the partner's state back to its initial value. The token, the
 * backend's address and the waiting reports are not the partner's state: the token goes
 * with a sign-out, the reports are dropped by the outbox when another partner signs in.
 */
export function resetPartnerCells(store: AppStore): void {
  store.set(partnerProfileProvider, emptyPartnerProfile);
  store.set(partnerMetadataProvider, emptyPartnerMetadata);
  store.set(activeDeliveryTripProvider, undefined);
  store.set(incomingBroadcastProvider, undefined);
  store.set(storeOrdersProvider, []);
  store.set(storeShiftProvider, false);
  store.set(walletProvider, emptyWalletData);
  store.set(cashoutProgressProvider, 'idle');
  store.set(partnerBootstrapProvider, { kind: 'pending' });
  // The next answer is applied whatever its bytes, even if it repeats the last partner's.
  forgetAppliedBootstrap(store);
  store.set(partnerSessionProvider, (count) => count + 1);
}
