// The cost of one 4 s refresh on a store queue: main-thread time, the longest task, DOM
// mutations and React renders over a window that holds one answer and its work, the median
// of several windows. The same measure serves the app's store dashboard and the naive page.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { LAUNCH_TIMEOUT_MS, REFRESH_TIMEOUT_MS, isBootstrap, see, sleep } from '../../e2e/helpers';
import { newPhoneContext } from '../../e2e/support/browser';
import type { FakeBackend, PayloadFor, PayloadMode } from '../support/fakeBackend';
import { mutationProbe, reactProbe, type BenchProbe } from '../support/instrument';
import { median } from './launch';

export type RefreshSample = {
  taskMs: number;
  /**
   * From the answer's last byte to the first DOM change after it, whatever the page does in
   * between (parsing, comparing, a deferred apply); undefined when nothing changed on screen.
   */
  applyMs: number | undefined;
  scriptMs: number;
  /** The longest single task in the window (tasks under 50 ms are not reported: 0). */
  longestTaskMs: number;
  mutations: number;
  commits: number;
  renders: number;
  tabRenders: number;
};

export type QueuePage = {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly cdp: CDPSession;
  close(): Promise<void>;
};

type ProbeWindow = Window & { __vonuBench?: BenchProbe };

async function counters(page: Page, cdp: CDPSession): Promise<Omit<RefreshSample, 'applyMs'>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string): number => metrics.find((entry) => entry.name === name)?.value ?? 0;
  const probe = await page.evaluate(() => {
    const p = (window as ProbeWindow).__vonuBench;
    return {
      longestTaskMs: p?.longestTaskMs ?? 0,
      mutations: p?.mutations ?? 0,
      commits: p?.commits ?? 0,
      renders: p?.renders ?? 0,
      tabRenders: p?.scopedRenders ?? 0,
    };
  });
  return { taskMs: metric('TaskDuration') * 1000, scriptMs: metric('ScriptDuration') * 1000, ...probe };
}

export function nextAnswer(page: Page): Promise<unknown> {
  return page.waitForResponse((response) => isBootstrap(response.request()), { timeout: REFRESH_TIMEOUT_MS });
}

/** Marks as the tab screen the smallest element holding both texts, for `tabRenders`. */
async function markScope(page: Page, first: string, second: string): Promise<void> {
  await page.evaluate(
    ([a, b]) => {
      const find = (text: string): Element | null =>
        document.evaluate(
          `//*[text()=${JSON.stringify(text)}]`,
          document,
          null,
          XPathResult.FIRST_ORDERED_NODE_TYPE,
          null,
        ).singleNodeValue as Element | null;
      const header = find(a);
      const queue = find(b);
      let scope: Element | null = header;
      while (scope !== null && queue !== null && !scope.contains(queue)) scope = scope.parentElement;
      const probe = (window as ProbeWindow).__vonuBench;
      if (probe !== undefined && scope !== null) probe.scope = scope;
    },
    [first, second] as const,
  );
}

/**
 * Opens `url` (the app, or the naive page) in a phone-sized page with the probes installed,
 * and waits for a queue of `orderCount` orders (`request`: the naive page that only fetches,
 * for its first answer).
 */
export async function openQueuePage(
  browser: Browser,
  url: string,
  orderCount: number,
  kind: 'app' | 'naive' | 'request',
): Promise<QueuePage> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(mutationProbe);
  await page.addInitScript(reactProbe);
  await page.goto(url);
  if (kind === 'app') {
    await see(page, 'KDS Packing', LAUNCH_TIMEOUT_MS);
    await see(page, 'Order Packing Queue', REFRESH_TIMEOUT_MS);
  }
  if (kind === 'request') await nextAnswer(page);
  else await see(page, `${orderCount} orders`, REFRESH_TIMEOUT_MS);
  if (kind === 'app') await markScope(page, 'Store Paused', 'Order Packing Queue');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, context, cdp, close: () => context.close() };
}

export type RefreshPlan = {
  readonly payloads: PayloadFor;
  readonly mode: PayloadMode;
  readonly windows: number;
  /** How long after an answer its work is surely done (and the next answer still far). */
  readonly settleMs: number;
};

let tracesTaken = 0;

/**
 * With BENCH_TRACE set to a folder, one more window after the measured ones is recorded as a
 * Chromium trace there (refresh-1.json, refresh-2.json, ...), to see where its time goes. It
 * is never one of the measured windows: starting a trace costs the page time of its own.
 */
function traceFile(): string | undefined {
  const folder = process.env.BENCH_TRACE;
  if (folder === undefined || folder === '') return undefined;
  tracesTaken += 1;
  return `${folder}/refresh-${tracesTaken}.json`;
}

