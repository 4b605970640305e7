// The rider's day and the operator's shift on a small phone set to Hindi and to Telugu: every
// screen on the way is shot and measured, and no text may spill out of its box or have its
// label cut. A text that has no Hindi or Telugu yet is looked for in English.
import type { Locator } from 'playwright-core';
import { HTML_LANGS } from '../../src/i18n/languages';
import { cardWithButton, openApp, openTab, visitTabs } from '../languageSteps';
import {
  OFFER_TIMEOUT_MS,
  REFRESH_TIMEOUT_MS,
  SHOW_TIMEOUT_MS,
  see,
  seeGone,
  switchControl,
  tap,
  topLayer,
} from '../helpers';
import { QUIET_STORE } from '../support/backend';
import { SMALL_PHONE, SMALL_PHONE_TAG } from '../support/browser';
import { languageFiles, layoutCheck, recordRequests } from '../support/layoutCheck';
import { expect, test } from '../fixtures';
import { enterStagedBagCode } from '../pickupSteps';

/**
 * The const assertion keeps the codes as literal types, so language can index HTML_LANGS below.
 * The other field names the language whose files the rider's walk must not fetch: te while the
 * phone is in Hindi, hi while it is in Telugu.
 */
const LANGUAGES = [
  { language: 'hi', name: 'Hindi', other: 'te' },
  { language: 'te', name: 'Telugu', other: 'hi' },
] as const;

