// The benchmarks: one line per figure, and every figure in bench/results/latest.json.
// Started by bench/run.mjs, which finds Chromium.
import { execFileSync } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { QUIET_STORE, Backend } from '../e2e/support/backend';
import { launchChromium } from '../e2e/support/browser';
import { buildApp } from '../e2e/support/build';
import {
  freePort,
  startRouteStandIn,
  startStaticServer,
  startTileStandIn,
  type LocalServer,
} from '../e2e/support/localServers';
import { measureBundle } from './measure/bundle';
import { EARLY_REFRESHES, LATE_REFRESHES, MIDWAY_REFRESHES, measureHeap } from './measure/heap';
import { LAUNCH_FLOOR_MS, measureLaunch } from './measure/launch';
import { measureParse } from './measure/parse';
import { measureContractTick, measurePositionFollow } from './measure/position';
import {
  measureRefreshes,
  measureSwitch,
  openQueuePage,
  type QueuePage,
  type RefreshSample,
} from './measure/refresh';
import { measureSlowLink } from './measure/slowLink';
import { measureTimers } from './measure/timers';
import { startFakeBackend, type FakeBackend } from './support/fakeBackend';
import { buildNaivePage, naivePageUrl } from './support/naivePage';
import { statusFlipPayload, storePayload, templateBootstrap } from './support/payloads';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const resultsDir = join(root, 'bench', 'results');
/**
 * Holds the built app, and later the naive page too. One static server serves the folder, so both
 * pages share the origin that the backends are told to allow.
 */
const distDir = join(resultsDir, 'dist');
const ORDER_COUNT = 50;
const LONG_QUEUE = 2_000;
/** Built into the app and demanded by the reference backend, so the app starts signed in. */
const BENCH_TOKEN = 'bench-partner-token';

/**
 * Sizes are recomputed from the file's bytes at the highest gzip level, so they do not depend on
 * how a server compresses. The units below are decimal: 160,000 bytes print as "160.0 kB".
 */
const gzipSize = (bytes: Buffer): number => gzipSync(bytes, { level: 9 }).length;
const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
const MB = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;
/**
 * Two decimals below 10, none from there on: 9.5 gives "9.50 ms" and 12.3 gives "12 ms". A
 * negative difference is below 10 as well, so it keeps its decimals.
 */
const ms = (value: number): string => `${value.toFixed(value < 10 ? 2 : 0)} ms`;

/**
 * Falls back to Node's own count where `nproc` cannot be run.
 */
function coreCount(): number {
  try {
    return Number(execFileSync('nproc', { encoding: 'utf8' }).trim());
  } catch {
    return availableParallelism();
  }
}

/**
 * Shared by report, failed and main, and written out as latest.json at the end. A key set twice
 * keeps its last value, so each figure needs a key of its own.
 */
const figures: Record<string, unknown> = {};

/**
 * A bench that cannot flatter: what it found wrong with its own measures. Any entry makes the
 * run exit non-zero, so a figure taken against the wrong reference never passes as a result.
 */
const invalid: string[] = [];

/** The naive page's changed refresh on this machine must read within this range. */
const NAIVE_CHANGED_RANGE_MS = { min: 15, max: 25 } as const;
/** A low-end phone is four to six times slower than this machine. */
const PHONE_CPU_SLOWDOWN = 4;
/**
 * This goal and the two below are only printed beside the figures. Missing one adds nothing to
 * `invalid` and leaves the exit status alone.
 */
const LAUNCH_GOAL_MS = 1.15 * LAUNCH_FLOOR_MS;
const LAUNCH_TASK_GOAL_MS = 100;
const RIDER_JS_GOAL_BYTES = 160_000;

/** `node bench/run.mjs heap refresh` measures only those figures. */
const FIGURES = ['parse', 'launch', 'bundle', 'timers', 'position', 'refresh', 'heap', 'slowLink'] as const;
/**
 * Words that name no figure are dropped, so "heap other" measures the heap alone. With no known
 * word left the set is empty, which `wanted` takes as a request for everything.
 */
