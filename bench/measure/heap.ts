// Heap after 1,000 refreshes against an early reading, on the store dashboard with 50 orders
// and a payload that changes one order at every refresh (the next one each time). The early
// reading comes once every card has redrawn once: React keeps two trees of each component
// that has redrawn, and the second is filled then, which is growth but no leak. The page's clock is Playwright's: each
// step moves it on by one refresh period, so 1,000 real refreshes (real requests, real
// renders) take seconds instead of an hour.
import { writeFile } from 'node:fs/promises';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { REFRESH_TIMEOUT_MS, isBootstrap, see } from '../../e2e/helpers';
import { newPhoneContext } from '../../e2e/support/browser';
import type { FakeBackend } from '../support/fakeBackend';
import { REFRESH_PERIOD_MS } from '../../src/state/bootstrap/bootstrapState';
import { mutationProbe, type BenchProbe } from '../support/instrument';

const START_STEP_MS = 200;
const START_STEPS = 100;
/** Every one of the 50 cards has redrawn once. */
export const EARLY_REFRESHES = 50;
export const MIDWAY_REFRESHES = 500;
export const LATE_REFRESHES = 1_000;

/** Heap readings along the way, to tell steady growth from a one-off. */
const CHECKPOINTS = [EARLY_REFRESHES, 250, MIDWAY_REFRESHES, 750, LATE_REFRESHES];

export type HeapFigures = {
  earlyBytes: number;
  midwayBytes: number;
  lateBytes: number;
  refreshes: number;
  seconds: number;
  series: Array<{ refreshes: number; bytes: number }>;
  /** Refreshes after which nothing had changed on screen (each one should change a card). */
  refreshesWithoutChange: number;
};

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/** Lets React finish the work the last answer scheduled (its scheduler runs on message events, not timers). */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        let rounds = 0;
        channel.port1.onmessage = () => {
          rounds += 1;
          if (rounds < 3) {
            channel.port2.postMessage(0);
            return;
          }
          // A port with a listener lives until it is closed: left open, the measure's own
          // channels would be counted as the app's growth.
          channel.port1.close();
          resolve();
        };
        channel.port2.postMessage(0);
      }),
  );
}

/**
 * With BENCH_HEAP_SNAPSHOTS set to a folder, a heap snapshot is written there at each
 * checkpoint (heap-50.heapsnapshot, ...), to see what a growth is made of.
 */
async function snapshot(cdp: CDPSession, refreshes: number): Promise<void> {
  const folder = process.env.BENCH_HEAP_SNAPSHOTS;
  if (folder === undefined || folder === '') return;
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  await writeFile(`${folder}/heap-${refreshes}.heapsnapshot`, chunks.join(''));
}

export async function measureHeap(
  browser: Browser,
  appUrl: string,
  backend: FakeBackend,
): Promise<HeapFigures> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.clock.install();
  await page.addInitScript(mutationProbe);
  await page.goto(appUrl);
  for (let step = 0; step < START_STEPS; step++) {
    if ((await page.getByText('Order Packing Queue', { exact: true }).count()) > 0) break;
    await page.clock.runFor(START_STEP_MS);
    await settle(page);
  }
  await see(page, 'Order Packing Queue', REFRESH_TIMEOUT_MS);
  const cdp = await context.newCDPSession(page);
  backend.setMode('changed');

  const started = Date.now();
  const series: HeapFigures['series'] = [];
  let refreshesWithoutChange = 0;
  const mutations = () =>
    page.evaluate(() => (window as Window & { __vonuBench?: BenchProbe }).__vonuBench?.mutations ?? 0);
  for (let refresh = 1; refresh <= LATE_REFRESHES; refresh++) {
    const answered = page.waitForResponse((response) => isBootstrap(response.request()), {
      timeout: REFRESH_TIMEOUT_MS,
    });
    const before = await mutations();
    // Work an answer defers to a timer of its own runs when the page's clock next moves on, so
    // each step counts the previous answer's deferred work and this answer's immediate work.
    await page.clock.runFor(REFRESH_PERIOD_MS);
    await answered;
    await settle(page);
    if ((await mutations()) === before) refreshesWithoutChange += 1;
    if (CHECKPOINTS.includes(refresh)) {
      series.push({ refreshes: refresh, bytes: await usedHeap(cdp) });
      await snapshot(cdp, refresh);
    }
  }
  const earlyBytes = series[0]?.bytes ?? 0;
  const lateBytes = series[series.length - 1]?.bytes ?? 0;
  const midwayBytes = series.find((point) => point.refreshes === MIDWAY_REFRESHES)?.bytes ?? 0;
  const seconds = (Date.now() - started) / 1000;
  await context.close();
  return {
    earlyBytes,
    midwayBytes,
    lateBytes,
    refreshes: LATE_REFRESHES,
    seconds,
    series,
    refreshesWithoutChange,
  };
}
