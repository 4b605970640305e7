// A small HTTP server on 127.0.0.1 for tests. It records every request and answers from
// what the test sets: an answer per path, a responder for everything else, or an answer
// held back until the test releases it, with optional delays before the headers and
// inside the body. It allows cross-origin requests, so component tests can call it from a
// jsdom page.
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { partnerApiBaseUrlProvider, partnerAuthTokenProvider } from '../state/cells';
import { createMemoryInProcess, deviceMemoryProvider } from '../state/session/deviceMemory';
import { reportOutbox } from '../state/reports/reportOutbox';
import { createAppStore, type AppStore } from '../state/store';

export type RecordedRequest = {
  readonly method: string;
  /** Path and query, as sent. */
  readonly url: string;
  /** The path without the query. */
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  /** The body as sent; '' when there is none. */
  readonly body: string;
};

/** A request as the app meant it: the body read as JSON, kept as text when it is not JSON, absent when empty. */
export type Call = { readonly method: string; readonly path: string; readonly body: unknown };

export type Reply = {
  readonly status?: number;
  /** Text goes out as it is; anything else as JSON text. */
  readonly body?: unknown;
  /** Content-Type of the answer; JSON when a non-text body is given, none otherwise. */
  readonly contentType?: string;
  /** More headers of the answer. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Wait before sending the status line and headers. */
  readonly headersDelayMs?: number;
  /** Send the first byte of the body with the headers, and the rest after this wait. */
  readonly restOfBodyDelayMs?: number;
  /** Wait after the headers before the first byte of the body. */
  readonly firstByteDelayMs?: number;
};

/**
 * A reply, a bare status (sent with an empty JSON object), 'hold': kept open until
 * `release`, or 'drop': the connection is closed after the request, with no answer.
 */
export type Answer = Reply | number | 'hold' | 'drop';

export type Responder = (request: RecordedRequest) => Answer;

export type TestBackend = {
  /** The server's origin. */
  readonly url: string;
  /** An origin on 127.0.0.1 where nothing listens, found when the server started: every request to it is refused. */
  readonly downUrl: string;
  /** Every request in arrival order, CORS preflights left out. */
  readonly requests: RecordedRequest[];
  /** The same requests as calls: method, path and the body read as JSON. */
  readonly calls: readonly Call[];
  /** Replaces how the server answers, from now on, the paths without an answer of their own. */
  respond(responder: Responder): void;
  /** How requests to `path` (without the query) are answered from now on. */
  answer(path: string, answer: Answer): void;
  /** Answers every held request. */
  release(answer: Reply | number): void;
  /** Forgets the requests and the answers per path, answers held requests 503 and goes back to the first responder. */
  reset(): void;
  /** A fresh container whose backend cells point at this server. */
  makeStore(token?: string): AppStore;
  close(): Promise<void>;
};

export const ok: Responder = () => ({ status: 200, body: {} });

/** The status held requests get when the test ends without releasing them. */
const ABANDONED_STATUS = 503;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const listenOnFreePort = (server: Server) =>
  new Promise<number>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );

const origin = (port: number) => `http://127.0.0.1:${port}`;

async function send(res: ServerResponse, reply: Reply): Promise<void> {
  const hasBody = reply.body !== undefined;
  const text = typeof reply.body === 'string' ? reply.body : hasBody ? JSON.stringify(reply.body) : '';
  const contentType =
    reply.contentType ?? (hasBody && typeof reply.body !== 'string' ? 'application/json' : undefined);
  if (reply.headersDelayMs !== undefined) await wait(reply.headersDelayMs);
  if (res.destroyed) return;
  const headers: Record<string, string> = {
    ...reply.headers,
    'Content-Length': String(Buffer.byteLength(text)),
  };
  if (contentType !== undefined) headers['Content-Type'] = contentType;
  res.writeHead(reply.status ?? 200, headers);
  if (reply.firstByteDelayMs !== undefined) {
    res.flushHeaders();
    await wait(reply.firstByteDelayMs);
  }
  if (reply.restOfBodyDelayMs !== undefined && text.length > 1) {
    res.write(text.slice(0, 1));
    await wait(reply.restOfBodyDelayMs);
    if (!res.destroyed) res.end(text.slice(1));
    return;
  }
  if (!res.destroyed) res.end(text);
}

