/*
 * Exercises the dispatch stream over a real local socket, with a fake clock in place of real time.
 * A test starts the backend with listen, opens the stream with openStream and drives the trip with
 * post, then reads what arrives through waitFor. Offers and keep-alives come when the test
 * advances the clock, but their bytes still cross the network, so every expectation on the stream
 * has to wait. The server and the open readers are shared with the clean-up that runs after each
 * test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerOptions } from './app';
import { CAPABILITIES } from './capabilities';
import { FakeClock } from './FakeClock';
import { KEEP_ALIVE_MS } from './offerStream';

let app: FastifyInstance | undefined;
const readers: ReadableStreamDefaultReader<Uint8Array>[] = [];

// Readers are cancelled before the server closes, so no connection is left open from the test's
// side. Cancelling a stream that has already failed rejects, which is ignored. The splice empties
// the list for the next test.
afterEach(async () => {
  for (const reader of readers.splice(0)) await reader.cancel().catch(() => undefined);
  await app?.close();
  app = undefined;
});

/**
 * Port 0 takes a free port, and base carries the one chosen. The options are spread last, so a
 * test can override the seed, the clock or the interval.
 */
async function listen(options: ServerOptions = {}) {
  const clock = new FakeClock();
  app = buildServer({ seed: 1, clock, dispatchIntervalMs: 1_000, ...options });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  return { server: app, base, clock };
}

