// Money at the door and out of the wallet: a ₹2000 note on a ₹1240 bill, then a short amount
// accepted before the delivery closes; the cash the rider holds; and a cash-out whose answer
// the backend drops, decided by the next bootstrap.
import type { Page, Route } from 'playwright-core';
import {
  OFFER_TIMEOUT_MS,
  REFRESH_TIMEOUT_MS,
  SHOW_TIMEOUT_MS,
  goOnDuty,
  isBootstrap,
  launchToShell,
  see,
  seeGone,
  tap,
  topLayer,
} from '../helpers';
import { QUIET_STORE } from '../support/backend';
import { expect, test } from '../fixtures';

/**
 * The backend is given this amount before the app launches, and the figures in the steps follow
 * from it: 2000 − 1240 = 760 to hand back, 1240 − 1200 = 40 short. Both results are written out as
 * literals, so a new bill needs new texts there.
 */
const BILL = 1240;
const UPI_ID = 'arjun.reddy@okaxis';
const CASHOUT_PATH = '/api/partner/wallet/cashout';

test.use({
  backendOptions: {
    dispatchIntervalMs: 1500,
    cod: 'always',
    maxOffers: 1,
    testControls: true,
    ...QUIET_STORE,
  },
});

/**
 * Sent by the test process itself, not by the page, so the page's routes and request listeners
 * never see it.
 */
async function control(origin: string, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${origin}/api/test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Stops the walk at a control that was refused, instead of at a confusing screen mismatch some
  // steps later.
  expect(answer.status, `the test control ${path}`).toBe(200);
}

/**
 * Without the exact match, a name such as ₹2000 would also find any button whose label merely
 * contains it.
 */
const chip = (page: Page, name: string) =>
  topLayer(page).getByRole('button', { name, exact: true }).filter({ visible: true });
const completeButton = (page: Page) =>
  topLayer(page).getByRole('button', { name: 'Complete delivery', exact: true }).filter({ visible: true });

