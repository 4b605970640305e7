/*
 * Runs the dispatch listener over HTTP and judges it by what reaches the offer cell and by how
 * many connections it opens. Offers come from two sources: the reference backend, which releases
 * them as its fake clock is moved on, and scripted streams, which write the event text by hand to
 * produce broken, repeated or cut-off input. Tests wait by polling the cell or the connection
 * count, since offers arrive on their own time. Listeners and reference backends put their closing
 * into one shared list, which is emptied after each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../server/app';
import { FakeClock } from '../../../server/FakeClock';
import type { DeliveryTrip } from '../../core/models';
import { eventStream, startScriptedStream } from '../../test/scriptedStream';
import { incomingBroadcastProvider, partnerAuthTokenProvider } from '../cells';
import { startDispatchListener } from './dispatchListener';
import { createAppStore, type AppStore } from '../store';

/**
 * Pauses of 20 and 40 ms let the tests that need several connections finish within the default
 * one-second limit of `vi.waitFor`.
 */
const FAST_BACKOFF = [20, 40];
const INTERVAL = 1_000;

const cleanUps: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  // Real timers come back before the clean-ups run: a close that waits on a timeout would hang
  // under fake ones, and one test ends with them still faked.
  vi.useRealTimers();
  // `splice(0)` empties the list as it hands it over, so nothing is closed again after the next
  // test. In reverse order a listener stops before the backend it reads from, whose close an open
  // stream could hold up.
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
});

/** Starts a listener and records the bearer header of each stream request it makes. */
function listen(store: AppStore, baseUrl: string) {
  const bearers: (string | undefined)[] = [];
  const stop = startDispatchListener(store, {
    baseUrl,
    backoffMs: FAST_BACKOFF,
    fetchImpl: (input, init) => {
      // Noted before the request goes out, so a refused attempt counts too. A missing header
      // becomes `undefined`, not the `null` that `Headers` answers.
      bearers.push(new Headers(init?.headers).get('authorization') ?? undefined);
      return fetch(input, init);
    },
  });
  cleanUps.push(stop);
  return { stop, bearers };
}

/** The reference backend on a free port, with offers released by hand through its clock. */
async function startBackend(token?: string) {
  const clock = new FakeClock();
  const server: FastifyInstance = buildServer({ seed: 9, clock, dispatchIntervalMs: INTERVAL, token });
  const baseUrl = await server.listen({ host: '127.0.0.1', port: 0 });
  cleanUps.push(() => server.close());
  const headers = token === undefined ? {} : { authorization: `Bearer ${token}` };
  // The partner goes on duty before any listener connects, with the same bearer header the backend
  // was built to expect.
  await server.inject({ method: 'POST', url: '/api/partner/duty', headers, payload: { isOnline: true } });
  /** Moves the backend's clock on until the listener has an offer in the cell. */
  const releaseOffer = async (store: AppStore): Promise<DeliveryTrip> => {
    // Each try moves the clock by one interval, and the failing `expect` makes `waitFor` try
    // again. An interval that passes before the listener has connected therefore costs one more
    // try, not the test.
    await vi.waitFor(() => {
      clock.advance(INTERVAL);
      expect(store.get(incomingBroadcastProvider)).toBeDefined();
    });
    return store.get(incomingBroadcastProvider) as DeliveryTrip;
  };
  return { clock, baseUrl, releaseOffer };
}

/** The stream server: the listener's other requests are answered and counted apart. */
const startStream = (serve: Parameters<typeof startScriptedStream>[0]) =>
  startScriptedStream(serve, { streamPath: '/api/partner/dispatch/stream' });

/**
 * The tests tell offers apart by `id` alone, so variants spread this one and replace that field.
 */
const validOffer = { id: 'trip_ok', bagId: 'BAG-482', status: 'offered', guaranteedPayout: 45 };

