// The end-to-end suite: builds the app against local servers, then walks it in Chromium at a
// phone's size with real taps and typing. Started by e2e/run.mjs, which finds Chromium.
import { mkdir, readdir, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import type { Walk, WalkContext } from './helpers';
import { Backend } from './support/backend';
import { launchChromium, newPhoneContext } from './support/browser';
import { buildApp } from './support/build';
import {
  freePort,
  startRouteStandIn,
  startStaticServer,
  startTileStandIn,
  type LocalServer,
} from './support/localServers';
import { backNavigationWalk } from './walks/backNavigation';
import { faultWalks } from './walks/faults';
import { navigationWalk } from './walks/navigation';
import { operatorShiftWalk } from './walks/operatorShift';
import { riderDayWalk } from './walks/riderDay';
import { safeAreasWalk } from './walks/safeAreas';

/**
 * Two levels up from e2e/suite.ts, so the paths below do not depend on the directory the suite is
 * started from.
 */
const root = dirname(dirname(fileURLToPath(import.meta.url)));
const artifacts = join(root, 'e2e', 'artifacts');
const distDir = join(artifacts, 'dist');
const screenshotDir = join(artifacts, 'screenshots');

/** The token built into the app under test; the backend demands it unless a walk says otherwise. */
const E2E_TOKEN = 'e2e-partner-token';

/**
 * Walks run in this order, also when words on the command line pick only some of them.
 */
const ALL_WALKS: readonly Walk[] = [
  riderDayWalk,
  navigationWalk,
  operatorShiftWalk,
  backNavigationWalk,
  safeAreasWalk,
  ...faultWalks,
];

function elapsed(since: number): string {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Settles with whichever comes first, the promise or the limit. The losing work is not cancelled:
 * a walk that runs out of time goes on until its browser context is closed. Clearing the timer in
 * `finally` keeps a finished walk from leaving a pending timer behind.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

type Outcome = { walk: Walk; ok: boolean; seconds: number; failure?: string };

/**
 * Runs one walk in a browser context of its own, with the shared backend started afresh for it.
 * Errors from starting the backend or from the walk become a failed outcome instead of being
 * thrown, so the walks after it still run.
 */
async function runWalk(
  walk: Walk,
  browser: Browser,
  backend: Backend,
  appUrl: string,
  servers: {
    tiles: Awaited<ReturnType<typeof startTileStandIn>>;
    routes: Awaited<ReturnType<typeof startRouteStandIn>>;
  },
): Promise<Outcome> {
  const started = Date.now();
  console.log(`\n▶ ${walk.name}: ${walk.title}`);
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));

  let shots = 0;
  // Updated as each step begins and not reset when it ends, so a failure between two steps is
  // reported under the earlier one, and a time-out under the step last begun.
  let currentStep = '(setting up)';
  const ctx: WalkContext = {
    page,
    context,
    backend,
    appUrl,
    tiles: servers.tiles,
    routes: servers.routes,
    token: E2E_TOKEN,
    async shot(name) {
      // Counted before use, so numbering starts at 01: a walk's second shot, named `offer`, ends
      // in `-02-offer.png`.
      shots += 1;
      await page.screenshot({
        path: join(screenshotDir, `${walk.name}-${String(shots).padStart(2, '0')}-${name}.png`),
      });
    },
    async step(name, action) {
      currentStep = name;
      console.log(`  · ${name}  (${elapsed(started)})`);
      return action();
    },
  };

  let failure: string | undefined;
  try {
    // The walk's own options are spread last, so they can replace the token. Starting inside the
    // `try` means a backend that does not start fails this walk as "(setting up)".
    await backend.start({ token: E2E_TOKEN, ...walk.backend });
    await withTimeout(walk.run(ctx), walk.timeoutMs, `the walk "${walk.name}"`);
    // An uncaught page error fails the walk even when its steps all passed.
    if (pageErrors.length > 0) failure = `the page raised: ${pageErrors.join(' | ')}`;
  } catch (error) {
    failure = `step "${currentStep}": ${errorText(error)}`;
    if (pageErrors.length > 0) failure += `\n    the page also raised: ${pageErrors.join(' | ')}`;
    // Taken here because `finally` closes the page. An error from the screenshot itself is
    // swallowed, so the walk's own failure is still the one reported.
    await page.screenshot({ path: join(screenshotDir, `${walk.name}-FAILED.png`) }).catch(() => undefined);
  } finally {
    await context.close().catch(() => undefined);
    await backend.stop();
  }
  const seconds = (Date.now() - started) / 1000;
  if (failure === undefined) console.log(`  ✔ ${walk.name} passed in ${seconds.toFixed(1)} s`);
  else console.log(`  ✘ ${walk.name} failed: ${failure}`);
  return failure === undefined ? { walk, ok: true, seconds } : { walk, ok: false, seconds, failure };
}

