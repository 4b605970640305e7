/*
 * Runs the dispatch listener over real HTTP against two kinds of server: the reference backend,
 * whose fake clock releases offers on demand, and a scripted stream that can refuse, drop, split
 * or withhold what it sends. Offers are observed in the store's offer cell, and clearing that cell
 * is what makes the listener report how the offer ended. Servers and listeners register their own
 * shutdown in a shared list, which is emptied after each test. Where nothing should happen, a test
 * waits a short real time before it looks.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../server/app';
import { FakeClock } from '../../server/FakeClock';
import { copyDeliveryTrip, type DeliveryTrip } from '../core/models';
import { activeDeliveryTripProvider, incomingBroadcastProvider, partnerAuthTokenProvider } from './cells';
import { startDispatchListener } from './dispatchListener';
import { createAppStore, type AppStore } from './store';

/**
 * Milliseconds. The first retry waits 20 and later ones in a row wait 40; an answered stream
 * starts the count again at 20.
 */
const FAST_BACKOFF = [20, 40];
const INTERVAL = 1_000;

const cleanUps: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  // `splice(0)` empties the list, so no shutdown is carried into the next test. Reverse order
  // stops a listener before the server it was started against, which keeps it from reconnecting to
  // a server that is closing.
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
});

function listen(store: AppStore, baseUrl: string, options: { silenceLimitMs?: number } = {}) {
  const stop = startDispatchListener(store, { baseUrl, backoffMs: FAST_BACKOFF, ...options });
  cleanUps.push(stop);
  return stop;
}

type OfferReport = { tripId: string; accepted: boolean };

/** The reference backend on a free port, with offers released by hand through its clock. */
async function startBackend(token?: string) {
  const clock = new FakeClock();
  const server: FastifyInstance = buildServer({ seed: 9, clock, dispatchIntervalMs: INTERVAL, token });
  const reports: OfferReport[] = [];
  // Reports are noted once their response has been sent, in the order they finish, so tests have
  // to poll for them.
  server.addHook('onResponse', async (request) => {
    if (request.url === '/api/partner/dispatch/offer-result') reports.push(request.body as OfferReport);
  });
  const baseUrl = await server.listen({ host: '127.0.0.1', port: 0 });
  cleanUps.push(() => server.close());
  const headers = token === undefined ? {} : { authorization: `Bearer ${token}` };
  // `inject` hands the request to the server without a socket. It needs the same bearer token as
  // the listener when the backend was started with one.
  await server.inject({ method: 'POST', url: '/api/partner/duty', headers, payload: { isOnline: true } });
  /** Moves the backend's clock on until the listener has an offer in the cell. */
  const releaseOffer = async (store: AppStore): Promise<DeliveryTrip> => {
    // The stream opens asynchronously, so a single advance could come before the listener is
    // connected. Each retry therefore moves the clock one more interval, until an offer shows up
    // or the wait times out.
    await vi.waitFor(() => {
      clock.advance(INTERVAL);
      expect(store.get(incomingBroadcastProvider)).toBeDefined();
    });
    return store.get(incomingBroadcastProvider) as DeliveryTrip;
  };
  return { clock, baseUrl, reports, releaseOffer };
}

