// The bag check at the dark store with a hand-held scanner: a wrong bag first, then the
// right one replacing it, the verified field, and the handover sheet's messages kept clear
// of its buttons.
import { see, tap, topLayer } from '../helpers';
import { QUIET_STORE } from '../support/backend';
import { expect, test } from '../fixtures';
import {
  bagField,
  expectMismatch,
  expectVerified,
  openPickupWithAnOffer,
  scannerTypes,
  selectedText,
} from '../pickupSteps';

/**
 * This must differ from the staged code that openPickupWithAnOffer returns, or the first scan
 * would match and the mismatch step would fail.
 */
const WRONG_CODE = 'BAG-9999';

test.use({ backendOptions: { dispatchIntervalMs: 1500, cod: 'always', maxOffers: 1, ...QUIET_STORE } });

test('pickup-scan: a wrong bag code, then the right one, from a hand-held scanner', async ({ walk: ctx }) => {
  const { page } = ctx;
  const code = await openPickupWithAnOffer(ctx);
  const field = bagField(page);

  await ctx.step('a wrong code: the field turns red and selects it for the next scan', async () => {
    // A hand-held scanner acts as a keyboard, so its characters land wherever the focus is. The
    // tap puts the focus in the field first.
    await field.tap();
    await scannerTypes(page, WRONG_CODE);
    await expectMismatch(page, WRONG_CODE, code);
    await expect(field, 'the field lost focus').toBeFocused();
    // Focus alone is not enough: typing into a focused field inserts at the caret. With the whole
    // code selected, the first character of the next scan wipes the old one. Polling allows for a
    // selection made just after the error appears.
    await expect
      .poll(() => selectedText(field), { message: 'after the wrong code, the whole code is not selected' })
      .toBe(WRONG_CODE);
    await ctx.shot('pickup-wrong-code');
  });

  await ctx.step('the right code replaces it, and the field shows the bag verified', async () => {
    // There is no tap or clear before this scan, so it relies on the focus and selection checked
    // in the step before. Lower case also shows that the bag check ignores case.
    await scannerTypes(page, code.toLowerCase());
    await expect(field, 'the scan was appended, not replaced').toHaveValue(code.toLowerCase());
    await expectVerified(page);
    await ctx.shot('pickup-verified');
  });

  await ctx.step('the trip starts and the doorstep sheet opens over the map', async () => {
    await tap(page, 'Start trip to customer');
    await see(page, 'Arrived at customer doorstep');
    await tap(page, 'Arrived at customer doorstep');
    await see(page, 'Customer Handover');
  });

  await ctx.step('"Calling …" shows above the sheet, not over its buttons', async () => {
    const sheet = page.getByRole('dialog', { name: 'Customer Handover' });
    // The space after "Call" matters: it keeps this pattern from matching the "Calling …" message
    // looked up next.
    await tap(sheet, /^Call /);
    const message = page.getByRole('status').filter({ hasText: /^Calling / });
    await expect(message).toBeVisible();
    const [messageBox, sheetBox] = [await message.boundingBox(), await sheet.boundingBox()];
    if (messageBox === null || sheetBox === null) throw new Error('the message or the sheet has no box');
    // The message's lower edge may reach at most 1 px past the sheet's top: for a sheet at 300, up
    // to 301.
    expect(
      messageBox.y + messageBox.height,
      `the message covers the sheet (top ${sheetBox.y})`,
    ).toBeLessThanOrEqual(sheetBox.y + 1);
    await ctx.shot('handover-calling');
    await see(topLayer(page), 'Complete delivery');
  });
});
