// A small HTTP server on 127.0.0.1 for tests: it records every request and answers from a
// responder the test sets, with optional delays before the headers and inside the body.
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { partnerApiBaseUrlProvider, partnerAuthTokenProvider } from '../state/cells';
import { createAppStore, type AppStore } from '../state/store';

export type RecordedRequest = {
  readonly method: string;
  /** Path and query, as sent. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
};

export type Reply = {
  readonly status?: number;
  /** Text goes out as it is; anything else as JSON text. */
  readonly body?: unknown;
  /** Content-Type of the answer; JSON when a non-text body is given, none otherwise. */
  readonly contentType?: string;
  /** Wait before sending the status line and headers. */
  readonly headersDelayMs?: number;
  /** Send the first byte of the body with the headers, and the rest after this wait. */
  readonly restOfBodyDelayMs?: number;
  /** Wait after the headers before the first byte of the body. */
  readonly firstByteDelayMs?: number;
};

export type Responder = (request: RecordedRequest) => Reply;

export type TestBackend = {
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** Replaces how the server answers from now on. */
  respond(responder: Responder): void;
  /** A fresh container whose backend cells point at this server. */
  makeStore(token?: string): AppStore;
  close(): Promise<void>;
};

export const ok: Responder = () => ({ status: 200, body: {} });

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function answer(res: ServerResponse, reply: Reply): Promise<void> {
  const hasBody = reply.body !== undefined;
  const text = typeof reply.body === 'string' ? reply.body : hasBody ? JSON.stringify(reply.body) : '';
  const contentType =
    reply.contentType ?? (hasBody && typeof reply.body !== 'string' ? 'application/json' : undefined);
  if (reply.headersDelayMs !== undefined) await wait(reply.headersDelayMs);
  if (res.destroyed) return;
  const headers: Record<string, string> = { 'Content-Length': String(Buffer.byteLength(text)) };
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

export async function startTestBackend(responder: Responder = ok): Promise<TestBackend> {
  let current = responder;
  const requests: RecordedRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      answer(res, current(recorded)).catch(() => res.destroy());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    requests,
    respond(next) {
      current = next;
    },
    makeStore(token) {
      return storeForBackend(url, token);
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A container whose backend cells point at the given origin, with the given token. */
export function storeForBackend(url: string, token?: string): AppStore {
  const store = createAppStore();
  store.set(partnerApiBaseUrlProvider, url);
  store.set(partnerAuthTokenProvider, token);
  return store;
}

/** An origin on 127.0.0.1 where nothing listens: every request to it is refused. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}
