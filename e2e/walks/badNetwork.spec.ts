// A bad network: every other POST is lost on the way and then the backend cannot be reached
// at all, while the operator packs two orders and hands one over and the rider verifies a
// bag and completes a trip; the page is reloaded once while reports wait. In the end the
// backend holds every action exactly once, in order, and nothing on screen went back.
// Then, each on its own: a reload on the pickup screen, an outage told on screen with the
// waiting reports listed, and an offline start of the production build.
import type { Locator, Page, Route } from 'playwright-core';
import {
  LAUNCH_TIMEOUT_MS,
  OFFER_TIMEOUT_MS,
  REFRESH_TIMEOUT_MS,
  SHOW_TIMEOUT_MS,
  check,
  goOnDuty,
  isBootstrap,
  launchToShell,
  nextBootstrapResponse,
  see,
  seeGone,
  switchControl,
  tap,
  topLayer,
} from '../helpers';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { QUIET_STORE, type Backend } from '../support/backend';
import { startProductionApp } from '../support/productionBuild';
import { faultyNetwork, type PassedReport } from '../support/faultyNetwork';
import { expect, test } from '../fixtures';
import { enterStagedBagCode, openPickupWithAnOffer } from '../pickupSteps';

/**
 * The poll that sits out the outage also adds this to its limit: 35 s plus 8 s makes 43 s.
 */
const SHOW_SIGN_MS = 8_000;
/**
 * Three steps up from this file: `e2e/walks`, then `e2e`, then the root. `startProductionApp`
 * joins `node_modules` and `e2e/artifacts` to it, so moving this file to another depth means
 * changing the number of steps.
 */
const ROOT = dirname(dirname(dirname(fileURLToPath(import.meta.url))));

/** The title bar's sign while reports wait; a narrow bar shows only its figure, its name says it in words. */
function syncSign(page: Page): Locator {
  // The locator is looked up anew at each use, so one helper serves to wait for the sign, to tap
  // it and to wait until it has gone. With the filter on visible buttons, `hidden` holds as soon
  // as no visible sign is left.
  return page
    .getByRole('button', { name: /^\d+ waiting to sync$/ })
    .filter({ visible: true })
    .first();
}

// These options hold for the walks outside the `describe` blocks. A block's own `test.use`
// replaces the whole object and merges nothing, which is why each block spreads `QUIET_STORE`
// again.
test.use({ backendOptions: { maxOffers: 1, dispatchIntervalMs: 2_000, cod: 'never', ...QUIET_STORE } });

/**
 * How long the backend cannot be reached. A minute in the story; shortened here because the
 * page's clock cannot be moved on without also moving the backend's, and the retries' longest
 * pause (30 s) still comes into play.
 */
const OUTAGE_MS = 35_000;
/** Long enough for the outbox's longest pause and a report behind it. */
const SYNC_TIMEOUT_MS = 45_000;

/**
 * A card counts as still packing while it has the start button. Once the button is gone the card
 * drops out of the list, so a second call of `packFirstOrder` gets the next order.
 */
const packingCards = (page: Page): Locator =>
  page
    .getByRole('article')
    .filter({ has: page.getByRole('button', { name: 'Start Packing Picklist', exact: true }) });

