// A partner backend for the refresh benchmarks: it answers the bootstrap with a payload the
// benchmark controls (changed at every request, or the very same bytes), accepts every
// report, and holds the dispatch stream open without ever offering.
import { createServer, type ServerResponse } from 'node:http';

export type PayloadMode = 'changed' | 'unchanged';

export type PayloadFor = (version: number) => string;

export type FakeBackend = {
  setMode(mode: PayloadMode): void;
  /** Answers from now on with these payloads, from version 0, in mode 'unchanged'. */
  use(payloadFor: PayloadFor): void;
  /** Origin of the backend, for the naive page's `?api=`. */
  readonly origin: string;
  readonly bootstrapCount: () => number;
  close(): Promise<void>;
};

export async function startFakeBackend(
  port: number,
  allowedOrigin: string,
  initialPayloadFor: PayloadFor,
): Promise<FakeBackend> {
  let payloadFor = initialPayloadFor;
  let mode: PayloadMode = 'unchanged';
  let version = 0;
  let current = payloadFor(version);
  let bootstraps = 0;
  const streams = new Set<ServerResponse>();

  const server = createServer((req, res) => {
    const origin = req.headers.origin;
    if (origin === allowedOrigin) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'origin');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-methods': 'GET,POST',
        'access-control-allow-headers': 'authorization,content-type',
      });
      res.end();
      return;
    }
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (req.method === 'GET' && path === '/api/partner/bootstrap') {
      bootstraps += 1;
      if (mode === 'changed') {
        version += 1;
        current = payloadFor(version);
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(current);
      return;
    }
    if (req.method === 'GET' && path.startsWith('/api/partner/dispatch')) {
      res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store' });
      res.write(': no offers from this backend\n\n');
      streams.add(res);
      req.on('close', () => streams.delete(res));
      return;
    }
    req.resume();
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"ok":true}');
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });

  return {
    setMode(next) {
      mode = next;
    },
    use(next) {
      payloadFor = next;
      mode = 'unchanged';
      version = 0;
      current = payloadFor(version);
    },
    origin: `http://127.0.0.1:${port}`,
    bootstrapCount: () => bootstraps,
    close: () =>
      new Promise((resolve) => {
        for (const stream of streams) stream.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
