// Listens to the backend's dispatch stream for the life of the shell: each offered trip goes
// into the offer cell, and how the offer ended goes back to the backend. The listener never
// shows anything; a stream that fails or drops is simply opened again after a pause.
import { createParser, type EventSourceMessage } from 'eventsource-parser';
import { parseDeliveryTrip, type DeliveryTrip } from '../core/models';
import {
  activeDeliveryTripProvider,
  incomingBroadcastProvider,
  partnerApiBaseUrlProvider,
  partnerAuthTokenProvider,
} from './cells';
import type { AppStore } from './store';

export const DISPATCH_STREAM_PATH = '/api/partner/dispatch/stream';
export const OFFER_RESULT_PATH = '/api/partner/dispatch/offer-result';
export const OFFER_EVENT = 'offer';

/** Pauses before each reconnection in a row; the last one repeats. */
export const RECONNECT_BACKOFF_MS: readonly number[] = [1_000, 2_000, 5_000, 10_000, 30_000];

/**
 * The backend sends a keep-alive comment every 15 s; a stream silent for this long is taken
 * for dead (a connection lost without a close, as on a phone changing networks) and reopened.
 */
export const STREAM_SILENCE_LIMIT_MS = 45_000;

/** Offers already taken, by id, so one sent again after a reconnection is not shown twice. */
const REMEMBERED_OFFERS = 50;

export type DispatchListenerOptions = {
  /** Origin of the backend; the partner backend setting when absent. */
  readonly baseUrl?: string;
  readonly fetchImpl?: typeof fetch;
  readonly backoffMs?: readonly number[];
  readonly silenceLimitMs?: number;
};

function authorizationHeaders(store: AppStore): Record<string, string> {
  const token = store.get(partnerAuthTokenProvider);
  return token !== undefined && token !== '' ? { Authorization: `Bearer ${token}` } : {};
}

function parseOffer(message: EventSourceMessage): DeliveryTrip | undefined {
  if (message.event !== OFFER_EVENT) return undefined;
  try {
    return parseDeliveryTrip(JSON.parse(message.data));
  } catch {
    return undefined;
  }
}

export function startDispatchListener(store: AppStore, options: DispatchListenerOptions = {}): () => void {
  const fetchImpl = options.fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
  const backoff =
    options.backoffMs !== undefined && options.backoffMs.length > 0
      ? options.backoffMs
      : RECONNECT_BACKOFF_MS;
  const silenceLimitMs = options.silenceLimitMs ?? STREAM_SILENCE_LIMIT_MS;
  const baseUrl = () => (options.baseUrl ?? store.get(partnerApiBaseUrlProvider)).replace(/\/+$/, '');

  let stopped = false;
  let failures = 0;
  let connection: AbortController | undefined;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let silenceTimer: ReturnType<typeof setTimeout> | undefined;
  /** The offer this listener put into the cell, until the cell lets go of it. */
  let heldOffer: DeliveryTrip | undefined;
  const takenOfferIds: string[] = [];

  const reportOfferEnd = (offer: DeliveryTrip) => {
    if (offer.id === undefined) return;
    const accepted = store.get(activeDeliveryTripProvider)?.id === offer.id;
    // A report that fails is dropped: the backend lets an unanswered offer lapse by itself.
    fetchImpl(`${baseUrl()}${OFFER_RESULT_PATH}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        ...authorizationHeaders(store),
      },
      body: JSON.stringify({ tripId: offer.id, accepted }),
    }).then(
      (response) => response.body?.cancel().catch(() => undefined),
      () => undefined,
    );
  };

  const unsubscribe = store.sub(incomingBroadcastProvider, () => {
    if (heldOffer === undefined || store.get(incomingBroadcastProvider) === heldOffer) return;
    const ended = heldOffer;
    heldOffer = undefined;
    reportOfferEnd(ended);
  });

  const takeOffer = (message: EventSourceMessage) => {
    const offer = parseOffer(message);
    // A second offer while one is shown is dropped; the backend offers again later.
    if (offer === undefined || store.get(incomingBroadcastProvider) !== undefined) return;
    if (offer.id !== undefined) {
      if (takenOfferIds.includes(offer.id) || store.get(activeDeliveryTripProvider)?.id === offer.id) return;
      takenOfferIds.push(offer.id);
      if (takenOfferIds.length > REMEMBERED_OFFERS) takenOfferIds.shift();
    }
    heldOffer = offer;
    store.set(incomingBroadcastProvider, offer);
  };

  const armSilenceTimer = (controller: AbortController) => {
    clearTimeout(silenceTimer);
    silenceTimer = setTimeout(() => controller.abort(), silenceLimitMs);
  };

  const scheduleReconnect = () => {
    if (stopped) return;
    const delay = backoff[Math.min(failures, backoff.length - 1)] ?? 0;
    failures += 1;
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      void connect();
    }, delay);
  };

  const connect = async () => {
    if (stopped) return;
    const controller = new AbortController();
    connection = controller;
    // Also bounds the wait for the answer itself, which a half-open connection never brings.
    armSilenceTimer(controller);
    try {
      const response = await fetchImpl(`${baseUrl()}${DISPATCH_STREAM_PATH}`, {
        headers: { Accept: 'text/event-stream', ...authorizationHeaders(store) },
        cache: 'no-store',
        signal: controller.signal,
      });
      if (!response.ok || response.body === null) {
        await response.body?.cancel().catch(() => undefined);
        return;
      }
      failures = 0;
      const parser = createParser({ onEvent: takeOffer });
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
      for (;;) {
        const { value, done } = await reader.read();
        if (done || stopped) break;
        armSilenceTimer(controller);
        parser.feed(value);
      }
    } catch {
      // A refused connection, a dropped stream or an abort: all end the same way.
    } finally {
      clearTimeout(silenceTimer);
      if (connection === controller) connection = undefined;
      controller.abort();
      scheduleReconnect();
    }
  };

  void connect();

  return () => {
    stopped = true;
    clearTimeout(retryTimer);
    clearTimeout(silenceTimer);
    connection?.abort();
    unsubscribe();
  };
}
