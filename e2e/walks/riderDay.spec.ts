// The rider's day: on duty, an offer from the dispatch stream, the pickup at the dark store,
// the ride on the map, the handover at the door with change for cash, and the earnings
// cashed out.
import type { Page } from 'playwright-core';
import {
  OFFER_TIMEOUT_MS,
  REFRESH_TIMEOUT_MS,
  goOnDuty,
  launchToShell,
  readText,
  rupees,
  see,
  seeGone,
  tap,
  text,
  topLayer,
} from '../helpers';
import { enterStagedBagCode } from '../pickupSteps';
import { QUIET_STORE } from '../support/backend';
import { expect, test } from '../fixtures';

/** Time for the marker to take its next 900 ms step along the route, with room for a busy machine. */
const MARKER_STEP_TIMEOUT_MS = 5_000;
/** Tiles and the route come from the local stand-ins; give the map time to draw them. */
const MAP_DRAW_TIMEOUT_MS = 10_000;

type EarningsFigures = { trips: number; available: number };

/**
 * Both figures are read from the card's own texts. The optional s accepts "1 trip done" as well as
 * "2 trips done", and the number is the part before the first space. The optional minus lets a
 * negative balance be read too.
 */
async function readDashboardEarnings(page: Page): Promise<EarningsFigures> {
  const trips = await readText(text(page, /^\d+ trips? done$/));
  const available = await readText(text(page, /^₹-?\d+ available$/));
  return { trips: Number(trips.split(' ')[0]), available: rupees(available) };
}

/**
 * The top-left corner of the marker's box is enough, since callers compare positions and do not
 * need the marker's size.
 */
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
  // Subtracting cancels whatever shift the camera gives both markers. If the rider stays at x =
  // 180 while the door slides from 300 to 290, the result goes from -120 to -110, and the ride
  // shows as movement.
  return { x: rider.x - door.x, y: rider.y - door.y };
}

test.use({ backendOptions: { dispatchIntervalMs: 1500, cod: 'always', maxOffers: 1, ...QUIET_STORE } });

