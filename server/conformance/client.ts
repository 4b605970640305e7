// The conformance kit's one way to talk to a backend: plain fetch, one method per kind of
// request, answers returned (never thrown) with their status, headers and JSON body. Kept
// small and apart from the app's client so that a contract client for tests can take its
// place later.
export type Answer = {
  readonly status: number;
  readonly headers: Headers;
  /** The parsed JSON body; undefined when there was none or it was not JSON. */
  readonly json: unknown;
  readonly text: string;
};

export type StreamEvent = { readonly event: string; readonly id: string; readonly data: string };

export type KitClient = {
  readonly baseUrl: string;
  /**
   * Writable because a sign-in gets its token after the client is built; requests sent after the
   * change carry the new one.
   */
  token: string | undefined;
  readonly get: (path: string) => Promise<Answer>;
  readonly post: (path: string, body?: unknown, headers?: Record<string, string>) => Promise<Answer>;
  /** Opens the dispatch stream; `next` waits for the next event up to `timeoutMs`. */
  readonly openStream: (path: string) => Promise<OpenStream>;
};

export type OpenStream = {
  readonly status: number;
  readonly headers: Headers;
  /**
   * Resolves to undefined when the time runs out and when the stream has ended or has no body; the
   * caller can't tell these apart.
   */
  readonly next: (timeoutMs: number) => Promise<StreamEvent | undefined>;
  readonly close: () => Promise<void>;
};

/** Time any single request may take. */
export const REQUEST_TIMEOUT_MS = 15_000;

/**
 * A response body can be read once, so it is taken as text and the JSON is parsed from that text.
 */
async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: unknown;
  try {
    json = text === '' ? undefined : JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, json, text };
}

export function createKitClient(baseUrl: string, token?: string): KitClient {
  const base = baseUrl.replace(/\/+$/, '');
  const client: KitClient = {
    baseUrl: base,
    token,
    get: async (path) =>
      answerOf(
        await fetch(`${base}${path}`, {
          headers: authorization(),
          signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
        }),
      ),
    // The caller's headers are spread last and win over the defaults. Without a body no content
    // type is sent, as on sign-out.
    post: async (path, body, headers = {}) =>
      answerOf(
        await fetch(`${base}${path}`, {
          method: 'POST',
          headers: {
            ...authorization(),
            ...(body === undefined ? {} : { 'content-type': 'application/json' }),
            ...headers,
          },
          body: body === undefined ? undefined : JSON.stringify(body),
          signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
        }),
      ),
    // Has no request timeout, since the stream must outlive `REQUEST_TIMEOUT_MS`; it stays open
    // until `close` aborts it.
    openStream: async (path) => {
      const abort = new AbortController();
      const response = await fetch(`${base}${path}`, {
        headers: { ...authorization(), accept: 'text/event-stream' },
        signal: abort.signal,
      });
      const reader = response.body?.getReader();
      const decoder = new TextDecoder();
      let buffer = '';
      const events: StreamEvent[] = [];
      // Moves each finished block from `buffer` to `events`. A blank line ends a block, and what
      // follows the last one waits for the next chunk: `data: 1\n\nda` yields one event and leaves
      // `da`.
      const take = () => {
        for (;;) {
          const end = buffer.indexOf('\n\n');
          if (end < 0) return;
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const fields = new Map<string, string>();
          for (const line of block.split('\n')) {
            // Lines that start with a colon are comments in an event stream, often sent to keep
            // the connection alive.
            if (line.startsWith(':')) continue;
            const colon = line.indexOf(':');
            if (colon < 0) continue;
            fields.set(line.slice(0, colon), line.slice(colon + 1).replace(/^ /, ''));
          }
          // A block without a data field yields no event, so `next` goes on waiting.
          if (fields.has('data'))
            events.push({
              event: fields.get('event') ?? 'message',
              id: fields.get('id') ?? '',
              data: fields.get('data') ?? '',
            });
        }
      };
      return {
        status: response.status,
        headers: response.headers,
        next: async (timeoutMs) => {
          // Fixed once, so chunks that complete no event use up the same allowance instead of
          // starting it again.
          const deadline = Date.now() + timeoutMs;
          while (events.length === 0) {
            if (reader === undefined) return undefined;
            const left = deadline - Date.now();
            if (left <= 0) return undefined;
            let timer: NodeJS.Timeout | undefined;
            const chunk = await Promise.race([
              reader.read(),
              new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), left))),
            ]);
            // Without this, a read that wins the race would leave its timer running and hold the
            // process open until it fires.
            clearTimeout(timer);
            if (chunk === undefined) return undefined;
            if (chunk.done) return undefined;
            // `stream: true` holds back the bytes of a character split between two chunks until
            // the rest arrives.
            buffer += decoder.decode(chunk.value, { stream: true });
            take();
          }
          return events.shift();
        },
        close: async () => {
          abort.abort();
          // After the abort the reader may already be in error, so a rejected cancel is ignored
          // and closing still succeeds.
          await reader?.cancel().catch(() => undefined);
        },
      };
    },
  };
  // Reads `client.token` at the time of each request rather than capturing the `token` argument,
  // which is what lets a later sign-in take effect.
  function authorization(): Record<string, string> {
    return client.token === undefined ? {} : { authorization: `Bearer ${client.token}` };
  }
  return client;
}
