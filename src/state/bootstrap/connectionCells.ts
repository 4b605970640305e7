// Whether the backend is out of reach, as the refreshes tell it: the offline banner and
// the duty card's line read it; the refresh run alone writes it.
import { failedRefreshesAfter, isConnectionLost } from '../../core/models';
import { atom, type AppStore } from '../store';

/** Refreshes in a row that brought no answer or a server error. */
export const failedRefreshesProvider = atom(0);

/** True from the second failed refresh in a row until a refresh is answered. */
export const connectionLostProvider = atom((get) => isConnectionLost(get(failedRefreshesProvider)));

/** Counts one finished refresh: `status` of its answer, absent when none came. */
export function noteRefresh(store: AppStore, status: number | undefined): void {
  const next = failedRefreshesAfter(store.get(failedRefreshesProvider), status);
  if (next !== store.get(failedRefreshesProvider)) store.set(failedRefreshesProvider, next);
}

/** Whether the phone is known to be without the backend right now: the refreshes say so, or the device has no network. */
export function isKnownOffline(store: AppStore): boolean {
  return store.get(connectionLostProvider) || globalThis.navigator?.onLine === false;
}