const chosen = new Set(process.argv.slice(2).filter((word) => (FIGURES as readonly string[]).includes(word)));
const wanted = (figure: (typeof FIGURES)[number]): boolean => chosen.size === 0 || chosen.has(figure);

function report(key: string, line: string, values: unknown): void {
  console.log(line);
  figures[key] = values;
}

/**
 * Stores an error in place of the values, so latest.json shows that the figure was tried. Only the
 * first line of the message is kept, since Playwright's errors run on with a call log. As the
 * error ends here, the figures after it are still measured.
 */
function failed(key: string, what: string, error: unknown): void {
  const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
  console.log(`${what}: not measured (${message})`);
  figures[key] = { error: message };
}

/**
 * The numbers in this line are not all of one kind. Main-thread, script and apply times are
 * medians of the windows, the longest task is the worst window, the mutations are those of the
 * window with the fewest, and the renders come from a separate window that is not timed.
 */
const sample = (figure: RefreshSample): string =>
  `${ms(figure.taskMs)} main thread (${ms(figure.scriptMs)} script), ` +
  `${figure.applyMs === undefined ? 'nothing changed on screen' : `first change on screen ${ms(figure.applyMs)} after the answer`}, ` +
  `longest task ${ms(figure.longestTaskMs)}, ` +
  `${figure.mutations} DOM mutations, ${figure.renders} component renders`;

