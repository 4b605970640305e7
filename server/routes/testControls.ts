// Controls for browser walks, present only when the backend is started with them: never by
// default. They need no token.
import type { FastifyInstance } from 'fastify';
import { internationalNumber } from '../demoPartners';
import { sendError } from '../errors';
import type { PartnerAuth } from '../PartnerAuth';
import type { PartnerWorld } from '../PartnerWorld';
import { BODIES, type Bodies } from '../schemas';
import type { StreamCloser } from './streamRoutes';

export function testControls(
  app: FastifyInstance,
  world: PartnerWorld,
  auth: PartnerAuth,
  closeStreams: StreamCloser,
) {
  /** Signs the partner out everywhere: its sessions end and its open streams close. */
  app.post('/api/test/revoke-tokens', { schema: { body: BODIES.revokeTokens } }, async (request, reply) => {
    const { phone } = request.body as Bodies['revokeTokens'];
    const id = await world.partnerIdByPhone(
      request.tx,
      phone.startsWith('+') ? phone : internationalNumber(phone),
    );
    if (id === undefined) return sendError(reply, 404, 'unknown-partner', 'No partner has this number.');
    const revoked = await auth.revoke(request.tx, id);
    request.afterCommit.push(() => closeStreams(id));
    return { ok: true, revoked };
  });
}
