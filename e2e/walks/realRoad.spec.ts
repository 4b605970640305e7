// The road is real: a trip with the store's and the customer's points, followed with the
// browser's own position as Chromium reports it. The walk moves the position along the
// route the routing stand-in gives: the directions count down and change at each turn, a
// detour brings a new route, the arrival button comes to the front near the door, the
// backend receives the rider's points on duty, and none leave the phone off duty.
import type { Page, Response } from 'playwright-core';
import {
  OFFER_TIMEOUT_MS,
  goOnDuty,
  launchToShell,
  nextBootstrapResponse,
  see,
  seeGone,
  switchControl,
  tap,
} from '../helpers';
import { QUIET_STORE } from '../support/backend';
import { standInTripCorners } from '../support/localServers';
import { expect, test } from '../fixtures';

/**
 * These two points feed both the emulated position and the expected turns, so changing one moves
 * the whole walk, including the distances checked below.
 */
const STORE = { lat: 17.526006, lng: 78.497677 };
const CUSTOMER = { lat: 17.518042, lng: 78.487363 };
/**
 * The first corner is skipped and the next two are kept. The cast is for the compiler alone:
 * nothing checks at run time that the corners exist.
 */
const [, FIRST_TURN, SECOND_TURN] = standInTripCorners(STORE, CUSTOMER) as [
  unknown,
  { lat: number; lng: number },
  { lat: number; lng: number },
];
const MAP_DRAW_TIMEOUT_MS = 10_000;
/** Off the route for 10 s before a new route is asked for, at most one each 20 s. */
const REROUTE_TIMEOUT_MS = 30_000;
const ROUTE_POLL_MS = 1_000;
const BOOTSTRAP_TIMEOUT_MS = 9_000;

type Place = { lat: number; lng: number };
/**
 * Straight-line interpolation: f = 0 gives a, 1 gives b, 0.5 the midpoint. Treating degrees as
 * flat is accurate enough over a trip this short.
 */
const along = (a: Place, b: Place, f: number): Place => ({
  lat: a.lat + (b.lat - a.lat) * f,
  lng: a.lng + (b.lng - a.lng) * f,
});

/**
 * The position belongs to the browser context, so it can be set before the app has loaded and
 * stays until the next call.
 */
async function standAt(page: Page, place: Place): Promise<void> {
  await page.context().setGeolocation({ latitude: place.lat, longitude: place.lng, accuracy: 5 });
}

const directions = (page: Page) => page.getByRole('region', { name: 'Directions' });

/** The metres to the next manoeuvre the card shows. */
async function metresToTurn(page: Page): Promise<number> {
  const text = (await directions(page).textContent()) ?? '';
  // The lookahead keeps the ride time out: "450 m" matches, "4 min" does not. Without a global
  // flag the first distance in the card wins.
  const match = /(\d+) m(?!in)/.exec(text);
  // NaN fails both greater-than and less-than checks, so a card without a distance keeps a poll
  // waiting instead of passing as 0.
  return match === null ? NaN : Number(match[1]);
}

/**
 * Comparing the parsed pathname ignores host and query, and the method test leaves out any other
 * request to the same path.
 */
const isLocationPost = (response: Response) =>
  new URL(response.url()).pathname === '/api/partner/location' && response.request().method() === 'POST';

test.use({
  backendOptions: {
    dispatchIntervalMs: 1500,
    cod: 'never',
    maxOffers: 1,
    tripLocations: true,
    ...QUIET_STORE,
  },
});

