// The rider's day: on duty, an offer from the dispatch stream, the pickup at the dark store,
// the ride on the map, the handover at the door with change for cash, and the earnings
// cashed out.
import type { Page } from 'playwright-core';
import {
  OFFER_TIMEOUT_MS,
  REFRESH_TIMEOUT_MS,
  check,
  goOnDuty,
  launchToShell,
  readText,
  rupees,
  see,
  seeGone,
  sleep,
  tap,
  text,
  topLayer,
} from '../helpers';
import { enterStagedBagCode } from '../pickupSteps';
import { QUIET_STORE } from '../support/backend';
import { test } from '../fixtures';

/** Time for the marker to take a few 900 ms steps along the route. */
const MARKER_STEPS_MS = 2_500;
/** Tiles and the route come from the local stand-ins; give the map time to draw them. */
const MAP_DRAW_TIMEOUT_MS = 10_000;

type EarningsFigures = { trips: number; available: number };

async function readDashboardEarnings(page: Page): Promise<EarningsFigures> {
  const trips = await readText(text(page, /^\d+ trips done$/));
  const available = await readText(text(page, /^₹-?\d+ available$/));
  return { trips: Number(trips.split(' ')[0]), available: rupees(available) };
}

async function markerBox(page: Page, name: string): Promise<{ x: number; y: number }> {
  const box = await page.getByRole('img', { name, exact: true }).boundingBox();
  if (box === null) throw new Error(`the ${name} marker is not on the map`);
  return { x: box.x, y: box.y };
}

/**
 * Where the rider marker stands from the customer's, in screen pixels: the camera follows the
 * rider, so the rider moves against the customer's marker, not against the screen.
 */
async function riderFromDoor(page: Page): Promise<{ x: number; y: number }> {
  const rider = await markerBox(page, 'Rider');
  const door = await markerBox(page, 'Customer location');
  return { x: rider.x - door.x, y: rider.y - door.y };
}

test.use({ backendOptions: { dispatchIntervalMs: 1500, cod: 'always', maxOffers: 1, ...QUIET_STORE } });

