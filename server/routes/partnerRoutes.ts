// The partner's reports: duty and mode, the trip's bag and completion, the offer's outcome,
// the store queue's picks, packs and handovers, the cash-out and the SOS alert. Each answers
// {"ok": true} or an error that names what its state does not allow. Every POST runs in its
// request's transaction (`request.tx`); what must wait for the commit goes in `afterCommit`.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { declares, type Capability, type CapabilityContext } from '../capabilities';
import type { CompletionAnswer } from '../Dispatcher';
import { sendError, type ErrorStatus } from '../errors';
import { hasStoreRole, type Partner, type SosAlert } from '../PartnerWorld';
import { BODIES, type Bodies } from '../schemas';
import type { QueueAnswer } from '../StoreQueue';

const OK = { ok: true } as const;

type Refusal = readonly [ErrorStatus, string, string];

const REFUSALS: Readonly<Record<Exclude<CompletionAnswer | QueueAnswer, 'ok'>, Refusal>> = {
  unknown_trip: [404, 'unknown-trip', 'No trip with this id is known.'],
  not_in_progress: [409, 'trip-not-in-progress', 'This trip is not your trip in progress.'],
  busy: [409, 'another-trip-in-progress', 'Another trip is in progress; finish it first.'],
  offer_ended: [409, 'offer-ended', 'This offer has ended; it can no longer be accepted.'],
  wrong_bag: [422, 'wrong-bag', 'The bag code does not match this trip.'],
  bag_not_verified: [409, 'bag-not-verified', "This trip's bag has not been verified yet."],
  wrong_code: [422, 'wrong-code', "The customer's code is wrong."],
  too_many_attempts: [429, 'too-many-attempts', "Too many wrong codes for this trip's delivery."],
  unknown_order: [404, 'unknown-order', 'No order with this id is in the queue.'],
  unknown_item: [404, 'unknown-item', 'The order has no item with this id.'],
  not_packing: [409, 'order-not-packing', 'This order is no longer being packed.'],
  handed_over: [409, 'order-handed-over', 'This order has been handed over; its items cannot change.'],
  still_packing: [409, 'order-not-packed', 'This order has not been packed yet.'],
};

export function answer(reply: FastifyReply, outcome: CompletionAnswer | QueueAnswer) {
  if (outcome === 'ok') return OK;
  const [status, error, message] = REFUSALS[outcome];
  return sendError(reply, status, error, message);
}

function actionTime(request: FastifyRequest): string | null {
  const header = request.headers['action-time'];
  const text = Array.isArray(header) ? header[0] : header;
  return text !== undefined && !Number.isNaN(Date.parse(text)) ? text : null;
}

function describeAlert(alert: SosAlert, partner: Partner): string {
  const where =
    alert.location === null
      ? 'location unknown'
      : `at ${alert.location.latitude.toFixed(5)}, ${alert.location.longitude.toFixed(5)}` +
        (alert.location.accuracyMeters === undefined
          ? ''
          : ` (±${Math.round(alert.location.accuracyMeters)} m)`);
  const trip = alert.tripId === null ? 'no trip' : `trip ${alert.tripId}`;
  return `SOS ${alert.id} from ${partner.profile.name} (+91 ${partner.profile.phone}), ${trip}, ${where}`;
}

