// The customer navigation map in a real browser: raster tiles asked by the URL template of
// the tile stand-in, the road route from the routing stand-in, both markers drawn as inline
// SVG, the marker moving, back closing the map, and the map still usable with the tile
// server or the routing service down. No request to either ever carries a token.
import type { Page } from 'playwright-core';
import { OFFER_TIMEOUT_MS, goOnDuty, launchToShell, see, seeGone, tap, type WalkContext } from '../helpers';
import { QUIET_STORE } from '../support/backend';
import type { RecordingServer } from '../support/localServers';
import { drawn } from '../support/settle';
import { expect, test } from '../fixtures';
import { enterStagedBagCode } from '../pickupSteps';

/** The stand-ins the map talks to, with what reached them. */
export type MapStandIns = { readonly tiles: RecordingServer; readonly routes: RecordingServer };

/** Tiles and the route come from 127.0.0.1; this leaves room for a slow first chunk load. */
const MAP_DRAW_TIMEOUT_MS = 10_000;
/** The next 900 ms step of the simulated ride, with room for a busy machine. */
const MARKER_STEP_TIMEOUT_MS = 5_000;
/** The routing client's own limit is 4 s; an aborted request gives the fallback at once. */
const FALLBACK_TIMEOUT_MS = 10_000;

const DIRECTION_TEXT = 'In 200m, turn right onto Main Road';
const ARRIVAL_BUTTON = 'Arrived at customer doorstep';
const ROUTE_COLOUR = '#0f172a';
const ROUTE_WIDTH = '4.5';
const ROUTE_PATH =
  '/route/v1/driving/78.497677,17.526006;78.487363,17.518042?overview=full&geometries=geojson';
const TILE_PATH = /^\/(\d+)\/(\d+)\/(\d+)\.png$/;

/** The map opens on the rider, at the dark store, at this zoom. */
const MAP_CENTER = { lat: 17.526006, lng: 78.497677 } as const;
const MAP_ZOOM = 15;

/** The web-mercator tile that holds a point at a zoom (the standard slippy-map numbering). */
function tileOf(lat: number, lng: number, zoom: number): { x: number; y: number } {
  const scale = 2 ** zoom;
  const latRad = (lat * Math.PI) / 180;
  return {
    x: Math.floor(((lng + 180) / 360) * scale),
    y: Math.floor(((1 - Math.log(Math.tan(latRad) + 1 / Math.cos(latRad)) / Math.PI) / 2) * scale),
  };
}

function routeLine(page: Page) {
  return page.locator(`.leaflet-overlay-pane path[stroke="${ROUTE_COLOUR}"]`);
}

/** The drawn route line's outline, in screen pixels of the map as first shown. */
async function routeLineShape(page: Page): Promise<string> {
  return (await routeLine(page).first().getAttribute('d')) ?? '';
}

