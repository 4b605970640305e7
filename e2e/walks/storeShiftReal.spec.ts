// The store's shift against a backend that holds it: the shift reported, a whole order picked
// by scanning with one stock-out taken back and marked again, an item switched off in the
// catalogue, the bag handed over by a scan at the desk, and the ledger's figures as the
// backend counts them.
import type { Page, Request, Response } from 'playwright-core';
import { expect, test } from '../fixtures';
import { REFRESH_TIMEOUT_MS, launchToShell, topLayer } from '../helpers';
import { QUIET_STORE } from '../support/backend';

test.use({ backendOptions: { maxOffers: 0, ...QUIET_STORE } });

/** The demo store's oldest order being packed, and the codes on its packs. */
const ORDER = 'KDS-2041';
const BAG = 'BAG-482';
const ATTA = { name: 'Aashirvaad Shudh Chakki Atta', code: '8901725181222' };
const BHUJIA = { name: "Haldiram's Aloo Bhujia", code: '8904004400151' };
const ONION = 'Fresh Onion';
const CORIANDER = 'Coriander Leaves';
const MILK = 'Amul Taaza Toned Milk';

/** What a hand-held scanner does: the code's keys in a fast burst, then Enter. */
async function scan(page: Page, code: string): Promise<void> {
  // The keys go to whatever has the focus. No field is tapped first, so the app has to catch the
  // burst on the page itself.
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

/**
 * Builds a predicate for waitForRequest. It compares the exact path, so a query string makes no
 * difference but a longer path does not match.
 */
const isPost = (path: string) => (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === path;

/**
 * Matches a successful bootstrap response whose body passes the check, so a step can wait until
 * the backend itself reports a state and not only the screen.
 */
const bootstrapWith = (check: (json: Record<string, unknown>) => boolean) => async (response: Response) => {
  if (!response.url().endsWith('/api/partner/bootstrap') || response.status() !== 200) return false;
  try {
    return check((await response.json()) as Record<string, unknown>);
  } catch {
    // A body that is not JSON, or a check that throws because a field is absent, counts as no
    // match: the wait goes on to the next refresh.
    return false;
  }
};

test('store-shift-real: the shift, scan to pick, the catalogue, the desk and the ledger, all reported', async ({
  walk: ctx,
}) => {
  test.setTimeout(120_000);
  const { page } = ctx;
  // Collects every partner POST of the walk in order, each as its path, a space and the raw body.
  // The listener is attached before the launch, and later steps filter this list to prove what was
  // sent, how often, and what was not.
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.startsWith('/api/partner/'))
      posts.push(`${new URL(request.url()).pathname} ${request.postData() ?? ''}`);
  });
  await launchToShell(ctx);

  await ctx.step(
    'store mode: the backend holds the store paused, and the banner says what that means',
    async () => {
      await expect(page.getByText('Rider', { exact: true }).first()).toBeVisible({
        timeout: REFRESH_TIMEOUT_MS,
      });
      await page.getByRole('group', { name: 'Operating mode' }).getByRole('button', { name: 'Store' }).tap();
      await expect(page.getByText('Store Paused', { exact: true })).toBeVisible();
      await expect(page.getByText('Store paused — new orders are held', { exact: true })).toBeVisible();
      await ctx.shot('store-paused');
    },
  );

  await ctx.step('the shift switch is reported, and the backend then holds the store open', async () => {
    // Both waits are set up before the tap, so a quick request or answer cannot slip past them.
    const reported = page.waitForRequest(isPost('/api/partner/store/shift'));
    const answered = page.waitForResponse((response) =>
      isPost('/api/partner/store/shift')(response.request()),
    );
    await page.getByRole('switch', { name: 'Store shift' }).tap();
    expect((await reported).postDataJSON()).toEqual({ isOpen: true });
    expect((await answered).status()).toBe(200);
    // The 200 only says the report was taken. This waits for a refresh that arrives from here on
    // and carries storeIsOpen, so the checks below run against the state the backend holds.
    await page.waitForResponse(
      bootstrapWith((json) => json.storeIsOpen === true),
      { timeout: REFRESH_TIMEOUT_MS },
    );
    await expect(page.getByText('Store Online', { exact: true })).toBeVisible();
    await expect(page.getByText('Store paused — new orders are held', { exact: true })).toHaveCount(0);
  });

  await ctx.step('the oldest order being packed leads the queue, with its age', async () => {
    const first = page.getByRole('article').first();
    await expect(first).toHaveAccessibleName(`Order #${ORDER}`);
    // The age depends on when the walk runs, so any whole number of minutes passes.
    await expect(first.getByText(/^\d+ min$/)).toBeVisible();
    await ctx.shot('queue-by-urgency');
    await first.getByRole('button', { name: 'Start Packing Picklist' }).tap();
    await expect(page.getByRole('heading', { name: `Order #${ORDER} Picklist` })).toBeVisible();
    // One item is packed before any scan. The later counts build on it: atta and bhujia make 3,
    // coriander makes 4.
    await expect(page.getByText('1 of 5 items packed', { exact: true })).toBeVisible();
  });

  // These locators search again at each use, so they can be shared by the steps below while the
  // list redraws. The exact name keeps a longer item name from matching too.
  const checkbox = (name: string) => page.getByRole('checkbox', { name, exact: true });
  const row = (name: string) => page.getByRole('listitem', { name, exact: true });

  await ctx.step('a hand-held scanner ticks an item anywhere on the screen, once', async () => {
    const picked = page.waitForRequest(isPost('/api/partner/kds/item-picked'));
    await scan(page, ATTA.code);
    await expect(checkbox(ATTA.name)).toBeChecked();
    expect((await picked).postDataJSON()).toEqual({ orderId: 'ord_2041', itemId: 'itm_2041_2' });
    // A repeated code must leave the tick in place and only say so; the count of posts at the end
    // of the step shows that nothing was sent again.
    await scan(page, ATTA.code);
    await expect(page.getByText('Already picked', { exact: true })).toBeVisible();
    await scan(page, '4006381333931');
    await expect(page.getByText('Not in this order', { exact: true })).toBeVisible();
    // The leading space is the point of this scan: the item must be found in spite of it.
    await scan(page, ` ${BHUJIA.code.toLowerCase()}`);
    await expect(checkbox(BHUJIA.name)).toBeChecked();
    await expect(page.getByText('3 of 5 items packed', { exact: true })).toBeVisible();
    // Four scans, two posts: the first atta scan and the bhujia one. The repeat and the unknown
    // code send nothing.
    expect(posts.filter((post) => post.startsWith('/api/partner/kds/item-picked'))).toHaveLength(2);
  });

  await ctx.step('a stock-out is held: "Undo" takes it back unsent', async () => {
    await row(ONION).getByRole('button', { name: 'Stock out' }).tap();
    await expect(row(ONION).getByText('Disabled', { exact: true })).toBeVisible();
    await expect(checkbox(ONION)).toBeDisabled();
    await ctx.shot('stock-out-held');
    await row(ONION).getByRole('button', { name: 'Undo' }).tap();
    await expect(row(ONION).getByRole('button', { name: 'Stock out' })).toBeVisible();
    // The check comes after the undo and covers the whole walk so far, so the first marking was
    // neither sent at the tap nor when it was taken back.
    expect(posts.filter((post) => post.startsWith('/api/partner/kds/out-of-stock'))).toEqual([]);
  });

  await ctx.step(
    'marked again, the last item tapped on its row, and "Mark packed" sends the held stock-out first',
    async () => {
      await row(ONION).getByRole('button', { name: 'Stock out' }).tap();
      // The whole row is the target of an item without a code, not only its box.
      await row(CORIANDER).getByText(CORIANDER, { exact: true }).tap();
      await expect(checkbox(CORIANDER)).toBeChecked();
      // The stocked-out item is not in the bag.
      await expect(page.getByText('4 of 5 items packed', { exact: true })).toBeVisible();
      await ctx.shot('picklist-done');
      const packed = page.waitForResponse((response) =>
        isPost('/api/partner/kds/packed')(response.request()),
      );
      await page.getByRole('button', { name: 'Mark packed' }).tap();
      expect((await packed).status()).toBe(200);
      const sent = posts.filter((post) => /kds\/(out-of-stock|packed)/.test(post));
      // The whole list is compared, in order. One stock-out before the packed call proves that the
      // undone marking was never sent and that the held one left first. The bodies are raw text,
      // so key order counts; the pattern leaves item-picked posts out.
      expect(sent).toEqual([
        '/api/partner/kds/out-of-stock {"orderId":"ord_2041","itemId":"itm_2041_3"}',
        '/api/partner/kds/packed {"orderId":"ord_2041"}',
      ]);
      await expect(page.getByText(`Order #${ORDER} marked packed`, { exact: true })).toBeVisible();
    },
  );

  await ctx.step('the catalogue: an item switched off after one confirmation, and reported', async () => {
    await page.getByText('Disable SKUs', { exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Out-of-Stock Resolver' })).toBeVisible();
    await expect(row(MILK).getByText('Aisle 1 • 500 ml • In Stock: 40', { exact: true })).toBeVisible();
    await ctx.shot('catalogue');
    await page.getByRole('switch', { name: MILK }).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(`Customers won't see ${MILK} until you turn it back on.`);
    await ctx.shot('switch-off-confirmation');
    const reported = page.waitForRequest(isPost('/api/partner/store/availability'));
    await dialog.getByRole('button', { name: 'Turn off' }).tap();
    expect((await reported).postDataJSON()).toEqual({ itemId: 'sku_001', isAvailable: false });
    await expect(page.getByText(`${MILK} disabled from customer app`, { exact: true })).toBeVisible();
    // Waits for a refresh in which the backend itself lists sku_001 as unavailable. The switch is
    // read after that, so its off state agrees with the backend and is not just the tap's own
    // effect.
    await page.waitForResponse(
      bootstrapWith((json) =>
        (json.catalog as { id: string; isAvailable: boolean }[]).some(
          (item) => item.id === 'sku_001' && !item.isAvailable,
        ),
      ),
      { timeout: REFRESH_TIMEOUT_MS },
    );
    await expect(page.getByRole('switch', { name: MILK })).not.toBeChecked();
    await page.getByRole('button', { name: 'Back' }).tap();
  });

  await ctx.step("the desk: the rider's bag scanned hands its order over", async () => {
    await page.getByText('Dispatch Bags', { exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Rider Handover Desk' })).toBeVisible();
    // The dashboard's card of the order lies beneath the desk: look inside the desk's layer.
    const card = topLayer(page).getByRole('article', { name: `Order #${ORDER}`, exact: true });
    await expect(card).toBeVisible();
    await ctx.shot('handover-desk');
    // A bag that belongs to no packed order gets a message. The wait for the handover starts only
    // after it, so the request caught below belongs to the next scan.
    await scan(page, 'BAG-000');
    await expect(page.getByText('No packed order has bag BAG-000', { exact: true })).toBeVisible();
    const handed = page.waitForRequest(isPost('/api/partner/kds/handed-over'));
    // Typed as bag-482: the desk must match a bag code whatever its case.
    await scan(page, BAG.toLowerCase());
    expect((await handed).postDataJSON()).toEqual({ orderId: 'ord_2041' });
    await expect(page.getByText(`Handover logged for Order #${ORDER}`, { exact: true })).toBeVisible();
    // The card is looked up in the desk's layer alone, so this says that the order left the desk,
    // not the dashboard.
    await expect(card).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).tap();
  });

  await ctx.step("the ledger shows the backend's own figures for the day", async () => {
    // Takes the refresh in which the day's count has reached exactly 1, so the figures below
    // include the order packed in this walk. Another order packed earlier in the walk would make
    // the count 2 and this wait would time out.
    const ledger = await page.waitForResponse(
      bootstrapWith((json) => (json.storeLedger as { ordersPacked: number }).ordersPacked === 1),
      { timeout: REFRESH_TIMEOUT_MS },
    );
    const figures = ((await ledger.json()) as { storeLedger: Record<string, unknown> }).storeLedger;
    // Milk 2 × ₹28, atta ₹245, bhujia ₹105, coriander 2 × ₹10; the onion went out of stock.
    expect(figures).toMatchObject({ ordersPacked: 1, scannedPercent: 100, settlementTotal: 426 });
    await page.getByRole('button', { name: 'Daily Ledger' }).tap();
    const kpis = page.getByRole('region', { name: 'Fulfillment Hub Operational KPIs' });
    // Label and value are separate texts on the card, and the text content joins them without a
    // space, hence "Processed1".
    await expect(kpis).toContainText('Hub Orders Processed1 order');
    await expect(kpis).toContainText('Bag Security Verification100% Scanned & Sealed');
    // The time varies from run to run. The pattern allows one digit of minutes straight after the
    // label, so 0m 45s passes and 12m 5s does not.
    await expect(kpis).toContainText(/Avg Pick & Pack Time\dm \d+s \(Target < 2m\)/);
    // The dash is the expected value here: no adherence figure is shown after this walk.
    await expect(kpis).toContainText('Dispatch SLA Adherence—');
    // The amount stands beside the label and not in it, so the check steps up to the parent
    // element.
    await expect(page.getByText('Settlement Balance', { exact: true }).locator('xpath=..')).toContainText(
      '₹426.00',
    );
    const entries = page.getByRole('region', { name: 'Settlement Entries' });
    await expect(entries).toContainText(`Order #${ORDER}`);
    await expect(entries).toContainText('₹426.00');
    await ctx.shot('ledger');
  });
});
