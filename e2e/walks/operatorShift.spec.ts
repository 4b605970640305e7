// The operator's shift: store mode, the store opened, one order picked and packed item by
// item, its bag handed to the rider at the desk, and the day's ledger.
import type { Locator } from 'playwright-core';
import {
  REFRESH_TIMEOUT_MS,
  SHOW_TIMEOUT_MS,
  launchToShell,
  nextBootstrapResponse,
  readText,
  see,
  seeGone,
  switchControl,
  tap,
  text,
  topLayer,
} from '../helpers';
import { QUIET_STORE } from '../support/backend';
import { expect, test } from '../fixtures';

/** The dashboard's cards of one class, by the label of their main button. */
function cardsWithButton(scope: Locator, label: string): Locator {
  // The inner button locator is matched inside each article, so a card qualifies by its own
  // button. The result is looked up afresh at each use: a card whose button changes drops out of
  // it.
  return scope
    .getByRole('article')
    .filter({ has: scope.page().getByRole('button', { name: label, exact: true }) });
}

test.use({ backendOptions: { maxOffers: 0, ...QUIET_STORE } });

test("operator-shift: the operator's shift, from store mode to the ledger", async ({ walk: ctx }) => {
  test.setTimeout(90_000);
  const { page } = ctx;
  // `cardsWithButton` calls `scope.page()`, which a Locator has and a Page does not, so the whole
  // page is passed as its body.
  const body = page.locator('body');
  await launchToShell(ctx);

  await ctx.step('switch to store mode with the "Store" segment', async () => {
    await see(page, 'Rider', REFRESH_TIMEOUT_MS);
    await tap(page.getByRole('group', { name: 'Operating mode' }), 'Store');
    await see(page, 'KDS Packing');
    await see(page, 'Daily Ledger');
    await see(page, 'Store Paused');
  });

  await ctx.step('open the store with the shift switch: "Store Online"', async () => {
    await switchControl(page).tap();
    await see(page, 'Store Online');
    await see(page, 'Accepting incoming orders');
    await see(page, 'Order Packing Queue');
    await ctx.shot('store-dashboard');
  });

  // The step returns the order number, and every later step finds the same order by it, whatever
  // its card's button or place has become.
  const orderNumber = await ctx.step('open a "packing" order', async () => {
    const packingCards = cardsWithButton(body, 'Start Packing Picklist');
    const card = packingCards.first();
    await expect(card).toBeVisible({ timeout: REFRESH_TIMEOUT_MS });
    // The label is checked before the prefix is stripped. An empty number would weaken the later
    // steps, since every label includes the empty string and the desk search could not fail.
    await expect(card, 'the packing card names no order').toHaveAttribute('aria-label', /^Order #.+/);
    // The number is read before the tap, while the card still matches by its "Start Packing
    // Picklist" button.
    const number = ((await card.getAttribute('aria-label')) ?? '').replace(/^Order #/, '');
    await tap(card, 'Start Packing Picklist');
    await see(page, `Order #${number} Picklist`);
    await see(page, 'Packing Progress');
    await ctx.shot('packing-open');
    return number;
  });

  await ctx.step('mark one item out of stock and tick the others', async () => {
    const progress = await readText(text(page, /^\d+ of \d+ items? packed$/));
    // From "1 of 5 items packed", the part after " of " is "5 items packed" and its first word
    // gives 5. With one item out of stock, the finished picklist must then read "4 of 5 items
    // packed".
    const total = Number(progress.split(' of ')[1]?.split(' ')[0]);
    const rows = page.getByRole('listitem').filter({ has: page.getByRole('checkbox') });
    // Names of the unticked items are gathered before anything is tapped, because tapping changes
    // the states being read. Items already ticked are left out, as another tap would untick them.
    const open: string[] = [];
    for (const row of await rows.all()) {
      if (!(await row.getByRole('checkbox').isChecked()))
        open.push((await row.getAttribute('aria-label')) ?? '');
    }
    // One item goes out of stock and at least one more must remain to be ticked.
    expect(open.length, 'the walk needs two or more unpicked items on the picklist').toBeGreaterThanOrEqual(
      2,
    );
    const [stockOut, ...toPick] = open;
    // The row's `aria-label` collected above is used here as the checkbox's accessible name, so
    // the picklist must give both the same text.
    const stockOutRow = rows.filter({ has: page.getByRole('checkbox', { name: stockOut, exact: true }) });
    await tap(stockOutRow, 'Stock out');
    await see(stockOutRow, 'Disabled');
    for (const name of toPick) await page.getByRole('checkbox', { name, exact: true }).tap();
    // The stocked-out item is not in the bag: it does not count as packed.
    await see(page, `${total - 1} of ${total} items packed`);
    await ctx.shot('packing-done');
  });

  await ctx.step('"Mark packed" closes the picklist and the card is ready for pickup', async () => {
    await tap(page, 'Mark packed');
    await see(page, `Order #${orderNumber} marked packed`);
    await seeGone(page, `Order #${orderNumber} Picklist`);
    // The dashboard card is looked up by its exact order label, since its button is no longer the
    // one it was first found by.
    const card = page.getByRole('article', { name: `Order #${orderNumber}`, exact: true });
    await see(card, 'Ready for Pickup');
    await ctx.shot('order-packed');
  });

  await ctx.step('the handover desk lists the packed order', async () => {
    // The visibility filter comes before `first()`, so a hidden element with the same text cannot
    // be the one picked.
    await page.getByText('Dispatch Bags', { exact: true }).filter({ visible: true }).first().tap();
    await see(page, 'Rider Handover Desk');
    // Lookups are scoped to the desk because the dashboard has an article with the same order
    // label, which could otherwise satisfy the check.
    const desk = topLayer(page);
    await see(desk, /^\d+ bags? ready$/);
    await expect(desk.getByRole('article', { name: `Order #${orderNumber}`, exact: true })).toBeVisible({
      timeout: SHOW_TIMEOUT_MS,
    });
  });

  await ctx.step('search the desk by order number', async () => {
    const desk = topLayer(page);
    const search = desk.getByRole('textbox', { name: 'Search bag ID, order # or rider name...' });
    await search.tap();
    // Characters are sent one at a time with their own key events, so the search field reacts as
    // it does to typing.
    await search.pressSequentially(orderNumber);
    const cards = desk.getByRole('article').filter({ visible: true });
    // A function rather than a stored list, so each poll reads the cards as they are then.
    const labels = () =>
      cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
    // The poll gives the list time to narrow after the last key. An empty list would pass it too,
    // so the next check makes sure that the searched order is still there.
    await expect
      .poll(async () => (await labels()).filter((label) => !label.includes(orderNumber)), {
        message: `the search for ${orderNumber} also lists other orders`,
      })
      .toEqual([]);
    expect(await labels(), `the search for ${orderNumber} lost its order`).toContain(`Order #${orderNumber}`);
    await ctx.shot('handover-search');
  });

  await ctx.step('"Confirm handover to rider" logs the handover', async () => {
    const card = topLayer(page).getByRole('article', { name: `Order #${orderNumber}`, exact: true });
    await tap(card, 'Confirm handover to rider');
    // The button on the card only opens a dialog; the handover is logged after it is confirmed
    // there.
    await tap(page.getByRole('dialog'), 'Hand over');
    await see(page, `Handover logged for Order #${orderNumber}`);
    await ctx.shot('handover-logged');
  });

  await ctx.step('the bag leaves the desk, and the next refresh does not bring it back', async () => {
    // The handover reached the backend, which closed the order: a refresh no longer brings
    // the bag back as ready.
    const card = topLayer(page).getByRole('article', { name: `Order #${orderNumber}`, exact: true });
    // Three refreshes: the second starts after the handover report was answered, and the
    // third only once the second has been applied.
    for (let refresh = 0; refresh < 3; refresh++)
      await nextBootstrapResponse(page, (response) => response.status() === 200, REFRESH_TIMEOUT_MS);
    // A count of zero passes as soon as the card is absent, so this proves something only after
    // the refreshes above. Placed before them, it would not notice a bag that a refresh brings
    // back.
    await expect(card, `Order #${orderNumber} came back to the desk after a refresh`).toHaveCount(0);
  });

  await ctx.step('back to the dashboard', async () => {
    await tap(page, 'Back');
    await see(page, 'Order Packing Queue');
  });

  await ctx.step('the daily ledger', async () => {
    await tap(page, 'Daily Ledger');
    await see(page, 'Settlement Balance');
    await see(page, 'Fulfillment Hub Operational KPIs');
    await see(page, 'Settlement Summary');
    // The label's parent element is read, so that the text includes the amount beside "Net
    // Payable" as well as the label.
    const net = await readText(
      page.getByText('Net Payable', { exact: true }).filter({ visible: true }).first().locator('xpath=..'),
    );
    // A negative balance is allowed: "₹-12.50" matches, and so does "₹1234.50". "₹1,234.50" does
    // not, because the digits must run unbroken from the sign to the decimal point.
    expect(net, 'the "Net Payable" row has no two-decimal amount').toMatch(/₹-?\d+\.\d\d/);
    await ctx.shot('ledger');
  });
});