/**
 * Answers the process's exit status: 0 only when each chosen walk passed, 1 for a missing setting,
 * no matching walk, a set-up error or a failed walk.
 */
async function main(): Promise<number> {
  const suiteStarted = Date.now();
  const chromiumPath = process.env.CHROMIUM_PATH;
  if (chromiumPath === undefined || chromiumPath === '') {
    console.error('e2e: CHROMIUM_PATH is not set; start the suite with `node e2e/run.mjs`.');
    return 1;
  }
  const filters = process.argv.slice(2).map((word) => word.toLowerCase());
  const walks =
    filters.length === 0
      ? ALL_WALKS
      : ALL_WALKS.filter((walk) => filters.some((word) => walk.name.includes(word)));
  if (walks.length === 0) {
    console.error(
      `e2e: no walk matches ${filters.join(', ')}; walks: ${ALL_WALKS.map((walk) => walk.name).join(', ')}`,
    );
    return 1;
  }

  await mkdir(screenshotDir, { recursive: true });
  // Clears the screenshots of all walks, even when only some are about to run.
  for (const file of await readdir(screenshotDir)) {
    if (file.endsWith('.png')) await rm(join(screenshotDir, file));
  }

  const servers: LocalServer[] = [];
  let browser: Browser | undefined;
  let backend: Backend | undefined;
  try {
    const tiles = await startTileStandIn();
    const routes = await startRouteStandIn();
    const app = await startStaticServer(distDir);
    servers.push(tiles, routes, app);
    backend = new Backend(root, await freePort(), [app.origin]);

    console.log(`e2e: building the app (mode e2e) against the backend at ${backend.origin}`);
    const buildStarted = Date.now();
    await buildApp(root, distDir, {
      partnerApiBaseUrl: backend.origin,
      routeApiBaseUrl: routes.origin,
      tileBaseUrl: tiles.origin,
      devBearerToken: E2E_TOKEN,
    });
    console.log(`e2e: built in ${elapsed(buildStarted)}; Chromium at ${chromiumPath}`);

    browser = await launchChromium(chromiumPath);
    const outcomes: Outcome[] = [];
    // One at a time, since the walks share one backend that each starts and stops.
    for (const walk of walks)
      outcomes.push(await runWalk(walk, browser, backend, app.origin + '/', { tiles, routes }));

    console.log(
      `\ne2e: ${outcomes.filter((o) => o.ok).length} of ${outcomes.length} walks passed in ${elapsed(suiteStarted)}`,
    );
    for (const outcome of outcomes) {
      console.log(
        `  ${outcome.ok ? 'pass' : 'FAIL'}  ${outcome.walk.name.padEnd(16)} ${outcome.seconds.toFixed(1).padStart(5)} s  ${outcome.walk.title}`,
      );
      // A failure may span lines, as when page errors are appended, so its later lines are
      // indented to match.
      if (outcome.failure !== undefined)
        console.log(`        ${outcome.failure.replace(/\n/g, '\n        ')}`);
    }
    console.log(`  screenshots: e2e/artifacts/screenshots/`);
    return outcomes.every((o) => o.ok) ? 0 : 1;
  } catch (error) {
    console.error(`e2e: ${errorText(error)}`);
    return 1;
  } finally {
    await browser?.close().catch(() => undefined);
    await backend?.stop();
    for (const server of servers) await server.close();
  }
}

// 130 is the shell's convention for an interrupt: 128 plus signal number 2.
process.on('SIGINT', () => process.exit(130));
process.exit(await main());
