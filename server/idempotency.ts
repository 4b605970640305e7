// Reports that carry an `Idempotency-Key`: the first answer is kept per partner for 24 h, and
// the same key again gets that answer back without a second effect. A repeat that arrives
// while the first is still being answered waits for it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Clock } from './clock';
import { sendError } from './errors';

export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60_000;
const KEY_PATTERN = /^[\x21-\x7e]{1,200}$/;

type Answer = { readonly status: number; readonly body: string; readonly contentType: string };
type Entry = {
  readonly at: number;
  readonly route: string;
  answer: Answer | undefined;
  readonly settled: Promise<void>;
  readonly settle: () => void;
};

export class IdempotencyStore {
  /** In arrival order, so the oldest are at the front. */
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly clock: Clock) {}

  get size(): number {
    return this.entries.size;
  }

  /** Starts a key, or finds the one kept under it. */
  claim(scope: string, key: string, route: string): { kind: 'new' } | { kind: 'kept'; entry: Entry } {
    const now = this.clock.now();
    this.forgetBefore(now - IDEMPOTENCY_TTL_MS);
    const id = `${scope}\n${key}`;
    const kept = this.entries.get(id);
    if (kept !== undefined) return { kind: 'kept', entry: kept };
    let settle = () => undefined as void;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    this.entries.set(id, { at: now, route, answer: undefined, settled, settle });
    return { kind: 'new' };
  }

  /** Keeps the answer; a server error is not kept, so a repeat tries again. */
  finish(scope: string, key: string, answer: Answer): void {
    const id = `${scope}\n${key}`;
    const entry = this.entries.get(id);
    if (entry === undefined || entry.answer !== undefined) return;
    if (answer.status >= 500) this.entries.delete(id);
    else entry.answer = answer;
    entry.settle();
  }

  private forgetBefore(horizon: number): void {
    for (const [id, entry] of this.entries) {
      if (entry.at >= horizon) break;
      if (entry.answer === undefined) continue;
      this.entries.delete(id);
    }
  }
}

const claimed = new WeakMap<FastifyRequest, { scope: string; key: string }>();

function replay(reply: FastifyReply, answer: Answer) {
  return reply
    .code(answer.status)
    .header('idempotent-replayed', 'true')
    .type(answer.contentType)
    .send(answer.body);
}

/**
 * Hooks for the POST routes of `scope`: `scopeOf` names whose keys a request uses (the
 * partner), so two partners never share an answer.
 */
export function honourIdempotencyKeys(
  api: FastifyInstance,
  store: IdempotencyStore,
  scopeOf: (request: FastifyRequest) => string,
): void {
  api.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST') return;
    const header = request.headers['idempotency-key'];
    if (header === undefined) return;
    const key = Array.isArray(header) ? header[0] : header;
    if (key === undefined || !KEY_PATTERN.test(key)) {
      return sendError(
        reply,
        400,
        'invalid-idempotency-key',
        'The Idempotency-Key must be 1 to 200 visible characters.',
      );
    }
    const scope = scopeOf(request);
    const route = request.routeOptions.url ?? request.url;
    for (;;) {
      const found = store.claim(scope, key, route);
      if (found.kind === 'new') {
        claimed.set(request, { scope, key });
        return;
      }
      if (found.entry.route !== route) {
        return sendError(
          reply,
          422,
          'idempotency-key-reused',
          'This Idempotency-Key was used for another request.',
        );
      }
      if (found.entry.answer === undefined) await found.entry.settled;
      if (found.entry.answer !== undefined) return replay(reply, found.entry.answer);
      // The first attempt failed on the server and was not kept: this one is answered afresh.
    }
  });

  api.addHook('onSend', async (request, reply, payload) => {
    const claim = claimed.get(request);
    if (claim === undefined) return payload;
    claimed.delete(request);
    const contentType = String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8');
    const body =
      typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : '';
    store.finish(claim.scope, claim.key, { status: reply.statusCode, body, contentType });
    return payload;
  });

  // A request that ended without an answer (the client went away) keeps nothing, and
  // repeats waiting on it are answered afresh.
  const abandon = async (request: FastifyRequest) => {
    const claim = claimed.get(request);
    if (claim === undefined) return;
    claimed.delete(request);
    store.finish(claim.scope, claim.key, { status: 500, body: '', contentType: '' });
  };
  api.addHook('onResponse', abandon);
  api.addHook('onRequestAbort', abandon);
}
