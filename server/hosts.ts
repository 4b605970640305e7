// Which Host names the backend answers: the loopback names, and the names it is published
// under (--public-host). Any other is answered 421, so a page on another site that rebinds
// its own name to this machine cannot read the partner's state through the browser.
import type { FastifyInstance } from 'fastify';
import { sendError } from './errors';

export const LOOPBACK_HOSTS: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

/** The host name of a Host header, lower-cased and without its port. */
export function hostName(header: string | undefined): string | undefined {
  if (header === undefined || header === '') return undefined;
  const text = header.trim().toLowerCase();
  if (text.startsWith('[')) {
    const end = text.indexOf(']');
    return end < 0 ? undefined : text.slice(0, end + 1);
  }
  const colon = text.indexOf(':');
  return colon < 0 ? text : text.slice(0, colon);
}

/** On the root instance: every path, preflights included. */
export function refuseOtherHosts(app: FastifyInstance, publicHosts: readonly string[]): void {
  const allowed = new Set([...LOOPBACK_HOSTS, ...publicHosts.map((name) => name.toLowerCase())]);
  app.addHook('onRequest', async (request, reply) => {
    const name = hostName(request.headers.host);
    if (name !== undefined && allowed.has(name)) return;
    return sendError(reply, 421, 'unknown-host', 'This backend does not answer for that host name.');
  });
}
