// Every error answer of the backend, its own and Fastify's, has one shape.
import { request as httpRequest } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { FakeClock } from './FakeClock';
import { closeAll, DEMO_PHONE, postJson, startBackend, type Headers } from './testSupport';

afterEach(closeAll);

/**
 * Comparing the list of keys checks two things at once: that there are no further fields, and that
 * `error` comes before `message`. The message must be a single line that starts with a capital
 * letter and ends with a full stop.
 */
function expectErrorShape(body: string, error: string): void {
  const json = JSON.parse(body) as Record<string, unknown>;
  expect(Object.keys(json)).toEqual(['error', 'message']);
  expect(json.error).toBe(error);
  expect(json.message).toMatch(/^[A-Z].*\.$/);
}

/**
 * The payload is a raw string, not an object, so that a case can send broken JSON. A case without
 * a method is a POST.
 */
type Case = {
  name: string;
  method?: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers?: Headers;
  payload?: string;
  status: number;
  error: string;
};

/**
 * A string payload brings no content type of its own, so each case that means JSON has to say so.
 * Without it the request would fail for its type before its content is looked at.
 */
const json = { 'content-type': 'application/json' };

// Some cases depend on the state of a newly started backend: ord_2036 is seeded as handed over and
// so cannot be packed, and the sign-in code counts as expired because none has been requested.
describe('an error answer', () => {
  it.each<Case>([
    { name: 'an unknown path', method: 'GET', url: '/api/partner/nothing', status: 404, error: 'not-found' },
    { name: 'a malformed address', method: 'GET', url: '/api/partner/%zz', status: 400, error: 'bad-url' },
    {
      name: 'a method the path does not take',
      method: 'DELETE',
      url: '/api/partner/duty',
      status: 404,
      error: 'not-found',
    },
    {
      name: 'a body of the wrong type',
      url: '/api/partner/duty',
      headers: json,
      payload: '{"isOnline":"yes"}',
      status: 400,
      error: 'invalid-body',
    },
    {
      name: 'a missing key',
      url: '/api/partner/kds/packed',
      headers: json,
      payload: '{}',
      status: 400,
      error: 'invalid-body',
    },
    {
      name: 'malformed JSON',
      url: '/api/partner/duty',
      headers: json,
      payload: '{"isOnline": tru',
      status: 400,
      error: 'not-json',
    },
    {
      name: 'text sent as text',
      url: '/api/partner/duty',
      headers: { 'content-type': 'text/plain' },
      payload: 'on',
      status: 400,
      error: 'not-json',
    },
    { name: 'no body at all', url: '/api/partner/duty', status: 400, error: 'invalid-body' },
    {
      name: 'a body over the limit',
      url: '/api/partner/duty',
      headers: json,
      payload: JSON.stringify({ isOnline: true, pad: 'x'.repeat(20_000) }),
      status: 413,
      error: 'body-too-large',
    },
    {
      name: 'a missing token',
      method: 'GET',
      url: '/api/partner/bootstrap',
      status: 401,
      error: 'unauthorized',
    },
    {
      name: 'a foreign origin',
      url: '/api/partner/wallet/cashout',
      headers: { origin: 'https://elsewhere.example' },
      status: 403,
      error: 'origin-not-allowed',
    },
    {
      name: 'an unknown trip',
      url: '/api/partner/trip/verify-bag',
      headers: json,
      payload: '{"tripId":"x","bagId":"BAG-1"}',
      status: 404,
      error: 'unknown-trip',
    },
    {
      name: 'a refused state change',
      url: '/api/partner/kds/packed',
      headers: json,
      payload: '{"orderId":"ord_2036"}',
      status: 409,
      error: 'order-not-packing',
    },
    {
      name: 'a malformed phone number',
      url: '/api/partner/auth/code',
      headers: json,
      payload: '{"phone":"98480"}',
      status: 400,
      error: 'invalid-phone',
    },
    {
      name: 'a wrong code',
      url: '/api/partner/auth/token',
      headers: json,
      payload: `{"phone":"${DEMO_PHONE}","code":"000000"}`,
      status: 401,
      error: 'code-expired',
    },
  ])(
    'for $name is $status {error, message}',
    async ({ name, method = 'POST', url, headers = {}, payload, status, error }) => {
      const { app } = await startBackend({ token: 't0k' });
      // The case is recognised by its name. If it were renamed in the table alone, it would be
      // sent with a valid token and would no longer test the refusal.
      const signedIn: Headers = name === 'a missing token' ? {} : { authorization: 'Bearer t0k' };
      // The case's own headers are spread last, so a case could replace the authorization as well.
      const response = await app.inject({ method, url, headers: { ...signedIn, ...headers }, payload });
      expect(response.statusCode).toBe(status);
      // Only the start is compared, which allows a charset after the type.
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      expectErrorShape(response.body, error);
    },
  );

  // The second request follows at once, with no step of the clock between them, so it falls within
  // the waiting time for the same number.
  it('for too many code requests is 429 {error, message} with Retry-After', async () => {
    const { app } = await startBackend();
    expect((await postJson(app, '/api/partner/auth/code', { phone: DEMO_PHONE })).statusCode).toBe(204);
    const response = await postJson(app, '/api/partner/auth/code', { phone: DEMO_PHONE });
    expect(response.statusCode).toBe(429);
    // A missing header becomes NaN, which is not greater than 0, so this line also fails when
    // Retry-After is absent.
    expect(Number(response.headers['retry-after'])).toBeGreaterThan(0);
    expectErrorShape(response.body, 'too-many-codes');
  });
});

// `inject` hands requests to the app without a socket, so Node's own HTTP parser, which refuses
// oversized headers, takes part only when the server really listens.
describe('on a real socket', () => {
  it('answers headers too large for Node with 431 {error, message}', async () => {
    // Built directly and not through startBackend, so the test closes the server itself in the
    // finally block, even when an expectation fails.
    const app = buildServer({ clock: new FakeClock(), seed: 1 });
    // Port 0 lets the system choose a free port, which avoids clashes between tests running side
    // by side. `listen` answers the resulting address, from which host and port are read below.
    const base = new URL(await app.listen({ host: '127.0.0.1', port: 0 }));
    try {
      const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        // A filler of 20,000 characters is above Node's default limit of 16 KB for all headers
        // together, so the request is refused before any route sees it.
        const outgoing = httpRequest(
          {
            host: base.hostname,
            port: base.port,
            path: '/api/partner/bootstrap',
            headers: { 'x-filler': 'x'.repeat(20_000) },
          },
          (incoming) => {
            let body = '';
            // Decoding in the stream makes each chunk a string and keeps a character that is split
            // between two chunks whole.
            incoming.setEncoding('utf8');
            incoming.on('data', (chunk: string) => (body += chunk));
            // Resolves only at the end of the answer, since the body can arrive in several chunks
            // and part of it would not parse as JSON.
            incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, body }));
          },
        );
        // Without this a failed connection would leave the promise open until the test times out,
        // hiding the actual error.
        outgoing.on('error', reject);
        outgoing.end();
      });
      expect(answer.status).toBe(431);
      expectErrorShape(answer.body, 'headers-too-large');
    } finally {
      await app.close();
    }
  });
});
