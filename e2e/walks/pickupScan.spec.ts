// The bag check at the dark store with a hand-held scanner: a wrong bag first, then the
// right one replacing it, the verified field, and the handover sheet's messages kept clear
// of its buttons.
import { check, see, tap, topLayer } from '../helpers';
import { QUIET_STORE } from '../support/backend';
import { test } from '../fixtures';
import {
  bagField,
  expectMismatch,
  expectVerified,
  openPickupWithAnOffer,
  scannerTypes,
  selectedText,
} from '../pickupSteps';

const WRONG_CODE = 'BAG-9999';

test.use({ backendOptions: { dispatchIntervalMs: 1500, cod: 'always', maxOffers: 1, ...QUIET_STORE } });

test('pickup-scan: a wrong bag code, then the right one, from a hand-held scanner', async ({ walk: ctx }) => {
  const { page } = ctx;
  const code = await openPickupWithAnOffer(ctx);
  const field = bagField(page);

  await ctx.step('a wrong code: the field turns red and selects it for the next scan', async () => {
    await field.tap();
    await scannerTypes(page, WRONG_CODE);
    await expectMismatch(page, WRONG_CODE, code);
    check(await field.evaluate((input) => input === document.activeElement), 'the field lost focus');
    const selected = await selectedText(field);
    check(selected === WRONG_CODE, `after the wrong code "${selected}" is selected, not the whole code`);
    await ctx.shot('pickup-wrong-code');
  });

  await ctx.step('the right code replaces it, and the field shows the bag verified', async () => {
    await scannerTypes(page, code.toLowerCase());
    const value = await field.inputValue();
    check(value === code.toLowerCase(), `the field holds "${value}": the scan was appended, not replaced`);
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
    await tap(sheet, /^Call /);
    const message = page.locator('.MuiSnackbar-root').filter({ hasText: /^Calling / });
    await message.waitFor({ state: 'visible' });
    const [messageBox, sheetBox] = [await message.boundingBox(), await sheet.boundingBox()];
    check(messageBox !== null && sheetBox !== null, 'the message or the sheet has no box');
    check(
      messageBox!.y + messageBox!.height <= sheetBox!.y + 1,
      `the message (bottom ${messageBox!.y + messageBox!.height}) covers the sheet (top ${sheetBox!.y})`,
    );
    await ctx.shot('handover-calling');
    await see(topLayer(page), 'Complete delivery');
  });
});
