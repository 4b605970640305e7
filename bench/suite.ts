// The benchmarks: one line per figure, and every figure in bench/results/latest.json.
// Started by bench/run.mjs, which finds Chromium.
import { execFileSync } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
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
import { EARLY_REFRESHES, LATE_REFRESHES, measureHeap } from './measure/heap';
import { LAUNCH_FLOOR_MS, measureLaunch } from './measure/launch';
import { measureParse } from './measure/parse';
import { measureRefresh } from './measure/refresh';
import { measureSlowLink } from './measure/slowLink';
import { measureTimers } from './measure/timers';
import { startFakeBackend } from './support/fakeBackend';
import { storePayload, templateBootstrap } from './support/payloads';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const resultsDir = join(root, 'bench', 'results');
const distDir = join(resultsDir, 'dist');
const ORDER_COUNT = 50;

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
const MB = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (value: number): string => `${value.toFixed(value < 10 ? 2 : 0)} ms`;

function coreCount(): number {
  try {
    return Number(execFileSync('nproc', { encoding: 'utf8' }).trim());
  } catch {
    return availableParallelism();
  }
}

const figures: Record<string, unknown> = {};

/** `node bench/run.mjs heap refresh` measures only those figures. */
const FIGURES = ['parse', 'launch', 'bundle', 'timers', 'refresh', 'heap', 'slowLink'] as const;
const chosen = new Set(process.argv.slice(2).filter((word) => (FIGURES as readonly string[]).includes(word)));
const wanted = (figure: (typeof FIGURES)[number]): boolean => chosen.size === 0 || chosen.has(figure);

function report(key: string, line: string, values: unknown): void {
  console.log(line);
  figures[key] = values;
}

function failed(key: string, what: string, error: unknown): void {
  const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
  console.log(`${what}: not measured (${message})`);
  figures[key] = { error: message };
}

async function main(): Promise<number> {
  const chromiumPath = process.env.CHROMIUM_PATH;
  if (chromiumPath === undefined || chromiumPath === '') {
    console.error('bench: CHROMIUM_PATH is not set; start the benchmarks with `node bench/run.mjs`.');
    return 1;
  }
  const cores = coreCount();
  figures.machine = { cores, node: process.version };

  const template = await templateBootstrap();
  const payloadText = (version: number): string =>
    JSON.stringify(storePayload(template, ORDER_COUNT, version));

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

  const servers: LocalServer[] = [];
  let browser: Browser | undefined;
  let backend: Backend | undefined;
  try {
    const tiles = await startTileStandIn();
    const routes = await startRouteStandIn();
    const app = await startStaticServer(distDir);
    servers.push(tiles, routes, app);
    const appUrl = app.origin + '/';
    backend = new Backend(root, await freePort(), [app.origin]);
    await buildApp(root, distDir, {
      partnerApiBaseUrl: backend.origin,
      routeApiBaseUrl: routes.origin,
      tileBaseUrl: tiles.origin,
    });
    browser = await launchChromium(chromiumPath);
    console.log(`bench: ${cores} cores (nproc), Node ${process.version}, Chromium ${browser.version()}`);

    await backend.start({ dispatchIntervalMs: 1500, cod: 'always', maxOffers: 2, ...QUIET_STORE });

    if (wanted('launch'))
      try {
        const launch = await measureLaunch(browser, appUrl);
        report(
          'launch',
          `launch → shell interactive (reference backend on loopback): ${ms(launch.medianMs)}, median of ${launch.runsMs.length} ` +
            `= ${(launch.medianMs / LAUNCH_FLOOR_MS).toFixed(3)} × the ${LAUNCH_FLOOR_MS / 1000} s floor (goal ≤ 1.07); ` +
            `start-up screen painted at ${ms(launch.splashMedianMs)}, bootstrap asked at ${ms(launch.bootstrapStartMedianMs)}, ` +
            `answered at ${ms(launch.bootstrapEndMedianMs)}`,
          { ...launch, ratio: launch.medianMs / LAUNCH_FLOOR_MS },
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
          `JS before the first screen: ${kB(bundle.firstScreenGzipBytes)} gzip in ${bundle.firstScreenFiles.length} files ` +
            `(floor, a bare React + MUI page built the same way: ${kB(bundle.floorGzipBytes)}; goal ≤ 180 kB); ` +
            `then ${kB(bundle.shellGzipBytes)} in ${bundle.laterFiles.length} chunks fetched while the start-up screen waits; ${map}`,
          bundle,
        );
      } catch (error) {
        failed('bundle', 'JS before the first screen', error);
      }

    if (wanted('timers'))
      try {
        const timers = await measureTimers(
          browser,
          {
            backend,
            appUrl,
            tiles,
            routes,
            token: '',
          },
          join(resultsDir, 'timers-tour-stopped.png'),
        );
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
    await backend.stop();

    const fake = await startFakeBackend(backend.port, app.origin, payloadText);
    try {
      if (wanted('refresh'))
        try {
          const refresh = await measureRefresh(browser, appUrl, fake, ORDER_COUNT);
          const { changed, unchanged } = refresh;
          report(
            'refreshChanged',
            `refresh on the store dashboard, ${ORDER_COUNT} orders, one order changed: ${ms(changed.taskMs)} main thread ` +
              `(${ms(changed.scriptMs)} script; goal ≤ 4 ms), ${changed.mutations} DOM mutations, ${changed.commits} React commits, ` +
              `${changed.renders} component renders (${changed.tabRenders} in the tab screen)`,
            changed,
          );
          report(
            'refreshUnchanged',
            `refresh on the store dashboard, ${ORDER_COUNT} orders, unchanged payload: ${ms(unchanged.taskMs)} main thread ` +
              `(${ms(unchanged.scriptMs)} script), ${unchanged.mutations} DOM mutations (goal 0), ${unchanged.commits} React commits, ` +
              `${unchanged.renders} component renders, ${unchanged.tabRenders} in the tab screen (goal 0)`,
            unchanged,
          );
        } catch (error) {
          failed('refresh', 'refresh on the store dashboard', error);
        }
      if (wanted('heap'))
        try {
          const heap = await measureHeap(browser, appUrl, fake);
          const growth = heap.lateBytes - heap.earlyBytes;
          report(
            'heap',
            `heap after ${LATE_REFRESHES} refreshes vs after ${EARLY_REFRESHES} (store dashboard, ${ORDER_COUNT} orders, one changed each time): ` +
              `${growth >= 0 ? '+' : ''}${MB(growth)} (${MB(heap.earlyBytes)} → ${MB(heap.lateBytes)}; goal: within 1 MB; ` +
              `${heap.refreshes} real refreshes on a fast-forwarded page clock in ${heap.seconds.toFixed(0)} s; ` +
              `along the way: ${heap.series.map((point) => `${point.refreshes}: ${MB(point.bytes)}`).join(', ')})`,
            { ...heap, growthBytes: growth },
          );
        } catch (error) {
          failed('heap', 'heap after 1,000 refreshes', error);
        }
    } finally {
      await fake.close();
    }

    if (wanted('slowLink'))
      try {
        const slow = await measureSlowLink(browser, appUrl, backend.port, app.origin);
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
    await writeFile(
      join(resultsDir, 'latest.json'),
      JSON.stringify({ at: new Date().toISOString(), ...figures }, null, 2) + '\n',
    );
    console.log('bench: figures written to bench/results/latest.json');
    return 0;
  } catch (error) {
    console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  } finally {
    await browser?.close().catch(() => undefined);
    await backend?.stop();
    for (const server of servers) await server.close();
  }
}

process.on('SIGINT', () => process.exit(130));
process.exit(await main());
