// Offers are never missed and the trip has no dead ends: back during an offer keeps it
// (and keeps the rider in the app), an offer that arrives while the map is open shows
// above the map, and the map of a delivered trip leads back to the dashboard.
import type { Page } from 'playwright-core';
import { OFFER_TIMEOUT_MS, button, goOnDuty, launchToShell, see, seeGone, tap } from '../helpers';
import { QUIET_STORE } from '../support/backend';
import { SMALL_PHONE_TAG } from '../support/browser';
import { expect, test } from '../fixtures';
import { enterStagedBagCode } from '../pickupSteps';

const OFFER_TITLE = 'New delivery order';
const DIRECTION_TEXT = 'In 200m, turn right onto Main Road';
const MAP_DRAW_TIMEOUT_MS = 10_000;
/** One tick of the offer's countdown, with room for a busy machine. */
const COUNTDOWN_TICK_TIMEOUT_MS = 3_000;

/**
 * Counts, in the page, the notes the alert sound plays and the screen wake locks asked for
 * (a string, so nothing of the walk's compiled code reaches the page).
 */
const ALERT_PROBE = `
  window.__alerts = { notes: 0, wakeLocks: 0 };
  const createOscillator = AudioContext.prototype.createOscillator;
  AudioContext.prototype.createOscillator = function () {
    window.__alerts.notes += 1;
    return createOscillator.call(this);
  };
  if (navigator.wakeLock) {
    const request = navigator.wakeLock.request.bind(navigator.wakeLock);
    navigator.wakeLock.request = (type) => {
      window.__alerts.wakeLocks += 1;
      return request(type);
    };
  }
`;

type AlertCounts = { notes: number; wakeLocks: number };

const alertCounts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __alerts: AlertCounts }).__alerts);

/** The offer card, found as a dialog by its title. */
const offerDialog = (page: Page) => page.getByRole('dialog', { name: OFFER_TITLE });

/** The offer's ring, which shows the whole seconds left. */
const countdownRing = (page: Page) => offerDialog(page).getByText(/^\d+s$/);

/** The whole seconds the offer's ring shows. */
async function secondsLeft(page: Page): Promise<number> {
  return Number(((await countdownRing(page).textContent()) ?? '').replace('s', ''));
}

/** A person looks at the offer for a moment before pressing back: until its ring ticks once. */
async function lookAtTheOffer(page: Page): Promise<void> {
  const shown = await countdownRing(page).textContent();
  await expect(countdownRing(page)).not.toHaveText(shown ?? '', { timeout: COUNTDOWN_TICK_TIMEOUT_MS });
}

test.use({
  backendOptions: { dispatchIntervalMs: 1500, cod: 'never', maxOffers: 2, ...QUIET_STORE },
});

test(`offers: back keeps an offer, an offer shows over the map, the delivered map leads back ${SMALL_PHONE_TAG}`, async ({
  walk: ctx,
}) => {
  test.setTimeout(120_000);
  const { page } = ctx;
  await ctx.context.grantPermissions(['notifications'], { origin: new URL(ctx.appUrl).origin });
  await page.addInitScript(ALERT_PROBE);
  await launchToShell(ctx);
  await goOnDuty(ctx);

  await ctx.step('back during an offer keeps the offer, its countdown and the app', async () => {
    await expect(offerDialog(page)).toBeVisible({ timeout: OFFER_TIMEOUT_MS });
    await ctx.shot('offer-over-dashboard');
    await expect
      .poll(async () => (await alertCounts(page)).notes, { message: 'the offer played no chime' })
      .toBeGreaterThanOrEqual(3);
    await expect
      .poll(async () => (await alertCounts(page)).wakeLocks, {
        message: 'going on duty did not ask to keep the screen awake',
      })
      .toBeGreaterThanOrEqual(1);
    const before = await secondsLeft(page);
    await lookAtTheOffer(page);
    await page.goBack();
    await lookAtTheOffer(page);
    await page.goBack();
    await expect(page, 'back left the app').toHaveURL((url) => url.href.startsWith(ctx.appUrl));
    await expect(offerDialog(page)).toBeVisible();
    const after = await secondsLeft(page);
    expect(after, `the countdown went from ${before}s to ${after}s across back`).toBeLessThan(before);
    expect(after, 'the countdown ran out across back').toBeGreaterThan(0);
    await ctx.shot('offer-after-back');
  });

  await ctx.step('accept, pick up the bag and ride: the map has its own back button', async () => {
    await tap(offerDialog(page), 'Accept order');
    await seeGone(page, OFFER_TITLE);
    await tap(page, 'Arrived at dark store hub');
    await see(page, 'Dark Store Pickup');
    await enterStagedBagCode(page);
    await tap(page, 'Start trip to customer');
    await see(page, DIRECTION_TEXT, MAP_DRAW_TIMEOUT_MS);
    await see(page, /^~\d+ mins?$/);
    const back = button(page, 'Back');
    const card = page.getByText(DIRECTION_TEXT).first();
    const [backBox, cardBox] = [await back.boundingBox(), await card.boundingBox()];
    if (backBox === null || cardBox === null)
      throw new Error('the back button or the direction card has no box');
    expect(backBox.width, 'the map has no full-size back button').toBeGreaterThanOrEqual(48);
    expect(backBox.height, 'the map has no full-size back button').toBeGreaterThanOrEqual(48);
    expect(backBox.x + backBox.width, 'the back button overlaps the direction card').toBeLessThanOrEqual(
      cardBox.x,
    );
    await ctx.shot('map');
    await tap(page, 'Back');
    await see(page, 'Open live navigation');
    await tap(page, 'Open live navigation');
    await see(page, DIRECTION_TEXT, MAP_DRAW_TIMEOUT_MS);
  });

  await ctx.step('panning the map stops following; "Recentre" brings the rider back', async () => {
    const map = page.locator('.leaflet-container');
    const box = await map.boundingBox();
    if (box === null) throw new Error('the map is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 80, { steps: 8 });
    await page.mouse.up();
    await see(page, 'Recentre');
    await ctx.shot('map-panned');
    await tap(page, 'Recentre');
    await seeGone(page, 'Recentre');
  });

  await ctx.step('deliver at the door: the map then offers "Back to dashboard"', async () => {
    await tap(page, 'Arrived at customer doorstep');
    await see(page, 'Customer Handover');
    await tap(page.getByRole('dialog'), 'Complete delivery');
    await see(page, 'Order delivered successfully');
    await see(page, 'Back to dashboard');
    await expect(page.getByRole('button', { name: 'Complete delivery' })).toHaveCount(0);
  });

  await ctx.step('the next offer arrives over the map and shows above it', async () => {
    await expect(offerDialog(page)).toBeVisible({ timeout: OFFER_TIMEOUT_MS });
    await ctx.shot('offer-over-map');
    await lookAtTheOffer(page);
    await page.goBack();
    await expect(offerDialog(page)).toBeVisible();
    await tap(offerDialog(page), 'Decline');
    await seeGone(page, OFFER_TITLE);
    await see(page, DIRECTION_TEXT);
  });

  await ctx.step('"Back to dashboard" closes the delivered map', async () => {
    await ctx.shot('map-delivered');
    await tap(page, 'Back to dashboard');
    await seeGone(page, DIRECTION_TEXT);
    await see(page, 'Close trip');
    await ctx.shot('dashboard-after-delivery');
  });
});
