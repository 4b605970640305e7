// One transaction per report: every POST runs its reads and writes in `request.tx`, begun
// before the handler and committed just before the answer goes out, so an answer the client
// sees is an answer the database kept. A server error rolls everything back. Work that must
// wait for the commit (waking the dispatcher, closing streams) goes in `request.afterCommit`.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ControlledTransaction, Kysely } from 'kysely';
import type { Tables } from './db/tables';

declare module 'fastify' {
  interface FastifyRequest {
    /** The report's transaction; set on every POST from the pre-handler on. */
    tx: ControlledTransaction<Tables>;
    /** Last writes of the report, given its answer (the kept answer of its Idempotency-Key). */
    beforeCommit: ((status: number, contentType: string, body: string) => Promise<void>)[];
    afterCommit: (() => void)[];
  }
}

const open = new WeakMap<FastifyRequest, ControlledTransaction<Tables>>();

async function rollBack(request: FastifyRequest): Promise<void> {
  const tx = open.get(request);
  if (tx === undefined) return;
  open.delete(request);
  if (!tx.isCommitted && !tx.isRolledBack)
    await tx
      .rollback()
      .execute()
      .catch(() => undefined);
}

export function transactionPerReport(app: FastifyInstance, db: Kysely<Tables>): void {
  app.decorateRequest('tx', null as unknown as ControlledTransaction<Tables>);
  app.decorateRequest('beforeCommit', null as unknown as FastifyRequest['beforeCommit']);
  app.decorateRequest('afterCommit', null as unknown as (() => void)[]);

  app.addHook('preHandler', async (request) => {
    if (request.method !== 'POST') return;
    request.beforeCommit = [];
    request.afterCommit = [];
    const tx = await db.startTransaction().execute();
    open.set(request, tx);
    request.tx = tx;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const tx = open.get(request);
    if (tx === undefined) return payload;
    open.delete(request);
    if (reply.statusCode >= 500) {
      await tx.rollback().execute();
      return payload;
    }
    const contentType = String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8');
    const body =
      typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : '';
    for (const write of request.beforeCommit.splice(0)) await write(reply.statusCode, contentType, body);
    await tx.commit().execute();
    for (const run of request.afterCommit.splice(0)) run();
    return payload;
  });

  app.addHook('onError', async (request) => rollBack(request));
  app.addHook('onResponse', async (request) => rollBack(request));
  app.addHook('onRequestAbort', async (request) => rollBack(request));
}
