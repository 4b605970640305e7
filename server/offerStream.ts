// The dispatch stream: server-sent events on one open response. Each offer is an "offer"
// event whose data is the trip's JSON; comments keep idle connections from being dropped.
import type { ServerResponse } from 'node:http';
import type { Clock, Timer } from './clock';
import type { Dispatcher } from './Dispatcher';
import { writeTrip, type Trip } from './records';

export const KEEP_ALIVE_MS = 15_000;

/**
 * `hideDeliveryCode`: the backend checks the customer's code itself (`delivery-code`), so the
 * rider never gets it.
 */
export function formatOfferEvent(trip: Trip, hideDeliveryCode = false): string {
  const written = hideDeliveryCode ? { ...writeTrip(trip), deliveryOtp: null } : writeTrip(trip);
  return `event: offer\nid: ${trip.id}\ndata: ${JSON.stringify(written)}\n\n`;
}

/**
 * Serves the stream on `response` (headers already written) until the client goes away or
 * the returned function ends it.
 */
export function serveOfferStream(
  response: ServerResponse,
  dispatcher: Dispatcher,
  partnerId: string,
  clock: Clock,
  hideDeliveryCode = false,
): () => void {
  let keepAlive: Timer | undefined;
  let ended = false;
  const send = (text: string) => {
    if (!ended && !response.writableEnded && !response.destroyed) response.write(text);
  };
  const scheduleKeepAlive = () => {
    keepAlive = clock.schedule(KEEP_ALIVE_MS, () => {
      send(': keep-alive\n\n');
      scheduleKeepAlive();
    });
  };
  // A client that vanishes mid-write is handled by the close below; its error needs no report.
  response.on('error', () => undefined);
  send(': connected\n\n');
  const unsubscribe = dispatcher.subscribe(partnerId, {
    sendOffer: (trip) => send(formatOfferEvent(trip, hideDeliveryCode)),
  });
  scheduleKeepAlive();
  const cleanUp = () => {
    if (ended) return;
    ended = true;
    keepAlive?.cancel();
    unsubscribe();
  };
  response.on('close', cleanUp);
  return () => {
    cleanUp();
    response.end();
  };
}
