// A store queue longer than the app draws at once: 150 orders, in their order, every one
// reachable by scrolling and from the keyboard, the reading place kept across refreshes.
import type { Page } from 'playwright-core';
import { REFRESH_TIMEOUT_MS, launchToShell, nextBootstrapResponse, see, tap } from '../helpers';
import { QUIET_STORE } from '../support/backend';
import { drawn as pageDrawn } from '../support/settle';
import { expect, test } from '../fixtures';

const QUEUE_LENGTH = 150;
/**
 * Indexes are zero-based: 0 gives L-1000 and 149 gives L-1149. The steps below turn a number back
 * into its index with `slice(2)` and minus 1000, so the two-character prefix and the base must
 * change together with them.
 */
const orderNumber = (index: number) => `L-${1000 + index}`;

/** Every bootstrap answer of the backend, its order queue replaced by a long one. */
async function serveLongQueue(page: Page): Promise<void> {
  // The handler stays in place for the whole test, so refreshes get the long queue as well as the
  // first load. It has to be registered before the app launches, or the first answer would carry
  // the backend's own queue.
  await page.route('**/api/partner/bootstrap', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { kdsOrders?: Array<Record<string, unknown>> };
    // The backend's first order lends every field not set below. With an empty or absent queue the
    // sample is `{}`, and the orders carry just the five fields set here.
    const sample = json.kdsOrders?.[0] ?? {};
    // Ids and numbers depend on the index alone, so each refresh delivers the same orders in the
    // same sequence. The reading-place step relies on that when it compares cards before and
    // after.
    json.kdsOrders = Array.from({ length: QUEUE_LENGTH }, (_, index) => ({
      ...sample,
      id: `long-${index}`,
      orderNumber: orderNumber(index),
      status: 'packing',
      assignedRiderName: null,
      bagId: null,
    }));
    await route.fulfill({ response, json });
  });
}

/** The order numbers of the cards drawn, top to bottom. */
async function drawnOrders(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait: it reads the cards in the DOM at that moment, on screen or not,
  // and gives an empty list if there are none. Callers therefore wait for something visible first,
  // or poll.
  const labels = await page
    .getByRole('article')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.replace(/^Order #/, ''));
}

/** The tab area: the element that scrolls the dashboard. */
function scroller(page: Page) {
  return page.getByText('Order Packing Queue', { exact: true }).evaluateHandle((heading) => {
    for (let node = heading.parentElement; node !== null; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      // The nearest ancestor styled to scroll wins, even if its content happens to fit.
      if (overflowY === 'auto' || overflowY === 'scroll') return node;
    }
    throw new Error('nothing scrolls the dashboard');
  });
}

test.use({ backendOptions: { maxOffers: 0, ...QUIET_STORE } });

test('long-queue: 150 orders drawn near the screen, in order, reachable, the place kept', async ({
  walk: ctx,
}) => {
  const { page } = ctx;
  await serveLongQueue(page);
  await launchToShell(ctx);

  await ctx.step('store mode: the whole queue is counted, the cards near the screen are drawn', async () => {
    await tap(page.getByRole('group', { name: 'Operating mode' }), 'Store');
    await see(page, `${QUEUE_LENGTH} orders`, REFRESH_TIMEOUT_MS);
    const drawn = await drawnOrders(page);
    expect(drawn.length, 'no card drawn').toBeGreaterThan(0);
    expect(drawn.length, 'every card drawn at once').toBeLessThan(QUEUE_LENGTH);
    // The expected list is as long as the drawn one: 12 cards must be exactly L-1000 to L-1011, so
    // a gap, a duplicate or a later start fails.
    expect(drawn, 'cards out of order').toEqual(drawn.map((_, index) => orderNumber(index)));
    await ctx.shot('queue-top');
  });

  await ctx.step('scrolled to the end: the last orders, in order', async () => {
    const area = await scroller(page);
    await area.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await see(page, `#${orderNumber(QUEUE_LENGTH - 1)}`);
    // Cards may be drawn a little after the scroll, hence the poll. It also guarantees a non-empty
    // list for the index arithmetic below.
    await expect.poll(async () => (await drawnOrders(page)).at(-1)).toBe(orderNumber(QUEUE_LENGTH - 1));
    const drawn = await drawnOrders(page);
    // If the first card drawn is L-1138, `slice(2)` leaves 1138 and the index is 138; the cards
    // after it must then count up from there.
    const first = Number(drawn[0]?.slice(2)) - 1000;
    expect(drawn, 'cards at the end out of order').toEqual(
      drawn.map((_, index) => orderNumber(first + index)),
    );
  });

  await ctx.step('halfway down, a refresh keeps the reading place', async () => {
    const area = await scroller(page);
    await area.evaluate((element) => element.scrollTo({ top: element.scrollHeight / 2 }));
    await pageDrawn(page);
    const before = await area.evaluate((element) => element.scrollTop);
    const shownBefore = await drawnOrders(page);
    // Any bootstrap answer counts as the refresh. The position and cards were read before it, so
    // the comparison below spans one complete answer.
    await nextBootstrapResponse(page, () => true, REFRESH_TIMEOUT_MS);
    await pageDrawn(page);
    const after = await area.evaluate((element) => element.scrollTop);
    expect(Math.abs(after - before), `scrolled from ${before} to ${after} by a refresh`).toBeLessThanOrEqual(
      1,
    );
    expect(await drawnOrders(page), 'other cards after a refresh').toEqual(shownBefore);
  });

  await ctx.step('from the keyboard, Tab walks from card to card past the drawn ones', async () => {
    const area = await scroller(page);
    await area.evaluate((element) => element.scrollTo({ top: 0 }));
    await page
      .getByRole('article', { name: `Order #${orderNumber(0)}` })
      .getByRole('button')
      .first()
      .focus();
    const reached = new Set<string>([orderNumber(0)]);
    // A card may hold several Tab stops, so presses and cards need not match one to one; the set
    // folds repeats. Forty presses must get at least as far as index 30.
    for (let press = 0; press < 40; press++) {
      await page.keyboard.press('Tab');
      const card = await page.evaluate(
        () => document.activeElement?.closest('article')?.getAttribute('aria-label') ?? '',
      );
      if (card !== '') reached.add(card.replace(/^Order #/, ''));
    }
    const numbers = [...reached].map((order) => Number(order.slice(2)) - 1000).sort((a, b) => a - b);
    const last = numbers.at(-1) ?? 0;
    expect(last, `Tab reached only the cards ${[...reached].join(', ')}`).toBeGreaterThanOrEqual(30);
    // The numbers are unique and sorted, so equality with 0 to `last` means no card in between was
    // missed.
    expect(numbers, 'Tab skipped a card').toEqual(Array.from({ length: last + 1 }, (_, index) => index));
  });
});
