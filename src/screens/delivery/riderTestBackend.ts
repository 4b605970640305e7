// A stand-in partner backend on a free local port for the rider screens' tests. The
// screens run in a page of another origin, so it allows cross-origin requests.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type SeenRequest = { readonly method: string; readonly path: string; readonly body: unknown };

export type RiderTestBackend = {
  readonly url: string;
  /** Requests in arrival order (preflights left out). */
  readonly requests: SeenRequest[];
  /** The status answered on `path` from now on; 'hold' keeps the answers until `release`. */
  answer(path: string, status: number | 'hold'): void;
  /** Answers every held request with `status`. */
  release(status: number): void;
  close(): Promise<void>;
};

export async function startRiderTestBackend(defaultStatus = 200): Promise<RiderTestBackend> {
  const requests: SeenRequest[] = [];
  const statuses = new Map<string, number | 'hold'>();
  const held: ServerResponse[] = [];
  const reply = (response: ServerResponse, status: number) =>
    response.writeHead(status, { 'Content-Type': 'application/json' }).end('{}');

  const server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept, Authorization');
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const path = (request.url ?? '').split('?', 1)[0] ?? '';
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown = text;
      try {
        body = text === '' ? undefined : (JSON.parse(text) as unknown);
      } catch {
        // Kept as text.
      }
      requests.push({ method: request.method ?? '', path, body });
      const status = statuses.get(path) ?? defaultStatus;
      if (status === 'hold') held.push(response);
      else reply(response, status);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const backend: RiderTestBackend = {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer(path, status) {
      statuses.set(path, status);
    },
    release(status) {
      for (const response of held.splice(0)) reply(response, status);
    },
    close: () =>
      new Promise<void>((resolve) => {
        backend.release(503);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return backend;
}

/** An origin where nothing listens: every request to it fails to connect. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
