// The reference partner backend: every /api/partner/ endpoint the app speaks, plus the
// dispatch stream that offers orders to a rider on duty.
import { randomInt, timingSafeEqual } from 'node:crypto';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { NOT_JSON, readBody } from './bodies';
import { systemClock, type Clock } from './clock';
import type { CodPolicy } from './demoWorld';
import { serveOfferStream } from './offerStream';
import { PartnerWorld } from './PartnerWorld';

export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  // The Android WebView serves the app from these.
  'https://localhost',
  'capacitor://localhost',
  'http://localhost',
];
export const DEFAULT_DISPATCH_INTERVAL_MS = 20_000;
export const DEFAULT_HANDOVER_DELAY_MS = 45_000;
export const DEFAULT_NEW_ORDER_INTERVAL_MS = 90_000;
/** A little over the offer sheet's 30 s, so an accept at the last second still arrives in time. */
export const DEFAULT_OFFER_LAPSE_MS = 35_000;

export type ServerOptions = {
  /** Bearer token every request must carry; unset (or empty) leaves the backend open. */
  readonly token?: string;
  /** Origins allowed by CORS. */
  readonly allowedOrigins?: readonly string[];
  readonly dispatchIntervalMs?: number;
  /** Whether offered trips are cash on delivery. */
  readonly cod?: CodPolicy;
  /** Stop offering after this many offers. */
  readonly maxOffers?: number;
  /** Simulated rider pickup of packed orders; 0 leaves them waiting at the desk. */
  readonly handoverDelayMs?: number;
  /** How often a new order arrives for packing; 0 means never. */
  readonly newOrderIntervalMs?: number;
  readonly offerLapseMs?: number;
  /** Time for every simulated wait; tests pass a fake one. */
  readonly clock?: Clock;
  /** Seed of the generated offers and orders; random when unset. */
  readonly seed?: number;
};

type ErrorStatus = 400 | 401 | 404 | 422;

function fail(reply: FastifyReply, status: ErrorStatus, error: string) {
  return reply.code(status).send({ error });
}

const OK = { ok: true } as const;

