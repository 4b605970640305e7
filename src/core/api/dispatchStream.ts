// The backend's dispatch stream: server-sent events on one long GET, opened with fetch so the
// bearer token can go in a header. A stream that fails or ends is opened again after a pause
// that grows while nothing comes through; a 401 signs the partner out and ends the stream
// until it is started again.
import { createParser, type EventSourceMessage } from 'eventsource-parser';
import { pauseAfter, RETRY_PAUSES_MS } from './retryPauses';

export const DISPATCH_STREAM_PATH = '/api/partner/dispatch/stream';

/**
 * The backend sends a keep-alive comment every 15 s; a stream silent for this long is taken
 * for dead (a connection lost without a close, as on a phone changing networks) and reopened.
 */
export const STREAM_SILENCE_LIMIT_MS = 45_000;

export type DispatchStreamOptions = {
  /** Origin of the backend, read at each connection. */
  readonly baseUrl: () => string;
  /** The bearer token, read at each connection; absent or empty sends no header. */
  readonly token: () => string | undefined;
  /** Each complete event the stream delivers. */
  readonly onMessage: (message: EventSourceMessage) => void;
  /**
   * Called when the backend answers the stream with 401, with the token that connection
   * carried; the stream has stopped by then.
   */
  readonly onUnauthorized: (token: string | undefined) => void;
  readonly fetchImpl?: typeof fetch;
  readonly backoffMs?: readonly number[];
  readonly silenceLimitMs?: number;
};

export type DispatchStream = {
  /** Opens the stream unless it is running already. */
  start(): void;
  /** Closes the stream; nothing reconnects until the next `start`. */
  stop(): void;
  /** True between `start` and `stop` (or a 401). */
  readonly running: boolean;
};

type Outcome = 'delivered' | 'empty' | { readonly unauthorizedWith: string | undefined };

export function createDispatchStream(options: DispatchStreamOptions): DispatchStream {
  const fetchImpl = options.fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
  const backoff =
    options.backoffMs !== undefined && options.backoffMs.length > 0 ? options.backoffMs : RETRY_PAUSES_MS;
  const silenceLimitMs = options.silenceLimitMs ?? STREAM_SILENCE_LIMIT_MS;

  /** Bumped by every start and stop: a connection from an older generation does nothing more. */
  let generation = 0;
  let running = false;
  let pausesInARow = 0;
  let connection: AbortController | undefined;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let silenceTimer: ReturnType<typeof setTimeout> | undefined;

  const headersFor = (token: string | undefined): Record<string, string> => ({
    Accept: 'text/event-stream',
    ...(token !== undefined && token !== '' ? { Authorization: `Bearer ${token}` } : {}),
  });

  const armSilenceTimer = (controller: AbortController) => {
    clearTimeout(silenceTimer);
    silenceTimer = setTimeout(() => controller.abort(), silenceLimitMs);
  };

  /** Reads one connection to its end and tells whether anything came through it. */
  const readOnce = async (controller: AbortController, isCurrent: () => boolean): Promise<Outcome> => {
    let delivered = false;
    try {
      const url = `${options.baseUrl().replace(/\/+$/, '')}${DISPATCH_STREAM_PATH}`;
      const token = options.token();
      const response = await fetchImpl(url, {
        headers: headersFor(token),
        cache: 'no-store',
        signal: controller.signal,
      });
      if (response.status === 401) {
        await response.body?.cancel().catch(() => undefined);
        return { unauthorizedWith: token };
      }
      if (!response.ok || response.body === null) {
        await response.body?.cancel().catch(() => undefined);
        return 'empty';
      }
      const parser = createParser({
        onEvent: (message) => {
          delivered = true;
          if (isCurrent()) options.onMessage(message);
        },
        onComment: () => {
          delivered = true;
        },
      });
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
      for (;;) {
        const { value, done } = await reader.read();
        if (done || !isCurrent()) break;
        armSilenceTimer(controller);
        parser.feed(value);
      }
    } catch {
      // A refused connection, a dropped stream or an abort: all end the same way.
    }
    return delivered ? 'delivered' : 'empty';
  };

  const connect = async (own: number) => {
    const isCurrent = () => generation === own && running;
    if (!isCurrent()) return;
    const controller = new AbortController();
    connection = controller;
    // Also bounds the wait for the answer itself, which a half-open connection never brings.
    armSilenceTimer(controller);
    const outcome = await readOnce(controller, isCurrent);
    controller.abort();
    if (connection === controller) {
      connection = undefined;
      clearTimeout(silenceTimer);
    }
    if (!isCurrent()) return;
    if (typeof outcome === 'object') {
      running = false;
      generation += 1;
      options.onUnauthorized(outcome.unauthorizedWith);
      return;
    }
    // Only a stream that brought something counts as working; one answered and closed at
    // once (whatever its status) keeps the pauses growing, so it is not reopened every second.
    if (outcome === 'delivered') pausesInARow = 0;
    pausesInARow += 1;
    const delay = pauseAfter(pausesInARow, backoff);
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      void connect(own);
    }, delay);
  };

  return {
    start() {
      if (running) return;
      running = true;
      generation += 1;
      pausesInARow = 0;
      void connect(generation);
    },
    stop() {
      running = false;
      generation += 1;
      clearTimeout(retryTimer);
      retryTimer = undefined;
      clearTimeout(silenceTimer);
      connection?.abort();
      connection = undefined;
    },
    get running() {
      return running;
    },
  };
}
