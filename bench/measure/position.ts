// The navigation map following the device: the main-thread cost of one position update on
// a trip's own route (and of the update that brings a new route), beside the contract's
// 900 ms movement tick; then ten minutes of following on a fast-forwarded page clock, the
// heap's growth over them, and the timers left once the map has closed.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import {
  OFFER_TIMEOUT_MS,
  goOnDuty,
  launchToShell,
  see,
  seeGone,
  tap,
  type WalkContext,
} from '../../e2e/helpers';
import type { Backend } from '../../e2e/support/backend';
import { newPhoneContext } from '../../e2e/support/browser';
import { standInTripCorners, type RecordingServer } from '../../e2e/support/localServers';
import { timerProbe, type BenchProbe } from '../support/instrument';

const STORE = { lat: 17.526006, lng: 78.497677 };
const CUSTOMER = { lat: 17.518042, lng: 78.487363 };
const MOVEMENT_TICK_MS = 900;
const TICKS = 12;
const UPDATES = 40;
/** Off the route for longer than the 10 s hold. */
const REROUTE_TIMEOUT_MS = 30_000;
const NUDGE_MS = 1_000;
const FOLLOW_MINUTES = 10;
const FOLLOW_STEP_MS = 1_000;
const MAP_TIMEOUT_MS = 15_000;

type Place = { lat: number; lng: number };
type ProbeWindow = Window & { __vonuBench?: BenchProbe };

export type PositionFigures = {
  /** Main thread per contract movement tick (the simulated ride without the trip's points). */
  contractTickMs: number;
  /** Main thread per position update on the trip's route, median, with the camera following. */
  positionUpdateMs: number;
  /** Of which script (the app's work, Leaflet's included). */
  positionUpdateScriptMs: number;
  /** The same update once the partner has panned away: no camera glide, no new tiles. */
  positionUpdateStillCameraMs: number;
  contractTickScriptMs?: number;
  positionUpdateMaxMs: number;
  /** Main thread of the update that went off the route and brought a new route. */
  rerouteUpdateMs: number;
  heapEarlyBytes: number;
  heapLateBytes: number;
  heapSeries: Array<{ minute: number; bytes: number }>;
  followedUpdates: number;
  /** Timers alive after the map closed that were not alive before it opened. */
  timersLeft: Array<{ kind: string; ms: number; stack: string }>;
};

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const liveTimers = (page: Page) =>
  page.evaluate(() => (window as ProbeWindow).__vonuBench?.liveTimers?.() ?? []);

const along = (a: Place, b: Place, f: number): Place => ({
  lat: a.lat + (b.lat - a.lat) * f,
  lng: a.lng + (b.lng - a.lng) * f,
});

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((entry) => entry.name === 'TaskDuration')?.value ?? 0) * 1000;
}

async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((entry) => entry.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Two animation frames: the update's render and paint are in. */
function frames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

async function standAt(context: BrowserContext, place: Place): Promise<void> {
  await context.setGeolocation({ latitude: place.lat, longitude: place.lng, accuracy: 5 });
}

/** On duty, the first offer accepted and the bag picked up: the pickup screen, before the map. */
async function rideToPickup(ctx: WalkContext): Promise<void> {
  const { page } = ctx;
  await launchToShell(ctx);
  await goOnDuty(ctx);
  await see(page, 'New delivery order', OFFER_TIMEOUT_MS);
  await tap(page, 'Accept order');
  await seeGone(page, 'New delivery order');
  await tap(page, 'Arrived at dark store hub');
  await see(page, 'Dark Store Pickup');
}

async function openPage(browser: Browser, walk: WalkInput, geolocation: boolean) {
  const context = await newPhoneContext(browser);
  if (geolocation) {
    await context.grantPermissions(['geolocation'], { origin: new URL(walk.appUrl).origin });
    await standAt(context, STORE);
  }
  const page = await context.newPage();
  await page.addInitScript(timerProbe);
  const ctx: WalkContext = {
    ...walk,
    page,
    context,
    shot: async () => {},
    step: async (_n, action) => action(),
  };
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, ctx, cdp };
}

type WalkInput = Omit<WalkContext, 'page' | 'context' | 'shot' | 'step'>;

/** The contract's map: main thread per 900 ms tick of the simulated ride. */
export async function measureContractTick(
  browser: Browser,
  walk: WalkInput,
): Promise<{ taskMs: number; scriptMs: number }> {
  const { context, page, ctx, cdp } = await openPage(browser, walk, false);
  try {
    await rideToPickup(ctx);
    await tap(page, 'Start trip to customer');
    await see(page, 'In 200m, turn right onto Main Road', MAP_TIMEOUT_MS);
    const before = await taskMs(cdp);
    const beforeScript = await scriptMs(cdp);
    const started = Date.now();
    // The ticks run on the page's own clock: the measure waits for them, not a fixed time.
    await page.evaluate(
      (ms) => new Promise<void>((resolve) => window.setTimeout(resolve, ms)),
      MOVEMENT_TICK_MS * TICKS,
    );
    const elapsedTicks = Math.max(1, (Date.now() - started) / MOVEMENT_TICK_MS);
    return {
      taskMs: ((await taskMs(cdp)) - before) / elapsedTicks,
      scriptMs: ((await scriptMs(cdp)) - beforeScript) / elapsedTicks,
    };
  } finally {
    await context.close();
  }
}