/** Opens the first order still packing, ticks every unpicked item and marks it packed. */
async function packFirstOrder(page: Page): Promise<{ number: string; ticked: number }> {
  // `first()` is worked out again at each use, so `card` may stand for another order once this one
  // is packed. The number is therefore read from the label before anything is tapped: "Order
  // #1042" gives "1042".
  const card = packingCards(page).first();
  await card.waitFor({ state: 'visible', timeout: REFRESH_TIMEOUT_MS });
  const label = (await card.getAttribute('aria-label')) ?? '';
  const number = label.replace(/^Order #/, '');
  await tap(card, 'Start Packing Picklist');
  await see(page, `Order #${number} Picklist`);
  const rows = page.getByRole('listitem').filter({ has: page.getByRole('checkbox') });
  let ticked = 0;
  for (const row of await rows.all()) {
    const box = row.getByRole('checkbox');
    // An item that is picked already sends no report here, so it must not be counted. With three
    // rows of which one is ticked, `ticked` ends at 2, and the last step of the walk expects two
    // `kds/item-picked` reports for this order.
    if (await box.isChecked()) continue;
    await box.tap();
    ticked += 1;
  }
  // A refresh in between must not take a tick back while its report waits.
  await nextBootstrapResponse(page, (response) => response.status() === 200, REFRESH_TIMEOUT_MS);
  // `isChecked` reads the box as it is now and does not retry, so a tick that is missing at this
  // moment fails the walk even if it would come back later.
  for (const row of await rows.all()) check(await row.getByRole('checkbox').isChecked(), 'a tick went back');
  await tap(page, 'Mark packed');
  await see(page, `Order #${number} marked packed`);
  // The picklist has to be gone before the function returns, as the next step looks for cards on
  // the queue beneath it.
  await seeGone(page, `Order #${number} Picklist`);
  return { number, ticked };
}

/** The reports as the backend took them: one entry per key, in the order each key first arrived. */
function actionsTaken(passed: readonly PassedReport[]): PassedReport[] {
  // A Map keeps the order in which keys were first set. Reports with the keys a, b, a come out as
  // a, b, and the entry for a holds the body and status of its first arrival.
  const seen = new Map<string, PassedReport>();
  for (const report of passed) {
    check(report.key !== undefined, `${report.path} reached the backend without an Idempotency-Key`);
    if (!seen.has(report.key ?? '')) seen.set(report.key ?? '', report);
  }
  return [...seen.values()];
}

// The walk gathers its evidence as it goes: `network.passed` collects what got through to the
// backend, and `first` and `second` hold each order's number and count of ticks. The last step
// builds the expected reports from those counts and compares them with the collected ones, so a
// new action in any step needs its entry there too.
test('bad-network: nothing is lost, doubled or undone on a network that drops and stops', async ({
  walk: ctx,
}) => {
  test.setTimeout(300_000);
  const { page } = ctx;
  // The network is put in place before the app launches, so that the page's requests go through it
  // from the first one on. The final comparison needs the full list.
  const network = await faultyNetwork(page, ctx.backend.origin);
  await launchToShell(ctx);

  await ctx.step('store mode and an open shift, with every other POST lost', async () => {
    await see(page, 'Rider', REFRESH_TIMEOUT_MS);
    await tap(page.getByRole('group', { name: 'Operating mode' }), 'Store');
    await see(page, 'Store Paused');
    await switchControl(page).tap();
    await see(page, 'Store Online');
  });

  const first = await ctx.step('tick and pack the first order', () => packFirstOrder(page));
  const second = await ctx.step('tick and pack the second order', () => packFirstOrder(page));

  await ctx.step('both cards stay ready through later refreshes', async () => {
    // Each turn waits for one more refresh that was answered 200, so the cards are read after at
    // least two chances for older backend data to overwrite them.
    for (let refresh = 0; refresh < 2; refresh++)
      await nextBootstrapResponse(page, (response) => response.status() === 200, REFRESH_TIMEOUT_MS);
    for (const { number } of [first, second]) {
      // `exact` matters with numbers: without it the name "Order #12" would also match the card of
      // "Order #123".
      await see(page.getByRole('article', { name: `Order #${number}`, exact: true }), 'Ready for Pickup');
    }
    await ctx.shot('packed-while-dropping');
  });

  await ctx.step('hand the first order over at the desk', async () => {
    await page.getByText('Dispatch Bags', { exact: true }).filter({ visible: true }).first().tap();
    await see(page, 'Rider Handover Desk');
    // The queue beneath has an article with the same name, read in the step before, so the search
    // is limited to the top layer.
    const card = topLayer(page).getByRole('article', { name: `Order #${first.number}`, exact: true });
    // This tap brings up a dialog, and the handover is confirmed by the "Hand over" button inside
    // it.
    await tap(card, 'Confirm handover to rider');
    await tap(page.getByRole('dialog'), 'Hand over');
    await see(page, `Handover logged for Order #${first.number}`);
    await tap(page, 'Back');
    await see(page, 'Order Packing Queue');
  });

  await ctx.step('back to rider mode, on duty, and an offer accepted', async () => {
    // The backend honours an accept only up to 15 s after the offer's countdown, and lost
    // POSTs retried in step with other lanes would keep this one late: from here none is lost,
    // and the outage below keeps the rider's completion for later.
    network.stopDropping();
    await tap(page.getByRole('group', { name: 'Operating mode' }), 'Rider');
    await see(page, 'Duty & Trips');
    await goOnDuty(ctx);
    await see(page, 'New delivery order', OFFER_TIMEOUT_MS);
    await tap(page, 'Accept order');
    await seeGone(page, 'New delivery order');
    await see(page, 'Arrived at dark store hub');
  });

  await ctx.step('at the hub the bag is verified and the trip starts', async () => {
    await tap(page, 'Arrived at dark store hub');
    await see(page, 'Dark Store Pickup');
    await enterStagedBagCode(page);
    await tap(page, 'Start trip to customer');
    await see(page, 'Arrived at customer doorstep', SHOW_TIMEOUT_MS);
  });

  await ctx.step('the backend goes away; the completion is kept for later', async () => {
    // The outage starts before the doorstep and the completion are tapped, so the completion
    // cannot get through and has to be kept on the device.
    network.startOutage();
    await tap(page, 'Arrived at customer doorstep');
    await see(page, 'Customer Handover');
    // A tap on a locator with several matches is an error in Playwright, so one has to be chosen.
    // Here it is the last visible one in document order, where the other taps in this walk take
    // the first.
    await page
      .getByRole('button', { name: 'Complete delivery', exact: true })
      .filter({ visible: true })
      .last()
      .tap();
    await see(page, 'Delivered — will sync when online', 15_000);
    await seeGone(page, 'Customer Handover');
    await syncSign(page).waitFor({ state: 'visible', timeout: SHOW_SIGN_MS });
    await ctx.shot('delivered-offline');
  });

  // The end is counted from here, after the outage has begun, so the backend stays away a little
  // longer than `OUTAGE_MS` in all. The reload below uses up part of that time: if it takes 10 s,
  // the next step waits about 25 s more.
  const outageEnds = Date.now() + OUTAGE_MS;
  await ctx.step('the page is reloaded while reports wait', async () => {
    // A reload throws away all that the page held in memory, so a sign that shows afterwards must
    // come from what the browser stored.
    await page.reload();
    await see(page, 'Fendaro', LAUNCH_TIMEOUT_MS);
    await see(page, 'Duty & Trips', LAUNCH_TIMEOUT_MS + REFRESH_TIMEOUT_MS);
    // What the device kept is counted before the backend can be reached again.
    await syncSign(page).waitFor({ state: 'visible', timeout: SHOW_SIGN_MS });
    await ctx.shot('reloaded-waiting');
  });

  await ctx.step('the backend comes back: the trip returns and every report is sent', async () => {
    // The outage lasts its time on the wall clock: the page's retries run on it.
    await expect.poll(() => Date.now() >= outageEnds, { timeout: OUTAGE_MS + SHOW_SIGN_MS }).toBe(true);
    network.endOutage();
    await see(page, 'Order delivered', REFRESH_TIMEOUT_MS * 2);
    // With the sign gone nothing waits any more, and the list of passed reports can be compared as
    // a whole in the next step.
    await syncSign(page).waitFor({ state: 'hidden', timeout: SYNC_TIMEOUT_MS });
    await ctx.shot('synced');
  });

  await ctx.step('the backend took every action once, in order for each target', async () => {
    // Repeats under one key are folded together first, because a report may rightly arrive twice
    // when its answer was lost.
    const taken = actionsTaken(network.passed);
    // Reports keep their order per target (the partner, each order with its items, the trip).
    const byTarget = new Map<string, string[]>();
    for (const report of taken) {
      // An empty body is read as an object without ids, which puts the report in the partner's own
      // list instead of failing in `JSON.parse`.
      const body = (report.body === '' ? {} : JSON.parse(report.body)) as {
        orderId?: string;
        tripId?: string;
      };
      // The value of the id makes the list, whichever field it came from. The offer's answer and
      // the trip's reports are expected in one list, so they have to carry the same id.
      const target = body.orderId ?? body.tripId ?? 'partner';
      // The completion goes to verify-otp in the same attempt when complete-delivery errs: either one completes.
      const path = report.path
        .replace('/api/partner/', '')
        .replace('trip/verify-otp', 'trip/complete-delivery');
      byTarget.set(target, [...(byTarget.get(target) ?? []), path]);
    }
    // Targets have no fixed order among themselves, so the lists are sorted, while the order
    // inside each joined string stays as it arrived. The ids are left out, as the walk does not
    // know them all.
    const sequences = [...byTarget.values()].map((paths) => paths.join(', ')).sort();
    // With two ticks the first order gives "kds/item-picked, kds/item-picked, kds/packed,
    // kds/handed-over". A report for any further target would add a fifth list and fail the
    // comparison.
    const expected = [
      ['mode', 'mode', 'duty'],
      [...Array<string>(first.ticked).fill('kds/item-picked'), 'kds/packed', 'kds/handed-over'],
      [...Array<string>(second.ticked).fill('kds/item-picked'), 'kds/packed'],
      ['dispatch/offer-result', 'trip/verify-bag', 'trip/complete-delivery'],
    ]
      .map((paths) => paths.join(', '))
      .sort();
    check(
      JSON.stringify(sequences) === JSON.stringify(expected),
      `the backend took ${sequences.join(' | ')}; expected ${expected.join(' | ')}`,
    );
    // Keys cannot show an item that the app itself reported twice under two keys. Two equal bodies
    // among the distinct actions do.
    const ticks = taken.filter((report) => report.path.endsWith('/item-picked')).map((report) => report.body);
    check(new Set(ticks).size === ticks.length, `an item was reported picked twice: ${ticks.join(' ')}`);
    // This looks at `passed` and not at `taken`, so a refusal given to a repeated report counts as
    // well.
    const refused = network.passed.filter((report) => report.status < 200 || report.status > 299);
    check(
      refused.length === 0,
      `the backend refused ${refused.map((r) => `${r.path} ${r.status}`).join(', ')}`,
    );
    // Without a single lost POST the walk would prove nothing about a bad network, however well
    // the rest went.
    check(network.dropped() > 0, 'the network dropped no POST at all');

    // The request comes from the test's own process and not from the page, so it reads the
    // backend's state without the page's faulty network in between.
    const answer = await fetch(`${ctx.backend.origin}/api/partner/bootstrap`, {
      headers: { Authorization: `Bearer ${ctx.token}` },
    });
    const state = (await answer.json()) as {
      kdsOrders?: {
        orderNumber?: string;
        status?: string;
        items?: { isPicked?: boolean; isOutOfStock?: boolean }[];
      }[];
    };
    // An order the backend does not list gives `undefined`, which fails the status checks below
    // and shows in their messages.
    const order = (number: string) => state.kdsOrders?.find((held) => held.orderNumber === number);
    check(
      order(first.number)?.status === 'handed_over',
      `order ${first.number} is ${order(first.number)?.status}`,
    );
    check(
      /^packed/.test(order(second.number)?.status ?? ''),
      `order ${second.number} is ${order(second.number)?.status}`,
    );
    for (const { number } of [first, second]) {
      const items = order(number)?.items ?? [];
      check(
        items.every((item) => item.isPicked === true || item.isOutOfStock === true),
        `an item of order ${number} is not picked on the backend`,
      );
    }
  });
});

test('bad-network-reload: a reload on pickup starts at the shell root, and every dialog opens and stays', async ({
  walk: ctx,
}) => {
  const { page } = ctx;
  await openPickupWithAnOffer(ctx);

  await ctx.step('a reload on the pickup screen starts at the root of the shell', async () => {
    await page.reload();
    await see(page, 'Duty & Trips', LAUNCH_TIMEOUT_MS + REFRESH_TIMEOUT_MS);
    // The whole address is compared, so a path or hash left over from the pickup screen would fail
    // here.
    await expect(page).toHaveURL(ctx.appUrl);
    await expect(page.getByText('Dark Store Pickup')).toBeHidden();
  });

  await ctx.step('the SOS dialog opens and stays open through a refresh', async () => {
    await tap(page, 'SOS');
    const dialog = page.getByRole('dialog', { name: 'Emergency SOS' });
    await expect(dialog).toBeVisible();
    // The dialog is looked at before and after an answered refresh, since new data redrawing the
    // shell is what might close it.
    await nextBootstrapResponse(page, (response) => response.status() === 200, REFRESH_TIMEOUT_MS);
    await expect(dialog).toBeVisible();
    await ctx.shot('sos-after-reload');
    await tap(dialog, 'Cancel');
    await expect(dialog).toBeHidden();
  });

  await ctx.step('the trip comes back at its stage, and the sign-out dialog opens and stays', async () => {
    await see(page, 'Locate bag on rack', REFRESH_TIMEOUT_MS);
    await tap(page.getByRole('navigation'), 'Profile');
    await tap(page, 'Sign out');
    const dialog = page.getByRole('dialog', { name: 'Sign out?' });
    await expect(dialog).toBeVisible();
    await nextBootstrapResponse(page, (response) => response.status() === 200, REFRESH_TIMEOUT_MS);
    await expect(dialog).toBeVisible();
    await tap(dialog, 'Cancel');
    await expect(dialog).toBeHidden();
  });
});

test.describe('with no offers', () => {
  // An offer's sheet would hide the shell beneath it from the accessibility tree.
  test.use({ backendOptions: { maxOffers: 0, ...QUIET_STORE } });

  test('bad-network-offline: an outage is told on screen, and what waits is listed', async ({
    walk: ctx,
  }) => {
    const { page } = ctx;
    const network = await faultyNetwork(page, ctx.backend.origin);
    // This network loses POSTs from the start, as the first walk relies on. Turning that off
    // before the launch leaves the outage as the one fault, so going on duty is not held up.
    network.stopDropping();
    await launchToShell(ctx);
    await goOnDuty(ctx);

    const banner = page.getByRole('status').filter({ hasText: 'No connection — your changes will sync' });
    await ctx.step('two failed refreshes in a row: the banner and the duty line say it', async () => {
      await expect(banner).toBeHidden();
      network.startOutage();
      // The banner needs two failed refreshes, and the outage may begin anywhere between two of
      // them; the time of a third is slack.
      await expect(banner).toBeVisible({ timeout: 3 * REFRESH_TIMEOUT_MS });
      await see(page, 'No orders arrive until the connection is back');
      await expect(page.getByText('Ready to receive instant orders')).toBeHidden();
      await ctx.shot('offline-banner');
    });

    await ctx.step('going off duty waits, and the sync sign lists it with its last error', async () => {
      await switchControl(page).tap();
      // "You are offline" speaks of the rider's duty, not of the connection, which is why it is
      // expected again after the outage has ended.
      await see(page, 'You are offline');
      await syncSign(page).tap();
      const sheet = page.getByRole('dialog', { name: 'Waiting to sync' });
      await expect(sheet).toContainText(/Going off duty — waiting since \d{1,2}:\d{2}/);
      await expect(sheet).toContainText('Last try: no connection');
      await ctx.shot('sync-sheet');
      await tap(sheet, 'Close');
      await expect(sheet).toBeHidden();
    });

    await ctx.step('the next answered refresh takes the banner away; the report goes', async () => {
      network.endOutage();
      await expect(banner).toBeHidden({ timeout: 2 * REFRESH_TIMEOUT_MS });
      await see(page, 'You are offline');
      await syncSign(page).waitFor({ state: 'hidden', timeout: SYNC_TIMEOUT_MS });
      // Going on duty earlier sent a report to the same path, so the body has to be compared as
      // well.
      check(
        network.passed.some(
          (report) => report.path === '/api/partner/duty' && report.body === '{"isOnline":false}',
        ),
        'going off duty never reached the backend',
      );
    });
  });
});

/**
 * `typed` is what goes into the field and `international` is the form the backend prints, which
 * the search for the code uses.
 */
const DEMO_RIDER = { typed: '98480 12345', international: '+919848012345', name: 'Arjun Reddy' };
const CODE_PRINT_TIMEOUT_MS = 5_000;
/**
 * Five seconds more than the 30 s the backend asks for between two codes.
 */
const CODE_SPACING_TIMEOUT_MS = 35_000;
const WORKER_READY_TIMEOUT_MS = 15_000;

const RIDER_ONLY = { typed: '91234 56780', international: '+919123456780', name: 'Lakshmi Prasanna' };

/** Signs a partner in with the code the backend printed (the demo rider unless said). */
async function signInWithPrintedCode(page: Page, backend: Backend, partner = DEMO_RIDER): Promise<void> {
  // The doubled backslash leaves a single one before the number, so its leading + is matched as a
  // plain character; `international` must therefore start with a +. `matchAll` throws on a pattern
  // without the `g` flag.
  const printed = new RegExp(`Sign-in code for \\${partner.international}: (\\d{6})`, 'g');
  const codes = () => [...backend.output().matchAll(printed)].map((m) => m[1]);
  // Codes printed earlier stay in the output. If one is there already, the poll below waits for a
  // second and the last is taken, so an old code is not typed in again.
  const before = codes().length;
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(partner.typed);
  await tap(page, 'Send code');
  // Whichever message shows first decides. The other wait runs on and fails later, but the race
  // has already taken charge of its rejection, so it does not surface as an unhandled error.
  const askedTooSoon = await Promise.race([
    see(page, /^Enter the 6-digit code sent to/).then(() => false),
    see(page, /^Too many tries/).then(() => true),
  ]);
  if (askedTooSoon) {
    // The backend lets a number ask for a code once every 30 s.
    await expect(page.getByRole('button', { name: 'Send code' })).toBeEnabled({
      timeout: CODE_SPACING_TIMEOUT_MS,
    });
    await tap(page, 'Send code');
  }
  // The code comes through the backend's output and the form through the page, and nothing ties
  // the two in time, so both are waited for.
  await expect.poll(() => codes().length, { timeout: CODE_PRINT_TIMEOUT_MS }).toBeGreaterThan(before);
  await page.getByRole('textbox', { name: 'One-time code' }).fill(codes().at(-1) ?? '');
  await tap(page, 'Verify');
  // The shell is back: its bottom tabs show (the title bar names the store in store mode).
  await expect(page.getByRole('navigation')).toBeVisible({ timeout: REFRESH_TIMEOUT_MS });
}

test('bad-network-offline-start: the production build starts with no network and says what waits', async ({
  walk: ctx,
}) => {
  test.setTimeout(180_000);
  const { page, context } = ctx;
  const app = await ctx.step('build the production app and start its backend', async () => {
    const built = await startProductionApp(ROOT, {
      routeApiBaseUrl: ctx.routes.origin,
      tileBaseUrl: ctx.tiles.origin,
    });
    // `startProductionApp` hands the backend over without starting it. Its origin is already built
    // into the app, as the port was picked before the build.
    await built.backend.start({ printCodes: true, maxOffers: 0, ...QUIET_STORE });
    return built;
  });
  try {
    await ctx.step(
      'a first load online: the sign-in screen, and the service worker takes the shell',
      async () => {
        await page.goto(app.url);
        await see(page, 'Sign in', LAUNCH_TIMEOUT_MS);
        // The later reload without a network depends on an active worker, so the walk does not go
        // on until there is one.
        await expect
          .poll(
            () => page.evaluate(() => navigator.serviceWorker.ready.then((ready) => ready.active !== null)),
            {
              timeout: WORKER_READY_TIMEOUT_MS,
            },
          )
          .toBe(true);
        const manifest = (await (await fetch(`${app.url}manifest.webmanifest`)).json()) as Record<
          string,
          unknown
        >;
        check(
          manifest.display === 'standalone' && manifest.orientation === 'portrait',
          'the manifest is not standalone portrait',
        );
        check(
          manifest.name === 'Fendaro Partner' && typeof manifest.theme_color === 'string',
          'the manifest lacks name or theme colour',
        );
      },
    );

    await ctx.step('signed in, two changes made with no network wait on the phone', async () => {
      await signInWithPrintedCode(page, app.backend);
      await see(page, 'You are offline', REFRESH_TIMEOUT_MS);
      // This cuts off the browser while the backend keeps running. The sign-in comes before it,
      // because it needs the backend to send a code.
      await context.setOffline(true);
      await switchControl(page).tap();
      await see(page, 'You are online');
      await tap(page.getByRole('group', { name: 'Operating mode' }), 'Store');
      await see(page, 'KDS Packing');
      // One report for the duty and one for the mode make the two; the sign-in screen must name
      // the same number after the reload.
      await expect(page.getByRole('button', { name: '2 waiting to sync' })).toBeVisible();
    });

    await ctx.step('a reload with no network shows the app, on the sign-in screen, saying so', async () => {
      await page.reload();
      await see(page, 'Sign in', LAUNCH_TIMEOUT_MS + REFRESH_TIMEOUT_MS);
      await see(page, 'No connection. 2 changes wait on this phone; they are sent after you sign in.');
      await ctx.shot('offline-start');
    });

    await ctx.step('nothing from the backend or the tile server was kept by the worker', async () => {
      const cached = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
        }
        return urls;
      });
      // An empty list would pass the next check without proving anything.
      check(cached.length > 0, 'the worker kept nothing at all');
      // `app.url` ends with a slash, so a server whose port merely begins with the same digits
      // does not pass as the app's own.
      const foreign = cached.filter((url) => !url.startsWith(app.url));
      check(foreign.length === 0, `the worker kept ${foreign.join(', ')}`);
    });

    await ctx.step('back online, a sign-in sends what waited', async () => {
      await context.setOffline(false);
      // This asks for a code for the same number again, perhaps within 30 s of the first;
      // `signInWithPrintedCode` waits that out.
      await signInWithPrintedCode(page, app.backend);
      await expect(page.getByRole('button', { name: /waiting to sync$/ })).toBeHidden({
        timeout: SYNC_TIMEOUT_MS,
      });
      await see(page, 'KDS Packing');
    });
  } finally {
    // Runs when a step fails as well: it stops the backend and the static server and deletes the
    // build's directory.
    await app.close();
  }
});