test("rider-day: the rider's day, from start-up to cash-out", async ({ walk: ctx }) => {
  test.setTimeout(120_000);
  const { page } = ctx;
  await launchToShell(ctx, { shootSplash: 'startup' });

  const before = await ctx.step('the dashboard shows the day so far', async () => {
    await see(page, "Today's earnings", REFRESH_TIMEOUT_MS);
    // The first bootstrap has filled the wallet once the hub banner shows the server's status.
    await seeGone(page, 'Locating nearest hub...', REFRESH_TIMEOUT_MS);
    await ctx.shot('dashboard-off-duty');
    return readDashboardEarnings(page);
  });

  await goOnDuty(ctx);

  const payout = await ctx.step('an offer arrives from the dispatch stream', async () => {
    await see(page, 'New delivery order', OFFER_TIMEOUT_MS);
    await see(page, 'Accept within 30 seconds');
    const offer = page.getByRole('dialog', { name: 'New delivery order' });
    await see(offer, 'Guaranteed earning');
    const amount = rupees(await readText(text(offer, /^₹\d+$/)));
    await ctx.shot('offer');
    return amount;
  });

  await ctx.step('accept the offer: the trip card shows its first stage', async () => {
    await tap(page, 'Accept order');
    await seeGone(page, 'New delivery order');
    await see(page, 'Arrived at dark store hub');
    await ctx.shot('trip-accepted');
  });

  const bagCode = await ctx.step(
    '"Arrived at dark store hub" opens the pickup screen; the rider enters the staged code',
    async () => {
      await tap(page, 'Arrived at dark store hub');
      await see(page, 'Dark Store Pickup');
      await see(page, 'Order Bag ID');
      const field = topLayer(page).getByRole('textbox').first();
      check((await field.inputValue()) === '', 'the bag-code field does not open empty');
      const value = await enterStagedBagCode(page);
      check(/^BAG-/i.test(value), `the staging card shows "${value}", not the trip's bag code`);
      await ctx.shot('pickup');
      return value;
    },
  );

  await ctx.step('"Start trip to customer" opens the map with the route and the moving marker', async () => {
    const routeRequests = ctx.routes.requests.length;
    await tap(page, 'Start trip to customer');
    await see(page, 'In 200m, turn right onto Main Road');
    await page
      .locator('img.leaflet-tile-loaded')
      .first()
      .waitFor({ state: 'visible', timeout: MAP_DRAW_TIMEOUT_MS });
    await page
      .locator('.leaflet-overlay-pane path')
      .first()
      .waitFor({ state: 'attached', timeout: MAP_DRAW_TIMEOUT_MS });
    check(ctx.routes.requests.length > routeRequests, 'the map asked the routing stand-in for no route');
    const routeRequest = ctx.routes.requests[ctx.routes.requests.length - 1];
    check(
      routeRequest?.headers.authorization === undefined,
      'the route request carried an Authorization header',
    );
    const tileRequest = ctx.tiles.requests[ctx.tiles.requests.length - 1];
    check(
      (tileRequest?.headers['user-agent'] ?? '').includes('com.fendaro.partner'),
      'tile requests do not name the package id in their User-Agent',
    );
    const start = await riderFromDoor(page);
    await sleep(MARKER_STEPS_MS);
    const later = await riderFromDoor(page);
    check(start.x !== later.x || start.y !== later.y, 'the rider marker did not move along the route');
    await ctx.shot('navigation');
  });

  const cash = await ctx.step(
    '"Arrived at customer doorstep" opens the handover sheet with the cash chips',
    async () => {
      await tap(page, 'Arrived at customer doorstep');
      await see(page, 'Customer Handover');
      await see(page, 'Cash to collect');
      const exact = await readText(text(page, /^Exact \(₹\d+\)$/));
      const amount = rupees(exact);
      await see(page, '₹500 note');
      return amount;
    },
  );

  await ctx.step('choose the ₹500 note: the change to return is shown', async () => {
    await page.getByText('₹500 note', { exact: true }).filter({ visible: true }).first().tap();
    if (cash < 500) await see(page, `Return change: ₹${500 - cash}`);
    await ctx.shot('handover-sheet');
  });

  await ctx.step('"Complete delivery": "Order delivered successfully"', async () => {
    await page
      .getByRole('button', { name: 'Complete delivery', exact: true })
      .filter({ visible: true })
      .last()
      .tap();
    await see(page, 'Order delivered successfully');
    await seeGone(page, 'Customer Handover');
    await ctx.shot('delivered');
  });

  await ctx.step('back to the dashboard: the card says the order is delivered', async () => {
    await page.goBack();
    await see(page, 'Order delivered');
    await see(page, `Payout: ₹${payout}`);
  });

  await ctx.step('"Close trip" brings the idle card back', async () => {
    await tap(page, 'Close trip');
    await see(page, 'Waiting for new orders...');
  });

  const after = await ctx.step('the earnings card counts the trip and its payout', async () => {
    const deadline = Date.now() + REFRESH_TIMEOUT_MS;
    let figures = await readDashboardEarnings(page);
    while (figures.trips === before.trips && Date.now() < deadline) {
      await sleep(250);
      figures = await readDashboardEarnings(page);
    }
    check(
      figures.trips === before.trips + 1,
      `trips done went from ${before.trips} to ${figures.trips}, not up by one`,
    );
    check(
      figures.available > before.available,
      `the available balance went from ₹${before.available} to ₹${figures.available}`,
    );
    return figures;
  });

  await ctx.step('the wallet shows the credited earnings', async () => {
    await tap(page, 'Earnings');
    await see(page, 'Available for cashout');
    await see(page, `${after.trips} trips`);
    await see(page, 'Gross payout');
    await see(page, `₹${after.available}`);
    await ctx.shot('wallet');
  });

  await ctx.step('cash out the balance to UPI', async () => {
    await tap(page, 'Cash out to UPI now');
    await see(page, /^Cashout processed to /);
    await see(page, 'No balance available');
    await see(page, '₹0');
    await ctx.shot('cashed-out');
  });

  check(bagCode.length > 0, 'no bag code');
});
