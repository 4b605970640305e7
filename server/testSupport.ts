// Helpers of the backend's tests: a server on a fake clock, and requests through inject.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildBackend, type Backend, type ServerOptions } from './app';
import { FakeClock } from './FakeClock';

export type Json = Record<string, unknown>;
export type Headers = Record<string, string>;

export type TestBackend = Backend & { readonly clock: FakeClock; readonly logged: string[] };

const running: FastifyInstance[] = [];

/** A backend on a fake clock, quiet store, whose log lines are kept; closed by `closeAll`. */
export function startBackend(options: ServerOptions = {}): TestBackend {
  const clock = new FakeClock();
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
  return { ...backend, clock, logged };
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
