// The back button (the browser's here, Android's on a phone) closes the topmost screen,
// sheet or dialog and nothing beneath it, whatever runs on the screen meanwhile.
import type { Page } from 'playwright-core';
import { REFRESH_TIMEOUT_MS, launchToShell, see, seeGone, tap } from '../helpers';
import { QUIET_STORE } from '../support/backend';
import { settle } from '../support/settle';
import { test } from '../fixtures';

/**
 * Back closes `title` and shows `beneath`. By default a person looks at the screen first,
 * once it has come to rest; `atOnce` presses back the moment the screen has opened.
 */
async function backCloses(page: Page, title: string, beneath: string, atOnce = false): Promise<void> {
  if (!atOnce) await settle(page);
  await page.goBack();
  await seeGone(page, title);
  await see(page, beneath);
}

test.use({ backendOptions: { maxOffers: 0, ...QUIET_STORE } });

test('back-button: the back button closes the topmost screen or dialog', async ({ walk: ctx }) => {
  test.setTimeout(60_000);
  const { page } = ctx;
  await launchToShell(ctx);

  await ctx.step('back closes the SOS dialog', async () => {
    await see(page, 'Rider', REFRESH_TIMEOUT_MS);
    await tap(page, 'SOS');
    await see(page, 'Emergency SOS');
    await backCloses(page, 'Emergency SOS', 'Duty & Trips');
  });

  await ctx.step('back closes the packing screen while its countdown runs', async () => {
    await tap(page.getByRole('group', { name: 'Operating mode' }), 'Store');
    await see(page, 'Order Packing Queue', REFRESH_TIMEOUT_MS);
    await tap(page, 'Start Packing Picklist');
    await see(page, 'Packing Progress');
    await see(page, /^01:5\d$/);
    await backCloses(page, 'Packing Progress', 'Order Packing Queue');
  });

  await ctx.step('back closes the handover desk and the out-of-stock resolver', async () => {
    await page.getByText('Dispatch Bags', { exact: true }).filter({ visible: true }).first().tap();
    await see(page, 'Rider Handover Desk');
    await backCloses(page, 'Rider Handover Desk', 'Order Packing Queue');
    await page.getByText('Disable SKUs', { exact: true }).filter({ visible: true }).first().tap();
    await see(page, 'Out-of-Stock Resolver');
    await backCloses(page, 'Out-of-Stock Resolver', 'Order Packing Queue');
  });

  await ctx.step('back pressed the moment a screen opens still closes it', async () => {
    await page.getByText('Dispatch Bags', { exact: true }).filter({ visible: true }).first().tap();
    await see(page, 'Rider Handover Desk');
    await backCloses(page, 'Rider Handover Desk', 'Order Packing Queue', true);
    await tap(page, 'Daily Ledger');
    await see(page, 'Settlement Summary');
  });
});