async function setRenderCounting(page: Page, on: boolean): Promise<void> {
  await page.evaluate((value) => {
    const probe = (window as ProbeWindow).__vonuBench;
    if (probe === undefined) return;
    probe.countRenders = value;
    probe.longestTaskMs = 0;
    probe.mutationTimes = [];
  }, on);
}

/** The first DOM change after the last bootstrap answer of the window. */
async function applyTime(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    const probe = (window as ProbeWindow).__vonuBench;
    const answers = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/api/partner/bootstrap')) as PerformanceResourceTiming[];
    const answeredAt = answers[answers.length - 1]?.responseEnd;
    if (answeredAt === undefined) return undefined;
    const changedAt = (probe?.mutationTimes ?? []).find((time) => time >= answeredAt);
    return changedAt === undefined ? undefined : changedAt - answeredAt;
  });
}

/** One window holding one answer and its work. */
async function oneWindow(queue: QueuePage, settleMs: number, countRenders: boolean): Promise<RefreshSample> {
  const { page, cdp } = queue;
  await setRenderCounting(page, countRenders);
  const before = await counters(page, cdp);
  await nextAnswer(page);
  await sleep(settleMs);
  const after = await counters(page, cdp);
  return {
    taskMs: after.taskMs - before.taskMs,
    applyMs: await applyTime(page),
    scriptMs: after.scriptMs - before.scriptMs,
    longestTaskMs: after.longestTaskMs,
    mutations: after.mutations - before.mutations,
    commits: after.commits - before.commits,
    renders: after.renders - before.renders,
    tabRenders: after.tabRenders - before.tabRenders,
  };
}

/**
 * Median figures of `plan.windows` refreshes, each window holding one answer and its work,
 * timed with the render count off; the render counts come from one more window, not timed.
 */
export async function measureRefreshes(
  queue: QueuePage,
  backend: FakeBackend,
  plan: RefreshPlan,
): Promise<RefreshSample> {
  const { page } = queue;
  backend.use(plan.payloads);
  backend.setMode(plan.mode);
  // The first answers of a new plan may still differ from what the page holds.
  await nextAnswer(page);
  await nextAnswer(page);
  await sleep(plan.settleMs);
  const samples: RefreshSample[] = [];
  for (let round = 0; round < plan.windows; round++)
    samples.push(await oneWindow(queue, plan.settleMs, false));
  const counted = await oneWindow(queue, plan.settleMs, true);
  const tracing = traceFile();
  if (tracing !== undefined) {
    const browser = page.context().browser();
    await browser?.startTracing(page, { path: tracing });
    await oneWindow(queue, plan.settleMs, false);
    await browser?.stopTracing();
  }
  const applied = samples.map((s) => s.applyMs).filter((value): value is number => value !== undefined);
  return {
    taskMs: median(samples.map((s) => s.taskMs)),
    applyMs: applied.length === samples.length ? median(applied) : undefined,
    scriptMs: median(samples.map((s) => s.scriptMs)),
    longestTaskMs: Math.max(...samples.map((s) => s.longestTaskMs)),
    mutations: Math.min(...samples.map((s) => s.mutations)),
    commits: counted.commits,
    renders: counted.renders,
    tabRenders: counted.tabRenders,
  };
}

/**
 * Time from a tap on `away` then on `back` (tab labels, or the naive page's hide and show
 * buttons) to the frame that shows `shownText` again, the median of `runs`.
 */
export async function measureSwitch(
  queue: QueuePage,
  away: string,
  back: string,
  shownText: string,
  runs: number,
): Promise<{ medianMs: number; runsMs: number[] }> {
  const runsMs: number[] = [];
  for (let run = 0; run < runs; run++) {
    await queue.page.getByText(away, { exact: true }).click();
    await sleep(300);
    const elapsed = await queue.page.evaluate(
      ([label, text]) =>
        new Promise<number>((resolve) => {
          const byText = (value: string): HTMLElement | null =>
            document.evaluate(
              `//*[text()=${JSON.stringify(value)}]`,
              document,
              null,
              XPathResult.FIRST_ORDERED_NODE_TYPE,
              null,
            ).singleNodeValue as HTMLElement | null;
          const target = byText(label);
          const started = performance.now();
          target?.click();
          const check = () => {
            if (byText(text) !== null)
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
            else requestAnimationFrame(check);
          };
          check();
        }),
      [back, shownText] as const,
    );
    runsMs.push(elapsed);
    await sleep(300);
  }
  return { medianMs: median(runsMs), runsMs };
}