/** The store queue's refreshes and tab switch, each beside the naive page in the same run. */
async function measureStoreRefreshes(
  browser: Browser,
  urls: { appUrl: string; naiveUrl: string; requestOnlyUrl: string },
  fake: FakeBackend,
  template: Awaited<ReturnType<typeof templateBootstrap>>,
): Promise<Record<string, unknown>> {
  const flips = (version: number) => JSON.stringify(statusFlipPayload(template, ORDER_COUNT, version));
  const longFlips = (version: number) => JSON.stringify(statusFlipPayload(template, LONG_QUEUE, version));
  // settleMs has to stay under the 4 s refresh period, or a window would catch a second answer. 1
  // s leaves about 3 s to spare; the long queue gets 3 s for its heavier work, which leaves about
  // 1 s.
  const short = { windows: 5, settleMs: 1_000 } as const;
  const long = { windows: 3, settleMs: 3_000 } as const;
  const out: Record<string, unknown> = {};
  const { appUrl, naiveUrl, requestOnlyUrl } = urls;

  // One page at a time: every page polls the same backend, whose payload moves on at each request.
  const onPage = async <T>(
    url: string,
    count: number,
    kind: 'app' | 'naive' | 'request',
    payloads: (version: number) => string,
    work: (page: QueuePage) => Promise<T>,
  ): Promise<T> => {
    // Set before the page opens, because openQueuePage waits for the text "<count> orders". With
    // the 50-order payload still in use, a wait for 2,000 orders would time out.
    fake.use(payloads);
    const page = await openQueuePage(browser, url, count, kind);
    try {
      return await work(page);
    } finally {
      await page.close();
    }
  };

  // 50 orders: one turns from packing to packed at each refresh; then the same bytes again.
  const flipPlan = { payloads: flips, ...short };
  // Both modes run on the same page, the changing one first. measureRefreshes lets two answers
  // pass after it switches mode, so the last status flip does not land in an unchanged window.
  const flipAndSame = (page: QueuePage) =>
    measureRefreshes(page, fake, { ...flipPlan, mode: 'changed' }).then(async (flip) => ({
      flip,
      same: await measureRefreshes(page, fake, { ...flipPlan, mode: 'unchanged' }),
    }));
  const app50 = await onPage(appUrl, ORDER_COUNT, 'app', flips, flipAndSame);
  const naive50 = await onPage(naiveUrl, ORDER_COUNT, 'naive', flips, flipAndSame);
  // The count of 0 is not read for this kind: the page never parses its answer, so openQueuePage
  // waits for the answer itself and not for a heading.
  const requestOnly = await onPage(requestOnlyUrl, 0, 'request', flips, (page) =>
    measureRefreshes(page, fake, { ...flipPlan, mode: 'unchanged' }),
  );
  // What the app spends on recognising an unchanged payload, over the bare cost of receiving it:
  // 6.2 ms against 5.9 ms gives 0.3 ms. The two medians come from separate pages, so noise can
  // push the difference slightly below zero.
  const beyondRequest = app50.same.taskMs - requestOnly.taskMs;
  // Below 1 means the app is cheaper: 7 ms against 20 ms gives 0.35, just at the goal. It depends
  // as much on the naive page as on the app, which is why the naive time is checked against a
  // fixed range below.
  const ratio = app50.flip.taskMs / naive50.flip.taskMs;
  console.log(
    `refresh, store ${ORDER_COUNT} orders, one turns packing → packed: app ${sample(app50.flip)}; ` +
      `naive page ${sample(naive50.flip)}; app = ${ratio.toFixed(2)} × naive (goal ≤ 0.35 ×)`,
  );
  const naiveChanged = naive50.flip.taskMs;
  // Both bounds are allowed: 15 and 25 pass, 14.9 does not. An entry here stops nothing, so the
  // remaining figures are still taken and written, and the run fails only at its end.
  if (naiveChanged < NAIVE_CHANGED_RANGE_MS.min || naiveChanged > NAIVE_CHANGED_RANGE_MS.max)
    invalid.push(
      `the naive page's changed refresh took ${ms(naiveChanged)}, outside ` +
        `${NAIVE_CHANGED_RANGE_MS.min}–${NAIVE_CHANGED_RANGE_MS.max} ms: it is not the naive app the ratios are taken against`,
    );
  for (const [name, figure] of [
    ['app', app50.flip],
    ['naive page', naive50.flip],
  ] as const)
    if (figure.mutations === 0) invalid.push(`the ${name}'s changed refresh changed nothing on screen`);
  console.log(
    `refresh, store ${ORDER_COUNT} orders, payload unchanged: app ${sample(app50.same)}; ` +
      `naive page ${sample(naive50.same)}; a page that only fetches the same text: ${ms(requestOnly.taskMs)}, ` +
      `so the app's work beyond the request is ${ms(beyondRequest)} (goal ≤ 0.5 ms, 0 mutations)`,
  );
  out.statusFlip = { app: app50.flip, naive: naive50.flip, ratio };
  out.unchanged = { app: app50.same, naive: naive50.same, requestOnly, beyondRequestMs: beyondRequest };

  // 2,000 orders, the oldest packing one finished at each refresh (a change on screen); and a
  // switch back to the queue.
  const longPlan = { payloads: longFlips, mode: 'changed', ...long } as const;
  // The properties are evaluated in order, so the refreshes are measured before the tab switches
  // begin. Swapping them would measure the refreshes on a queue that has already been left and
  // shown again.
  const appLong = await onPage(appUrl, LONG_QUEUE, 'app', longFlips, async (page) => ({
    picks: await measureRefreshes(page, fake, longPlan),
    switch: await measureSwitch(page, 'Daily Ledger', 'KDS Packing', 'Order Packing Queue', 3),
  }));
  // The last text must be one that disappears while the list is away, or measureSwitch would find
  // it at once and time nothing. "#B-1000" is a card's title in the naive list, whereas its "2000
  // orders" heading stays on screen when the list is hidden.
  const naiveLong = await onPage(naiveUrl, LONG_QUEUE, 'naive', longFlips, async (page) => ({
    picks: await measureRefreshes(page, fake, longPlan),
    switch: await measureSwitch(page, 'Hide queue', 'Show queue', '#B-1000', 3),
  }));
  console.log(
    `refresh, store ${LONG_QUEUE.toLocaleString('en-US')} orders, one finished each time, apply included: app ${sample(appLong.picks)}; ` +
      `naive page ${sample(naiveLong.picks)} (goal ≤ 40 ms, no task over 50 ms)`,
  );
  // applyMs is undefined as soon as one window had no DOM change after its answer, so this asks
  // for a visible change in every window.
  if (appLong.picks.mutations === 0 || appLong.picks.applyMs === undefined)
    invalid.push(`the ${LONG_QUEUE}-order refresh changed nothing on screen: it measured no apply`);
  console.log(
    `tab switch back to a queue of ${LONG_QUEUE.toLocaleString('en-US')} orders, tap to painted: app ${ms(appLong.switch.medianMs)}, ` +
      `naive page (showing its list again) ${ms(naiveLong.switch.medianMs)}, medians of ${appLong.switch.runsMs.length} (goal ≤ 100 ms)`,
  );
  out.longQueue = { orders: LONG_QUEUE, app: appLong.picks, naive: naiveLong.picks };
  out.tabSwitch = { app: appLong.switch, naive: naiveLong.switch };
  return out;
}