const DUTY_PATH = '/api/partner/duty';

/** Answers every duty report with `status` on its way to the backend, until the route is taken away. */
async function answerDuty(page: Page, origin: string, status: number): Promise<() => Promise<void>> {
  const matcher = (url: URL) => url.origin === origin && url.pathname === DUTY_PATH;
  // A POST is answered here and does not reach the backend, whose record of the duty stays as it
  // was. Other methods go through.
  const handler = (route: Route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status, contentType: 'application/json', body: '{"error":"refused"}' })
      : route.continue();
  await page.route(matcher, handler);
  // `unroute` finds the route by the same matcher and handler objects, so both are kept in
  // constants for the returned function.
  return () => page.unroute(matcher, handler);
}

test.describe('with no offers, a refusal and a day away', () => {
  test.use({ backendOptions: { maxOffers: 0, ...QUIET_STORE } });

  test('bad-network-refusal: a refused duty change is told, not flipped back in silence', async ({
    walk: ctx,
  }) => {
    const { page } = ctx;
    await launchToShell(ctx);
    // The returned function is not used: the refusal stays in place until the walk ends.
    await answerDuty(page, ctx.backend.origin, 409);
    await ctx.step('the backend answers the duty report 409: the rider is told', async () => {
      await see(page, 'You are offline', REFRESH_TIMEOUT_MS);
      await switchControl(page).tap();
      await see(page, 'The hub did not take your duty change. Your duty now shows as the hub has it.');
      await ctx.shot('duty-refused');
      await see(page, 'You are offline', REFRESH_TIMEOUT_MS);
    });
  });

  test("bad-network-25h: a report a day old waits for the partner's word", async ({ walk: ctx }) => {
    const { page } = ctx;
    // The clock must be installed before the app loads, so that the page's timers run on it and
    // can be moved on later. The backend's clock is not touched.
    await page.clock.install();
    const network = await faultyNetwork(page, ctx.backend.origin);
    network.stopDropping();
    await launchToShell(ctx);
    await ctx.step('going on duty with the backend out of reach: the report waits', async () => {
      await see(page, 'You are offline', REFRESH_TIMEOUT_MS);
      network.startOutage();
      await switchControl(page).tap();
      await expect(syncSign(page)).toBeVisible();
    });
    await ctx.step('25 h later it is kept, marked "Not sent", and goes on "Send now"', async () => {
      // The jump is made while the backend is still out of reach, so no retry set off by it can
      // deliver the report before it is a day old.
      await page.clock.fastForward('25:00:00');
      network.endOutage();
      await syncSign(page).tap();
      const sheet = page.getByRole('dialog', { name: 'Waiting to sync' });
      await expect(sheet).toContainText('Going on duty');
      await expect(sheet.getByText('Not sent', { exact: true })).toBeVisible({ timeout: SYNC_TIMEOUT_MS });
      await expect(sheet.getByRole('button', { name: 'Discard' })).toBeVisible();
      await ctx.shot('a-day-old');
      // The count is taken before the tap, so the check below looks just at what "Send now" sent.
      const before = network.passed.length;
      await tap(sheet, 'Send now');
      await expect(sheet).toContainText('Everything has reached the hub.', { timeout: SYNC_TIMEOUT_MS });
      check(
        network.passed.slice(before).some((report) => report.path === DUTY_PATH && report.status === 200),
        'the day-old duty report did not go on "Send now"',
      );
    });
  });
});