test('real-road: the position along the trip route, turn by turn, re-route, arrival, location on duty only', async ({
  walk: ctx,
}) => {
  test.setTimeout(180_000);
  const { page } = ctx;
  // Setting a position does not by itself let a page read it. The permission is granted for the
  // app's origin before launch, so no prompt can hold up the walk.
  await ctx.context.grantPermissions(['geolocation'], { origin: new URL(ctx.appUrl).origin });
  await standAt(page, STORE);
  const locationAnswers: number[] = [];
  // The listener is attached before the app loads, so a position sent during start-up would be
  // caught by the off-duty step. All later steps read this same growing list.
  page.on('response', (response) => {
    if (isLocationPost(response)) locationAnswers.push(response.status());
  });
  // This is a function so that each call counts the requests made up to then. The steps=true
  // filter keeps to requests that ask for turn-by-turn directions.
  const tripRouteRequests = () =>
    ctx.routes.requests.filter((request) => request.path.includes('steps=true'));

  await launchToShell(ctx);
  await ctx.step('off duty, nothing of the position is sent', async () => {
    // Two bootstrap responses serve as a clock: the app has gone through its refresh twice, with
    // time to send a position, before the list is found empty.
    await nextBootstrapResponse(page, () => true, BOOTSTRAP_TIMEOUT_MS);
    await nextBootstrapResponse(page, () => true, BOOTSTRAP_TIMEOUT_MS);
    expect(locationAnswers).toEqual([]);
  });

  await goOnDuty(ctx);
  await ctx.step('on duty, the backend receives the position', async () => {
    await expect.poll(() => locationAnswers.length, { timeout: BOOTSTRAP_TIMEOUT_MS }).toBeGreaterThan(0);
    // On an empty list this check would pass without proving anything, which is why the poll
    // before it waits for a first answer.
    expect(locationAnswers.every((status) => status === 204)).toBe(true);
  });

  await ctx.step(
    'an accepted trip offers the map to the store; at the store its arrival comes to the front',
    async () => {
      await see(page, 'New delivery order', OFFER_TIMEOUT_MS);
      await tap(page, 'Accept order');
      await seeGone(page, 'New delivery order');
      await tap(page, 'Navigate to store');
      // The emulated position has been at the store since the start, so the arrival button should
      // take the focus without any movement. The last match is used because the same label may
      // also be on a screen underneath.
      await expect(page.getByRole('button', { name: 'Arrived at dark store hub' }).last()).toBeFocused({
        timeout: MAP_DRAW_TIMEOUT_MS,
      });
      await ctx.shot('at-the-store');
      await page.getByRole('button', { name: 'Arrived at dark store hub' }).last().click();
      await see(page, 'Dark Store Pickup');
      await tap(page, 'Start trip to customer');
    },
  );

  await ctx.step('the route to the customer: the first turn, its distance counting down', async () => {
    await expect(directions(page)).toContainText('Turn left onto Temple Street', {
      timeout: MAP_DRAW_TIMEOUT_MS,
    });
    await expect(directions(page)).toContainText('Then turn right onto Kompally Main Road');
    const atStart = await metresToTurn(page);
    expect(atStart).toBeGreaterThan(450);
    await expect(page.getByText('Demo ride')).toHaveCount(0);
    await ctx.shot('first-turn');
    await standAt(page, along(STORE, FIRST_TURN, 0.5));
    // Halfway to the turn about half the distance should be gone. From just over 450 m that is a
    // drop of some 225 m, which clears the 200 m asked for.
    await expect.poll(() => metresToTurn(page)).toBeLessThan(atStart - 200);
  });

  await ctx.step('past the first turn, the next one', async () => {
    await standAt(page, along(FIRST_TURN, SECOND_TURN, 0.3));
    await expect(directions(page)).toContainText('Turn right onto Kompally Main Road');
    await expect(directions(page)).toContainText('Then you have arrived at your destination');
    await ctx.shot('second-turn');
  });

  await ctx.step('off the route for 10 s: a new route from where the rider is', async () => {
    const before = tripRouteRequests().length;
    // The later lng overrides the interpolated one. It lies 0.001 degrees east of the first turn,
    // roughly 106 m at this latitude.
    const detour = { ...along(FIRST_TURN, SECOND_TURN, 0.5), lng: FIRST_TURN.lng + 0.001 };
    let jitter = 0;
    // Chromium reports a position only when it changes: the walk nudges it while it waits.
    await expect
      .poll(
        async () => {
          jitter += 1;
          // Each nudge is a millionth of a degree north, about 11 cm, so the rider stays off the
          // route. The longitude is left alone because the check on the request path needs its
          // exact value.
          await standAt(page, { lat: detour.lat + jitter * 1e-6, lng: detour.lng });
          return tripRouteRequests().length;
        },
        { timeout: REROUTE_TIMEOUT_MS, intervals: [ROUTE_POLL_MS] },
      )
      .toBeGreaterThan(before);
    const latest = tripRouteRequests().at(-1)?.path ?? '';
    // The routing path puts longitude before latitude, so the rider's longitude right after the
    // profile shows that the new route starts at the detour and not at the store.
    expect(latest).toContain(`/route/v1/driving/${String(detour.lng)},`);
    await ctx.shot('re-routed');
  });

  await ctx.step(
    'within 50 m of the door the arrival button comes to the front, and waits for the tap',
    async () => {
      // 0.0002 degrees of latitude is about 22 m, well inside the 50 m radius.
      await standAt(page, { lat: CUSTOMER.lat + 0.0002, lng: CUSTOMER.lng });
      const arrival = page.getByRole('button', { name: 'Arrived at customer doorstep' });
      await expect(arrival).toBeFocused({ timeout: MAP_DRAW_TIMEOUT_MS });
      // The button has the focus, yet no sheet is open: being near the door must not complete the
      // arrival without the rider's tap.
      await expect(page.getByText('Customer Handover')).toHaveCount(0);
      await ctx.shot('at-the-door');
      await arrival.click();
      await see(page, 'Customer Handover');
      await tap(page.getByRole('dialog'), 'Complete delivery');
      await see(page, 'Back to dashboard');
      await tap(page, 'Back to dashboard');
    },
  );

  await ctx.step('on the trip, the backend kept receiving points', async () => {
    expect(locationAnswers.length).toBeGreaterThan(1);
    expect(locationAnswers.every((status) => status === 204)).toBe(true);
  });

  await ctx.step('off duty, the position is no longer sent', async () => {
    await tap(page, 'Close trip');
    await switchControl(page).tap();
    await see(page, 'You are offline');
    // The count is taken after the offline text shows, so answers that came in while going off
    // duty are not held against the app.
    const sent = locationAnswers.length;
    // The position must really change, or Chromium would have nothing to report and the silence
    // would prove nothing. Two different places, each followed by a bootstrap response, give the
    // app two chances to send.
    await standAt(page, STORE);
    await nextBootstrapResponse(page, () => true, BOOTSTRAP_TIMEOUT_MS);
    await standAt(page, along(STORE, FIRST_TURN, 0.2));
    await nextBootstrapResponse(page, () => true, BOOTSTRAP_TIMEOUT_MS);
    expect(locationAnswers.length).toBe(sent);
  });
});
