// The sign-in cells: the bearer token, whether the app waits for a sign-in, and the two
// actions that change them. The backend client's 401 hook and the token holder both sign
// out through the one action here.
import { devBearerToken } from '../../core/settings';
import { atom } from '../store';
import { deviceMemoryProvider } from './deviceMemory';
import { platformTokenVault, type TokenVault } from './tokenVault';

/** The bearer token: a development build's preset, then whatever a sign-in brings. */
export const partnerAuthTokenProvider = atom<string | undefined>(devBearerToken);

/**
 * True from the moment the backend refused the app (a 401) or the partner signed out,
 * until a sign-in has loaded the partner's state. A backend that asks for no token never
 * sets it.
 */
export const signInNeededProvider = atom<boolean>(false);

/** Where the token is kept across restarts (Android only; memory elsewhere). */
export const tokenVaultProvider = atom<TokenVault>(platformTokenVault());

/** Kept on the device once the backend asked for a sign-in, so a start with no network asks too. */
export const SIGN_IN_ASKED_KEY = 'vonu.partner.signInAsked';

/** Drops the token, here and on the device, and asks for a sign-in. */
export const signOutAction = atom(null, (get, set) => {
  set(partnerAuthTokenProvider, undefined);
  set(signInNeededProvider, true);
  void get(deviceMemoryProvider).memory.write(SIGN_IN_ASKED_KEY, '1');
  void get(tokenVaultProvider).forget();
});

/** Holds the token a sign-in brought, and keeps it on the device where that is safe. */
export const holdTokenAction = atom(null, (get, set, token: string) => {
  set(partnerAuthTokenProvider, token);
  void get(tokenVaultProvider).keep(token);
});
