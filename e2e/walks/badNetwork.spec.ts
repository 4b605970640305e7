// A bad network: every other POST is lost on the way and then the backend cannot be reached
// at all, while the operator packs two orders and hands one over and the rider verifies a
// bag and completes a trip; the page is reloaded once while reports wait. In the end the
// backend holds every action exactly once, in order, and nothing on screen went back.
import type { Locator, Page } from 'playwright-core';
import {
  LAUNCH_TIMEOUT_MS,
  OFFER_TIMEOUT_MS,
  REFRESH_TIMEOUT_MS,
  SHOW_TIMEOUT_MS,
  check,
  goOnDuty,
  launchToShell,
  nextBootstrapResponse,
  see,
  seeGone,
  sleep,
  switchControl,
  tap,
  topLayer,
} from '../helpers';
import { QUIET_STORE } from '../support/backend';
import { faultyNetwork, type PassedReport } from '../support/faultyNetwork';
import { test } from '../fixtures';
import { enterStagedBagCode } from '../pickupSteps';

const SHOW_SIGN_MS = 8_000;

/** The title bar's sign while reports wait; a narrow bar shows only its figure, its name says it in words. */
function syncSign(page: Page): Locator {
  return page
    .getByRole('button', { name: /^\d+ waiting to sync$/ })
    .filter({ visible: true })
    .first();
}

test.use({ backendOptions: { maxOffers: 1, dispatchIntervalMs: 2_000, cod: 'never', ...QUIET_STORE } });

/**
 * How long the backend cannot be reached. A minute in the story; shortened here because the
 * page's clock cannot be moved on without also moving the backend's, and the retries' longest
 * pause (30 s) still comes into play.
 */
const OUTAGE_MS = 35_000;
/** Long enough for the outbox's longest pause and a report behind it. */
const SYNC_TIMEOUT_MS = 45_000;

const packingCards = (page: Page): Locator =>
  page
    .getByRole('article')
    .filter({ has: page.getByRole('button', { name: 'Start Packing Picklist', exact: true }) });

/** Opens the first order still packing, ticks every unpicked item and marks it packed. */
async function packFirstOrder(page: Page): Promise<{ number: string; ticked: number }> {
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
    if (await box.isChecked()) continue;
    await box.tap();
    ticked += 1;
  }
  // A refresh in between must not take a tick back while its report waits.
  await nextBootstrapResponse(page, (response) => response.status() === 200, REFRESH_TIMEOUT_MS);
  for (const row of await rows.all()) check(await row.getByRole('checkbox').isChecked(), 'a tick went back');
  await tap(page, 'Mark packed');
  await see(page, `Order #${number} marked packed`);
  await seeGone(page, `Order #${number} Picklist`);
  return { number, ticked };
}

/** The reports as the backend took them: one entry per key, in the order each key first arrived. */
function actionsTaken(passed: readonly PassedReport[]): PassedReport[] {
  const seen = new Map<string, PassedReport>();
  for (const report of passed) {
    check(report.key !== undefined, `${report.path} reached the backend without an Idempotency-Key`);
    if (!seen.has(report.key ?? '')) seen.set(report.key ?? '', report);
  }
  return [...seen.values()];
}

test('bad-network: nothing is lost, doubled or undone on a network that drops and stops', async ({
  walk: ctx,
}) => {
  test.setTimeout(300_000);
  const { page } = ctx;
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
    for (let refresh = 0; refresh < 2; refresh++)
      await nextBootstrapResponse(page, (response) => response.status() === 200, REFRESH_TIMEOUT_MS);
    for (const { number } of [first, second]) {
      await see(page.getByRole('article', { name: `Order #${number}`, exact: true }), 'Ready for Pickup');
    }
    await ctx.shot('packed-while-dropping');
  });

  await ctx.step('hand the first order over at the desk', async () => {
    await page.getByText('Dispatch Bags', { exact: true }).filter({ visible: true }).first().tap();
    await see(page, 'Rider Handover Desk');
    const card = topLayer(page).getByRole('article', { name: `Order #${first.number}`, exact: true });
    await tap(card, 'Confirm handover to rider');
    await tap(page.getByRole('dialog'), 'Hand over');
    await see(page, `Handover logged for Order #${first.number}`);
    await tap(page, 'Back');
    await see(page, 'Order Packing Queue');
  });

  await ctx.step('back to rider mode, on duty, and an offer accepted', async () => {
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
    network.startOutage();
    await tap(page, 'Arrived at customer doorstep');
    await see(page, 'Customer Handover');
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

  const outageEnds = Date.now() + OUTAGE_MS;
  await ctx.step('the page is reloaded while reports wait', async () => {
    await page.reload();
    await see(page, 'Fendaro', LAUNCH_TIMEOUT_MS);
    await see(page, 'Duty & Trips', LAUNCH_TIMEOUT_MS + REFRESH_TIMEOUT_MS);
    // What the device kept is counted before the backend can be reached again.
    await syncSign(page).waitFor({ state: 'visible', timeout: SHOW_SIGN_MS });
    await ctx.shot('reloaded-waiting');
  });

  await ctx.step('the backend comes back: the trip returns and every report is sent', async () => {
    await sleep(Math.max(0, outageEnds - Date.now()));
    network.endOutage();
    await see(page, 'Order delivered', REFRESH_TIMEOUT_MS * 2);
    await syncSign(page).waitFor({ state: 'hidden', timeout: SYNC_TIMEOUT_MS });
    await ctx.shot('synced');
  });

  await ctx.step('the backend took every action once, in order for each target', async () => {
    const taken = actionsTaken(network.passed);
    // Reports keep their order per target (the partner, each order with its items, the trip).
    const byTarget = new Map<string, string[]>();
    for (const report of taken) {
      const body = (report.body === '' ? {} : JSON.parse(report.body)) as {
        orderId?: string;
        tripId?: string;
      };
      const target = body.orderId ?? body.tripId ?? 'partner';
      // The completion goes to verify-otp in the same attempt when complete-delivery errs: either one completes.
      const path = report.path
        .replace('/api/partner/', '')
        .replace('trip/verify-otp', 'trip/complete-delivery');
      byTarget.set(target, [...(byTarget.get(target) ?? []), path]);
    }
    const sequences = [...byTarget.values()].map((paths) => paths.join(', ')).sort();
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
    const ticks = taken.filter((report) => report.path.endsWith('/item-picked')).map((report) => report.body);
    check(new Set(ticks).size === ticks.length, `an item was reported picked twice: ${ticks.join(' ')}`);
    const refused = network.passed.filter((report) => report.status < 200 || report.status > 299);
    check(
      refused.length === 0,
      `the backend refused ${refused.map((r) => `${r.path} ${r.status}`).join(', ')}`,
    );
    check(network.dropped() > 0, 'the network dropped no POST at all');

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