test('cash-and-cashout: change from ₹2000, a shortfall accepted, and a lost cash-out answer', async ({
  walk: ctx,
}) => {
  // One limit for all the steps together, since the whole journey from offer to cash-out is a
  // single test.
  test.setTimeout(120_000);
  const { page } = ctx;
  await control(ctx.backend.origin, 'cod-amount', { amount: BILL });
  await launchToShell(ctx);
  await goOnDuty(ctx);

  await ctx.step('the offer says it is cash on delivery, and how much', async () => {
    const offer = page.getByRole('dialog', { name: 'New delivery order' });
    await expect(offer).toBeVisible({ timeout: OFFER_TIMEOUT_MS });
    await expect(offer.getByText(`Cash on delivery: collect ₹${BILL}`)).toBeVisible();
    await ctx.shot('offer');
    await tap(page, 'Accept order');
    await seeGone(page, 'New delivery order');
  });

  await ctx.step('to the dark store, then the ride to the door', async () => {
    await tap(page, 'Arrived at dark store hub');
    await see(page, 'Dark Store Pickup');
    await tap(page, 'Start trip to customer');
    await tap(page, 'Arrived at customer doorstep');
    await see(page, 'Customer Handover');
    // The exact amount is pressed before the rider touches anything, which is the starting state
    // the next two steps move away from.
    await expect(chip(page, `Exact (₹${BILL})`)).toHaveAttribute('aria-pressed', 'true');
  });

  await ctx.step('a ₹2000 note: ₹760 to hand back', async () => {
    await chip(page, '₹2000').tap();
    await expect(chip(page, '₹2000')).toHaveAttribute('aria-pressed', 'true');
    await see(topLayer(page), 'Return change: ₹760');
    await expect(completeButton(page)).toBeEnabled();
    await ctx.shot('change-from-2000');
  });

  await ctx.step('₹1200 in hand: ₹40 short, and no completion until it is accepted', async () => {
    await chip(page, 'Other amount').tap();
    const field = topLayer(page).getByRole('textbox', { name: 'Amount received' });
    // Checked before filling, because fill focuses the field itself and would hide a missing
    // autofocus.
    await expect(field).toBeFocused();
    await field.fill('1200');
    await see(topLayer(page), '₹40 short');
    // Seen disabled here and enabled after the tap below, so it is the acceptance that unlocks
    // completion, not the typed amount.
    await expect(completeButton(page)).toBeDisabled();
    await ctx.shot('short');
    await chip(page, 'Accept ₹40 short').tap();
    await expect(chip(page, 'Accept ₹40 short')).toHaveAttribute('aria-pressed', 'true');
    await expect(completeButton(page)).toBeEnabled();
    await completeButton(page).tap();
    await see(page, 'Order delivered successfully');
    await seeGone(page, 'Customer Handover');
  });

  await ctx.step('the wallet shows the cash in hand from the backend', async () => {
    await page.goBack();
    await tap(page, 'Close trip');
    await tap(page, 'Earnings');
    const cash = page.getByRole('region', { name: 'Cash in hand' });
    // The figure expected is the full bill of 1240, not the 1200 typed at the door.
    await expect(cash.getByText(`₹${BILL}`)).toBeVisible({ timeout: REFRESH_TIMEOUT_MS });
    await expect(cash.getByText('Cash on delivery collected since your last deposit')).toBeVisible();
    await ctx.shot('wallet-cash-in-hand');
  });

  await ctx.step(
    'a cash-out confirmed, its answer dropped: checked, then decided by the bootstrap',
    async () => {
      const balanceCard = page.getByRole('region', { name: 'Available for cashout' });
      // Read from the card now, rupee sign included, because the dialog's name must repeat it and
      // the card shows ₹0 once the cash-out is decided. The pattern accepts only whole digits,
      // without separators or decimals.
      const balance = (await balanceCard.getByText(/^₹\d+$/).innerText()).trim();
      await control(ctx.backend.origin, 'drop-answer', { path: CASHOUT_PATH });

      await tap(page, 'Cash out to UPI now');
      const question = page.getByRole('dialog', { name: `Cash out ${balance} to ${UPI_ID}?` });
      await expect(question).toBeVisible();
      await ctx.shot('cashout-question');

      // Bootstraps wait at the browser until the check has been seen, so the walk can look at it.
      let release: () => void = () => undefined;
      // The promise runs its callback at once, so release is the real resolver before any request
      // can be held. Resolving it frees every waiting bootstrap, and later ones pass straight
      // through.
      const held = new Promise<void>((resolve) => (release = resolve));
      const hold = async (route: Route) => {
        await held;
        // A bootstrap the app gave up on meanwhile (its time limit) has nothing left to continue.
        await route.continue().catch(() => undefined);
      };
      const bootstrapUrl = (url: URL) => url.pathname === '/api/partner/bootstrap';
      // In place before the confirmation, otherwise a quick bootstrap could settle the cash-out
      // before the checking message is seen.
      await page.route(bootstrapUrl, hold);
      // A POST without the key is still recorded, so the count stays true and the last check fails
      // on it.
      const cashoutPosts: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && new URL(request.url()).pathname === CASHOUT_PATH)
          cashoutPosts.push(request.headers()['idempotency-key'] ?? '');
      });
      // Listening starts before the tap, as an event fired earlier would be missed. An HTTP error
      // status does not raise requestfailed; only a request that breaks off does.
      const failedCashout = page.waitForEvent('requestfailed', {
        predicate: (request) => new URL(request.url()).pathname === CASHOUT_PATH,
        timeout: SHOW_TIMEOUT_MS,
      });
      await question.getByRole('button', { name: 'Confirm' }).tap();
      await failedCashout;
      await see(page, 'Checking your cashout…');
      // An absence check passes at once, so it means something only after the checking message
      // shows that the app has reacted to the failure.
      await expect(page.getByText('Cashout did not go through. Please try again.')).toHaveCount(0);
      await ctx.shot('checking');

      // Also set up before the release. Other responses are turned away before their bodies are
      // parsed, and a bootstrap still reporting a balance is passed over until one says 0.
      const zeroBalance = page.waitForResponse(
        async (response) => {
          if (!isBootstrap(response.request())) return false;
          const body = (await response.json()) as { wallet?: { availableBalance?: number } };
          return body.wallet?.availableBalance === 0;
        },
        { timeout: REFRESH_TIMEOUT_MS },
      );
      release();
      // Taken off after the release: requests already held continue through their own handler, and
      // later bootstraps go out directly.
      await page.unroute(bootstrapUrl, hold);
      await zeroBalance;
      await see(page, `Cashout processed to ${UPI_ID}`);
      await expect(balanceCard.getByText('₹0', { exact: true })).toBeVisible();
      await expect(balanceCard.getByRole('button', { name: 'No balance available' })).toBeDisabled();
      await seeGone(page, 'Checking your cashout…');
      await ctx.shot('cashout-decided');
      // Sent once, with its key: a lost answer is never followed by a second request.
      expect(cashoutPosts).toHaveLength(1);
      expect(cashoutPosts[0]).toMatch(/\S/);
    },
  );
});
