// Listens to the backend's dispatch stream for the life of the shell and puts each offered
// trip into the offer cell. It never replaces an offer the cell holds and skips one it has
// taken already; how an offer ends is reported by the offer sheet's operations, not here.
import type { EventSourceMessage } from 'eventsource-parser';
import { createDispatchStream, type DispatchStreamOptions } from '../../core/api/dispatchStream';
import { parseDeliveryTrip, type DeliveryTrip } from '../../core/models';
import {
  activeDeliveryTripProvider,
  unauthorizedAction,
  incomingBroadcastProvider,
  partnerApiBaseUrlProvider,
  partnerAuthTokenProvider,
} from '../cells';
import type { AppStore } from '../store';

export { DISPATCH_STREAM_PATH, STREAM_SILENCE_LIMIT_MS } from '../../core/api/dispatchStream';

export const OFFER_EVENT = 'offer';

/** Offers already taken, by id, so one sent again after a reconnection is not shown twice. */
const REMEMBERED_OFFERS = 50;

export type DispatchListenerOptions = Pick<
  DispatchStreamOptions,
  'fetchImpl' | 'backoffMs' | 'silenceLimitMs'
> & {
  /** Origin of the backend; the partner backend setting when absent. */
  readonly baseUrl?: string;
};

function parseOffer(message: EventSourceMessage): DeliveryTrip | undefined {
  if (message.event !== OFFER_EVENT) return undefined;
  try {
    return parseDeliveryTrip(JSON.parse(message.data));
  } catch {
    return undefined;
  }
}

/**
 * Starts listening and answers the function that stops for good. The stream follows the
 * token: a new token reopens it with the new header, no token after a sign-out (a 401 on the
 * stream or on any request) closes it until a token is held again.
 */
export function startDispatchListener(store: AppStore, options: DispatchListenerOptions = {}): () => void {
  const takenOfferIds: string[] = [];

  const takeOffer = (message: EventSourceMessage) => {
    const offer = parseOffer(message);
    // A second offer while one is shown is dropped; the backend offers again later.
    if (offer === undefined || store.get(incomingBroadcastProvider) !== undefined) return;
    if (offer.id !== undefined) {
      if (takenOfferIds.includes(offer.id) || store.get(activeDeliveryTripProvider)?.id === offer.id) return;
      takenOfferIds.push(offer.id);
      if (takenOfferIds.length > REMEMBERED_OFFERS) takenOfferIds.shift();
    }
    store.set(incomingBroadcastProvider, offer);
  };

  const stream = createDispatchStream({
    baseUrl: () => options.baseUrl ?? store.get(partnerApiBaseUrlProvider),
    token: () => store.get(partnerAuthTokenProvider),
    onMessage: takeOffer,
    // The same hook the backend client calls on a 401: the partner is signed out, unless
    // the token has changed since this connection was made.
    onUnauthorized: (token) => store.set(unauthorizedAction, token ?? ''),
    fetchImpl: options.fetchImpl,
    backoffMs: options.backoffMs,
    silenceLimitMs: options.silenceLimitMs,
  });

  const unsubscribe = store.sub(partnerAuthTokenProvider, () => {
    const token = store.get(partnerAuthTokenProvider);
    stream.stop();
    if (token !== undefined && token !== '') stream.start();
  });
  stream.start();

  return () => {
    unsubscribe();
    stream.stop();
  };
}