/** Compares in constant time, so the answer's timing tells nothing about the token. */
function authorizationMatches(header: string | undefined, expected: Buffer): boolean {
  const given = Buffer.from(header ?? '', 'utf8');
  if (given.length !== expected.length) {
    timingSafeEqual(expected, expected);
    return false;
  }
  return timingSafeEqual(given, expected);
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const clock = options.clock ?? systemClock;
  const world = new PartnerWorld(clock, {
    intervalMs: options.dispatchIntervalMs ?? DEFAULT_DISPATCH_INTERVAL_MS,
    offerLapseMs: options.offerLapseMs ?? DEFAULT_OFFER_LAPSE_MS,
    cod: options.cod ?? 'sometimes',
    maxOffers: options.maxOffers,
    handoverDelayMs: options.handoverDelayMs ?? DEFAULT_HANDOVER_DELAY_MS,
    newOrderIntervalMs: options.newOrderIntervalMs ?? DEFAULT_NEW_ORDER_INTERVAL_MS,
    seed: options.seed ?? randomInt(2 ** 31),
  });
  const expectedAuthorization =
    options.token !== undefined && options.token !== ''
      ? Buffer.from(`Bearer ${options.token}`, 'utf8')
      : undefined;
  const openStreams = new Set<() => void>();

  // No request logging: headers carry the bearer token.
  const app = Fastify({ logger: false });

  // Bodies are read by hand so that a missing or broken body is a clean 400 (and the
  // cash-out, which has no body, takes whatever comes, even an empty JSON body).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = typeof text === 'string' ? text : text.toString('utf8');
    if (source.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(source));
    } catch {
      done(null, NOT_JSON);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => done(null, NOT_JSON));

  void app.register(cors, { origin: [...(options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS)] });

  void app.register(async (api) => {
    if (expectedAuthorization !== undefined) {
      api.addHook('onRequest', async (request, reply) => {
        if (request.method === 'OPTIONS') return;
        if (!authorizationMatches(request.headers.authorization, expectedAuthorization)) {
          return fail(reply, 401, 'Unauthorized');
        }
      });
    }

    api.get('/api/partner/bootstrap', async () => world.bootstrap());

    api.post('/api/partner/duty', async (request, reply) => {
      const body = readBody(request.body, { isOnline: 'boolean' });
      if (!body.ok) return fail(reply, 400, body.error);
      world.setOnline(body.value.isOnline);
      return OK;
    });

    api.post('/api/partner/mode', async (request, reply) => {
      const body = readBody(request.body, { mode: 'string' });
      if (!body.ok) return fail(reply, 400, body.error);
      const { mode } = body.value;
      if (mode !== 'delivery' && mode !== 'store')
        return fail(reply, 400, '"mode" must be "delivery" or "store"');
      world.setMode(mode);
      return OK;
    });

    api.post('/api/partner/trip/verify-bag', async (request, reply) => {
      const body = readBody(request.body, { tripId: 'string', bagId: 'string' });
      if (!body.ok) return fail(reply, 400, body.error);
      const answer = world.dispatcher.verifyBag(body.value.tripId, body.value.bagId);
      if (answer === 'unknown_trip') return fail(reply, 404, 'Unknown trip');
      if (answer === 'wrong_bag') return fail(reply, 422, 'The bag code does not match this trip');
      return OK;
    });

    const completeDelivery = async (request: { body: unknown }, reply: FastifyReply) => {
      const body = readBody(request.body, { tripId: 'string', otp: 'string' });
      if (!body.ok) return fail(reply, 400, body.error);
      if (world.dispatcher.completeDelivery(body.value.tripId) === 'unknown_trip') {
        return fail(reply, 404, 'Unknown trip');
      }
      return OK;
    };
    api.post('/api/partner/trip/complete-delivery', completeDelivery);
    api.post('/api/partner/trip/verify-otp', completeDelivery);

    const itemChange =
      (change: 'picked' | 'outOfStock') => async (request: { body: unknown }, reply: FastifyReply) => {
        const body = readBody(request.body, { orderId: 'string', itemId: 'string' });
        if (!body.ok) return fail(reply, 400, body.error);
        const { orderId, itemId } = body.value;
        const answer =
          change === 'picked'
            ? world.queue.toggleItemPicked(orderId, itemId)
            : world.queue.markItemOutOfStock(orderId, itemId);
        if (answer === 'unknown_order') return fail(reply, 404, 'Unknown order');
        if (answer === 'unknown_item') return fail(reply, 404, 'Unknown item');
        return OK;
      };
    api.post('/api/partner/kds/item-picked', itemChange('picked'));
    api.post('/api/partner/kds/out-of-stock', itemChange('outOfStock'));

    api.post('/api/partner/kds/packed', async (request, reply) => {
      const body = readBody(request.body, { orderId: 'string' });
      if (!body.ok) return fail(reply, 400, body.error);
      if (world.queue.markPacked(body.value.orderId) === 'unknown_order')
        return fail(reply, 404, 'Unknown order');
      return OK;
    });

    api.post('/api/partner/wallet/cashout', async () => {
      world.cashOut();
      return OK;
    });

    api.post('/api/partner/dispatch/offer-result', async (request, reply) => {
      const body = readBody(request.body, { tripId: 'string', accepted: 'boolean' });
      if (!body.ok) return fail(reply, 400, body.error);
      if (world.dispatcher.reportOffer(body.value.tripId, body.value.accepted) === 'unknown_trip') {
        return fail(reply, 404, 'Unknown trip');
      }
      return OK;
    });

    api.get('/api/partner/dispatch/stream', (_request, reply) => {
      // The CORS headers were set on the reply by the hook; the raw response needs them too.
      const headers: Record<string, string | number | string[]> = {};
      for (const [name, value] of Object.entries(reply.getHeaders()))
        if (value !== undefined) headers[name] = value;
      Object.assign(headers, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      reply.hijack();
      reply.raw.writeHead(200, headers);
      const end = serveOfferStream(reply.raw, world.dispatcher, clock);
      openStreams.add(end);
      reply.raw.on('close', () => openStreams.delete(end));
    });
  });

  // Open streams would hold the server open forever.
  app.addHook('preClose', async () => {
    for (const end of [...openStreams]) end();
    openStreams.clear();
  });
  app.addHook('onClose', async () => world.stop());

  return app;
}