test.describe('with sign-in by code', () => {
  // Without a token the walk begins at the sign-in screen, and the printed codes are what
  // `signInWithPrintedCode` reads.
  test.use({ backendOptions: { token: undefined, printCodes: true, maxOffers: 0, ...QUIET_STORE } });

  test("bad-network-switch: a report waiting at a sign-out never goes under the next partner's token", async ({
    walk: ctx,
  }) => {
    test.setTimeout(180_000);
    const { page } = ctx;
    const dutyTokens: string[] = [];
    /** The tokens the second partner's session sent its refreshes with. */
    const secondTokens = new Set<string>();
    let phase: 'first' | 'second' = 'first';
    // The listener sees requests as the page sends them, so duty reports that are answered 503 on
    // their way are recorded too.
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      const token = request.headers().authorization ?? '';
      if (pathname === DUTY_PATH && request.method() === 'POST') dutyTokens.push(token);
      if (isBootstrap(request) && phase === 'second' && token !== '') secondTokens.add(token);
    });

    await ctx.step('the first partner goes on duty while the backend answers 503', async () => {
      await page.goto(ctx.appUrl);
      await see(page, 'Sign in', LAUNCH_TIMEOUT_MS);
      await signInWithPrintedCode(page, ctx.backend);
      await see(page, 'You are offline', REFRESH_TIMEOUT_MS);
    });
    const stopFailing = await answerDuty(page, ctx.backend.origin, 503);
    await ctx.step('a duty report waits; the partner signs out', async () => {
      await switchControl(page).tap();
      // At least one attempt has to be recorded before the sign-out, since its token is what later
      // reports are compared with.
      await expect.poll(() => dutyTokens.length).toBeGreaterThan(0);
      await tap(page.getByRole('navigation'), 'Profile');
      await tap(page, 'Sign out');
      const dialog = page.getByRole('dialog', { name: 'Sign out?' });
      await expect(dialog).toContainText('1 change has not reached the server yet');
      await tap(dialog, 'Sign out');
      await see(page, 'Sign in');
    });
    const firstToken = dutyTokens[0] ?? '';
    // Duty reports can reach the backend again before the second partner signs in. One sent by
    // mistake would then really change that partner's duty, which the step below expects to be
    // off.
    await stopFailing();

    await ctx.step('another partner signs in: the waiting report is set aside, not sent', async () => {
      // Set before the sign-in, so that the session's very first refresh is counted.
      phase = 'second';
      await signInWithPrintedCode(page, ctx.backend, RIDER_ONLY);
      await see(page, 'Duty & Trips');
      await nextBootstrapResponse(page, (response) => response.status() === 200, REFRESH_TIMEOUT_MS);
      await expect(page.getByRole('button', { name: /waiting to sync$/ })).toBeHidden();
      // The second half shows that the two sessions have different tokens; if they shared one, the
      // first half would say nothing.
      check(
        dutyTokens.every((token) => token === firstToken) && !secondTokens.has(firstToken),
        "a duty report went out under the second partner's token",
      );
      await see(page, 'You are offline');
      await ctx.shot('second-partner-clean');
    });

    await ctx.step('the first partner back: the report goes under their own token', async () => {
      await tap(page.getByRole('navigation'), 'Profile');
      await tap(page, 'Sign out');
      await tap(page.getByRole('dialog', { name: 'Sign out?' }), 'Sign out');
      await see(page, 'Sign in');
      phase = 'first';
      // Later attempts are told apart by position: with three recorded so far, the check looks at
      // the fourth and on.
      const sentBefore = dutyTokens.length;
      await signInWithPrintedCode(page, ctx.backend);
      await expect.poll(() => dutyTokens.length, { timeout: SYNC_TIMEOUT_MS }).toBeGreaterThan(sentBefore);
      await see(page, 'You are online', REFRESH_TIMEOUT_MS);
      // The first partner's new sign-in brings a new token: never the second partner's.
      check(
        dutyTokens.slice(sentBefore).every((token) => token !== '' && !secondTokens.has(token)),
        "the first partner's report went out under the second partner's token",
      );
    });
  });
});
