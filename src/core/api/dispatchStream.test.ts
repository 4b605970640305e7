/*
 * Checks the dispatch stream client against a scripted server over real sockets: delivery, the
 * token, the pauses between connections, silence and stopping. `openStream` starts a client whose
 * wrapped fetch notes when a connection was asked for and when it was read to its end, and the
 * pause tests compare these times. Those tests fake only the timeout functions and `Date`, so
 * sockets and `setImmediate` keep running while the clock is moved by hand. The fake clock has to
 * be in place before the stream is opened, or the first times come from the real one.
 */
import type { ServerResponse } from 'node:http';
import type { EventSourceMessage } from 'eventsource-parser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventStream, startScriptedStream } from '../../test/scriptedStream';
import { createDispatchStream, type DispatchStreamOptions } from './dispatchStream';
import { RETRY_PAUSES_MS } from './retryPauses';

const cleanUps: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  vi.useRealTimers();
  // `splice(0)` empties the list as it hands over the entries, so a clean-up does not run again
  // after the next test. Real timers are back by then, so one that waits on a timer can finish.
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
});

/**
 * Waits until the client has read connection `round` to its end, then moves the clock on a
 * second at a time until it reconnects. Every timer fires at its own moment on the fake
 * clock, so a reconnection's time less the end's time is the pause exactly.
 */
async function passPause(client: { ended: readonly number[]; calls: readonly number[] }, round: number) {
  await until(() => client.ended.length === round);
  // What follows the end of a read is promise work only; one turn of I/O lets it finish.
  await new Promise((resolve) => setImmediate(resolve));
  // The loop stops at the first new call, so rounds must be passed in order from 1; a 30 s pause
  // takes about thirty steps.
  while (client.calls.length === round) await vi.advanceTimersByTimeAsync(1_000);
}

/**
 * Dropping the first call lines up each reconnection with the end before it: calls at 0, 1000 and
 * 3000 with ends at 0 and 1000 give 1000 and 2000.
 */
const pausesOf = (client: { ended: readonly number[]; calls: readonly number[] }) =>
  client.calls.slice(1).map((at, index) => at - (client.ended[index] ?? 0));