/** A stand-in stream server whose every connection is scripted by the test. */
async function startScriptedStream(serve: (response: ServerResponse, connection: number) => void) {
  // `connections` counts each stream request ever made, `open` those not yet closed. The first
  // shows whether the listener reconnected, the second whether it let go.
  let connections = 0;
  let open = 0;
  const otherRequests: string[] = [];
  const server: Server = createServer((request, response) => {
    if (request.url !== '/api/partner/dispatch/stream') {
      // Anything that is not the stream, such as an offer report, is recorded and answered with an
      // empty 200.
      otherRequests.push(request.url ?? '');
      response.writeHead(200).end();
      return;
    }
    connections += 1;
    open += 1;
    // Attached before `serve` runs, because a script may end the response straight away.
    response.on('close', () => {
      open -= 1;
    });
    // The count was raised just above, so scripts see the first connection as 1.
    serve(response, connections);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  cleanUps.push(
    () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, and a scripted stream may never end by itself, so
        // they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    // Functions rather than plain numbers, so that a test reads the current count and not the one
    // from start-up.
    connections: () => connections,
    open: () => open,
    otherRequests,
  };
}

function streamHeaders(response: ServerResponse) {
  response.writeHead(200, { 'content-type': 'text/event-stream' });
}

const validOffer = { id: 'trip_ok', bagId: 'BAG-482', status: 'offered', guaranteedPayout: 45 };

describe('the dispatch listener', () => {
  it('puts an offer from the backend into the offer cell', async () => {
    const backend = await startBackend();
    const store = createAppStore();
    listen(store, backend.baseUrl);
    const offer = await backend.releaseOffer(store);
    expect(offer.id).toMatch(/^trip_/);
    expect(offer.storeName).toBe('Kompally Dark Store');
    expect(offer.status).toBe('offered');
  });

  it('sends the bearer token the app holds', async () => {
    const backend = await startBackend('t0ken');
    const store = createAppStore();
    // Set before listening, because the token is read when a connection is opened.
    store.set(partnerAuthTokenProvider, 't0ken');
    listen(store, backend.baseUrl);
    // This is the assertion as well: it fails if no offer reaches the cell.
    await backend.releaseOffer(store);
  });

  it.each([
    { name: 'an accept, when the offered trip became the active trip', accept: true },
    { name: 'a decline, when the offer was dismissed without it', accept: false },
  ])('reports $name', async ({ accept }) => {
    const backend = await startBackend();
    const store = createAppStore();
    listen(store, backend.baseUrl);
    const offer = await backend.releaseOffer(store);
    // The active trip has to be set first. Clearing the cell triggers the report, which compares
    // the active trip's id with the offer's at that moment; in the other order an accept would go
    // out as a decline.
    if (accept) store.set(activeDeliveryTripProvider, copyDeliveryTrip(offer, { status: 'accepted' }));
    store.set(incomingBroadcastProvider, undefined);
    await vi.waitFor(() => expect(backend.reports).toEqual([{ tripId: offer.id, accepted: accept }]));
  });

  it('reports a decline when another trip stays active', async () => {
    const backend = await startBackend();
    const store = createAppStore();
    listen(store, backend.baseUrl);
    const offer = await backend.releaseOffer(store);
    // Having an active trip is not enough for an accept: its id, `trip_earlier`, differs from the
    // offer's.
    store.set(
      activeDeliveryTripProvider,
      copyDeliveryTrip({ ...offer, id: 'trip_earlier' }, { status: 'at_hub' }),
    );
    store.set(incomingBroadcastProvider, undefined);
    await vi.waitFor(() => expect(backend.reports).toEqual([{ tripId: offer.id, accepted: false }]));
  });

  it('keeps the offer it holds when a second one arrives meanwhile', async () => {
    const stream = await startScriptedStream((response) => {
      streamHeaders(response);
      response.write(`event: offer\ndata: ${JSON.stringify(validOffer)}\n\n`);
      response.write(`event: offer\ndata: ${JSON.stringify({ ...validOffer, id: 'trip_second' })}\n\n`);
    });
    const store = createAppStore();
    listen(store, stream.baseUrl);
    await vi.waitFor(() => expect(store.get(incomingBroadcastProvider)?.id).toBe('trip_ok'));
    // Gives the second event time to be read. It is dropped because the cell is occupied, and its
    // id is not remembered, so the same offer could still be taken later.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.get(incomingBroadcastProvider)?.id).toBe('trip_ok');
  });

  it('shows an offer sent again after a reconnection only once', async () => {
    const stream = await startScriptedStream((response, connection) => {
      streamHeaders(response);
      response.write(`event: offer\ndata: ${JSON.stringify(validOffer)}\n\n`);
      // Ending the first stream brings a second connection after 20 ms, which sends the same
      // offer. The taken ids belong to the listener and not to one connection, so they outlast the
      // drop.
      if (connection === 1) response.end();
    });
    const store = createAppStore();
    listen(store, stream.baseUrl);
    await vi.waitFor(() => expect(store.get(incomingBroadcastProvider)?.id).toBe('trip_ok'));
    store.set(incomingBroadcastProvider, undefined);
    await vi.waitFor(() => expect(stream.connections()).toBe(2));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.get(incomingBroadcastProvider)).toBeUndefined();
  });

  it('ignores malformed messages and takes the next good one', async () => {
    const stream = await startScriptedStream((response) => {
      streamHeaders(response);
      // Six messages that must be ignored come before the good one: cut-off JSON, a numeric id, an
      // array, another event name, no event name and a comment. Had one of them been taken, it
      // would occupy the cell and `trip_ok` would be dropped, so the wait below would time out.
      response.write('event: offer\ndata: {"id": "trip_broken", \n\n');
      response.write(`event: offer\ndata: ${JSON.stringify({ ...validOffer, id: 7 })}\n\n`);
      response.write(`event: offer\ndata: ${JSON.stringify([validOffer])}\n\n`);
      response.write(`event: notice\ndata: ${JSON.stringify({ ...validOffer, id: 'trip_notice' })}\n\n`);
      response.write(`data: ${JSON.stringify({ ...validOffer, id: 'trip_unnamed' })}\n\n`);
      response.write(': a comment\n\n');
      response.write(`event: offer\ndata: ${JSON.stringify(validOffer)}\n\n`);
    });
    const store = createAppStore();
    listen(store, stream.baseUrl);
    await vi.waitFor(() => expect(store.get(incomingBroadcastProvider)?.id).toBe('trip_ok'));
    // A bad message must not end the stream: an error escaping the parser callback would close the
    // connection and cause a second one.
    expect(stream.connections()).toBe(1);
  });

  it('reads an event split across chunks', async () => {
    const stream = await startScriptedStream((response) => {
      streamHeaders(response);
      const text = `event: offer\ndata: ${JSON.stringify(validOffer)}\n\n`;
      // The first line takes 13 characters with its line break, so 17 cuts right after `data`,
      // before its colon. The parser has to keep the partial line until the rest arrives.
      response.write(text.slice(0, 17));
      setTimeout(() => response.write(text.slice(17)), 20);
    });
    const store = createAppStore();
    listen(store, stream.baseUrl);
    await vi.waitFor(() => expect(store.get(incomingBroadcastProvider)?.id).toBe('trip_ok'));
  });

  it('reconnects after a refusal and after a dropped stream', async () => {
    const stream = await startScriptedStream((response, connection) => {
      if (connection === 1) {
        // A refusal is retried after 20 ms. The second connection is answered properly, which
        // resets the count, so its drop is followed by 20 ms again and not 40.
        response.writeHead(503).end();
      } else if (connection === 2) {
        streamHeaders(response);
        response.end(': going away\n\n');
      } else {
        streamHeaders(response);
        response.write(`event: offer\ndata: ${JSON.stringify(validOffer)}\n\n`);
      }
    });
    const store = createAppStore();
    listen(store, stream.baseUrl);
    await vi.waitFor(() => expect(store.get(incomingBroadcastProvider)?.id).toBe('trip_ok'));
    expect(stream.connections()).toBe(3);
  });

  it('reopens a stream that never answers or has gone silent', async () => {
    const stream = await startScriptedStream((response, connection) => {
      // The first answer never starts (headers are not flushed before the first write).
      streamHeaders(response);
      // The comment starts the answer and restarts the silence timer; with nothing after it, the
      // stream is aborted 100 ms later.
      if (connection === 2) response.write(': connected\n\n');
      if (connection === 3) response.write(`event: offer\ndata: ${JSON.stringify(validOffer)}\n\n`);
    });
    const store = createAppStore();
    listen(store, stream.baseUrl, { silenceLimitMs: 100 });
    await vi.waitFor(() => expect(store.get(incomingBroadcastProvider)?.id).toBe('trip_ok'));
    // The third stream falls silent after its offer too and would be reopened in turn, so the
    // count is read as soon as the offer is seen.
    expect(stream.connections()).toBe(3);
  });

  it('reconnects to a backend that was down', async () => {
    const stream = await startScriptedStream((response) => {
      streamHeaders(response);
      response.write(`event: offer\ndata: ${JSON.stringify(validOffer)}\n\n`);
    });
    let attempts = 0;
    const store = createAppStore();
    const stop = startDispatchListener(store, {
      baseUrl: stream.baseUrl,
      backoffMs: FAST_BACKOFF,
      fetchImpl: (input, init) => {
        attempts += 1;
        // Attempts 1 and 2 fail before any server is reached, with pauses of 20 and 40 ms after
        // them, and attempt 3 goes through to the real `fetch`.
        return attempts < 3 ? Promise.reject(new TypeError('fetch failed')) : fetch(input, init);
      },
    });
    cleanUps.push(stop);
    await vi.waitFor(() => expect(store.get(incomingBroadcastProvider)?.id).toBe('trip_ok'));
    expect(attempts).toBe(3);
  });

  it('drops a report that fails, without a trace', async () => {
    const stream = await startScriptedStream((response) => {
      streamHeaders(response);
      response.write(`event: offer\ndata: ${JSON.stringify(validOffer)}\n\n`);
    });
    const reports: string[] = [];
    const store = createAppStore();
    cleanUps.push(
      startDispatchListener(store, {
        baseUrl: stream.baseUrl,
        fetchImpl: (input, init) => {
          // Only the report fails; the stream request still goes to the server. The listener has
          // to swallow this rejection itself, since Vitest fails a run on an unhandled one.
          if (String(input).endsWith('/offer-result')) {
            reports.push(String(init?.body));
            return Promise.reject(new TypeError('fetch failed'));
          }
          return fetch(input, init);
        },
      }),
    );
    await vi.waitFor(() => expect(store.get(incomingBroadcastProvider)).toBeDefined());
    store.set(incomingBroadcastProvider, undefined);
    // Compared as text, so the order of the keys in the body counts too.
    await vi.waitFor(() => expect(reports).toEqual([JSON.stringify({ tripId: 'trip_ok', accepted: false })]));
    expect(store.get(incomingBroadcastProvider)).toBeUndefined();
  });

  it('stops for good: the stream closes, nothing reconnects, nothing more is reported', async () => {
    const stream = await startScriptedStream((response) => {
      streamHeaders(response);
      response.write(`event: offer\ndata: ${JSON.stringify(validOffer)}\n\n`);
    });
    const store = createAppStore();
    // `listen` also registers this stop for clean-up, so it runs a second time after the test and
    // has to tolerate that.
    const stop = listen(store, stream.baseUrl);
    await vi.waitFor(() => expect(store.get(incomingBroadcastProvider)).toBeDefined());
    stop();
    await vi.waitFor(() => expect(stream.open()).toBe(0));
    // With the listener still subscribed, this would send a decline, which the server would record
    // among its other requests.
    store.set(incomingBroadcastProvider, undefined);
    // Longer than either pause in `FAST_BACKOFF`, so a reconnection still scheduled would have
    // happened by now.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(stream.connections()).toBe(1);
    expect(stream.otherRequests).toEqual([]);
  });
});
