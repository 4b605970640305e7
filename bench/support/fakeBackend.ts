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

/** Answers a bootstrap request; `keepOpen` has the backend's close end a response still pending. */
export type BootstrapAnswer = (res: ServerResponse, keepOpen: (res: ServerResponse) => void) => void;

/**
 * A partner backend on `port` (the one the app was built for), answering `allowedOrigin`'s
 * page: the bootstrap as `answerBootstrap` says, every report with `{"ok":true}`, and the
 * dispatch stream held open without an offer.
 */
export async function startPartnerBackend(
  port: number,
  allowedOrigin: string,
  answerBootstrap: BootstrapAnswer,
): Promise<{ close(): Promise<void> }> {
  const open = new Set<ServerResponse>();
  const keepOpen = (res: ServerResponse) => {
    open.add(res);
    res.on('close', () => open.delete(res));
  };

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
      answerBootstrap(res, keepOpen);
      return;
    }
    if (req.method === 'GET' && path.startsWith('/api/partner/dispatch')) {
      res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store' });
      res.write(': no offers from this backend\n\n');
      keepOpen(res);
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
    close: () =>
      new Promise((resolve) => {
        for (const res of open) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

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

  const backend = await startPartnerBackend(port, allowedOrigin, (res) => {
    bootstraps += 1;
    if (mode === 'changed') {
      version += 1;
      current = payloadFor(version);
    }
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(current);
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
    close: backend.close,
  };
}
