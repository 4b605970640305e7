// The partner's reports: duty and mode, the trip's bag and completion, the offer's outcome,
// the store queue's picks, packs and handovers, the cash-out and the SOS alert. Each answers
// {"ok": true} or an error that names what its state does not allow.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Clock } from '../clock';
import type { BagAnswer } from '../Dispatcher';
import { sendError, type ErrorStatus } from '../errors';
import type { PartnerAccount, SosAlert } from '../PartnerAccount';
import type { PartnerWorld } from '../PartnerWorld';
import { BODIES, type Bodies } from '../schemas';
import type { QueueAnswer } from '../StoreQueue';

const OK = { ok: true } as const;

type Refusal = readonly [ErrorStatus, string, string];

/**
 * The key type covers every outcome but 'ok', so a new outcome in either union fails to compile
 * until it has an entry here. Unknown ids map to 404, states that forbid the step to 409, and a
 * bag code that does not match to 422.
 */
const REFUSALS: Readonly<Record<Exclude<BagAnswer | QueueAnswer, 'ok'>, Refusal>> = {
  unknown_trip: [404, 'unknown-trip', 'No trip with this id is known.'],
  not_in_progress: [409, 'trip-not-in-progress', 'This trip is not your trip in progress.'],
  busy: [409, 'another-trip-in-progress', 'Another trip is in progress; finish it first.'],
  wrong_bag: [422, 'wrong-bag', 'The bag code does not match this trip.'],
  unknown_order: [404, 'unknown-order', 'No order with this id is in the queue.'],
  unknown_item: [404, 'unknown-item', 'The order has no item with this id.'],
  not_packing: [409, 'order-not-packing', 'This order is no longer being packed.'],
  handed_over: [409, 'order-handed-over', 'This order has been handed over; its items cannot change.'],
  still_packing: [409, 'order-not-packed', 'This order has not been packed yet.'],
};

/**
 * 'ok' has to be handled first because the table has no entry for it. Any other outcome is looked
 * up: 'wrong_bag', for example, becomes a 422 with the error 'wrong-bag'.
 */
function answer(reply: FastifyReply, outcome: BagAnswer | QueueAnswer) {
  if (outcome === 'ok') return OK;
  const [status, error, message] = REFUSALS[outcome];
  return sendError(reply, status, error, message);
}

/**
 * A missing or unparsable time gives null instead of refusing the request, so a bad header cannot
 * stop an SOS. A readable one is returned as it was sent, not normalised:
 * '2025-01-15T10:00:00+05:30' keeps its offset.
 */
function actionTime(request: FastifyRequest): string | null {
  const header = request.headers['action-time'];
  const text = Array.isArray(header) ? header[0] : header;
  return text !== undefined && !Number.isNaN(Date.parse(text)) ? text : null;
}

/**
 * Coordinates are fixed to five decimals, about a metre, so 12.9 prints as 12.90000. An accuracy
 * of 12.6 prints as ±13 m, and 0 is still printed because only undefined leaves it out.
 */
function describeAlert(alert: SosAlert, account: PartnerAccount): string {
  const where =
    alert.location === null
      ? 'location unknown'
      : `at ${alert.location.latitude.toFixed(5)}, ${alert.location.longitude.toFixed(5)}` +
        (alert.location.accuracyMeters === undefined
          ? ''
          : ` (±${Math.round(alert.location.accuracyMeters)} m)`);
  const trip = alert.tripId === null ? 'no trip' : `trip ${alert.tripId}`;
  return `SOS ${alert.id} from ${account.profile.name} (+91 ${account.profile.phone}), ${trip}, ${where}`;
}