export async function measurePositionFollow(
  browser: Browser,
  walk: WalkInput & { readonly backend: Backend; readonly routes: RecordingServer },
): Promise<Omit<PositionFigures, 'contractTickMs'>> {
  const { context, page, ctx, cdp } = await openPage(browser, walk, true);
  const directions = page.getByRole('region', { name: 'Directions' });
  const [, turn1, turn2] = standInTripCorners(STORE, CUSTOMER) as [Place, Place, Place, Place];
  const tripRoutes = () =>
    walk.routes.requests.filter((request) => request.path.includes('steps=true')).length;
  try {
    await rideToPickup(ctx);
    const timersBefore = new Set((await liveTimers(page)).map((timer) => timer.id));
    await tap(page, 'Start trip to customer');
    await directions.getByText('Turn left onto Temple Street').waitFor({ timeout: MAP_TIMEOUT_MS });

    // Position updates along the first two roads.
    const costs: number[] = [];
    const scripts: number[] = [];
    const placeAt = (i: number) =>
      i <= UPDATES / 2
        ? along(STORE, turn1, i / (UPDATES / 2 + 1))
        : along(turn1, turn2, (i - UPDATES / 2) / (UPDATES / 2 + 1));
    // Each update waits out the camera's half-second glide, so one window holds one update's work.
    const glide = () => page.evaluate(() => new Promise<void>((resolve) => window.setTimeout(resolve, 700)));
    for (let i = 1; i <= UPDATES; i++) {
      const before = await taskMs(cdp);
      const beforeScript = await scriptMs(cdp);
      await standAt(context, placeAt(i));
      await glide();
      costs.push((await taskMs(cdp)) - before);
      scripts.push((await scriptMs(cdp)) - beforeScript);
    }
    // The partner drags the map: the camera stays; the same updates again, back along the way.
    const box = await page.locator('.leaflet-container').boundingBox();
    if (box !== null) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 - 40, { steps: 4 });
      await page.mouse.up();
    }
    await glide();
    const still: number[] = [];
    for (let i = UPDATES; i >= 1; i--) {
      const before = await taskMs(cdp);
      await standAt(context, placeAt(i));
      await frames(page);
      still.push((await taskMs(cdp)) - before);
    }
    await page.getByRole('button', { name: 'Recentre' }).click();

    // Off the route: the update that brings a new route, its answer and redraw included.
    const detour = { ...along(turn1, turn2, 0.5), lng: turn1.lng + 0.001 };
    const asked = tripRoutes();
    let rerouteUpdateMs = NaN;
    const deadline = Date.now() + REROUTE_TIMEOUT_MS;
    for (let nudge = 1; Date.now() < deadline; nudge++) {
      const before = await taskMs(cdp);
      await standAt(context, { lat: detour.lat + nudge * 1e-6, lng: detour.lng });
      await frames(page);
      if (tripRoutes() > asked) {
        await directions
          .getByText('Turn left onto Temple Street')
          .waitFor({ timeout: MAP_TIMEOUT_MS })
          .catch(() => undefined);
        await frames(page);
        rerouteUpdateMs = (await taskMs(cdp)) - before;
        break;
      }
      await page.evaluate((ms) => new Promise<void>((resolve) => window.setTimeout(resolve, ms)), NUDGE_MS);
    }

    // Ten minutes of following, one position a second, on a fast-forwarded clock.
    await page.clock.install();
    const updates = (FOLLOW_MINUTES * 60_000) / FOLLOW_STEP_MS;
    const heapSeries: Array<{ minute: number; bytes: number }> = [];
    for (let i = 1; i <= updates; i++) {
      const f = (i % 200) / 200;
      await standAt(context, along(turn1, turn2, f));
      await page.clock.runFor(FOLLOW_STEP_MS);
      if (i % 60 === 0) heapSeries.push({ minute: i / 60, bytes: await usedHeap(cdp) });
    }
    const heapEarlyBytes = heapSeries[0]?.bytes ?? 0;
    const heapLateBytes = heapSeries.at(-1)?.bytes ?? 0;
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.clock.runFor(2_000);
    await frames(page);
    const timersLeft = (await liveTimers(page))
      .filter((timer) => !timersBefore.has(timer.id))
      // Only the map's own: the shell's timers and the page clock's stay by design.
      .filter((timer) => /CustomerNavigationScreen|leaflet/i.test(timer.stack))
      .map(({ kind, ms, stack }) => ({ kind, ms, stack }));
    return {
      positionUpdateMs: median(costs),
      positionUpdateScriptMs: median(scripts),
      positionUpdateStillCameraMs: median(still),
      positionUpdateMaxMs: Math.max(...costs),
      rerouteUpdateMs,
      heapEarlyBytes,
      heapLateBytes,
      heapSeries,
      followedUpdates: updates,
      timersLeft,
    };
  } finally {
    await context.close();
  }
}
