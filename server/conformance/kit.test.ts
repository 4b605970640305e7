// The conformance kit against the reference backend on 127.0.0.1 (every check passes), and
// against a stand-in that gets the contract wrong (the kit says which checks failed).
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildBackend } from '../app';
import { signIn, DEMO_PHONE } from '../testSupport';
import { createKitClient } from './client';
import { runKit } from './run';

const TOKEN = 'conformance-token';
/** Offers come quickly, so the kit's trip takes well under a second. */
const FAST_DISPATCH_MS = 200;

const servers: FastifyInstance[] = [];
// `splice(0)` empties the list as it hands the servers over, so each is closed once and the next
// test starts with none.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

/**
 * Starts the reference backend on a port the system picks (port 0), so runs don't collide, and
 * returns the address to use. `logged` is the live array that the backend's log lines are pushed
 * to.
 */
async function referenceBackend() {
  const logged: string[] = [];
  const backend = buildBackend({
    token: TOKEN,
    printCodes: true,
    dispatchIntervalMs: FAST_DISPATCH_MS,
    cod: 'never',
    // Masked calls are declared only with a number to dial.
    callBridge: '+919000000001',
    handoverDelayMs: 0,
    newOrderIntervalMs: 0,
    log: (line) => logged.push(line),
  });
  // Registered before `listen`, so it is closed after the test even if listening fails.
  servers.push(backend.app);
  const baseUrl = await backend.app.listen({ host: '127.0.0.1', port: 0 });
  return { baseUrl, backend, logged };
}

describe('the conformance kit', () => {
  it('passes every check of the reference backend, one line each, with a summary', async () => {
    const { baseUrl } = await referenceBackend();
    const lines: string[] = [];
    // `TOKEN` is fixed rather than gained by signing in, so `signedIn` is false and the sign-out
    // check stops at the 204.
    const report = await runKit(
      { client: createKitClient(baseUrl, TOKEN), signedIn: false, offerTimeoutMs: 10_000 },
      (line) => lines.push(line),
    );
    // Comparing the failed results with an empty list, rather than a count with 0, makes a broken
    // run print the names and reasons.
    expect(report.results.filter((result) => !result.passed)).toEqual([]);
    // Pins the capabilities in the order the backend declares them, up to the end of the line;
    // adding or reordering one there means changing this pattern.
    expect(lines[0]).toMatch(
      /declares: idempotency-key, sign-out, delivery-code, delivery-photo, masked-call, store-shift, catalog-availability, location, trip-stages$/,
    );
    // Fails when the backend declares a capability that has no module in `CAPABILITY_CHECKS`.
    expect(lines).not.toContainEqual(expect.stringMatching(/^No checks in this kit yet/));
    // The prefix, with its four spaces, has to match what `runChecks` writes.
    expect(lines.filter((line) => line.startsWith('ok    '))).toHaveLength(report.passed);
    // These names must be present, in whatever order and among others; together with the empty
    // failure list this shows that they ran and passed.
    expect(report.results.map((result) => result.name)).toEqual(
      expect.arrayContaining([
        'completing the delivery answers 200 and credits the wallet once',
        'idempotency-key: the same key with another body is refused with 422 key-reused',
        'delivery-code: a wrong customer code is refused with 422 wrong-code',
        'sign-out: answers 204 and ends the session (a fixed token stays)',
        'delivery-photo: a JPEG of the trip in hand is taken with 204',
        'masked-call: a call to the customer and to the store answers a number to dial',
        'store-shift: a shift report answers 200 and the bootstrap shows it (store staff), else 403',
        'catalog-availability: an item switched to its own value answers 200, an unknown item 404',
        'location: a point on duty is taken with 204 and never comes back in the bootstrap',
        'location: off duty a point is refused with 409 off-duty',
        'trip-stages: a stage back is refused with 409',
      ]),
    );
    expect(lines[lines.length - 1]).toBe(`${report.passed} passed, 0 failed`);
  });

  it('sees a signed-in session end on sign-out', async () => {
    const { baseUrl, backend, logged } = await referenceBackend();
    // `signIn` gets just the app and the log lines, hence the cast. It must use the same backend
    // that the kit then calls, or the token would mean nothing there.
    const token = await signIn({ app: backend.app, logged } as Parameters<typeof signIn>[0], DEMO_PHONE);
    // With `signedIn` true the sign-out check goes further: it reads the bootstrap again with the
    // same token and expects a 401.
    const report = await runKit(
      { client: createKitClient(baseUrl, token), signedIn: true, offerTimeoutMs: 10_000 },
      () => undefined,
    );
    expect(report.failed).toBe(0);
  });

  it('names the checks a backend that strays from the contract fails', async () => {
    // The bootstrap is good enough for `runKit` to get past its first read, but it is served
    // without looking at the token. Other paths get a 404 in plain text, and no capabilities are
    // declared, so only the contract's own checks run.
    const standIn = Fastify();
    servers.push(standIn);
    standIn.get('/api/partner/bootstrap', async () => ({
      profile: { id: 'p1', isOnline: false },
      metadata: {},
      kdsOrders: [],
      wallet: { todayTrips: 0 },
    }));
    standIn.setNotFoundHandler(async (_request, reply) =>
      reply.code(404).type('text/plain').send('Not here'),
    );
    const baseUrl = await standIn.listen({ host: '127.0.0.1', port: 0 });
    const lines: string[] = [];
    // No offer can come from this backend, so a wait of 300 ms keeps the test short.
    const report = await runKit(
      { client: createKitClient(baseUrl, TOKEN), signedIn: false, offerTimeoutMs: 300 },
      (line) => lines.push(line),
    );
    const failed = report.results.filter((result) => !result.passed).map((result) => result.name);
    expect(failed).toEqual(
      expect.arrayContaining([
        'an unknown path answers 404 as {"error", "message"}',
        'a request without the token is answered 401',
        'an offer comes on the stream',
      ]),
    );
    // Shows that the kit fails particular checks and not everything once a backend strays.
    expect(failed).not.toContain('the bootstrap carries profile, metadata, kdsOrders and wallet');
    // The full line is compared, so the reason and the quoted body are covered as well as the
    // name.
    expect(lines).toContain(
      `FAIL  an unknown path answers 404 as {"error", "message"}: the body is not {"error", "message"}: Not here`,
    );
    expect(lines[lines.length - 1]).toBe(`${report.passed} passed, ${report.failed} failed`);
  });
});
