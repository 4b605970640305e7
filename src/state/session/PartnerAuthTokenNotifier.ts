import { holdTokenAction, partnerAuthTokenProvider, signOutAction, tokenVaultProvider } from './authCells';
import type { AppStore } from '../store';

/** Holder of the bearer token. */
export class PartnerAuthTokenNotifier {
  constructor(private readonly store: AppStore) {}

  /**
   * Drops the token (here and on the device) and asks for a sign-in; the client and the
   * repository are rebuilt without the header. The backend client calls this on a 401.
   */
  signOut(): void {
    this.store.set(signOutAction);
  }

  /** Holds a token from a sign-in; the client is rebuilt with it. */
  hold(token: string): void {
    this.store.set(holdTokenAction, token);
  }

  /**
   * Takes up the token kept on the device by an earlier sign-in, unless one is held
   * already (a development build's preset). Resolves once the app can start asking.
   */
  async restore(): Promise<void> {
    const kept = await this.store.get(tokenVaultProvider).read();
    if (kept === undefined || this.store.get(partnerAuthTokenProvider) !== undefined) return;
    this.store.set(partnerAuthTokenProvider, kept);
  }
}
