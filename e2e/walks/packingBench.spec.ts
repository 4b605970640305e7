// The packing bench on a small phone and on a wide screen: "Mark packed" in reach without
// scrolling, "Stock out" drawn as a button, an empty catalogue search that says so, and the
// app kept to a phone's column, centred, when the window is wide.
import type { Locator } from 'playwright-core';
import {
  REFRESH_TIMEOUT_MS,
  expectFullTarget,
  launchToShell,
  see,
  switchControl,
  tap,
  topLayer,
} from '../helpers';
import { QUIET_STORE } from '../support/backend';
import { SMALL_PHONE_TAG } from '../support/browser';
import { expect, test } from '../fixtures';

const WIDE = { width: 800, height: 900 } as const;
/**
 * WIDE is 800 px across, so a screen that simply filled the window would miss this limit by 200
 * px.
 */
const PHONE_COLUMN_MAX_PX = 600;
const NO_MATCH_QUERY = 'zzqx';

/**
 * Playwright gives a null box for an element that is not rendered. Throwing here names the missing
 * control in the failure and lets callers do arithmetic on plain numbers.
 */
async function box(locator: Locator, what: string) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error(`${what} is not on screen`);
  return found;
}

test.use({ backendOptions: { maxOffers: 0, ...QUIET_STORE } });

test(`packing-bench: the picklist's button in reach, the stock-out search, a wide window ${SMALL_PHONE_TAG}`, async ({
  walk: ctx,
}) => {
  const { page } = ctx;
  await launchToShell(ctx);

  await ctx.step('store mode, the store opened', async () => {
    await tap(page.getByRole('group', { name: 'Operating mode' }), 'Store');
    await see(page, 'Store Paused');
    await expectFullTarget(switchControl(page), 'the shift switch');
    await switchControl(page).tap();
    await see(page, 'Order Packing Queue');
    await ctx.shot('store-dashboard');
  });

  await ctx.step('a picklist: "Mark packed" shows at the bottom without scrolling', async () => {
    // The queue can hold several picklists with the same button. Playwright refuses to act on a
    // locator with more than one match, so the walk takes the first.
    const start = page.getByRole('button', { name: 'Start Packing Picklist', exact: true }).first();
    await expect(start).toBeVisible({ timeout: REFRESH_TIMEOUT_MS });
    await start.tap();
    await see(page, 'Packing Progress');
    const screen = topLayer(page);
    const viewport = page.viewportSize();
    if (viewport === null) throw new Error('no viewport');
    // The box is measured from the top of the window and reading it does not scroll. A button
    // below the fold therefore ends beyond the viewport height. A visibility check would not
    // notice, since Playwright counts off-screen elements as visible.
    const markPacked = await box(screen.getByRole('button', { name: 'Mark packed' }), '"Mark packed"');
    const span = `"Mark packed" spans ${markPacked.y}–${markPacked.y + markPacked.height} of a ${viewport.height} px window`;
    expect(markPacked.y, span).toBeGreaterThanOrEqual(0);
    expect(markPacked.y + markPacked.height, span).toBeLessThanOrEqual(viewport.height);
    const stockOut = screen.getByRole('button', { name: 'Stock out' }).first();
    await expect(stockOut, '"Stock out" has no outline: it does not read as a button').toHaveCSS(
      'border-top-style',
      'solid',
    );
    // The computed width is a string such as "1px", and parseFloat drops the unit. The style check
    // above is not enough by itself: a solid border can still be 0 px wide.
    const borderWidth = await stockOut.evaluate((element) =>
      parseFloat(getComputedStyle(element).borderTopWidth),
    );
    expect(borderWidth, '"Stock out" has no outline: it does not read as a button').toBeGreaterThanOrEqual(1);
    await expectFullTarget(stockOut, '"Stock out"');
    await ctx.shot('packing');
  });

  await ctx.step('the picklist scrolled to its end keeps the button in the same place', async () => {
    const screen = topLayer(page);
    const before = await box(screen.getByRole('button', { name: 'Mark packed' }), '"Mark packed"');
    // The scroll height lies beyond the furthest possible offset, and the browser clamps it, so
    // the layer lands at its end.
    await screen.evaluate((layer) => layer.scrollTo(0, layer.scrollHeight));
    const after = await box(screen.getByRole('button', { name: 'Mark packed' }), '"Mark packed"');
    // With 0 digits of precision the two values must lie less than half a pixel apart: 560 and
    // 560.4 pass, 560 and 560.6 do not.
    expect(after.y, `"Mark packed" moved from ${before.y} on scrolling`).toBeCloseTo(before.y, 0);
    await tap(screen, 'Back');
    await see(page, 'Order Packing Queue');
  });

  await ctx.step('the stock-out search with no match says so', async () => {
    await page.getByText('Disable SKUs', { exact: true }).filter({ visible: true }).first().tap();
    await see(page, 'Out-of-Stock Resolver');
    const search = topLayer(page).getByRole('textbox').first();
    await search.tap();
    // Keys are sent one by one, so the search filters on each character as it would under a
    // rider's thumb, unlike a fill in one go.
    await search.pressSequentially(NO_MATCH_QUERY);
    await see(topLayer(page), `No items match "${NO_MATCH_QUERY}"`);
    // While the query matches nothing there is no item row to measure, so the list has to come
    // back before the switch is checked.
    await search.clear();
    await expectFullTarget(switchControl(topLayer(page)), 'a stock-out switch');
    await ctx.shot('stock-out-no-match');
  });

  await ctx.step('on a wide window the screen keeps a phone column, centred', async () => {
    await page.setViewportSize(WIDE);
    const column = await box(topLayer(page).getByRole('main'), 'the screen');
    expect(column.width, 'the screen is wider than a phone column').toBeLessThanOrEqual(PHONE_COLUMN_MAX_PX);
    // The free space is split evenly on both sides. A 600 px column leaves 200 px and must start
    // at x = 100; the 1 px tolerance absorbs rounding.
    const margin = WIDE.width - column.width;
    expect(
      Math.abs(column.x - margin / 2),
      `the column starts at ${column.x}, not centred`,
    ).toBeLessThanOrEqual(1);
    await ctx.shot('stock-out-wide');
    await tap(topLayer(page), 'Back');
    await see(page, 'Order Packing Queue');
    const shell = await box(page.getByRole('main').first(), 'the shell');
    expect(shell.width, "the shell's tab area is wider than a phone column").toBeLessThanOrEqual(
      PHONE_COLUMN_MAX_PX,
    );
    await ctx.shot('store-dashboard-wide');
  });
});
