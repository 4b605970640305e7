// Whether this phone's backend asks for a sign-in, remembered across restarts. A web build
// keeps no token: started with no network, it cannot hear the backend's 401, so it goes to
// the sign-in screen when the backend asked for a sign-in before.
import { partnerAuthTokenProvider, SIGN_IN_ASKED_KEY, signInNeededProvider } from './authCells';
import { deviceMemoryProvider } from './deviceMemory';
import type { AppStore } from '../store';

/**
 * The backend could not be reached and no token is held: where it asked for a sign-in
 * before, the partner is taken to the sign-in screen, as the backend would have.
 */
export async function askSignInIfRemembered(store: AppStore): Promise<void> {
  if (store.get(partnerAuthTokenProvider) !== undefined) return;
  const asked = await store.get(deviceMemoryProvider).memory.read(SIGN_IN_ASKED_KEY);
  if (asked === '1' && store.get(partnerAuthTokenProvider) === undefined)
    store.set(signInNeededProvider, true);
}
