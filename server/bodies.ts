// How request bodies are read. Only JSON is taken; an empty body is no body, and anything
// else (another content type, malformed JSON) becomes a value no body schema accepts, so a
// route with a schema answers 400 and the cash-out, which has none, takes whatever comes.
import type { FastifyInstance } from 'fastify';
import { sendError } from './errors';

/** Body of a request that was not JSON text (another content type, or malformed JSON). */
export const NOT_JSON: unique symbol = Symbol('not JSON');

/** Largest body read, in bytes; the largest report is well under 1 KiB. */
export const BODY_LIMIT_BYTES = 16 * 1024;

export function readJsonBodies(app: FastifyInstance): void {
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
  // A body that is not JSON gets its own words before the schema's.
  app.addHook('preValidation', async (request, reply) => {
    if (request.body === NOT_JSON && request.routeOptions.schema?.body !== undefined) {
      return sendError(reply, 400, 'not-json', 'The body must be a JSON object sent as application/json.');
    }
  });
}