function sendAnswer(res: ServerResponse, answer: Reply | number): void {
  const reply = typeof answer === 'number' ? { status: answer, body: {} } : answer;
  send(res, reply).catch(() => res.destroy());
}

function readJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The server, built at once; it listens only once `start` has run. */
function createTestBackend(firstResponder: Responder): { backend: TestBackend; start(): Promise<void> } {
  let responder = firstResponder;
  const answers = new Map<string, Answer>();
  const held: ServerResponse[] = [];
  const requests: RecordedRequest[] = [];
  let url: string | undefined;
  let downUrl: string | undefined;
  const started = (value: string | undefined) => {
    if (value === undefined) throw new Error('the test backend has not started');
    return value;
  };

  const server = createServer((req, res) => {
    // Component tests run in a page of another origin, so the browser asks first.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader(
      'Access-Control-Allow-Headers',
      req.headers['access-control-request-headers'] ?? 'Content-Type, Accept, Authorization',
    );
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const sentUrl = req.url ?? '';
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: sentUrl,
        path: sentUrl.split('?', 1)[0] ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const answer = answers.get(recorded.path) ?? responder(recorded);
      if (answer === 'hold') held.push(res);
      else if (answer === 'drop') req.socket.destroy();
      else sendAnswer(res, answer);
    });
  });

  const release = (answer: Reply | number) => {
    for (const res of held.splice(0)) sendAnswer(res, answer);
  };

  const backend: TestBackend = {
    get url() {
      return started(url);
    },
    get downUrl() {
      return started(downUrl);
    },
    requests,
    get calls() {
      return requests.map(({ method, path, body }) => ({ method, path, body: readJson(body) }));
    },
    respond(next) {
      responder = next;
    },
    answer(path, answer) {
      answers.set(path, answer);
    },
    release,
    reset() {
      release(ABANDONED_STATUS);
      requests.length = 0;
      answers.clear();
      responder = firstResponder;
    },
    makeStore(token) {
      return storeForBackend(backend.url, token);
    },
    close() {
      release(ABANDONED_STATUS);
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };

  return {
    backend,
    async start() {
      url = origin(await listenOnFreePort(server));
      downUrl = await closedPortUrl();
    },
  };
}

/**
 * One backend for the tests of a file (or of a describe block): started before the first,
 * reset before each and closed after the last. Its addresses are known once the tests run.
 */
export function setUpTestBackend(responder: Responder = ok): TestBackend {
  const { backend, start } = createTestBackend(responder);
  beforeAll(start);
  beforeEach(() => backend.reset());
  afterEach(dropWaitingReports);
  afterAll(() => backend.close());
  return backend;
}

/**
 * A container whose backend cells point at the given origin, with the given token. It keeps
 * its device facts in memory of its own, and its outbox sends at once, as after a first
 * bootstrap whose profile has no id, unless `waitForPartner` leaves that to the test.
 */
export function storeForBackend(url: string, token?: string, waitForPartner = false): AppStore {
  const store = createAppStore();
  store.set(partnerApiBaseUrlProvider, url);
  store.set(partnerAuthTokenProvider, token);
  store.set(deviceMemoryProvider, { memory: createMemoryInProcess() });
  if (!waitForPartner) reportOutbox(store).forPartner('');
  madeStores.push(store);
  return store;
}

/** The containers made for the current test. */
const madeStores: AppStore[] = [];

/** Drops the reports still waiting in the containers of a test that ended, so none reaches the next. */
function dropWaitingReports(): void {
  for (const store of madeStores.splice(0)) reportOutbox(store).forPartner('after-the-test');
}

/** An origin on 127.0.0.1 where nothing listens: every request to it is refused. */
async function closedPortUrl(): Promise<string> {
  const server = createServer();
  const port = await listenOnFreePort(server);
  await new Promise((resolve) => server.close(resolve));
  return origin(port);
}