/** Lets real I/O run (sockets are not faked) until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  for (let turns = 0; !condition(); turns += 1) {
    // The limit counts turns of the event loop, not milliseconds, because a timer-based limit
    // would stand still under the fake clock.
    if (turns > 5_000) throw new Error('condition never held');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

function openStream(baseUrl: string, extra: Partial<DispatchStreamOptions> = {}) {
  const messages: EventSourceMessage[] = [];
  const ended: number[] = [];
  const calls: number[] = [];
  let unauthorized = 0;
  const refusedTokens: (string | undefined)[] = [];
  const stream = createDispatchStream({
    baseUrl: () => baseUrl,
    token: () => undefined,
    onMessage: (message) => messages.push(message),
    onUnauthorized: (token) => {
      unauthorized += 1;
      refusedTokens.push(token);
    },
    // Tells the test when the client has read a connection to its end.
    fetchImpl: async (input, init) => {
      calls.push(Date.now());
      const response = await fetch(input, init);
      // A refusal or an answer without a body has nothing to pipe, so its end is noted here. The
      // client gets a new response with the same status and headers, and still sees a 401 as a
      // 401.
      if (!response.ok || response.body === null) {
        await response.body?.cancel();
        ended.push(Date.now());
        return new Response(null, { status: response.status, headers: response.headers });
      }
      // `flush` runs only after the source closes and its last chunk has passed, so an aborted
      // connection is not counted as ended.
      const body = response.body.pipeThrough(
        new TransformStream({ flush: () => void ended.push(Date.now()) }),
      );
      return new Response(body, { status: response.status, headers: response.headers });
    },
    ...extra,
  });
  stream.start();
  cleanUps.push(() => stream.stop());
  // The arrays are live and fill up after the return; the counter is a plain number, so a function
  // hands out its present value.
  return { stream, messages, ended, calls, refusedTokens, unauthorized: () => unauthorized };
}

const offer = (id: string) => `event: offer\ndata: ${JSON.stringify({ id })}\n\n`;

describe('the dispatch stream', () => {
  it('sends the bearer token and delivers each event, also one split across chunks', async () => {
    const server = await startScriptedStream((response) => {
      eventStream(response);
      response.write(': connected\n\n');
      const text = offer('trip_1');
      // The cut after nine characters leaves `event: of`, in the middle of a field. The second
      // write, 20 ms later, holds the rest of the first event and the whole second one.
      response.write(text.slice(0, 9));
      setTimeout(() => response.write(text.slice(9) + offer('trip_2')), 20);
    });
    const { messages } = openStream(server.baseUrl, { token: () => 't0ken' });
    await vi.waitFor(() => expect(messages.map((m) => JSON.parse(m.data).id)).toEqual(['trip_1', 'trip_2']));
    expect(messages[0]?.event).toBe('offer');
    expect(server.connections[0]?.headers.authorization).toBe('Bearer t0ken');
    expect(server.connections[0]?.headers.accept).toBe('text/event-stream');
  });

  it.each([
    { name: 'absent', token: undefined },
    { name: 'empty', token: '' },
  ])('sends no Authorization header when the token is $name', async ({ token }) => {
    const server = await startScriptedStream((response) => eventStream(response));
    openStream(server.baseUrl, { token: () => token });
    await vi.waitFor(() => expect(server.connections).toHaveLength(1));
    expect(server.connections[0]?.headers.authorization).toBeUndefined();
  });

  it('stops on a 401 and calls the sign-out hook once, until started again', async () => {
    const server = await startScriptedStream((response, connection) => {
      if (connection === 1) {
        response.writeHead(401, { 'content-type': 'application/json' }).end('{"error":"Unauthorized"}');
      } else {
        eventStream(response);
        response.write(offer('trip_after'));
      }
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let token = 'expired';
    const { stream, messages, unauthorized, refusedTokens } = openStream(server.baseUrl, {
      // Read through a function, so the token set later is the one the next start sends.
      token: () => token,
    });
    await until(() => unauthorized() === 1);
    // The hook learns which token was refused, so a newer one is not signed out by it.
    expect(refusedTokens).toEqual(['expired']);
    token = 'fresh';
    expect(stream.running).toBe(false);
    // Nothing is waiting to reconnect: every pause could pass and no request would go out.
    await vi.advanceTimersByTimeAsync(RETRY_PAUSES_MS.reduce((sum, ms) => sum + ms, 0));
    expect(server.connections).toHaveLength(1);

    stream.start();
    await until(() => messages.length === 1);
    expect(server.connections[1]?.headers.authorization).toBe('Bearer fresh');
    expect(unauthorized()).toBe(1);
  });

  it.each([
    { name: 'answered 200 and closed at once', serve: (r: ServerResponse) => r.writeHead(200).end() },
    {
      name: 'a 200 event stream closed with nothing in it',
      serve: (r: ServerResponse) => r.writeHead(200, { 'content-type': 'text/event-stream' }).end(),
    },
    { name: 'refused with 503', serve: (r: ServerResponse) => r.writeHead(503).end() },
  ])('lets the pauses grow for a stream $name', async ({ serve }) => {
    const server = await startScriptedStream((response) => serve(response));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const client = openStream(server.baseUrl);
    // One round more than there are pauses shows that the last one, 30 s, repeats instead of the
    // list running out.
    for (let round = 1; round <= RETRY_PAUSES_MS.length + 1; round += 1) await passPause(client, round);
    expect(pausesOf(client)).toEqual([1_000, 2_000, 5_000, 10_000, 30_000, 30_000]);
    await until(() => server.connections.length === client.calls.length);
  });

  it('starts the pauses over once a stream has delivered something', async () => {
    const server = await startScriptedStream((response, connection) => {
      if (connection === 3) {
        eventStream(response);
        // A comment line yields no message, yet it counts as a delivery: the pauses after
        // connections 1 and 2 are 1 s and 2 s, and after the third they begin again at 1 s.
        response.end(': keep-alive\n\n');
      } else {
        response.writeHead(200).end();
      }
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const client = openStream(server.baseUrl);
    for (let round = 1; round <= 4; round += 1) await passPause(client, round);
    expect(pausesOf(client)).toEqual([1_000, 2_000, 1_000, 2_000]);
  });

  it('reopens a stream whose answer never starts or that has gone silent', async () => {
    const server = await startScriptedStream((response, connection) => {
      // Headers are not flushed before the first write, so the first answer never starts.
      eventStream(response);
      if (connection === 2) response.write(': connected\n\n');
      if (connection === 3) response.write(offer('trip_ok'));
    });
    // Real time is used here. Connection 1 runs into the 100 ms limit without an answer,
    // connection 2 goes quiet after its comment, and each is followed by a 20 ms pause, so the
    // third opens after roughly 240 ms.
    const { messages } = openStream(server.baseUrl, { silenceLimitMs: 100, backoffMs: [20] });
    await vi.waitFor(() => expect(messages).toHaveLength(1));
    expect(server.connections).toHaveLength(3);
  });

  it('closes the connection on stop and reconnects no more', async () => {
    const server = await startScriptedStream((response) => {
      eventStream(response);
      response.write(offer('trip_ok'));
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { stream, messages } = openStream(server.baseUrl);
    await until(() => messages.length === 1);
    stream.stop();
    await until(() => server.open() === 0);
    // A minute is twice the longest pause, so a reconnection left pending would have gone out by
    // then.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(server.connections).toHaveLength(1);
    expect(stream.running).toBe(false);
  });
});