/**
 * Resolves to the exit status: 0 when nothing was found invalid, 1 when something was or when the
 * set-up failed. A figure that throws inside its own try is recorded and does not end the run.
 */
async function main(): Promise<number> {
  const chromiumPath = process.env.CHROMIUM_PATH;
  if (chromiumPath === undefined || chromiumPath === '') {
    console.error('bench: CHROMIUM_PATH is not set; start the benchmarks with `node bench/run.mjs`.');
    return 1;
  }
  const cores = coreCount();
  figures.machine = { cores, node: process.version };

  const template = await templateBootstrap();
  // Doubles as the text for the parse figure and as the payload the fake backend starts with,
  // until a measure calls `use`.
  const payloadText = (version: number): string =>
    JSON.stringify(storePayload(template, ORDER_COUNT, version));

  // Needs neither page nor server, so it runs before any of them is started.
  if (wanted('parse')) {
    const parse = measureParse(payloadText(0));
    report(
      'parse',
      `bootstrap parse, ${ORDER_COUNT}-order payload (${kB(parse.bytes)} of JSON, text to records, Node): ` +
        `${Math.round(parse.perSecond).toLocaleString('en-US')} payloads/s, ${parse.microsPerPayload.toFixed(0)} µs each, ` +
        `${parse.megabytesPerSecond.toFixed(0)} MB/s`,
      parse,
    );
  }

  // Declared outside the try so that the finally block can reach whatever was started. The browser
  // and the backend may still be undefined there.
  const servers: LocalServer[] = [];
  let browser: Browser | undefined;
  let backend: Backend | undefined;
  try {
    // The order matters: the build takes these origins as its settings, so every address has to be
    // known first. The static server therefore starts on a folder that the build fills afterwards.
    const tiles = await startTileStandIn();
    const routes = await startRouteStandIn();
    const app = await startStaticServer(distDir);
    servers.push(tiles, routes, app);
    const appUrl = app.origin + '/';
    // The port is reserved now and the backend started only after the build, which already needs
    // its origin. The same port is taken over later by the fake and the slow backend.
    backend = new Backend(root, await freePort(), [app.origin]);
    await buildApp(root, distDir, {
      partnerApiBaseUrl: backend.origin,
      routeApiBaseUrl: routes.origin,
      tileBaseUrl: tiles.origin,
      devBearerToken: BENCH_TOKEN,
    });
    browser = await launchChromium(chromiumPath);
    console.log(`bench: ${cores} cores (nproc), Node ${process.version}, Chromium ${browser.version()}`);

    // The token has to be the one given to the build. The timers tour needs both offers: it
    // declines the first and accepts the second.
    await backend.start({
      token: BENCH_TOKEN,
      dispatchIntervalMs: 1500,
      cod: 'always',
      maxOffers: 2,
      ...QUIET_STORE,
    });

    if (wanted('launch'))
      try {
        const launch = await measureLaunch(browser, appUrl);
        report(
          'launch',
          `launch → shell interactive (reference backend on loopback): ${ms(launch.medianMs)}, median of ${launch.runsMs.length} ` +
            `= ${(launch.medianMs / LAUNCH_FLOOR_MS).toFixed(3)} × the ${LAUNCH_FLOOR_MS / 1000} s the start-up waits take; ` +
            `start-up screen painted at ${ms(launch.splashMedianMs)}, bootstrap asked at ${ms(launch.bootstrapStartMedianMs)}, ` +
            `answered at ${ms(launch.bootstrapEndMedianMs)}, longest task ${ms(launch.longestTaskMs)}`,
          { ...launch, ratio: launch.medianMs / LAUNCH_FLOOR_MS },
        );
        // The same measure with the processor slowed down. It is stored under a key of its own, so
        // the full-speed launch stays in the results beside it.
        const phone = await measureLaunch(browser, appUrl, { cpuSlowdown: PHONE_CPU_SLOWDOWN });
        let jsBytes = 0;
        // Each file is compressed by itself and the sizes are added up, as the browser receives
        // them one by one. The names are resolved against distDir, so they must be paths relative
        // to it.
        for (const file of phone.jsBeforeShell) jsBytes += gzipSize(await readFile(join(distDir, file)));
        report(
          'launchPhone',
          `launch → shell at ${PHONE_CPU_SLOWDOWN}× CPU: ${ms(phone.medianMs)}, median of ${phone.runsMs.length} ` +
            `(goal ≤ ${ms(LAUNCH_GOAL_MS)}), longest task before the shell ${ms(phone.longestTaskMs)} ` +
            `(goal ≤ ${LAUNCH_TASK_GOAL_MS} ms); JS received until the shell: ${kB(jsBytes)} gzip in ` +
            `${phone.jsBeforeShell.length} files (goal ≤ ${kB(RIDER_JS_GOAL_BYTES)} for a rider)`,
          { ...phone, cpuSlowdown: PHONE_CPU_SLOWDOWN, jsBeforeShellGzipBytes: jsBytes },
        );
      } catch (error) {
        failed('launch', 'launch → shell interactive', error);
      }

    if (wanted('bundle'))
      try {
        const bundle = await measureBundle(root, browser, distDir, appUrl);
        const map =
          bundle.mapChunk === undefined
            ? 'no map chunk found'
            : `map chunk ${kB(bundle.mapChunk.gzipBytes)} gzip, ${bundle.mapChunkLoadedBeforeMap ? 'LOADED before the map screen' : 'loaded only on the map screen'}`;
        report(
          'bundle',
          `first screen's JS before load: ${kB(bundle.beforeLoadGzipBytes)} gzip in ${bundle.beforeLoadFiles.length} files ` +
            `(goal ≤ 130 kB; a bare React + MUI page built the same way: ${kB(bundle.floorGzipBytes)}); ` +
            `${kB(bundle.firstScreenGzipBytes)} named by index.html; ` +
            `then ${kB(bundle.shellGzipBytes)} in ${bundle.laterFiles.length} chunks fetched while the start-up screen waits; ${map}`,
          bundle,
        );
      } catch (error) {
        failed('bundle', 'JS before the first screen', error);
      }

    if (wanted('timers'))
      try {
        // A tour that breaks off does not throw: it returns what it had with stoppedAt set, and is
        // reported below with that note.
        const timers = await measureTimers(
          browser,
          {
            backend,
            appUrl,
            tiles,
            routes,
            token: BENCH_TOKEN,
          },
          join(resultsDir, 'timers-tour-stopped.png'),
        );
        // These counts are taken just after each screen closed, while the headline number counts
        // what is alive at the end of the tour. An interval that stopped in between shows up here
        // and not in the headline.
        const leaking = Object.entries(timers.intervalsLeftByScreen).filter(([, count]) => count > 0);
        const detail = [
          `${timers.screensVisited.length} screens, sheets and dialogs visited`,
          ...(leaking.length > 0
            ? [`intervals left running by ${leaking.map(([name, n]) => `${name} (${n})`).join(', ')}`]
            : []),
          ...timers.leftOver.map((timer) => `${timer.kind} ${timer.ms} ms from ${timer.stack.slice(0, 160)}`),
          ...(timers.stoppedAt !== undefined ? [`tour stopped after ${timers.stoppedAt}`] : []),
        ];
        report(
          'timers',
          `timers alive after leaving every screen: ${timers.leftOver.length} (goal 0); ${detail.join('; ')}`,
          timers,
        );
      } catch (error) {
        failed('timers', 'timers alive after leaving every screen', error);
      }

    if (wanted('position'))
      try {
        const walk = { backend, appUrl, tiles, routes, token: BENCH_TOKEN };
        // Has to come before the restart below, which changes the trips the backend offers. The
        // two measures each need their own kind of trip.
        const contractTick = await measureContractTick(browser, walk);
        await backend.stop();
        // The same backend, now offering trips with the store's and the customer's points.
        await backend.start({
          token: BENCH_TOKEN,
          dispatchIntervalMs: 1500,
          cod: 'always',
          maxOffers: 2,
          tripLocations: true,
          ...QUIET_STORE,
        });
        const follow = await measurePositionFollow(browser, walk);
        // Positive when the heap grew. Only the plus sign is added by hand, as a negative number
        // brings its own: 420,000 bytes print as "+0.42 MB" and -300,000 as "-0.30 MB".
        const growth = follow.heapLateBytes - follow.heapEarlyBytes;
        report(
          'position',
          `map following the device (1× CPU): a position update ${ms(follow.positionUpdateMs)} main thread with the camera ` +
            `gliding after the rider (${ms(follow.positionUpdateScriptMs)} of it script, longest ${ms(follow.positionUpdateMaxMs)}), ` +
            `${ms(follow.positionUpdateStillCameraMs)} with the camera still; the update that re-routes ` +
            `${ms(follow.rerouteUpdateMs)} with its answer (goal ≤ 4 ms); the contract's 900 ms movement tick ` +
            `${ms(contractTick.taskMs)} (${ms(contractTick.scriptMs)} script); ` +
            `${follow.followedUpdates} updates in 10 minutes: heap ${growth >= 0 ? '+' : ''}${MB(growth)} from minute 1 to 10 ` +
            `(goal ≤ 1 MB; ${follow.heapSeries.map((p) => `${p.minute}: ${MB(p.bytes)}`).join(', ')}), ` +
            `the map's timers left once it closed: ${follow.timersLeft.length} (goal 0)` +
            follow.timersLeft
              .map((timer) => `; ${timer.kind} ${timer.ms} ms from ${timer.stack.slice(0, 160)}`)
              .join(''),
          { contractTick, ...follow, heapGrowthBytes: growth },
        );
      } catch (error) {
        failed('position', 'map following the device', error);
      }
    // Frees the port for the fake backend. The app was built with this address, so whatever stands
    // in for the backend has to listen on the same port. Measures that need the real backend
    // belong above this line.
    await backend.stop();

    // Goes into the folder that is already being served, after the bundle figure has been taken
    // from it.
    await buildNaivePage(root, distDir);
    const fake = await startFakeBackend(backend.port, app.origin, payloadText);
    const naiveUrl = naivePageUrl(appUrl, fake.origin);
    const requestOnlyUrl = naivePageUrl(appUrl, fake.origin, true);
    try {
      if (wanted('refresh'))
        try {
          // Assigned directly and not through `report`, because measureStoreRefreshes prints its
          // own lines as it goes. If it throws halfway, the lines already printed stand, but only
          // the error is stored.
          figures.refresh = await measureStoreRefreshes(
            browser,
            { appUrl, naiveUrl, requestOnlyUrl },
            fake,
            template,
          );
        } catch (error) {
          failed('refresh', 'refresh on the store dashboard', error);
        }
      if (wanted('heap'))
        try {
          // One order turns packing → packed at each refresh: a change on screen every time.
          fake.use((version) => JSON.stringify(statusFlipPayload(template, ORDER_COUNT, version)));
          // The refresh figure leaves the fake on its 2,000-order payload, so the 50-order one has
          // to be set before this page opens.
          const heap = await measureHeap(browser, appUrl, fake);
          const growth = heap.lateBytes - heap.earlyBytes;
          // Separates steady growth from a one-off rise early in the run. With 20.00 MB early,
          // 20.80 midway and 20.85 late, the whole growth is +0.85 MB but the late part only
          // +0.05, so the heap has levelled off.
          const lateGrowth = heap.lateBytes - heap.midwayBytes;
          const signed = (bytes: number) => `${bytes >= 0 ? '+' : ''}${MB(bytes)}`;
          report(
            'heap',
            `heap after ${LATE_REFRESHES} refreshes vs after ${EARLY_REFRESHES}, once every card has redrawn (store dashboard, ${ORDER_COUNT} orders, one changed each time): ` +
              `${signed(growth)} (${MB(heap.earlyBytes)} → ${MB(heap.lateBytes)}; goal: within 1 MB); ` +
              `${MIDWAY_REFRESHES} → ${LATE_REFRESHES}: ${signed(lateGrowth)}; ` +
              `${heap.refreshes} real refreshes on a fast-forwarded page clock in ${heap.seconds.toFixed(0)} s; ` +
              `along the way: ${heap.series.map((point) => `${point.refreshes}: ${MB(point.bytes)}`).join(', ')}`,
            { ...heap, growthBytes: growth, lateGrowthBytes: lateGrowth },
          );
          if (heap.refreshesWithoutChange > 0)
            invalid.push(
              `${heap.refreshesWithoutChange} of the heap run's ${heap.refreshes} refreshes changed nothing on screen`,
            );
        } catch (error) {
          failed('heap', 'heap after 1,000 refreshes', error);
        }
    } finally {
      // Must be done before the slow-link figure, whose own backend listens on the same port.
      await fake.close();
    }

    if (wanted('slowLink'))
      try {
        const slow = await measureSlowLink(browser, appUrl, backend.port, app.origin);
        // The goal follows from the delay: with answers coming one after another, 60 s / 4.5 s =
        // 13.3, so 13 whole answers fit in the minute.
        report(
          'slowLink',
          `refresh on a slow link, every bootstrap answered after ${(slow.answerDelayMs / 1000).toFixed(1)} s: ` +
            `${slow.appliedPerMinute.toFixed(0)} answers applied per minute (goal ≥ 13; 0 while each tick overtook the waiting run), ` +
            `${slow.requests} requests in ${(slow.windowMs / 1000).toFixed(0)} s`,
          slow,
        );
      } catch (error) {
        failed('slowLink', 'refresh on a slow link', error);
      }

    await mkdir(resultsDir, { recursive: true });
    // Replaces the whole file. A run limited to "heap" leaves only the time, the machine and the
    // heap figures in it, not those of an earlier run.
    await writeFile(
      join(resultsDir, 'latest.json'),
      JSON.stringify({ at: new Date().toISOString(), ...figures }, null, 2) + '\n',
    );
    console.log('bench: figures written to bench/results/latest.json');
    // Printed after the file is written, so the figures can still be looked at when the run is
    // declared invalid.
    for (const problem of invalid) console.error(`bench: invalid measure: ${problem}`);
    return invalid.length === 0 ? 0 : 1;
  } catch (error) {
    console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  } finally {
    // A browser that fails to close must not keep the backend and the servers from being stopped,
    // so its error is dropped.
    await browser?.close().catch(() => undefined);
    // On a full run this is a second stop, after the one before the naive page was built, so
    // stop() has to accept being called again.
    await backend?.stop();
    for (const server of servers) await server.close();
  }
}

// 130 is the usual status for an interrupted program: 128 plus 2, the number of SIGINT.
process.on('SIGINT', () => process.exit(130));
// Exits explicitly, so that a handle left open cannot keep the process running once the figures
// are written.
process.exit(await main());
