// Status bar and navigation bar: on a phone that draws the page under them, the page's
// safe-area insets keep every control clear of both. Chromium emulates the insets here.
import type { Locator } from 'playwright-core';
import { PHONE } from '../support/browser';
import { REFRESH_TIMEOUT_MS, launchToShell, see, tap, text } from '../helpers';
import { QUIET_STORE } from '../support/backend';
import { expect, test } from '../fixtures';

/** A status bar and a gesture navigation bar, in CSS pixels. */
const INSETS = { top: 36, bottom: 24, left: 0, right: 0 } as const;

/**
 * Position and height become two edges, because each bar limits one of them: the status bar the
 * top, the navigation bar the bottom.
 */
async function box(locator: Locator, what: string): Promise<{ top: number; bottom: number }> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error(`${what} is not on screen`);
  return { top: found.y, bottom: found.y + found.height };
}

/**
 * Both edges are checked for each control, and touching a bar's edge is allowed. The lower limit
 * is counted from PHONE.height, so the result holds as long as the window has that height.
 */
async function clearOfBars(locator: Locator, what: string): Promise<void> {
  const { top, bottom } = await box(locator, what);
  expect(
    top,
    `${what} starts at ${top.toFixed(0)} px, under the ${INSETS.top} px status bar`,
  ).toBeGreaterThanOrEqual(INSETS.top);
  expect(
    bottom,
    `${what} ends at ${bottom.toFixed(0)} px, under the navigation bar (from ${PHONE.height - INSETS.bottom} px)`,
  ).toBeLessThanOrEqual(PHONE.height - INSETS.bottom);
}

test.use({ backendOptions: { maxOffers: 0, ...QUIET_STORE } });

test('safe-areas: the shell and a pushed screen keep clear of the status and navigation bars', async ({
  walk: ctx,
}) => {
  test.setTimeout(60_000);
  const { page } = ctx;
  const cdp = await ctx.context.newCDPSession(page);
  // The insets are set through the DevTools protocol, which Chromium offers. Doing it before
  // launch means the app's first layout already has them, with no later change to react to.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
  await launchToShell(ctx);

  await ctx.step('the title bar and the tab bar lie between the bars', async () => {
    await see(page, 'Rider', REFRESH_TIMEOUT_MS);
    // What is measured is the text's box, not the bar around it: a bar's background may run under
    // the status bar as long as its label stays clear.
    await clearOfBars(text(page, 'Fleet Partner'), 'the title bar');
    await clearOfBars(text(page, 'Duty & Trips'), 'the tab bar');
    await ctx.shot('shell-with-insets');
  });

  await ctx.step('a pushed screen keeps its title bar under the status bar', async () => {
    await tap(page.getByRole('group', { name: 'Operating mode' }), 'Store');
    await see(page, 'Order Packing Queue', REFRESH_TIMEOUT_MS);
    await page.getByText('Dispatch Bags', { exact: true }).filter({ visible: true }).first().tap();
    // The see helper hands back what it waited for, so the title measured is the very one that
    // appeared on the pushed screen.
    await clearOfBars(await see(page, 'Rider Handover Desk'), 'the handover desk title');
    await ctx.shot('pushed-screen-with-insets');
  });
});