describe('the dispatch listener', () => {
  it('puts an offer from the backend into the offer cell', async () => {
    const backend = await startBackend();
    const store = createAppStore();
    listen(store, backend.baseUrl);
    const offer = await backend.releaseOffer(store);
    expect(offer.id).toMatch(/^trip_/);
    expect(offer.storeName).toBe('Kompally Dark Store');
    // The model has no status `offered`: it parses to `unknown`, and the backend's word is kept in
    // `statusText`.
    expect([offer.status, offer.statusText]).toEqual(['unknown', 'offered']);
  });

  it('sends the bearer token the app holds', async () => {
    // This backend refuses a wrong token, so an offer that arrives is itself the proof that the
    // header was right.
    const backend = await startBackend('t0ken');
    const store = createAppStore();
    store.set(partnerAuthTokenProvider, 't0ken');
    listen(store, backend.baseUrl);
    await backend.releaseOffer(store);
  });

  it('signs out on a 401 and stays closed until a token is held again', async () => {
    const backend = await startBackend('t0ken');
    const store = createAppStore();
    store.set(partnerAuthTokenProvider, 'expired');
    // Only the two timeout functions are faked, so network traffic still flows. It has to happen
    // before `listen`, or the listener's first pauses would run on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { bearers } = listen(store, backend.baseUrl);
    await vi.waitFor(() => expect(store.get(partnerAuthTokenProvider)).toBeUndefined());
    // A minute is far longer than the 20 and 40 ms pauses, so a listener that still retried would
    // have added more bearers by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(bearers).toEqual(['Bearer expired']);

    // The reopened stream and the polling in `releaseOffer` run on real time again.
    vi.useRealTimers();
    store.set(partnerAuthTokenProvider, 't0ken');
    await backend.releaseOffer(store);
    expect(bearers).toEqual(['Bearer expired', 'Bearer t0ken']);
  });

  it('reopens the stream with a new token at once', async () => {
    const backend = await startBackend();
    const store = createAppStore();
    store.set(partnerAuthTokenProvider, 'first');
    const { bearers } = listen(store, backend.baseUrl);
    await vi.waitFor(() => expect(bearers).toEqual(['Bearer first']));
    store.set(partnerAuthTokenProvider, 'second');
    // No waiting here: setting the token cell runs the listener's subscription at once, which
    // stops the stream and starts it anew, so the second request is already recorded when `set`
    // returns.
    expect(bearers).toEqual(['Bearer first', 'Bearer second']);
    await backend.releaseOffer(store);
  });

  it('keeps the offer it holds when a second one arrives meanwhile, and reports nothing itself', async () => {
    const stream = await startStream((response, connection) => {
      eventStream(response);
      // The second connection stays open and silent, which holds the count at two.
      if (connection > 1) return;
      response.write(`event: offer\ndata: ${JSON.stringify(validOffer)}\n\n`);
      // The second offer follows on the same stream while the first is still in the cell. Ending
      // the response then makes the listener reconnect, and the test uses that as its sign that
      // both were read.
      response.end(`event: offer\ndata: ${JSON.stringify({ ...validOffer, id: 'trip_second' })}\n\n`);
    });
    const store = createAppStore();
    listen(store, stream.baseUrl);
    // The second connection comes only after the first stream was read to its end.
    await vi.waitFor(() => expect(stream.connections.length).toBe(2));
    expect(store.get(incomingBroadcastProvider)?.id).toBe('trip_ok');
    // An emptied cell is what a dismissed offer looks like to the listener, and it must send no
    // report of its own for it.
    store.set(incomingBroadcastProvider, undefined);
    expect(stream.otherRequests).toEqual([]);
  });

  it('shows an offer sent again after a reconnection only once', async () => {
    // The server script asks this on every connection, so the test can switch the answers midway
    // by replacing the function.
    let dismissed = () => false;
    const stream = await startStream((response, connection) => {
      eventStream(response);
      // The offer again once the first was dismissed, then a marker that it was read past.
      if (connection === 1) response.end(`event: offer\ndata: ${JSON.stringify(validOffer)}\n\n`);
      else if (dismissed()) response.end(`event: offer\ndata: ${JSON.stringify(validOffer)}\n\n: read\n\n`);
      else response.end(': not yet\n\n');
    });
    const store = createAppStore();
    listen(store, stream.baseUrl);
    await vi.waitFor(() => expect(store.get(incomingBroadcastProvider)?.id).toBe('trip_ok'));
    store.set(incomingBroadcastProvider, undefined);
    // With 3 connections at this point, the fourth is the first sure to carry the repeat, and a
    // fifth opens only once the fourth has been read to its end. Hence the wait for more than 3 +
    // 1.
    const sinceDismissal = stream.connections.length;
    dismissed = () => true;
    // One more connection after the one that repeated the offer: the repeat was read.
    await vi.waitFor(() => expect(stream.connections.length).toBeGreaterThan(sinceDismissal + 1));
    // The cell was free, so only the remembered id can have kept the repeat out.
    expect(store.get(incomingBroadcastProvider)).toBeUndefined();
  });

  it('ignores malformed messages and takes the next good one', async () => {
    const stream = await startStream((response) => {
      eventStream(response);
      // Every bad message comes before the good one. The listener never replaces an offer it
      // holds, so any of them wrongly taken would keep `trip_ok` out, and the one check at the end
      // covers them all.
      response.write('event: offer\ndata: {"id": "trip_broken", \n\n');
      response.write(`event: offer\ndata: ${JSON.stringify({ ...validOffer, id: 7 })}\n\n`);
      response.write(`event: offer\ndata: ${JSON.stringify([validOffer])}\n\n`);
      response.write(`event: notice\ndata: ${JSON.stringify({ ...validOffer, id: 'trip_notice' })}\n\n`);
      // An event without a name is no offer either, even when its data would parse.
      response.write(`data: ${JSON.stringify({ ...validOffer, id: 'trip_unnamed' })}\n\n`);
      response.write(': a comment\n\n');
      response.write(`event: offer\ndata: ${JSON.stringify(validOffer)}\n\n`);
    });
    const store = createAppStore();
    listen(store, stream.baseUrl);
    await vi.waitFor(() => expect(store.get(incomingBroadcastProvider)?.id).toBe('trip_ok'));
    // Still the first connection: a message that cannot be read is skipped without giving up the
    // stream.
    expect(stream.connections.length).toBe(1);
  });

  it('reads an event split across chunks', async () => {
    const stream = await startStream((response) => {
      eventStream(response);
      const text = `event: offer\ndata: ${JSON.stringify(validOffer)}\n\n`;
      // The first 13 characters are the event line with its line break, so a cut at 17 falls
      // between `data` and its colon. The 20 ms delay keeps the two parts from arriving as one
      // chunk.
      response.write(text.slice(0, 17));
      setTimeout(() => response.write(text.slice(17)), 20);
    });
    const store = createAppStore();
    listen(store, stream.baseUrl);
    await vi.waitFor(() => expect(store.get(incomingBroadcastProvider)?.id).toBe('trip_ok'));
  });

  it('reconnects after a refusal and after a dropped stream', async () => {
    const stream = await startStream((response, connection) => {
      // Connection 1 is refused before any stream exists, connection 2 opens and then ends, and
      // connection 3 delivers the offer and stays open.
      if (connection === 1) {
        response.writeHead(503).end();
      } else if (connection === 2) {
        eventStream(response);
        response.end(': going away\n\n');
      } else {
        eventStream(response);
        response.write(`event: offer\ndata: ${JSON.stringify(validOffer)}\n\n`);
      }
    });
    const store = createAppStore();
    listen(store, stream.baseUrl);
    await vi.waitFor(() => expect(store.get(incomingBroadcastProvider)?.id).toBe('trip_ok'));
    expect(stream.connections.length).toBe(3);
  });

  it('reconnects to a backend that was down', async () => {
    const stream = await startStream((response) => {
      eventStream(response);
      response.write(`event: offer\ndata: ${JSON.stringify(validOffer)}\n\n`);
    });
    let attempts = 0;
    const store = createAppStore();
    const stop = startDispatchListener(store, {
      baseUrl: stream.baseUrl,
      backoffMs: FAST_BACKOFF,
      fetchImpl: (input, init) => {
        attempts += 1;
        // Attempts 1 and 2 fail with a `TypeError`, as `fetch` does when it reaches no server; the
        // third goes through.
        return attempts < 3 ? Promise.reject(new TypeError('fetch failed')) : fetch(input, init);
      },
    });
    cleanUps.push(stop);
    await vi.waitFor(() => expect(store.get(incomingBroadcastProvider)?.id).toBe('trip_ok'));
    expect(attempts).toBe(3);
  });

  it('stops for good: the stream closes and nothing reconnects', async () => {
    const stream = await startStream((response) => {
      eventStream(response);
      response.write(`event: offer\ndata: ${JSON.stringify(validOffer)}\n\n`);
    });
    const store = createAppStore();
    const { stop } = listen(store, stream.baseUrl);
    await vi.waitFor(() => expect(store.get(incomingBroadcastProvider)).toBeDefined());
    // The clean-up calls `stop` once more after the test, so stopping twice must do no harm.
    stop();
    // Polled, because the server learns of the closed connection a little later.
    await vi.waitFor(() => expect(stream.open()).toBe(0));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Neither a pause passing nor a new token opens it again.
    store.set(partnerAuthTokenProvider, 'new-token');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(stream.connections.length).toBe(1);
  });
});
