// The contract client sends each report once, with the app's own path and body, and answers
// whether the backend took it with a 200.
import { describe, expect, it } from 'vitest';
import { PartnerMode } from '../src/core/models';
import { type Reply, setUpTestBackend } from '../src/test/testBackend';
import { ContractClient } from './ContractClient';

/**
 * Runs the client's report calls against a test backend and compares what was sent and what was
 * answered. The single-request calls share one table and one set of checks, while completeDelivery
 * has its own table because it may go on to a second path. A test that cares about the reply sets
 * it with backend.respond before calling. Request checks compare the whole of backend.requests, so
 * they need that list to hold the current test's requests alone.
 */
const backend = setUpTestBackend();

/**
 * Serves as the client's timeout and as the base of the slow replies: those hold their headers for
 * 4 * 300 = 1200 ms, so the client gives up well before they arrive.
 */
const LIMIT_MS = 300;

const clientAt = (baseURL: string) => ContractClient.at(baseURL, undefined, { timeoutMs: LIMIT_MS });

/**
 * Bodies are raw strings compared as text, so key order and spacing count as well as the values.
 */
const posts: readonly {
  name: string;
  call: (client: ContractClient) => Promise<boolean>;
  path: string;
  body: string;
}[] = [
  {
    name: 'setDutyOnline',
    call: (r) => r.setDutyOnline(true),
    path: '/api/partner/duty',
    body: '{"isOnline":true}',
  },
  {
    name: 'setDutyOnline off',
    // Pairs with the row above: false has to appear in the body, not be dropped as an empty value.
    call: (r) => r.setDutyOnline(false),
    path: '/api/partner/duty',
    body: '{"isOnline":false}',
  },
  {
    name: 'switchMode',
    call: (r) => r.switchMode(PartnerMode.store),
    path: '/api/partner/mode',
    body: '{"mode":"store"}',
  },
  {
    name: 'verifyBag',
    // The outer spaces and lower case are deliberate input: the bag id must go out untrimmed and
    // unchanged.
    call: (r) => r.verifyBag('trip_9', '  bag-77x '),
    path: '/api/partner/trip/verify-bag',
    body: '{"tripId":"trip_9","bagId":"  bag-77x "}',
  },
  {
    name: 'markItemPicked',
    call: (r) => r.markItemPicked('ord_1', 'item_2'),
    path: '/api/partner/kds/item-picked',
    body: '{"orderId":"ord_1","itemId":"item_2"}',
  },
  {
    name: 'markItemOutOfStock',
    call: (r) => r.markItemOutOfStock('ord_1', 'item_2'),
    path: '/api/partner/kds/out-of-stock',
    body: '{"orderId":"ord_1","itemId":"item_2"}',
  },
  {
    name: 'markOrderPacked',
    call: (r) => r.markOrderPacked('ord_1'),
    path: '/api/partner/kds/packed',
    body: '{"orderId":"ord_1"}',
  },
];

describe.each(posts)('$name', ({ call, path, body }) => {
  it('sends one POST with exactly its body', async () => {
    // The answer is ignored here; a repeated request would fail the one-entry list below just as a
    // wrong body would.
    await call(clientAt(backend.url));
    expect(backend.requests.map((r) => [r.method, r.url, r.body])).toEqual([['POST', path, body]]);
  });

  // Success is status 200 alone: 201 and 204 give false, while a 200 counts even when its body is
  // plain text.
  it.each<{ name: string; reply: Reply; expected: boolean }>([
    { name: '200', reply: { status: 200, body: { ok: true } }, expected: true },
    { name: '200 with a text body', reply: { status: 200, body: 'fine' }, expected: true },
    { name: '201', reply: { status: 201, body: {} }, expected: false },
    { name: '204', reply: { status: 204 }, expected: false },
    { name: '400', reply: { status: 400, body: { error: 'bad' } }, expected: false },
    { name: '500', reply: { status: 500 }, expected: false },
    {
      name: 'an answer too slow',
      reply: { status: 200, body: {}, headersDelayMs: 4 * LIMIT_MS },
      expected: false,
    },
  ])('answers $expected for $name', async ({ reply, expected }) => {
    backend.respond(() => reply);
    await expect(call(clientAt(backend.url))).resolves.toBe(expected);
  });

  it('answers false when the backend is down', async () => {
    await expect(call(clientAt(backend.downUrl))).resolves.toBe(false);
  });
});

describe('completeDelivery', () => {
  const COMPLETE = '/api/partner/trip/complete-delivery';
  const VERIFY_OTP = '/api/partner/trip/verify-otp';

  // A 500, a 404 or a timeout leads to the second path, but a 204 ends the attempt with false. In
  // that row the second reply is 200, so a wrongly made second request would show in both the
  // answer and the paths.
  it.each<{ name: string; first: Reply; second: Reply; expected: boolean; paths: string[] }>([
    { name: 'first 200', first: { status: 200 }, second: { status: 200 }, expected: true, paths: [COMPLETE] },
    {
      name: 'first 204',
      first: { status: 204 },
      second: { status: 200 },
      expected: false,
      paths: [COMPLETE],
    },
    {
      name: 'first 500, then 200',
      first: { status: 500 },
      second: { status: 200 },
      expected: true,
      paths: [COMPLETE, VERIFY_OTP],
    },
    {
      name: 'first 404, then 200',
      first: { status: 404 },
      second: { status: 200 },
      expected: true,
      paths: [COMPLETE, VERIFY_OTP],
    },
    {
      name: 'first 500, then 204',
      first: { status: 500 },
      second: { status: 204 },
      expected: false,
      paths: [COMPLETE, VERIFY_OTP],
    },
    {
      name: 'first 500, then 500',
      first: { status: 500 },
      second: { status: 500 },
      expected: false,
      paths: [COMPLETE, VERIFY_OTP],
    },
    {
      name: 'first too slow, then 200',
      first: { status: 200, body: {}, headersDelayMs: 4 * LIMIT_MS },
      second: { status: 200 },
      expected: true,
      paths: [COMPLETE, VERIFY_OTP],
    },
  ])('$name answers $expected', async ({ first, second, expected, paths }) => {
    // The reply depends on the URL, not on arrival order.
    backend.respond((request) => (request.url === COMPLETE ? first : second));
    await expect(clientAt(backend.url).completeDelivery('trip_5')).resolves.toBe(expected);
    expect(backend.requests.map((r) => r.url)).toEqual(paths);
    // Both attempts carry the same body, with the client filling in the otp, since the caller
    // passes just the trip id.
    for (const request of backend.requests) expect(request.body).toBe('{"tripId":"trip_5","otp":"DIRECT"}');
  });

  it('answers false when the backend is down', async () => {
    // A failed connection must resolve to false, not reject.
    await expect(clientAt(backend.downUrl).completeDelivery('trip_5')).resolves.toBe(false);
  });
});
