// The dispatch stream: server-sent events, one open response per listener. HEAD answers at
// once with the stream's headers and opens nothing.
import type { FastifyInstance } from 'fastify';
import type { Clock } from '../clock';
import type { Dispatcher } from '../Dispatcher';
import { serveOfferStream } from '../offerStream';

const STREAM_HEADERS = {
  'content-type': 'text/event-stream; charset=utf-8',
  'cache-control': 'no-cache, no-transform',
} as const;

/** Ends the open streams of one partner, or of all when no id is given. */
export type StreamCloser = (partnerId?: string) => void;

export function streamRoutes(
  api: FastifyInstance,
  dispatcher: Dispatcher,
  clock: Clock,
  hideDeliveryCode: boolean,
): StreamCloser {
  const open = new Map<() => void, string>();
  const path = '/api/partner/dispatch/stream';

  // Declared before the GET, so Fastify does not derive a HEAD from it.
  api.head(path, async (_request, reply) => reply.code(200).headers(STREAM_HEADERS).send());

  api.get(path, (request, reply) => {
    // The CORS headers were set on the reply by the hook; the raw response needs them too.
    const headers: Record<string, string | number | string[]> = {};
    for (const [name, value] of Object.entries(reply.getHeaders()))
      if (value !== undefined) headers[name] = value;
    Object.assign(headers, STREAM_HEADERS, { connection: 'keep-alive', 'x-accel-buffering': 'no' });
    reply.hijack();
    reply.raw.writeHead(200, headers);
    const end = serveOfferStream(reply.raw, dispatcher, request.partner.id, clock, hideDeliveryCode);
    open.set(end, request.partner.id);
    reply.raw.on('close', () => open.delete(end));
  });

  return (partnerId) => {
    for (const [end, owner] of [...open]) {
      if (partnerId !== undefined && owner !== partnerId) continue;
      open.delete(end);
      end();
    }
  };
}
