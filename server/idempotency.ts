// Reports that carry an `Idempotency-Key`: the first answer is kept per partner for 7 days,
// longer than any report waits on a phone, and the same key again gets that answer back
// without a second effect. The key is claimed in the report's own transaction, so its effect
// and its kept answer commit together; a repeat arriving meanwhile waits on the key's row
// until the first commits. The same key with another body, or on another path, is refused.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Clock } from './clock';
import type { Db } from './db/tables';
import { sendError } from './errors';

export const IDEMPOTENCY_TTL_MS = 7 * 24 * 60 * 60_000;
const KEY_PATTERN = /^[\x21-\x7e]{1,200}$/;

function replay(reply: FastifyReply, answer: { status: number; body: string; content_type: string }) {
  return reply
    .code(answer.status)
    .header('idempotent-replayed', 'true')
    .type(answer.content_type)
    .send(answer.body);
}

/** What makes two requests the same report: the method, the path and the body. */
function requestHash(request: FastifyRequest): string {
  const body = request.body === undefined ? '' : JSON.stringify(request.body);
  return createHash('sha256').update(`${request.method} ${request.url}\n${body}`, 'utf8').digest('hex');
}

/** Drops the keys older than the kept time. */
export async function sweepIdempotencyKeys(db: Db, now: number): Promise<void> {
  await db
    .deleteFrom('idempotency_keys')
    .where('created_at', '<', now - IDEMPOTENCY_TTL_MS)
    .execute();
}

/**
 * Hooks for the POST routes of `api`, which run in `request.tx`: `scopeOf` names whose keys a
 * request uses (the partner), so two partners never share an answer.
 */
export function honourIdempotencyKeys(
  api: FastifyInstance,
  clock: Clock,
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
    const path = request.routeOptions.url ?? request.url;
    const hash = requestHash(request);
    // A key past its time is gone, whether or not the sweep has come by yet.
    await request.tx
      .deleteFrom('idempotency_keys')
      .where('partner_id', '=', scope)
      .where('key', '=', key)
      .where('created_at', '<=', clock.now() - IDEMPOTENCY_TTL_MS)
      .execute();
    const inserted = await request.tx
      .insertInto('idempotency_keys')
      .values({
        partner_id: scope,
        key,
        path,
        request_hash: hash,
        status: 0,
        content_type: '',
        body: '',
        created_at: clock.now(),
      })
      .onConflict((conflict) => conflict.columns(['partner_id', 'key']).doNothing())
      .returning('key')
      .executeTakeFirst();
    if (inserted !== undefined) {
      request.beforeCommit.push(async (status, contentType, body) => {
        await request.tx
          .updateTable('idempotency_keys')
          .set({ status, body, content_type: contentType })
          .where('partner_id', '=', scope)
          .where('key', '=', key)
          .execute();
      });
      return;
    }
    const kept = await request.tx
      .selectFrom('idempotency_keys')
      .select(['path', 'request_hash', 'status', 'body', 'content_type'])
      .where('partner_id', '=', scope)
      .where('key', '=', key)
      .executeTakeFirstOrThrow();
    if (kept.path !== path || kept.request_hash !== hash) {
      return sendError(reply, 422, 'key-reused', 'This Idempotency-Key was used for another request.');
    }
    return replay(reply, kept);
  });
}
