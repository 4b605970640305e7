// Helpers of the backend's tests: a server on a fake clock, and requests through inject.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildBackend, type Backend, type ServerOptions } from './app';
import { FakeClock } from './FakeClock';
import type { SosAlert } from './PartnerWorld';
import type { Trip, Wallet } from './records';

export type Json = Record<string, unknown>;
export type Headers = Record<string, string>;

export type TestBackend = Backend & {
  readonly clock: FakeClock;
  readonly logged: string[];
  /** Moves the fake clock on by `ms`, letting the backend finish what each timer starts on the way. */
  readonly advance: (ms: number) => Promise<void>;
  /** Waits for the background work started so far (offers, pickups). */
  readonly settled: () => Promise<void>;
  /** A partner's wallet now; the first partner's when no id is given. */
  readonly wallet: (partnerId?: string) => Promise<Wallet>;
  /** The first partner's kept SOS alerts. */
  readonly alerts: () => Promise<SosAlert[]>;
  /** Listens to the first partner's offers as a stream would; each offer lands in the list. */
  readonly collectOffers: () => Trip[];
};

const running: FastifyInstance[] = [];

/** A backend on a fake clock and an in-memory database, quiet store, whose log lines are kept; closed by `closeAll`. */
export async function startBackend(
  options: ServerOptions = {},
  clock = new FakeClock(),
): Promise<TestBackend> {
  const logged: string[] = [];
  const backend = buildBackend({
    seed: 7,
    clock,
    handoverDelayMs: 0,
    newOrderIntervalMs: 0,
    log: (line) => logged.push(line),
    ...options,
  });
  running.push(backend.app);
  await backend.app.ready();
  const world = backend.world;
  const settled = () => world.idle();
  const wallet = async (partnerId = world.primaryId) => {
    const partner = await world.partner(world.db, partnerId);
    if (partner === undefined) throw new Error(`no partner ${partnerId}`);
    return partner.wallet;
  };
  const collectOffers = () => {
    const offers: Trip[] = [];
    world.dispatcher.subscribe(world.primaryId, { sendOffer: (trip) => offers.push(trip) });
    return offers;
  };
  return {
    app: backend.app,
    world,
    clock,
    logged,
    advance: (ms) => advanceClock(clock, ms, settled),
    settled,
    wallet,
    alerts: () => world.alerts(world.db, world.primaryId),
    collectOffers,
  };
}

/** Steps a fake clock through each timer due within `ms`, waiting for `settled` after each. */
export async function advanceClock(
  clock: FakeClock,
  ms: number,
  settled: () => Promise<void>,
): Promise<void> {
  const target = clock.now() + ms;
  await settled();
  for (;;) {
    const due = clock.nextDueAt();
    if (due === undefined || due > target) break;
    clock.advance(Math.max(0, due - clock.now()));
    await settled();
  }
  clock.advance(target - clock.now());
  await settled();
}

export async function closeAll(): Promise<void> {
  await Promise.all(running.splice(0).map((app) => app.close()));
}

export function postJson(
  app: FastifyInstance,
  url: string,
  body?: unknown,
  headers: Headers = {},
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url,
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
}

export async function bootstrapOf(app: FastifyInstance, headers: Headers = {}): Promise<Json> {
  const response = await app.inject({ method: 'GET', url: '/api/partner/bootstrap', headers });
  if (response.statusCode !== 200)
    throw new Error(`bootstrap answered ${response.statusCode}: ${response.body}`);
  return response.json<Json>();
}

export type KdsOrder = { id: string; status: string; items: { id: string; isPicked: boolean }[] };

/** One queue order as the bootstrap shows it now. */
export async function kdsOrderOf(app: FastifyInstance, id: string): Promise<KdsOrder> {
  const orders = (await bootstrapOf(app)).kdsOrders as KdsOrder[];
  return orders.find((order) => order.id === id) as KdsOrder;
}

/** The headers of a report sent with an Idempotency-Key, at a fixed action time. */
export const reportKey = (value: string): Headers => ({
  'idempotency-key': value,
  'action-time': '2025-01-15T10:00:00+05:30',
});

/** Asks for a code with printing on and reads it from the log. */
export async function signIn(backend: TestBackend, phone: string): Promise<string> {
  const asked = await postJson(backend.app, '/api/partner/auth/code', { phone });
  if (asked.statusCode !== 204) throw new Error(`code request answered ${asked.statusCode}: ${asked.body}`);
  const line = backend.logged.filter((entry) => entry.startsWith(`Sign-in code for ${phone}: `)).pop();
  const code = line?.slice(-6) ?? '';
  const answer = await postJson(backend.app, '/api/partner/auth/token', { phone, code });
  if (answer.statusCode !== 200)
    throw new Error(`token exchange answered ${answer.statusCode}: ${answer.body}`);
  return answer.json<{ token: string }>().token;
}

export const DEMO_PHONE = '+919848012345';
export const RIDER_ONLY_PHONE = '+919123456780';
