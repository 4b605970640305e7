// Sign-in: a code for a phone number, then the code for a bearer token. Both answer without
// a token; their limits answer 429 with Retry-After in seconds.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { CodeSender } from '../codeSender';
import { sendError } from '../errors';
import type { PartnerAuth } from '../PartnerAuth';
import { BODIES, type Bodies } from '../schemas';

/**
 * Turns milliseconds into whole seconds, rounded up so that a client that waits as told does not
 * come back early: 1500 ms gives 2, and 0 ms still gives 1.
 */
function tooMany(reply: FastifyReply, retryAfterMs: number, error: string, message: string) {
  reply.header('retry-after', String(Math.max(1, Math.ceil(retryAfterMs / 1000))));
  return sendError(reply, 429, error, message);
}

/**
 * Answer for a body that fails the schema, so the handler below runs only with a phone number that
 * passed it.
 */
const INVALID_PHONE = {
  error: 'invalid-phone',
  message: 'The phone number must be +91 followed by a 10-digit mobile number.',
};

export type AuthRouteOptions = { readonly auth: PartnerAuth; readonly sender: CodeSender };

export function authRoutes(app: FastifyInstance, { auth, sender }: AuthRouteOptions): void {
  app.post(
    '/api/partner/auth/code',
    { schema: { body: BODIES.authCode }, config: { invalidBody: INVALID_PHONE } },
    async (request, reply) => {
      const { phone } = request.body as Bodies['authCode'];
      // The work goes through the request's own transaction, which is why sending is put off until
      // after the commit.
      const answer = await auth.requestCode(request.tx, phone, request.ip);
      if (!answer.ok) {
        return tooMany(
          reply,
          answer.retryAfterMs,
          'too-many-codes',
          'A code was asked for too often; wait before asking again.',
        );
      }
      // Sent once the code is kept, so a code that arrives is one that works.
      request.afterCommit.push(
        () => void (answer.known ? sender.send(phone, answer.code) : sender.noPartner(phone)),
      );
      // The answer is 204 whether or not the number belongs to a partner, so the caller cannot
      // find out which numbers are registered.
      return reply.code(204).send();
    },
  );

  app.post(
    '/api/partner/auth/token',
    {
      schema: { body: BODIES.authToken },
      config: {
        invalidBody: {
          error: 'invalid-body',
          message: 'The body needs "phone" (+91 and 10 digits) and "code".',
        },
      },
    },
    async (request, reply) => {
      const { phone, code } = request.body as Bodies['authToken'];
      const answer = await auth.exchange(request.tx, phone, code, request.ip);
      // Set before the outcome is looked at, so the token and the refusals alike are kept out of
      // caches.
      reply.header('cache-control', 'no-store');
      if (answer.ok) return { token: answer.token, expiresAt: answer.expiresAt };
      // Handled apart from the other refusals because only this one carries a waiting time.
      if (answer.reason === 'too-many-attempts') {
        return tooMany(
          reply,
          answer.retryAfterMs,
          'too-many-attempts',
          'Too many wrong codes; ask for a new code.',
        );
      }
      // Both remaining refusals are 401, but the error code tells the app whether to let the user
      // retype the code or ask for a new one.
      return answer.reason === 'wrong-code'
        ? sendError(reply, 401, 'wrong-code', 'The code is wrong.')
        : sendError(reply, 401, 'code-expired', 'No code is waiting for this number, or it has expired.');
    },
  );
}
