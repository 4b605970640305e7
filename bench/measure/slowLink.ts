// Refresh on a slow link: a backend whose every bootstrap answer takes 4.5 s (longer than
// the 4 s refresh period, within the 5 s time limit). Each answer brings a new day's total
// (₹900007 for the 7th); the page records every total that reaches the dashboard, so the
// figure is the answers the app really applied and drew in one minute.
import type { Browser } from 'playwright-core';
import { LAUNCH_TIMEOUT_MS, see, sleep } from '../../e2e/helpers';
import { newPhoneContext } from '../../e2e/support/browser';
import { startPartnerBackend } from '../support/fakeBackend';

export const SLOW_ANSWER_MS = 4_500;
const WINDOW_MS = 60_000;
/** Answer n shows as ₹(BASE + n): no other amount on the dashboard comes near. */
const BASE_TOTAL = 900_000;

export type SlowLinkFigures = {
  answerDelayMs: number;
  windowMs: number;
  /** Bootstrap requests the app made during the window. */
  requests: number;
  /** Distinct answers drawn during the window. */
  applied: number;
  appliedPerMinute: number;
};

function payload(version: number): string {
  return JSON.stringify({
    profile: { id: 'p_slow', name: 'Slow Link Rider', allowedRoles: ['DRIVER'], isOnline: false },
    wallet: { todayTotal: BASE_TOTAL + version, availableBalance: 0 },
  });
}

/** The slow backend on `port` (the one the app was built for), answering `allowedOrigin`'s page. */
async function startSlowBackend(port: number, allowedOrigin: string) {
  let answers = 0;
  let requests = 0;

  const backend = await startPartnerBackend(port, allowedOrigin, (res, keepOpen) => {
    requests += 1;
    keepOpen(res);
    const timer = setTimeout(() => {
      answers += 1;
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(payload(answers));
    }, SLOW_ANSWER_MS);
    res.on('close', () => clearTimeout(timer));
  });
  return { requests: () => requests, close: backend.close };
}

/** Collects in the page every answer's total that is drawn. */
const totalsProbe = `(() => {
  const seen = new Set();
  const pattern = /₹(9\\d{5})(?!\\d)/g;
  const look = (text) => {
    for (const match of (text || '').matchAll(pattern)) seen.add(Number(match[1]) - ${BASE_TOTAL});
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') look(record.target.textContent);
      for (const node of record.addedNodes) look(node.textContent);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  window.__slowLinkTotals = () => [...seen];
})();`;

export async function measureSlowLink(
  browser: Browser,
  appUrl: string,
  port: number,
  allowedOrigin: string,
): Promise<SlowLinkFigures> {
  const backend = await startSlowBackend(port, allowedOrigin);
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(totalsProbe);
    await page.goto(appUrl);
    await see(page, `₹${BASE_TOTAL + 1}`, LAUNCH_TIMEOUT_MS + SLOW_ANSWER_MS);
    // The first answer comes during start-up, before the refresh timer runs: the minute is
    // counted from the second, once the refresh is under way (or from now, if none comes).
    await see(page, `₹${BASE_TOTAL + 2}`, 3 * SLOW_ANSWER_MS).catch(() => undefined);
    const drawn = () =>
      page.evaluate(
        () => (window as Window & { __slowLinkTotals?: () => number[] }).__slowLinkTotals?.() ?? [],
      );
    const before = new Set(await drawn());
    const requestsBefore = backend.requests();
    await sleep(WINDOW_MS);
    const applied = (await drawn()).filter((version) => !before.has(version)).length;
    return {
      answerDelayMs: SLOW_ANSWER_MS,
      windowMs: WINDOW_MS,
      requests: backend.requests() - requestsBefore,
      applied,
      appliedPerMinute: (applied * 60_000) / WINDOW_MS,
    };
  } finally {
    await context.close();
    await backend.close();
  }
}
