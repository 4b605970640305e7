/*
 * Checks the HTTP client against a test backend that records what was sent and replies as each
 * test tells it to. Requests are compared as raw headers and text, answers as status, decoded data
 * and original text. Failures of every tested kind must come out as rejections, with the 401 hook
 * called on the way for that status alone. The time-limit tests delay chosen parts of a reply and
 * use short limits so that they finish quickly.
 */
import { describe, expect, it, vi } from 'vitest';
import { setUpTestBackend } from '../../test/testBackend';
import { createPartnerHttpClient, type PartnerHttpClientOptions } from './PartnerHttpClient';
import { RequestTimeoutError } from './httpTransport';

const backend = setUpTestBackend();

/**
 * The spread comes last, so a test's own values win over these defaults, including an explicit
 * undefined token.
 */
function client(options: Partial<PartnerHttpClientOptions> = {}) {
  return createPartnerHttpClient({
    baseURL: backend.url,
    token: undefined,
    onUnauthorized: () => {},
    ...options,
  });
}

describe('headers', () => {
  // An empty token counts as no token; otherwise the backend would get a `Bearer` header with
  // nothing behind it.
  it.each([
    { name: 'a present token', token: 'tok-123', expected: 'Bearer tok-123' },
    { name: 'an empty token', token: '', expected: undefined },
    { name: 'no token', token: undefined, expected: undefined },
  ])('with $name the Authorization header is $expected', async ({ token, expected }) => {
    const http = client({ token });
    await http.get('/api/partner/bootstrap');
    await http.post('/api/partner/duty', { isOnline: true });
    // Both methods are checked because the header is set once on the shared axios instance and has
    // to reach GET and POST alike.
    expect(backend.requests.map((r) => r.headers.authorization)).toEqual([expected, expected]);
  });

  it('sends JSON headers and the body as JSON text with its keys in order', async () => {
    await client().post('/api/partner/trip/verify-bag', { tripId: 't1', bagId: ' bag 7 ' });
    const [request] = backend.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/partner/trip/verify-bag');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.accept).toBe('application/json');
    // The blanks around "bag 7" must survive: the client sends values as given and leaves trimming
    // to its callers.
    expect(request?.body).toBe('{"tripId":"t1","bagId":" bag 7 "}');
  });

  it('sends a POST without a body as an empty body', async () => {
    await client().post('/api/partner/wallet/cashout');
    // Leaving out the body must not turn into the text `null` or `{}`.
    expect(backend.requests[0]?.body).toBe('');
  });
});

describe('answers', () => {
  // Decoding follows the declared content type, not the look of the text: `{"a":1}` stays a string
  // under text/plain or with no type at all. Declared JSON that fails to parse falls back to its
  // text, so a bad body does not reject the request.
  it.each([
    { name: 'application/json', contentType: 'application/json', body: '{"a":[1]}', expected: { a: [1] } },
    {
      name: 'JSON with a charset',
      contentType: 'application/json; charset=utf-8',
      body: '[1,2]',
      expected: [1, 2],
    },
    { name: 'a +json type', contentType: 'application/problem+json', body: '{"a":1}', expected: { a: 1 } },
    { name: 'JSON served as text/plain', contentType: 'text/plain', body: '{"a":1}', expected: '{"a":1}' },
    { name: 'HTML', contentType: 'text/html', body: '<p>hi</p>', expected: '<p>hi</p>' },
    { name: 'no content type', contentType: undefined, body: '{"a":1}', expected: '{"a":1}' },
    {
      name: 'declared JSON that does not parse',
      contentType: 'application/json',
      body: '{oops',
      expected: '{oops',
    },
  ])('a body of $name decodes to $expected', async ({ contentType, body, expected }) => {
    backend.respond(() => ({ status: 200, body, contentType }));
    // Comparing `data` reads its getter, which is the moment the body is decoded; `text` must
    // still hold the body as received.
    await expect(client().get('/x')).resolves.toEqual({ status: 200, data: expected, text: body });
  });

  // Both ends of the 2xx range are covered. The match is limited to the status because a 204 has
  // no body to compare.
  it.each([200, 201, 204, 299])('status %i is an answer', async (status) => {
    backend.respond(() => ({ status }));
    await expect(client().get('/x')).resolves.toMatchObject({ status });
  });

  it.each([301, 400, 404, 409, 500, 503])('status %i is an error', async (status) => {
    backend.respond(() => ({ status, body: {} }));
    await expect(client().get('/x')).rejects.toThrow();
  });
});

describe('the 401 hook', () => {
  it('calls onUnauthorized on a 401 and still fails the request', async () => {
    const onUnauthorized = vi.fn();
    backend.respond(() => ({ status: 401, body: { error: 'unauthorized' } }));
    // The hook does not swallow the failure: the interceptor calls it and then rejects with the
    // same error, so the caller still sees the request fail.
    await expect(
      client({ token: 't', onUnauthorized }).post('/api/partner/duty', { isOnline: true }),
    ).rejects.toThrow();
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it.each([403, 500])('leaves the partner signed in on a %i', async (status) => {
    const onUnauthorized = vi.fn();
    backend.respond(() => ({ status }));
    await expect(client({ token: 't', onUnauthorized }).get('/x')).rejects.toThrow();
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

describe('time limits', () => {
  const LIMIT_MS = 500;
  const limited = () => client({ connectTimeoutMs: LIMIT_MS, receiveTimeoutMs: LIMIT_MS });
  // The body is longer than one byte, so a stall after the first byte leaves something to wait
  // for.
  const body = { items: 'x'.repeat(64) };

  // Each delay is 4 × 500 = 2000 ms, well past either limit. Wherever the reply stalls, the caller
  // gets the same error class, which other code relies on to tell a time-out from a failed
  // connection.
  it.each([
    { name: 'headers that come too late', reply: { headersDelayMs: 4 * LIMIT_MS } },
    { name: 'headers with a body that never starts', reply: { firstByteDelayMs: 4 * LIMIT_MS } },
    { name: 'a body that stalls after its first byte', reply: { restOfBodyDelayMs: 4 * LIMIT_MS } },
  ])('gives up on $name', async ({ reply }) => {
    backend.respond(() => ({ status: 200, body, ...reply }));
    await expect(limited().get('/slow')).rejects.toBeInstanceOf(RequestTimeoutError);
  });

  // Headers take 0.6 × 500 = 300 ms and the rest of the body another 300 ms. The total of 600 ms
  // would break a single 500 ms limit on the whole request, so this passes only if the body's time
  // is counted afresh.
  it('gives the body its own limit once the answer has started', async () => {
    // Each stage stays under the limit while the whole request takes longer than one limit.
    backend.respond(() => ({
      status: 200,
      body,
      headersDelayMs: 0.6 * LIMIT_MS,
      restOfBodyDelayMs: 0.6 * LIMIT_MS,
    }));
    await expect(limited().get('/slow')).resolves.toEqual({
      status: 200,
      data: body,
      text: JSON.stringify(body),
    });
  });
});

// No limits are given, so the 5000 ms defaults apply; a refused connection rejects on its own
// without waiting for them.
it('fails a request to a backend that is down', async () => {
  const http = createPartnerHttpClient({
    baseURL: backend.downUrl,
    token: 't',
    onUnauthorized: () => {},
  });
  await expect(http.post('/api/partner/duty', { isOnline: false })).rejects.toThrow();
});