/** Reads an open stream as text, waiting for whatever the test expects next. */
async function openStream(base: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${base}/api/partner/dispatch/stream`, { headers });
  const reader = response.body!.getReader();
  readers.push(reader);
  const decoder = new TextDecoder();
  let text = '';
  // Unmatched text stays in the buffer between calls, and a match drops everything up to its end.
  // Calls must therefore follow the order of the stream, and a pattern starting with ^ also proves
  // that nothing came in between. It has no timeout of its own: text that never comes leaves it
  // waiting until the stream ends or the test times out.
  const waitFor = async (pattern: RegExp): Promise<RegExpMatchArray> => {
    for (;;) {
      const match = text.match(pattern);
      if (match !== null) {
        text = text.slice((match.index ?? 0) + match[0].length);
        return match;
      }
      const { value, done } = await reader.read();
      if (done) throw new Error(`stream ended before ${pattern}`);
      // The stream option holds back a character split across two chunks until its remaining bytes
      // arrive.
      text += decoder.decode(value, { stream: true });
    }
  };
  return { response, waitFor };
}

/**
 * Captures the id and the data. The data fits on one line because JSON escapes line breaks inside
 * strings.
 */
const OFFER = /event: offer\nid: (\S+)\ndata: (.+)\n\n/;

async function post(base: string, path: string, body: unknown) {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.status;
}

describe('the dispatch stream', () => {
  it('is an event stream the app may read from its origin, with keep-alive comments', async () => {
    const { base, clock } = await listen();
    const stream = await openStream(base, { origin: 'http://127.0.0.1:5173' });
    expect(stream.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(stream.response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    await stream.waitFor(/^: connected\n\n/);
    clock.advance(KEEP_ALIVE_MS);
    await stream.waitFor(/^: keep-alive\n\n/);
  });

  it('needs the bearer token when one is set', async () => {
    const { base } = await listen({ token: 't0ken' });
    expect((await fetch(`${base}/api/partner/dispatch/stream`)).status).toBe(401);
    const stream = await openStream(base, { authorization: 'Bearer t0ken' });
    expect(stream.response.status).toBe(200);
  });

  it('carries an offer as the trip in its JSON form, and the trip runs to a credited wallet', async () => {
    const { server, base, clock } = await listen({ tripLocations: true });
    const stream = await openStream(base);
    // The greeting is written in the same synchronous run that subscribes to the dispatcher, so
    // once it has been read the coming offer cannot be missed.
    await stream.waitFor(/^: connected\n\n/);
    expect(await post(base, '/api/partner/duty', { isOnline: true })).toBe(200);
    clock.advance(1_000);
    const [, id, data] = await stream.waitFor(OFFER);
    const trip = JSON.parse(data as string) as Record<string, number | string | boolean>;
    expect(trip.id).toBe(id);
    // The contract's 22 keys, then where the store and the customer are.
    expect(Object.keys(trip)).toHaveLength(24);
    // JSON.parse keeps the order of these keys, so the two locations must come last.
    expect(Object.keys(trip).slice(22)).toEqual(['storeLocation', 'customerLocation']);
    expect(trip).toMatchObject({ storeName: 'Kompally Dark Store', isBagVerified: false });
    // The backend checks the customer's code itself (delivery-code): the rider never gets it.
    expect(trip.deliveryOtp).toBeNull();

    const before = (await server.inject({ url: '/api/partner/bootstrap' })).json<{
      wallet: Record<string, number>;
    }>();
    expect(await post(base, '/api/partner/dispatch/offer-result', { tripId: id, accepted: true })).toBe(200);
    // A wrong bag is refused without ending the trip. The right one then passes in lower case with
    // a leading space, so the comparison ignores both.
    expect(await post(base, '/api/partner/trip/verify-bag', { tripId: id, bagId: 'BAG-000' })).toBe(422);
    expect(
      await post(base, '/api/partner/trip/verify-bag', {
        tripId: id,
        bagId: ` ${String(trip.bagId).toLowerCase()}`,
      }),
    ).toBe(200);
    expect(await post(base, '/api/partner/trip/complete-delivery', { tripId: id, otp: 'DIRECT' })).toBe(200);
    // The fallback path after a lost answer: the trip is delivered already.
    expect(await post(base, '/api/partner/trip/verify-otp', { tripId: id, otp: 'DIRECT' })).toBe(200);

    const after = (await server.inject({ url: '/api/partner/bootstrap' })).json<{
      wallet: Record<string, number>;
      activeTrip?: unknown;
    }>();
    expect(after.activeTrip).toBeUndefined();
    const w0 = before.wallet;
    // The trip was confirmed twice, by complete-delivery and then by verify-otp, yet the wallet
    // may rise once: todayTrips by 1, not 2, and the balance by a single payout.
    expect(after.wallet).toMatchObject({
      todayTrips: (w0.todayTrips ?? 0) + 1,
      todayTotal: (w0.todayTotal ?? 0) + Number(trip.guaranteedPayout),
      availableBalance: (w0.availableBalance ?? 0) + Number(trip.guaranteedPayout),
      baseTotal: (w0.baseTotal ?? 0) + Number(trip.basePay),
      surgeTotal: (w0.surgeTotal ?? 0) + Number(trip.surgePay),
      tipsTotal: (w0.tipsTotal ?? 0) + Number(trip.tipPay),
    });
  });

  it("carries the customer's code as the contract does when the backend does not check it", async () => {
    // Taking delivery-code out of the list is what makes the backend send the code, here four
    // digits instead of null.
    const capabilities = CAPABILITIES.filter((capability) => capability.name !== 'delivery-code');
    const { base, clock } = await listen({ capabilities });
    const stream = await openStream(base);
    await stream.waitFor(/^: connected\n\n/);
    expect(await post(base, '/api/partner/duty', { isOnline: true })).toBe(200);
    clock.advance(1_000);
    const [, , data] = await stream.waitFor(OFFER);
    expect((JSON.parse(data as string) as Record<string, unknown>).deliveryOtp).toMatch(/^\d{4}$/);
  });

  it('ends open streams when the backend closes', async () => {
    const { server, base } = await listen();
    const stream = await openStream(base);
    await stream.waitFor(/^: connected\n\n/);
    await server.close();
    // Already closed by the test, so the clean-up must not close it again.
    app = undefined;
    // The stream sends no such text, so waitFor reads on until the end and throws; that error is
    // the proof that the stream was closed.
    await expect(stream.waitFor(/never/)).rejects.toThrow(/stream ended/);
  });
});