test("rider-day: the rider's day, from start-up to cash-out", async ({ walk: ctx }) => {
  // The walk waits for an offer, the map and several refreshes in turn, so the whole test needs a
  // longer limit than a single wait.
  test.setTimeout(120_000);
  const { page } = ctx;
  await launchToShell(ctx, { shootSplash: 'startup' });

  // These figures are the baseline for the end of the walk, so they have to be read before any
  // trip is credited.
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
    // The search stays inside the offer dialog and the pattern spans the whole text, so amounts on
    // the dashboard behind it or within a sentence are not picked up. The finished trip's card
    // must later show the same payout.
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
      // Checking for an empty field first shows that the code read afterwards was entered by the
      // walk and not filled in by the app.
      await expect(field, 'the bag-code field opens empty').toHaveValue('');
      const value = await enterStagedBagCode(page);
      expect(value, "the staging card shows the trip's bag code").toMatch(/^BAG-/i);
      await ctx.shot('pickup');
      return value;
    },
  );

  await ctx.step('"Start trip to customer" opens the map with the route and the moving marker', async () => {
    // The count is taken before the tap, so the poll below proves that opening the map caused a
    // new request and is not satisfied by an earlier one.
    const routeRequests = ctx.routes.requests.length;
    await tap(page, 'Start trip to customer');
    await see(page, 'In 200m, turn right onto Main Road');
    // Leaflet adds this class to a tile once its image has loaded, so the wait is for map pictures
    // and not just an empty map container.
    await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible({
      timeout: MAP_DRAW_TIMEOUT_MS,
    });
    // Leaflet draws route lines as SVG paths in its overlay pane. Being in the page is what is
    // asked here, not being visible.
    await expect(page.locator('.leaflet-overlay-pane path').first()).toBeAttached({
      timeout: MAP_DRAW_TIMEOUT_MS,
    });
    await expect
      .poll(() => ctx.routes.requests.length, { message: 'the map asked the routing stand-in for no route' })
      .toBeGreaterThan(routeRequests);
    // The poll above guarantees an entry here. Without one, the optional chaining would yield
    // undefined and the header check would pass with no request behind it. The check itself keeps
    // the partner's credentials from going to the routing service.
    const routeRequest = ctx.routes.requests[ctx.routes.requests.length - 1];
    expect(routeRequest?.headers.authorization, 'the route request carried an Authorization header').toBe(
      undefined,
    );
    // If there were no tile request or no such header, the empty fallback makes the check fail
    // with its own message instead of a type error.
    const tileRequest = ctx.tiles.requests[ctx.tiles.requests.length - 1];
    expect(
      tileRequest?.headers['user-agent'] ?? '',
      'tile requests do not name the package id in their User-Agent',
    ).toContain('com.fendaro.partner');
    // The start is measured once the map is drawn, and the poll then repeats the measurement until
    // either coordinate differs. A marker that stands still runs into the timeout.
    const start = await riderFromDoor(page);
    await expect
      .poll(() => riderFromDoor(page), {
        message: 'the rider marker did not move along the route',
        timeout: MARKER_STEP_TIMEOUT_MS,
      })
      .not.toEqual(start);
    await ctx.shot('navigation');
  });

  const cash = await ctx.step(
    '"Arrived at customer doorstep" opens the handover sheet with the cash chips',
    async () => {
      await tap(page, 'Arrived at customer doorstep');
      await see(page, 'Customer Handover');
      await see(page, 'Cash to collect');
      // The "Exact" chip carries the bill, so the amount is taken from the sheet itself and the
      // next step can work out change or shortfall for whatever order was offered.
      const exact = await readText(text(page, /^Exact \(₹\d+\)$/));
      const amount = rupees(exact);
      await see(page, '₹500 note');
      return amount;
    },
  );

  await ctx.step('choose the ₹500 note: the change to return is shown', async () => {
    await page.getByText('₹500 note', { exact: true }).filter({ visible: true }).first().tap();
    // A bill of ₹420 must show ₹80 to return, and one of ₹620 takes the other branch with ₹120
    // short. At exactly ₹500 neither branch runs.
    if (cash < 500) await see(page, `Return change: ₹${500 - cash}`);
    // A bill above the note leaves the rider short: the delivery closes once that is accepted.
    if (cash > 500) {
      await see(page, `₹${cash - 500} short`);
      await tap(page, `Accept ₹${cash - 500} short`);
    }
    await ctx.shot('handover-sheet');
  });

  await ctx.step('"Complete delivery": "Order delivered successfully"', async () => {
    // The label may also be on a layer underneath, so the walk takes the last visible match, which
    // is the one drawn latest in page order.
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
    // This is the browser's own back step, so it also shows that the trip's screens leave a
    // history in which one step back reaches the dashboard.
    await page.goBack();
    await see(page, 'Order delivered');
    await see(page, `Payout: ₹${payout}`);
  });

  await ctx.step('"Close trip" brings the idle card back', async () => {
    await tap(page, 'Close trip');
    await see(page, 'Waiting for new orders...');
  });

  const after = await ctx.step('the earnings card counts the trip and its payout', async () => {
    // The card is updated by a refresh some time after delivery, so the trip count is polled.
    // Asking for exactly one more also catches a trip counted twice.
    await expect
      .poll(async () => (await readDashboardEarnings(page)).trips, {
        message: `trips done did not go up by one from ${before.trips}`,
        timeout: REFRESH_TIMEOUT_MS,
      })
      .toBe(before.trips + 1);
    const figures = await readDashboardEarnings(page);
    // The check is that the balance rose, not by how much; the payout itself was compared on the
    // trip card.
    expect(figures.available, `the available balance did not rise from ₹${before.available}`).toBeGreaterThan(
      before.available,
    );
    return figures;
  });

  await ctx.step('the wallet shows the credited earnings', async () => {
    await tap(page, 'Earnings');
    await see(page, 'Available for cashout');
    // The wallet has its own singular: one trip reads "1 trip", two read "2 trips".
    await see(page, after.trips === 1 ? '1 trip' : `${after.trips} trips`);
    await see(page, 'Gross payout');
    await see(page, `₹${after.available}`);
    await ctx.shot('wallet');
  });

  await ctx.step('cash out the balance to UPI', async () => {
    await tap(page, 'Cash out to UPI now');
    // The confirmation must name the same balance the dashboard showed. The whole of it is cashed
    // out, which is why ₹0 is expected afterwards.
    await see(page, `Cash out ₹${after.available} to arjun.reddy@okaxis?`);
    await tap(page, 'Confirm');
    await see(page, 'Cashout processed to arjun.reddy@okaxis');
    await see(page, 'No balance available');
    await see(page, '₹0');
    await ctx.shot('cashed-out');
  });

  expect(bagCode, 'no bag code').not.toBe('');
});
