// Signing a partner in and out. A sign-in learns who the partner is before the token is
// handed to the rest of the app, so a different partner never sees the last one's state
// and the last one's waiting reports never go out under the new partner's token.
import type { AuthFailure, CodeRequestAnswer } from '../../core/api/PartnerAuthApi';
import { createPartnerHttpClient } from '../../core/api/PartnerHttpClient';
import { PartnerRepository } from '../../core/api/PartnerRepository';
import { internationalPhone } from '../../core/models/signInInput';
import { partnerAuthTokenProvider, signInNeededProvider } from './authCells';
import {
  partnerApiBaseUrlProvider,
  partnerAuthApiProvider,
  partnerBootstrapProvider,
  partnerProfileProvider,
  partnerRepositoryProvider,
} from '../cells';
import { backendCapabilitiesProvider } from '../reports/outboxCells';
import { PartnerAuthTokenNotifier } from './PartnerAuthTokenNotifier';
import { applyBootstrapPayload, PartnerBootstrap } from '../bootstrap/PartnerBootstrap';
import { reportOutbox } from '../reports/reportOutbox';
import { beginSession, holderOf, type AppStore } from '../store';

export type SignInResult =
  | { readonly kind: 'signedIn' }
  /** The code was right but the partner's state did not load; `token` opens it on a retry. */
  | { readonly kind: 'accountNotLoaded'; readonly token: string }
  | { readonly kind: 'noToken' }
  | AuthFailure;

/** A backend that declares this ends the session on the server at a sign-out. */
export const SIGN_OUT_CAPABILITY = 'sign-out';

const knownId = (id: string | undefined) => (id !== undefined && id !== '' ? id : undefined);

export class PartnerSession {
  constructor(private readonly store: AppStore) {}

  /** Asks the backend to send a code to the ten-digit national number. */
  requestCode(nationalNumber: string): Promise<CodeRequestAnswer> {
    return this.store.get(partnerAuthApiProvider).requestCode(internationalPhone(nationalNumber));
  }

  /** Exchanges the code for a token and, when that works, opens the partner's account. */
  async verifyCode(nationalNumber: string, code: string): Promise<SignInResult> {
    const answer = await this.store
      .get(partnerAuthApiProvider)
      .exchangeCode(internationalPhone(nationalNumber), code);
    if (answer.kind !== 'token') return answer;
    return this.openAccount(answer.token);
  }

  /**
   * Reads the partner's state with the new token first, so the app knows who signed in:
   * another partner than the last gets clean cells and the outbox lets the last one's
   * reports go. Then the token is held, the bootstrap runs at once, and the sign-in ends
   * once the cells hold the partner's state.
   */
  async openAccount(token: string): Promise<SignInResult> {
    const payload = await this.repositoryWith(token).fetchBootstrap();
    if (payload === undefined) return { kind: 'accountNotLoaded', token };
    const partnerId = knownId(payload.profile?.id);
    const lastId = knownId(this.store.get(partnerProfileProvider).id);
    if (partnerId !== undefined && lastId !== undefined && partnerId !== lastId) beginSession(this.store);
    if (partnerId !== undefined) reportOutbox(this.store).forPartner(partnerId);

    new PartnerAuthTokenNotifier(this.store).hold(token);
    // The partner's state is at hand: the shell shows it at once, whatever a run overtaken
    // meanwhile would have brought. The run that follows confirms the token holds.
    applyBootstrapPayload(this.store, payload);
    this.store.set(partnerBootstrapProvider, { kind: 'result', outcome: 'payload' });
    await holderOf(this.store, PartnerBootstrap).refresh();
    // A 401 meanwhile dropped the token again: the sign-in did not hold.
    if (this.store.get(partnerAuthTokenProvider) !== token) return { kind: 'accountNotLoaded', token };
    this.store.set(signInNeededProvider, false);
    return { kind: 'signedIn' };
  }

  /**
   * The partner's own sign-out: the backend told first where it declares `sign-out`, then a
   * new session, so every cell of the partner is back at its initial value, and the token
   * gone. Waiting reports stay on the device and go out if the same partner signs in again.
   */
  signOut(): void {
    // Sent with the token still held, and not waited for: a backend that cannot be reached
    // must not keep the partner signed in on this phone.
    if (this.store.get(backendCapabilitiesProvider).includes(SIGN_OUT_CAPABILITY)) {
      void this.store.get(partnerRepositoryProvider).endSession();
    }
    new PartnerAuthTokenNotifier(this.store).signOut();
    beginSession(this.store);
  }

  /** A repository for this token alone; a 401 here signs nobody out. */
  private repositoryWith(token: string): PartnerRepository {
    return new PartnerRepository(
      createPartnerHttpClient({
        baseURL: this.store.get(partnerApiBaseUrlProvider),
        token,
        onUnauthorized: () => undefined,
      }),
    );
  }
}
