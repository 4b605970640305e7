import { partnerAuthTokenProvider } from './cells';
import type { AppStore } from './store';

/** Holder of the bearer token. */
export class PartnerAuthTokenNotifier {
  constructor(private readonly store: AppStore) {}

  /** Drops the token; the client and repository are rebuilt without the header. */
  signOut(): void {
    this.store.set(partnerAuthTokenProvider, undefined);
  }
}
