// A bounded load run of the reference backend on loopback: GET /api/partner/bootstrap at a
// fixed rate (default 2,000 requests/s for 30 s, 60,000 requests at most), open loop, on the
// embedded PGlite or on a throwaway PostgreSQL cluster. Prints p50, p99, errors, and the
// backend's memory (RSS) before and after.
//
//   node_modules/.bin/tsx bench/backendLoad.ts --store pglite|postgres [--rate N] [--seconds N]
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { postgresBinaries, startPostgresCluster } from '../server/postgresCluster';

const ROOT = join(import.meta.dirname, '..');
const PORT = 18_787;
const TOKEN = 'load-run-token';
/** Requests in flight at most; beyond it a request counts as an error (the backend fell behind). */
const MAX_IN_FLIGHT = 512;
const WARM_UP_REQUESTS = 2_000;
const START_TIMEOUT_MS = 120_000;

const { values } = parseArgs({
  options: {
    store: { type: 'string', default: 'pglite' },
    rate: { type: 'string', default: '2000' },
    seconds: { type: 'string', default: '30' },
  },
});
const rate = Number(values.rate);
const seconds = Number(values.seconds);
const store = values.store;
// This check runs before `main`, so a mistyped store ends the run with no process started and no
// folder made.
if (store !== 'pglite' && store !== 'postgres') throw new Error('--store pglite or postgres');

/**
 * Reads the resident set size from Linux's /proc, so the process must still be alive. VmRSS is in
 * kB: 150000 becomes 146.5 MiB. Without a VmRSS line the result is NaN, which JSON prints as null.
 */
function rssMiB(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? Number.NaN);
  return Math.round((kb / 1024) * 10) / 10;
}

/**
 * At most 64 connections carry the load. With 512 requests in flight, the other 448 queue in the
 * agent, and since `bootstrap` starts its clock before asking for a socket, that wait is part of
 * the latency.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 64 });

/**
 * Resolves to the latency in milliseconds, or to -1 for a status other than 200 or a request
 * error. It doesn't reject on these, so the `Promise.all` calls below wait for the whole batch.
 */
function bootstrap(): Promise<number> {
  return new Promise((resolve) => {
    const started = performance.now();
    const req = request(
      {
        host: '127.0.0.1',
        port: PORT,
        path: '/api/partner/bootstrap',
        agent,
        headers: { authorization: `Bearer ${TOKEN}` },
      },
      (res) => {
        // The body must be drained: unread, `end` would not fire and the socket would not return
        // to the agent.
        res.resume();
        res.on('end', () => resolve(res.statusCode === 200 ? performance.now() - started : -1));
      },
    );
    req.on('error', () => resolve(-1));
    req.end();
  });
}

async function main() {
  const dataDir = await mkdtemp(join(tmpdir(), 'partner-load-'));
  const cluster = store === 'postgres' ? await startCluster() : undefined;
  const env = { ...process.env, ...(cluster === undefined ? {} : { DATABASE_URL: cluster.url }) };
  const args = [join(ROOT, 'server', 'main.ts'), '--port', String(PORT), '--token', TOKEN, '--seed', '7'];
  if (cluster === undefined) args.push('--data', join(dataDir, 'data'));
  const backend = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), args, {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    // Only the first outcome counts: once the backend has reported that it listens, a later exit
    // calls `reject` on a settled promise, which does nothing.
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the backend did not start')), START_TIMEOUT_MS);
      backend.stdout.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('listening on')) {
          clearTimeout(timer);
          resolve();
        }
      });
      backend.once('exit', () => reject(new Error('the backend stopped')));
    });
    // tsx runs the server in a child process: measure that one.
    const serverPid = Number(
      readFileSync(`/proc/${backend.pid}/task/${backend.pid}/children`, 'utf8').trim().split(/\s+/)[0] ??
        backend.pid,
    );
    // Forty batches of 50, each waiting for the last, with results dropped, so start-up work stays
    // out of the latencies and the first memory reading.
    for (let i = 0; i < WARM_UP_REQUESTS; i += 50) await Promise.all(Array.from({ length: 50 }, bootstrap));
    const before = rssMiB(serverPid);

    const total = Math.min(60_000, Math.round(rate * seconds));
    const latencies: number[] = [];
    let errors = 0;
    let inFlight = 0;
    let sent = 0;
    const start = performance.now();
    const pending: Promise<void>[] = [];
    while (sent < total) {
      // The clock sets how many requests are due, not the answers: at 2,000 a second, 5 are due
      // after 2.5 ms. A late timer is made up for in the next pass.
      const due = Math.floor(((performance.now() - start) / 1000) * rate);
      while (sent < Math.min(due, total)) {
        sent += 1;
        // A dropped request still counts as sent, so the loop reaches `total` even when the
        // backend stalls.
        if (inFlight >= MAX_IN_FLIGHT) {
          errors += 1;
          continue;
        }
        inFlight += 1;
        pending.push(
          bootstrap().then((ms) => {
            inFlight -= 1;
            if (ms < 0) errors += 1;
            else latencies.push(ms);
          }),
        );
      }
      // Yields to the event loop; without it no answer could be handled and `inFlight` would never
      // fall.
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    await Promise.all(pending);
    const elapsed = (performance.now() - start) / 1000;
    const after = rssMiB(serverPid);
    latencies.sort((a, b) => a - b);
    // Nearest entry in the sorted list: with 1,000 latencies, 0.99 picks index 990. With none, the
    // index is -1 and the figure is NaN, printed as null.
    const at = (q: number) =>
      (latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? NaN).toFixed(1);
    console.log(
      JSON.stringify({
        store,
        requests: total,
        seconds: Math.round(elapsed * 10) / 10,
        achievedRate: Math.round(total / elapsed),
        p50ms: Number(at(0.5)),
        p99ms: Number(at(0.99)),
        errors,
        rssBeforeMiB: before,
        rssAfterMiB: after,
      }),
    );
  } finally {
    // The backend goes first, and its exit is awaited, before its cluster and data folder are
    // removed.
    backend.kill('SIGTERM');
    await new Promise((resolve) => backend.once('exit', resolve));
    agent.destroy();
    await cluster?.stop();
    await rm(dataDir, { recursive: true, force: true });
  }
}

async function startCluster() {
  const bin = postgresBinaries();
  if (bin === undefined) throw new Error('PostgreSQL is not installed (Debian package "postgresql")');
  return startPostgresCluster(bin);
}

await main();
