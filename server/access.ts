// Who may call: a request from a page whose origin is not allowed changes nothing (403), and
// every partner endpoint answers the partner its bearer token stands for (401 without one,
// unless the backend runs open, when the first partner answers).
import type { FastifyInstance } from 'fastify';
import { sendError } from './errors';
import type { PartnerAuth } from './PartnerAuth';
import type { Partner, PartnerWorld } from './PartnerWorld';

declare module 'fastify' {
  interface FastifyRequest {
    /** The partner the request speaks for; set on every partner endpoint. */
    partner: Partner;
  }
}

/** On the root instance: applies to every path, preflights included. */
export function refuseOtherOrigins(app: FastifyInstance, allowedOrigins: readonly string[]): void {
  const allowed = new Set(allowedOrigins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined || allowed.has(origin)) return;
    return sendError(reply, 403, 'origin-not-allowed', 'Requests from this origin are not allowed.');
  });
}

export function requirePartner(
  api: FastifyInstance,
  world: PartnerWorld,
  auth: PartnerAuth,
  requireToken: boolean,
): void {
  api.decorateRequest('partner', null as unknown as Partner);
  api.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const id = await auth.partnerFor(world.db, request.headers.authorization);
    const partner =
      id !== undefined
        ? await world.partner(world.db, id)
        : requireToken
          ? undefined
          : await world.partner(world.db, world.primaryId);
    if (partner !== undefined) {
      request.partner = partner;
      return;
    }
    reply.header('www-authenticate', 'Bearer');
    return sendError(reply, 401, 'unauthorized', 'Sign in: the token is missing, wrong or expired.');
  });
}
