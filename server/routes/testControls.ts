// Controls for browser walks, present only when the backend is started with them: never by
// default. They need no token. Besides revoking tokens, a walk can fix the cash of the next
// offers and have the answer of one request lost (handled, then the connection dropped).
import type { FastifyInstance } from 'fastify';
import { internationalNumber } from '../demoPartners';
import { sendError } from '../errors';
import type { PartnerAuth } from '../PartnerAuth';
import type { PartnerWorld } from '../PartnerWorld';
import { BODIES, type Bodies } from '../schemas';
import type { StreamCloser } from './streamRoutes';

/**
 * Paths whose next answer is lost: the request is handled, then its connection dropped. A
 * browser may send a request again by itself when its connection closes unanswered; a
 * repeat that carries the dropped request's `Idempotency-Key` loses its answer too, so the
 * app sees the loss the test asked for.
 */
export class AnswerDrops {
  private readonly paths = new Map<string, number>();
  private readonly droppedKeys = new Set<string>();

  add(path: string): void {
    this.paths.set(path, (this.paths.get(path) ?? 0) + 1);
  }

  /** Whether this answer on `path` is to be lost; each drop is used once, with its repeats. */
  take(path: string, key: string | undefined): boolean {
    if (key !== undefined && this.droppedKeys.has(`${path}\n${key}`)) return true;
    const left = this.paths.get(path) ?? 0;
    if (left === 0) return false;
    if (left === 1) this.paths.delete(path);
    else this.paths.set(path, left - 1);
    if (key !== undefined) this.droppedKeys.add(`${path}\n${key}`);
    return true;
  }
}

/**
 * On the whole server: an answer to drop is never sent, its connection just closes. A CORS
 * preflight is answered as usual: the request it clears is the one whose answer is lost.
 */
export function installAnswerDrops(app: FastifyInstance, drops: AnswerDrops): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method === 'OPTIONS') return payload;
    const header = request.headers['idempotency-key'];
    const key = Array.isArray(header) ? header[0] : header;
    if (drops.take(request.url.split('?', 1)[0] ?? '', key)) reply.raw.destroy();
    return payload;
  });
}

export function testControls(
  app: FastifyInstance,
  world: PartnerWorld,
  auth: PartnerAuth,
  closeStreams: StreamCloser,
  drops: AnswerDrops,
) {
  /** Signs the partner out everywhere: its issued tokens end and its open streams close. */
  app.post('/api/test/revoke-tokens', { schema: { body: BODIES.revokeTokens } }, async (request, reply) => {
    const { phone } = request.body as Bodies['revokeTokens'];
    const account = world.accountByPhone(phone.startsWith('+') ? phone : internationalNumber(phone));
    if (account === undefined) return sendError(reply, 404, 'unknown-partner', 'No partner has this number.');
    const revoked = auth.revoke(account.id);
    closeStreams(account.id);
    return { ok: true, revoked };
  });

  /** The next request on `path` is handled as usual, but its answer never leaves. */
  app.post('/api/test/drop-answer', { schema: { body: BODIES.dropAnswer } }, async (request) => {
    drops.add((request.body as Bodies['dropAnswer']).path);
    return { ok: true };
  });

  /** Every cash-on-delivery offer from now on asks for this amount. */
  app.post('/api/test/cod-amount', { schema: { body: BODIES.codAmount } }, async (request) => {
    const { amount } = request.body as Bodies['codAmount'];
    for (const account of world.accounts) account.dispatcher.fixCodAmount(amount);
    return { ok: true };
  });
}