export function partnerRoutes(
  api: FastifyInstance,
  world: PartnerWorld,
  clock: Clock,
  log: (line: string) => void,
) {
  // One counter serves the alerts of all partners on this registration, and it starts from zero
  // each time partnerRoutes is called, so the first alert is sos_1.
  let alertCount = 0;
  // As a preHandler this runs after body validation and before the handler. Sending the 403 ends
  // the request there, so the queue is not touched; returning nothing lets it go on.
  const storeOnly = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.partner.hasStoreRole)
      return sendError(reply, 403, 'store-role-required', 'Only store staff can change store orders.');
  };

  api.get('/api/partner/bootstrap', async (request) => world.bootstrap(request.partner));

  api.post('/api/partner/duty', { schema: { body: BODIES.duty } }, async (request) => {
    const { isOnline } = request.body as Bodies['duty'];
    // A duty change goes to two places, the account and the location record. Keep the two calls
    // together, or they would disagree on whether the partner is on duty.
    request.partner.setOnline(isOnline);
    world.locations.dutyChanged(request.partner.id, isOnline);
    return OK;
  });

  api.post('/api/partner/mode', { schema: { body: BODIES.mode } }, async (request, reply) => {
    const { mode } = request.body as Bodies['mode'];
    // The schema only limits the mode to the two known names; whether this partner may work in it
    // is decided here, before setMode, so a refusal changes nothing.
    if (!request.partner.allows(mode))
      return sendError(reply, 403, 'mode-not-allowed', `This partner cannot work in ${mode} mode.`);
    request.partner.setMode(mode);
    return OK;
  });

  api.post('/api/partner/trip/verify-bag', { schema: { body: BODIES.verifyBag } }, async (request, reply) => {
    const { tripId, bagId } = request.body as Bodies['verifyBag'];
    return answer(reply, request.partner.dispatcher.verifyBag(tripId, bagId));
  });

  const completion = { schema: { body: BODIES.completion } };
  // Both completion paths below share this handler, so a trip ends the same way and gives the same
  // answers whichever one the app calls.
  const complete = async (request: FastifyRequest, reply: FastifyReply) =>
    answer(reply, request.partner.dispatcher.completeDelivery((request.body as Bodies['completion']).tripId));
  api.post('/api/partner/trip/complete-delivery', completion, complete);
  api.post('/api/partner/trip/verify-otp', completion, complete);

  api.post(
    '/api/partner/dispatch/offer-result',
    { schema: { body: BODIES.offerResult } },
    async (request, reply) => {
      // Accepted and declined offers take the same path; the flag is passed on and the dispatcher
      // decides the outcome.
      const { tripId, accepted } = request.body as Bodies['offerResult'];
      return answer(reply, request.partner.dispatcher.reportOffer(tripId, accepted));
    },
  );

  // Shared by the two item reports, so both need the same ids and the store role.
  const itemRoute = { schema: { body: BODIES.orderItem }, preHandler: storeOnly };
  api.post('/api/partner/kds/item-picked', itemRoute, async (request, reply) => {
    const { orderId, itemId } = request.body as Bodies['orderItem'];
    return answer(reply, world.queue.toggleItemPicked(orderId, itemId));
  });
  api.post('/api/partner/kds/out-of-stock', itemRoute, async (request, reply) => {
    const { orderId, itemId } = request.body as Bodies['orderItem'];
    return answer(reply, world.queue.markItemOutOfStock(orderId, itemId));
  });

  const orderRoute = { schema: { body: BODIES.order }, preHandler: storeOnly };
  api.post('/api/partner/kds/packed', orderRoute, async (request, reply) =>
    answer(reply, world.queue.markPacked((request.body as Bodies['order']).orderId)),
  );
  api.post('/api/partner/kds/handed-over', orderRoute, async (request, reply) =>
    answer(reply, world.queue.markHandedOver((request.body as Bodies['order']).orderId)),
  );

  // No body is needed: whatever comes is ignored.
  api.post('/api/partner/wallet/cashout', async (request) => {
    request.partner.cashOut();
    return OK;
  });

  api.post('/api/partner/sos', { schema: { body: BODIES.sos } }, async (request) => {
    const { tripId, location } = request.body as Bodies['sos'];
    // Nothing is awaited between this increment and the id built from it, so two alerts arriving
    // together still get different ids.
    alertCount += 1;
    // The trip and the location are optional in the body and become null here when absent. An
    // unknown accuracy is left out altogether, which is the case describeAlert tests for.
    // receivedAt comes from the server's clock, while actionTime is what the sender claimed, so
    // the two can differ.
    const alert: SosAlert = {
      id: `sos_${alertCount}`,
      partnerId: request.partner.id,
      tripId: tripId ?? null,
      location:
        location === undefined
          ? null
          : {
              latitude: location.latitude,
              longitude: location.longitude,
              ...(location.accuracyMeters === undefined ? {} : { accuracyMeters: location.accuracyMeters }),
            },
      receivedAt: new Date(clock.now()).toISOString(),
      actionTime: actionTime(request),
    };
    // The alert is handed to the account before it is logged, so if raiseSos throws there is
    // neither a log line nor an alertId in the answer.
    request.partner.raiseSos(alert);
    log(describeAlert(alert, request.partner));
    return { ok: true, alertId: alert.id };
  });
}
