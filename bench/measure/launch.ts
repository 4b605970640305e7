// Launch → shell interactive: from the start of navigation to the first frame painted with
// the shell's tab bar, with the reference backend on loopback.
import type { Browser } from 'playwright-core';
import { LAUNCH_TIMEOUT_MS } from '../../e2e/helpers';
import { newPhoneContext } from '../../e2e/support/browser';
import { pageProbe, type BenchProbe } from '../support/instrument';

const RUNS = 5;
/** The start-up screen waits 600 ms before the bootstrap and 1 s after it. */
export const LAUNCH_FLOOR_MS = 1_600;

export type LaunchFigures = {
  medianMs: number;
  runsMs: number[];
  splashMedianMs: number;
  /** When the first bootstrap request left and when its answer was in, median over the runs. */
  bootstrapStartMedianMs: number;
  bootstrapEndMedianMs: number;
  /** The longest main-thread task before the shell was painted (tasks under 50 ms: 0), the worst run. */
  longestTaskMs: number;
  /** The app's JS files received before the shell was painted (the union over the runs). */
  jsBeforeShell: string[];
};

export type LaunchOptions = {
  /** Chromium's CPU slow-down factor (1: this machine's speed; 4: a low-end phone). */
  readonly cpuSlowdown: number;
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export { median };

export async function measureLaunch(
  browser: Browser,
  appUrl: string,
  options: LaunchOptions = { cpuSlowdown: 1 },
): Promise<LaunchFigures> {
  const runsMs: number[] = [];
  let longestTaskMs = 0;
  const jsBeforeShell = new Set<string>();
  const splashMs: number[] = [];
  const bootstrapStart: number[] = [];
  const bootstrapEnd: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript(pageProbe);
    if (options.cpuSlowdown !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    }
    await page.goto(appUrl);
    await page.waitForFunction(
      () => {
        const probe = (window as Window & { __vonuBench?: BenchProbe }).__vonuBench;
        return probe?.shellAt !== undefined && probe.shellAt > 0;
      },
      undefined,
      { timeout: LAUNCH_TIMEOUT_MS },
    );
    const times = await page.evaluate(() => {
      const probe = (window as Window & { __vonuBench?: BenchProbe }).__vonuBench;
      const first = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/api/partner/bootstrap')) as
        PerformanceResourceTiming | undefined;
      const shell = probe?.shellAt ?? 0;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.startsWith(location.origin) && entry.name.endsWith('.js'))
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= shell)
        .map((entry) => new URL(entry.name).pathname.slice(1));
      return {
        shell,
        splash: probe?.splashAt ?? 0,
        bootstrapStart: first?.startTime ?? 0,
        bootstrapEnd: first?.responseEnd ?? 0,
        longestTask: probe?.longestTaskMs ?? 0,
        scripts,
      };
    });
    longestTaskMs = Math.max(longestTaskMs, times.longestTask);
    for (const script of times.scripts) jsBeforeShell.add(script);
    runsMs.push(times.shell);
    splashMs.push(times.splash);
    bootstrapStart.push(times.bootstrapStart);
    bootstrapEnd.push(times.bootstrapEnd);
    await context.close();
  }
  return {
    medianMs: median(runsMs),
    runsMs,
    splashMedianMs: median(splashMs),
    bootstrapStartMedianMs: median(bootstrapStart),
    bootstrapEndMedianMs: median(bootstrapEnd),
    longestTaskMs,
    jsBeforeShell: [...jsBeforeShell],
  };
}