// The loop runs while the tests are being collected and declares a rider's and an operator's walk
// for each entry, four tests in all. Their titles carry the language code, which keeps them
// distinct.
for (const { language, name, other } of LANGUAGES) {
  test.describe(`a phone in ${name}`, () => {
    test.use({ locale: HTML_LANGS[language] });
    // The small phone is where long words run out of room; the wider one adds nothing here.
    test.skip(({ viewport }) => viewport?.width !== SMALL_PHONE.width, 'laid out for the smallest phone');

    test.describe('the rider', () => {
      // Cash on delivery is asked for on every order because the handover step pays with a note.
      // With a single offer allowed, the dashboard can go back to waiting once the trip is closed,
      // which the walk checks.
      test.use({ backendOptions: { dispatchIntervalMs: 1500, cod: 'always', maxOffers: 1, ...QUIET_STORE } });

      test(`layout-${language}-rider: the rider's day in ${name} fits a 360 px phone ${SMALL_PHONE_TAG}`, async ({
        walk: ctx,
      }) => {
        test.setTimeout(150_000);
        const { page } = ctx;
        // The arrow function names layout before the next line declares it. That works because
        // layout is only read when say is called, and the first call comes after the declaration;
        // calling say any earlier would throw.
        const say = (english: string) => layout.say(english);
        const layout = layoutCheck(ctx, language);
        // Recording has to start before the app opens, or the files fetched during start-up would
        // be absent from the list that the last step checks.
        const requested = recordRequests(page);
        await openApp(ctx, layout, language);

        await ctx.step('the dashboard, off duty and then on duty', async () => {
          await see(page, say('You are offline'), REFRESH_TIMEOUT_MS);
          await layout.fits('dashboard-off-duty');
          await switchControl(page).tap({ timeout: SHOW_TIMEOUT_MS });
          await see(page, say('Waiting for new orders...'));
          await layout.fits('dashboard-on-duty');
        });

        await ctx.step('an offer arrives', async () => {
          // The offer is recognised by its dialog role, so this wait depends on no translated
          // title. It gets the longer offer timeout because the backend decides when the offer
          // comes.
          await expect(page.getByRole('dialog').filter({ visible: true }).first()).toBeVisible({
            timeout: OFFER_TIMEOUT_MS,
          });
          await layout.fits('offer');
        });

        await ctx.step('accept it: the trip card', async () => {
          await tap(page, say('Accept order'));
          await see(page, say('Arrived at dark store hub'));
          await layout.fits('trip-accepted');
        });

        await ctx.step('the pickup at the dark store', async () => {
          await tap(page, say('Arrived at dark store hub'));
          await see(page, say('Dark Store Pickup'));
          await enterStagedBagCode(page, say('Order Bag ID'));
          await layout.fits('pickup');
        });

        await ctx.step('the ride on the map', async () => {
          await tap(page, say('Start trip to customer'));
          // The map is found by the class Leaflet gives its container, as a map has no text to
          // look for. Waiting for it shows that the trip really moved on to the ride before the
          // arrival is tapped.
          await expect(page.locator('.leaflet-container').first()).toBeVisible({ timeout: SHOW_TIMEOUT_MS });
          await tap(page, say('Arrived at customer doorstep'));
          await see(page, say('Customer Handover'));
        });

        // A note larger than any bill of the walk, so there is change and never a shortfall.
        await ctx.step('the handover at the door, paid with a ₹2000 note', async () => {
          // The screen is measured before a note is chosen and again after it, since the tap
          // changes what the handover shows.
          await layout.fits('handover');
          await topLayer(page)
            .getByRole('button')
            .filter({ hasText: '₹2000' })
            .filter({ visible: true })
            .first()
            .tap({ timeout: SHOW_TIMEOUT_MS });
          await layout.fits('handover-change');
        });

        await ctx.step('complete the delivery', async () => {
          await topLayer(page)
            .getByRole('button', { name: say('Complete delivery') })
            .filter({ visible: true })
            .last()
            .tap({ timeout: SHOW_TIMEOUT_MS });
          await see(page, say('Order delivered successfully'));
          await layout.fits('delivered');
        });

        await ctx.step('back on the dashboard: the delivered card, then the idle one', async () => {
          // The delivered screen is left through the browser's history, as with a phone's back
          // button. The delivered card must then still be on the dashboard until Close trip is
          // tapped, and only after that does the waiting text return.
          await page.goBack();
          await see(page, say('Order delivered'));
          await layout.fits('trip-closed-card');
          await tap(page, say('Close trip'));
          await see(page, say('Waiting for new orders...'));
        });

        await ctx.step('the wallet, and the cash-out', async () => {
          await openTab(page, layout, 'Earnings');
          await see(page, say('Available for cashout'));
          await layout.fits('wallet');
          // The cash-out asks for confirmation first, so the question is a screen of its own to
          // measure. Once confirmed, the wallet must report that no balance is left.
          await tap(page, say('Cash out to UPI now'));
          await layout.fits('cashout-question');
          await tap(page, say('Confirm'));
          await see(page, say('No balance available'));
          await layout.fits('cashed-out');
        });

        await ctx.step('the SOS dialog, opened and cancelled', async () => {
          // This label is not passed through say: the button is looked for under the same three
          // letters in both languages, while the dialog's title is translated.
          await tap(page, 'SOS');
          await see(page, say('Emergency SOS'));
          await layout.fits('sos');
          await tap(page, say('Cancel'));
          await seeGone(page, say('Emergency SOS'));
        });

        await visitTabs(ctx, layout, ['KYC Docs', 'Profile']);

        // The two checks belong together. An empty list for the other language would also come
        // from a recorder that caught nothing, so the walk must find at least one file of its own
        // language in the same list.
        await ctx.step(`${name} fetched no files of the other language`, async () => {
          expect(languageFiles(requested, other), `${name} fetched files of the other language`).toEqual([]);
          expect(
            languageFiles(requested, language).length,
            `${name} fetched none of its own files`,
          ).toBeGreaterThan(0);
        });
        layout.expectAllFit();
      });
    });

    test.describe('the operator', () => {
      test.use({ backendOptions: { maxOffers: 0, ...QUIET_STORE } });

      test(`layout-${language}-operator: the operator's shift in ${name} fits a 360 px phone ${SMALL_PHONE_TAG}`, async ({
        walk: ctx,
      }) => {
        test.setTimeout(150_000);
        const { page } = ctx;
        const say = (english: string) => layout.say(english);
        const layout = layoutCheck(ctx, language);
        await openApp(ctx, layout, language);

        await ctx.step('store mode, then the store opened', async () => {
          // The tap is confined to the mode group because the word Store also occurs in other
          // labels of the app, such as Store Profile.
          const modes = page.getByRole('group', { name: say('Operating mode') });
          await tap(modes, say('Store'));
          await see(page, say('Order Packing Queue'), REFRESH_TIMEOUT_MS);
          await layout.fits('store-paused');
          await switchControl(page).tap({ timeout: SHOW_TIMEOUT_MS });
          await see(page, say('Store Online'));
          await layout.fits('store-online');
        });

        const orderCode = await ctx.step("a packing order's picklist", async () => {
          const card = cardWithButton(page, say('Start Packing Picklist'));
          await expect(card).toBeVisible({ timeout: REFRESH_TIMEOUT_MS });
          // This assertion retries until the label holds an order code, whereas the getAttribute
          // call below reads it just once. It also guarantees that the pattern there finds a
          // match, so the empty fallback is never carried into the later steps.
          await expect(card, 'the packing card names no order').toHaveAttribute('aria-label', /#\s*\S+/);
          // The code is taken without its # sign: a label containing "#A12" or "# A12" gives A12.
          // It is read before the tap because the card is located by its start button, which need
          // not be there once packing has begun.
          const code = /#\s*(\S+)/.exec((await card.getAttribute('aria-label')) ?? '')?.[1] ?? '';
          await tap(card, say('Start Packing Picklist'));
          await see(page, say('Packing Progress'));
          await layout.fits('picklist');
          return code;
        });

        await ctx.step('one item out of stock, the others picked, the order packed', async () => {
          const rows = page.getByRole('listitem').filter({ has: page.getByRole('checkbox') });
          // The rows are sorted into open and already picked before anything is tapped. Neither
          // all() nor isChecked() waits for a state to settle, so the picklist must already be
          // drawn, which the previous step made sure of. The locators from all() stand for
          // positions in the list, so the rows have to keep their order during the taps that
          // follow.
          const open: Locator[] = [];
          for (const row of await rows.all())
            if (!(await row.getByRole('checkbox').isChecked())) open.push(row);
          // One item goes out of stock and at least one more has to be picked; with fewer than two
          // open rows, one of the two cases would go untested.
          expect(
            open.length,
            'the walk needs two or more unpicked items on the picklist',
          ).toBeGreaterThanOrEqual(2);
          // With three open rows, the first is reported out of stock and the other two are ticked.
          // The order is marked packed only after each open row has been dealt with one way or the
          // other.
          const [stockOut, ...toPick] = open;
          await tap(stockOut!, say('Stock out'));
          for (const row of toPick) await row.getByRole('checkbox').tap({ timeout: SHOW_TIMEOUT_MS });
          await layout.fits('picklist-done');
          await tap(page, say('Mark packed'));
          // The order is found again by its code, since the start button that identified its card
          // earlier no longer fits a packed order.
          const card = page.getByRole('article').filter({ hasText: orderCode }).first();
          await see(card, say('Ready for Pickup'));
          await layout.fits('order-packed');
        });

        await ctx.step('the handover desk, searched by the order code', async () => {
          await page
            .getByText(say('Dispatch Bags'))
            .filter({ visible: true })
            .first()
            .tap({ timeout: SHOW_TIMEOUT_MS });
          await see(page, say('Rider Handover Desk'));
          await layout.fits('handover-desk');
          // The search box and the card are looked up within the top layer, so a card with the
          // same code on the page underneath cannot be taken for the one on the desk.
          const desk = topLayer(page);
          const search = desk.getByRole('textbox').first();
          await search.tap({ timeout: SHOW_TIMEOUT_MS });
          // The code is typed key by key, so the search reacts to each character as it would to a
          // person typing, and not to one filled-in value.
          await search.pressSequentially(orderCode);
          const card = desk
            .getByRole('article')
            .filter({ hasText: orderCode })
            .filter({ visible: true })
            .first();
          // Handing over takes two taps: the first opens a confirmation, which is measured, and
          // the second, confined to that dialog, completes it.
          await tap(card, say('Confirm handover to rider'));
          await layout.fits('handover-confirm');
          await tap(page.getByRole('dialog'), say('Hand over'));
          await layout.fits('handover-logged');
        });

        await ctx.step('the daily ledger', async () => {
          // The handover desk has to be left before the next tab is opened; the resolver is left
          // the same way before the last tabs are visited.
          await tap(page, say('Back'));
          await openTab(page, layout, 'Daily Ledger');
          await see(page, say('Settlement Summary'));
          await layout.fits('ledger');
        });

        await ctx.step('the out-of-stock resolver', async () => {
          await openTab(page, layout, 'KDS Packing');
          await page
            .getByText(say('Stock-Out'))
            .filter({ visible: true })
            .first()
            .tap({ timeout: SHOW_TIMEOUT_MS });
          await see(page, say('Out-of-Stock Resolver'));
          await layout.fits('stock-out');
          await tap(page, say('Back'));
        });

        await visitTabs(ctx, layout, ['Store KYC', 'Store Profile']);
        layout.expectAllFit();
      });
    });
  });
}
