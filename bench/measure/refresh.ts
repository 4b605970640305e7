// One 4 s refresh on the store dashboard with a queue of 50 orders: main-thread time, DOM
// mutations and React renders, with a payload that changes one order and with one that
// changes nothing.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { LAUNCH_TIMEOUT_MS, REFRESH_TIMEOUT_MS, isBootstrap, see, sleep } from '../../e2e/helpers';
import { newPhoneContext } from '../../e2e/support/browser';
import type { FakeBackend, PayloadMode } from '../support/fakeBackend';
import { pageProbe, reactProbe, type BenchProbe } from '../support/instrument';
import { median } from './launch';

const WINDOWS_PER_MODE = 5;
/** Sample this long after an answer, when its work is done and the next tick is still far. */
const AFTER_ANSWER_MS = 1_000;

export type RefreshSample = {
  taskMs: number;
  scriptMs: number;
  mutations: number;
  commits: number;
  renders: number;
  tabRenders: number;
};
export type RefreshFigures = Record<PayloadMode, RefreshSample>;

type Counters = RefreshSample;

async function counters(page: Page, cdp: CDPSession): Promise<Counters> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string): number => metrics.find((entry) => entry.name === name)?.value ?? 0;
  const probe = await page.evaluate(() => {
    const p = (window as Window & { __vonuBench?: BenchProbe }).__vonuBench;
    return {
      mutations: p?.mutations ?? 0,
      commits: p?.commits ?? 0,
      renders: p?.renders ?? 0,
      tabRenders: p?.scopedRenders ?? 0,
    };
  });
  return { taskMs: metric('TaskDuration') * 1000, scriptMs: metric('ScriptDuration') * 1000, ...probe };
}

function nextAnswer(page: Page): Promise<unknown> {
  return page.waitForResponse((response) => isBootstrap(response.request()), { timeout: REFRESH_TIMEOUT_MS });
}

export async function measureRefresh(
  browser: Browser,
  appUrl: string,
  backend: FakeBackend,
  orderCount: number,
): Promise<RefreshFigures> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(pageProbe);
  await page.addInitScript(reactProbe);
  await page.goto(appUrl);
  await see(page, 'KDS Packing', LAUNCH_TIMEOUT_MS);
  await see(page, 'Order Packing Queue', REFRESH_TIMEOUT_MS);
  await see(page, `${orderCount} orders`, REFRESH_TIMEOUT_MS);
  // The tab screen: the smallest element holding both its header and its queue.
  await page.evaluate(() => {
    const find = (text: string): Element | null =>
      document.evaluate(
        `//*[text()=${JSON.stringify(text)}]`,
        document,
        null,
        XPathResult.FIRST_ORDERED_NODE_TYPE,
        null,
      ).singleNodeValue as Element | null;
    const header = find('Store Paused');
    const queue = find('Order Packing Queue');
    let scope: Element | null = header;
    while (scope !== null && queue !== null && !scope.contains(queue)) scope = scope.parentElement;
    const probe = (window as Window & { __vonuBench?: BenchProbe }).__vonuBench;
    if (probe !== undefined && scope !== null) probe.scope = scope;
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  const figures = {} as RefreshFigures;
  for (const mode of ['changed', 'unchanged'] as const) {
    backend.setMode(mode);
    await nextAnswer(page);
    await nextAnswer(page);
    await sleep(AFTER_ANSWER_MS);
    const samples: RefreshSample[] = [];
    for (let window = 0; window < WINDOWS_PER_MODE; window++) {
      const before = await counters(page, cdp);
      await nextAnswer(page);
      await sleep(AFTER_ANSWER_MS);
      const after = await counters(page, cdp);
      samples.push({
        taskMs: after.taskMs - before.taskMs,
        scriptMs: after.scriptMs - before.scriptMs,
        mutations: after.mutations - before.mutations,
        commits: after.commits - before.commits,
        renders: after.renders - before.renders,
        tabRenders: after.tabRenders - before.tabRenders,
      });
    }
    figures[mode] = {
      taskMs: median(samples.map((s) => s.taskMs)),
      scriptMs: median(samples.map((s) => s.scriptMs)),
      mutations: Math.max(...samples.map((s) => s.mutations)),
      commits: median(samples.map((s) => s.commits)),
      renders: median(samples.map((s) => s.renders)),
      tabRenders: Math.max(...samples.map((s) => s.tabRenders)),
    };
  }
  await context.close();
  return figures;
}