export function partnerRoutes(
  api: FastifyInstance,
  capabilities: readonly Capability[],
  context: CapabilityContext,
) {
  const { world, clock, log } = context;
  const storeOnly = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!hasStoreRole(request.partner))
      return sendError(reply, 403, 'store-role-required', 'Only store staff can change store orders.');
  };
  /** After the commit: the dispatcher looks again at what is due for this partner. */
  const wakeDispatch = (request: FastifyRequest) =>
    request.afterCommit.push(() => world.dispatcher.wake(request.partner.id));
  const wakeStore = (request: FastifyRequest) =>
    request.afterCommit.push(() => world.queue.wake(request.partner.profile.darkStoreId));

  api.get('/api/partner/bootstrap', async (request) =>
    world.bootstrap(world.db, request.partner, capabilities, context),
  );

  api.post('/api/partner/duty', { schema: { body: BODIES.duty } }, async (request) => {
    const { isOnline } = request.body as Bodies['duty'];
    await world.setOnline(request.tx, request.partner.id, isOnline);
    for (const capability of capabilities)
      await capability.dutyChanged?.(request.tx, request.partner.id, isOnline, context);
    wakeDispatch(request);
    return OK;
  });

  api.post('/api/partner/mode', { schema: { body: BODIES.mode } }, async (request, reply) => {
    const { mode } = request.body as Bodies['mode'];
    const allowed =
      mode === 'delivery'
        ? request.partner.profile.allowedRoles.includes('DRIVER')
        : hasStoreRole(request.partner);
    if (!allowed)
      return sendError(reply, 403, 'mode-not-allowed', `This partner cannot work in ${mode} mode.`);
    await world.setMode(request.tx, request.partner.id, mode);
    wakeDispatch(request);
    return OK;
  });

  api.post('/api/partner/trip/verify-bag', { schema: { body: BODIES.verifyBag } }, async (request, reply) => {
    const { tripId, bagId } = request.body as Bodies['verifyBag'];
    return answer(reply, await world.dispatcher.verifyBag(request.tx, request.partner.id, tripId, bagId));
  });

  const completion = { schema: { body: BODIES.completion } };
  /** With `delivery-code`, verify-otp carries the customer's code and the backend checks it. */
  const checksCode = declares(capabilities, 'delivery-code');
  const complete = (withCode: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const { tripId, otp } = request.body as Bodies['completion'];
    const code = withCode ? otp : undefined;
    const outcome = await world.dispatcher.completeDelivery(request.tx, request.partner.id, tripId, code);
    wakeDispatch(request);
    return answer(reply, outcome);
  };
  api.post('/api/partner/trip/complete-delivery', completion, complete(false));
  api.post('/api/partner/trip/verify-otp', completion, complete(checksCode));

  api.post(
    '/api/partner/dispatch/offer-result',
    { schema: { body: BODIES.offerResult } },
    async (request, reply) => {
      const { tripId, accepted } = request.body as Bodies['offerResult'];
      const outcome = await world.dispatcher.reportOffer(request.tx, request.partner.id, tripId, accepted);
      wakeDispatch(request);
      if (accepted && outcome === 'ok' && checksCode && context.showCodes) {
        // The customer's side of the demo: the code the customer would read out at the door.
        const trip = await world.dispatcher.tripInProgress(request.tx, request.partner.id);
        if (trip !== undefined)
          request.afterCommit.push(() =>
            log(`Delivery code for ${trip.id} (${trip.customerName}): ${trip.deliveryOtp}`),
          );
      }
      return answer(reply, outcome);
    },
  );

  const itemRoute = { schema: { body: BODIES.orderItem }, preHandler: storeOnly };
  api.post('/api/partner/kds/item-picked', itemRoute, async (request, reply) => {
    const { orderId, itemId } = request.body as Bodies['orderItem'];
    const store = request.partner.profile.darkStoreId;
    return answer(reply, await world.queue.toggleItemPicked(request.tx, store, orderId, itemId));
  });
  api.post('/api/partner/kds/out-of-stock', itemRoute, async (request, reply) => {
    const { orderId, itemId } = request.body as Bodies['orderItem'];
    const store = request.partner.profile.darkStoreId;
    return answer(reply, await world.queue.markItemOutOfStock(request.tx, store, orderId, itemId));
  });

  const orderRoute = { schema: { body: BODIES.order }, preHandler: storeOnly };
  api.post('/api/partner/kds/packed', orderRoute, async (request, reply) => {
    const store = request.partner.profile.darkStoreId;
    const outcome = await world.queue.markPacked(
      request.tx,
      store,
      (request.body as Bodies['order']).orderId,
    );
    wakeStore(request);
    return answer(reply, outcome);
  });
  api.post('/api/partner/kds/handed-over', orderRoute, async (request, reply) => {
    const store = request.partner.profile.darkStoreId;
    const outcome = await world.queue.markHandedOver(
      request.tx,
      store,
      (request.body as Bodies['order']).orderId,
    );
    wakeStore(request);
    return answer(reply, outcome);
  });

  // No body is needed: whatever comes is ignored.
  api.post('/api/partner/wallet/cashout', async (request) => {
    await world.cashOut(request.tx, request.partner.id);
    return OK;
  });

  api.post('/api/partner/sos', { schema: { body: BODIES.sos } }, async (request) => {
    const { tripId, location } = request.body as Bodies['sos'];
    const alert = await world.raiseSos(request.tx, {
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
    });
    const partner = request.partner;
    request.afterCommit.push(() => log(describeAlert(alert, partner)));
    return { ok: true, alertId: alert.id };
  });
}
