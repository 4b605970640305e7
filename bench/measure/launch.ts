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
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export { median };

export async function measureLaunch(browser: Browser, appUrl: string): Promise<LaunchFigures> {
  const runsMs: number[] = [];
  const splashMs: number[] = [];
  const bootstrapStart: number[] = [];
  const bootstrapEnd: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript(pageProbe);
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
      return {
        shell: probe?.shellAt ?? 0,
        splash: probe?.splashAt ?? 0,
        bootstrapStart: first?.startTime ?? 0,
        bootstrapEnd: first?.responseEnd ?? 0,
      };
    });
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
  };
}