async function markerCentre(page: Page, name: string): Promise<{ x: number; y: number }> {
  const box = await page.getByRole('img', { name, exact: true }).boundingBox();
  if (box === null) throw new Error(`the ${name} marker is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Where the rider stands from the customer's door, in screen pixels. */
async function riderFromDoor(page: Page): Promise<{ x: number; y: number }> {
  const rider = await markerCentre(page, 'Rider');
  const door = await markerCentre(page, 'Customer location');
  return { x: rider.x - door.x, y: rider.y - door.y };
}

async function expectMarkersDrawn(page: Page): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  for (const name of ['Customer location', 'Rider']) {
    await expect(page.getByRole('img', { name, exact: true })).toBeAttached({ timeout: MAP_DRAW_TIMEOUT_MS });
  }
  // The camera follows the rider; the door may lie beyond the screen's edge until the rider nears it.
  const rider = await markerCentre(page, 'Rider');
  const offScreen = `the Rider marker is drawn off the screen, at ${rider.x}, ${rider.y}`;
  expect(rider.x, offScreen).toBeGreaterThan(0);
  expect(rider.x, offScreen).toBeLessThan(viewport.width);
  expect(rider.y, offScreen).toBeGreaterThan(0);
  expect(rider.y, offScreen).toBeLessThan(viewport.height);
  // Inline SVG only: a marker that loads an image would break without the tile server too.
  await expect(page.locator('.leaflet-marker-pane img'), 'the markers load image files').toHaveCount(0);
}

async function waitForRouteLine(page: Page, timeout: number): Promise<void> {
  await expect(routeLine(page).first()).toBeVisible({ timeout });
  await expect(routeLine(page).first()).toHaveAttribute('stroke-width', ROUTE_WIDTH);
  const box = await routeLine(page).first().boundingBox();
  expect(box?.width ?? 0, 'the route line is drawn, but spans almost nothing').toBeGreaterThan(50);
  expect(box?.height ?? 0, 'the route line is drawn, but spans almost nothing').toBeGreaterThan(50);
}

function checkNoAuthorization(stubs: MapStandIns): void {
  const carrying = [...stubs.tiles.requests, ...stubs.routes.requests].filter(
    (request) => request.headers.authorization !== undefined,
  );
  expect(
    carrying.map((request) => request.path),
    "requests to the map's servers carried an Authorization header",
  ).toEqual([]);
}

/** How many requests each stand-in had seen before the screen opened. */
export type RequestsBefore = { readonly tiles: number; readonly routes: number };

export function requestsSoFar(stubs: MapStandIns): RequestsBefore {
  return { tiles: stubs.tiles.requests.length, routes: stubs.routes.requests.length };
}

/**
 * Checks the navigation screen that has just opened on `page`: tiles by the URL template
 * around the initial centre, the route from the routing stand-in, both markers, the rider
 * moving along the route, and no Authorization header to either stand-in. Answers the
 * route line's outline.
 */
export async function checkNavigation(
  page: Page,
  stubs: MapStandIns,
  before: RequestsBefore = { tiles: 0, routes: 0 },
): Promise<string> {
  await see(page, DIRECTION_TEXT, MAP_DRAW_TIMEOUT_MS);
  await see(page, 'Then proceed straight towards destination');
  await see(page, /^\d+\.\d km$/);
  // The trip's own estimate, as the trip card shows it.
  await see(page, /^~\d+ mins?$/);
  await see(page, ARRIVAL_BUTTON);

  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible({ timeout: MAP_DRAW_TIMEOUT_MS });
  const tilePaths = stubs.tiles.requests.slice(before.tiles).map((request) => request.path);
  expect(
    tilePaths.filter((path) => !TILE_PATH.test(path)),
    'tiles asked off the /{z}/{x}/{y}.png template',
  ).toEqual([]);
  const centre = tileOf(MAP_CENTER.lat, MAP_CENTER.lng, MAP_ZOOM);
  expect(tilePaths, "the tile under the map's centre was never asked for").toContain(
    `/${MAP_ZOOM}/${centre.x}/${centre.y}.png`,
  );

  await waitForRouteLine(page, MAP_DRAW_TIMEOUT_MS);
  expect(
    stubs.routes.requests.slice(before.routes).map((request) => request.path),
    'the map did not ask the routing stand-in once, by the route path',
  ).toEqual([ROUTE_PATH]);

  await expectMarkersDrawn(page);
  // The camera follows the rider, so the rider moves against the customer's marker, not the screen.
  const start = await riderFromDoor(page);
  await expect
    .poll(() => riderFromDoor(page), {
      message: 'the rider marker did not move along the route',
      timeout: MARKER_STEP_TIMEOUT_MS,
    })
    .not.toEqual(start);

  checkNoAuthorization(stubs);
  return routeLineShape(page);
}

/** From the shell on duty: take the next offer to the pickup screen and start the trip. */
async function rideToCustomer(ctx: WalkContext): Promise<void> {
  const { page } = ctx;
  await ctx.step('take the next offer and start the trip from the pickup screen', async () => {
    await see(page, 'New delivery order', OFFER_TIMEOUT_MS);
    await tap(page, 'Accept order');
    await tap(page, 'Arrived at dark store hub');
    await see(page, 'Dark Store Pickup');
    await enterStagedBagCode(page);
    await tap(page, 'Start trip to customer');
  });
}

async function reopenFromTripCard(ctx: WalkContext): Promise<void> {
  await tap(ctx.page, 'Open live navigation');
  await see(ctx.page, DIRECTION_TEXT, MAP_DRAW_TIMEOUT_MS);
}

async function backToDashboard(ctx: WalkContext): Promise<void> {
  await ctx.page.goBack();
  await seeGone(ctx.page, DIRECTION_TEXT);
  await see(ctx.page, 'Open live navigation');
}

/** Two fingers on the map turning about its middle, as a rider twists the map. */
async function twistMap(page: Page): Promise<void> {
  const box = await page.locator('.leaflet-container').boundingBox();
  if (box === null) throw new Error('the map is not on screen');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const radius = 80;
  const fingers = (angle: number) => [
    { x: cx + radius * Math.cos(angle), y: cy + radius * Math.sin(angle), id: 1 },
    { x: cx - radius * Math.cos(angle), y: cy - radius * Math.sin(angle), id: 2 },
  ];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
  for (let step = 1; step <= TWIST_STEPS; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(step * TWIST_STEP_RAD),
    });
    // One move a frame, as fingers move: the map turns with each.
    await drawn(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The angle the map is turned by, in radians. */
async function mapRotation(page: Page): Promise<number> {
  const transform = await page.evaluate(
    () => document.querySelector<HTMLElement>('.leaflet-rotate-pane')?.style.transform ?? '',
  );
  return Number(/rotate\((-?[\d.]+)rad\)/.exec(transform)?.[1] ?? 0);
}

function blockServer(page: Page, origin: string): { unblock: () => Promise<void> } {
  const pattern = `${origin}/**`;
  const blocked = page.route(pattern, (route) => route.abort('connectionrefused'));
  return {
    unblock: async () => {
      await blocked;
      await page.unroute(pattern);
    },
  };
}

const TWIST_STEPS = 12;
const TWIST_STEP_RAD = 0.06;

test.use({ backendOptions: { dispatchIntervalMs: 1500, cod: 'never', maxOffers: 1, ...QUIET_STORE } });

test('navigation: the map to the customer: tiles, route, markers, back, servers down', async ({
  walk: ctx,
}) => {
  test.setTimeout(120_000);
  const { page } = ctx;
  await launchToShell(ctx);
  await goOnDuty(ctx);

  // First, before any tile has loaded: a browser reuses an image it showed before, so a
  // tile server that goes down later would not leave the page's map grey.
  const tilesDown = blockServer(page, ctx.tiles.origin);
  await rideToCustomer(ctx);
  await ctx.step(
    'with the tile server down the map stays grey, with the route and both markers',
    async () => {
      await see(page, DIRECTION_TEXT, MAP_DRAW_TIMEOUT_MS);
      await waitForRouteLine(page, MAP_DRAW_TIMEOUT_MS);
      await expectMarkersDrawn(page);
      await expect(
        page.locator('img.leaflet-tile-loaded'),
        'tiles show although the tile server is down',
      ).toHaveCount(0);
      await see(page, 'Map tiles unavailable — route shown');
      await see(page, ARRIVAL_BUTTON);
      await ctx.shot('map-tiles-down');
    },
  );

  await ctx.step('back closes the map and leads to the dashboard, not to the pickup screen', async () => {
    await backToDashboard(ctx);
    await seeGone(page, 'Dark Store Pickup');
    await tilesDown.unblock();
  });

  const routeShape = await ctx.step(
    'the map: tiles by the template, the road route, both markers, the rider moving',
    async () => {
      const before = requestsSoFar(ctx);
      await reopenFromTripCard(ctx);
      const shape = await checkNavigation(page, ctx, before);
      await ctx.shot('map');
      return shape;
    },
  );

  await ctx.step('a two-finger twist rotates the map, the markers stay upright', async () => {
    await twistMap(page);
    await expect
      .poll(async () => Math.abs(await mapRotation(page)), {
        message: 'the map did not rotate under a two-finger twist',
      })
      .toBeGreaterThan(0.2);
    await expectMarkersDrawn(page);
    await ctx.shot('map-rotated');
  });

  await ctx.step(
    'with the routing service down the built-in route is drawn, and no error shows',
    async () => {
      await backToDashboard(ctx);
      const routesDown = blockServer(page, ctx.routes.origin);
      await reopenFromTripCard(ctx);
      await waitForRouteLine(page, FALLBACK_TIMEOUT_MS);
      expect(
        await routeLineShape(page),
        'the same line is drawn with the routing service down as with it up',
      ).not.toBe(routeShape);
      await expectMarkersDrawn(page);
      await see(page, ARRIVAL_BUTTON);
      await ctx.shot('map-route-down');
      await routesDown.unblock();
    },
  );

  await ctx.step('the arrival button opens the handover sheet over the map', async () => {
    await tap(page, ARRIVAL_BUTTON);
    await see(page, 'Customer Handover');
    await page.goBack();
    await seeGone(page, 'Customer Handover');
    await see(page, 'Complete delivery');
    await see(page, DIRECTION_TEXT);
  });

  checkNoAuthorization(ctx);
});
