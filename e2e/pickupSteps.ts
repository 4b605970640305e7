// Steps shared by the walks at the dark store: from the duty switch to the pickup screen,
// and the bag-code field as a hand-held scanner or the camera fills it.
import { expect } from '@playwright/test';
import type { Locator, Page } from 'playwright-core';
import {
  OFFER_TIMEOUT_MS,
  goOnDuty,
  launchToShell,
  see,
  seeGone,
  tap,
  topLayer,
  type WalkContext,
} from './helpers';

export const BAG_VERIFIED = 'Bag verified';

export function bagField(page: Page): Locator {
  return topLayer(page).getByRole('textbox', { name: 'Bag code' });
}

/** The bag code on the staging card, where the rider reads it to find the bag. */
export async function stagedBagCode(page: Page, tileName: string | RegExp = 'Order Bag ID'): Promise<string> {
  const tile = topLayer(page).getByRole('group', { name: tileName });
  return tile.evaluate((element) => element.lastElementChild?.textContent ?? '');
}

/** Types the staged bag code into the field, which opens empty, as the rider's scanner would. */
export async function enterStagedBagCode(page: Page, tileName?: string | RegExp): Promise<string> {
  const code = await stagedBagCode(page, tileName);
  await topLayer(page).getByRole('textbox').first().fill(code);
  return code;
}

/** The part of the field's text that is selected. */
export function selectedText(field: Locator): Promise<string> {
  return field.evaluate((input: HTMLInputElement) =>
    input.value.slice(input.selectionStart ?? 0, input.selectionEnd ?? 0),
  );
}

/** On duty, the first offer accepted, and the pickup screen opened; answers the trip's bag code. */
export async function openPickupWithAnOffer(ctx: WalkContext): Promise<string> {
  const { page } = ctx;
  await launchToShell(ctx);
  await goOnDuty(ctx);
  await ctx.step('an offer arrives and is accepted', async () => {
    await see(page, 'New delivery order', OFFER_TIMEOUT_MS);
    await ctx.shot('offer');
    await tap(page, 'Accept order');
    await seeGone(page, 'New delivery order');
    await see(page, 'Arrived at dark store hub');
    await ctx.shot('trip-accepted');
  });
  return ctx.step('"Arrived at dark store hub" opens the pickup screen', async () => {
    await tap(page, 'Arrived at dark store hub');
    await see(page, 'Dark Store Pickup');
    await expect(bagField(page), 'the bag-code field opens empty').toHaveValue('');
    const code = await stagedBagCode(page);
    expect(code, "the staging card shows the trip's bag code").toMatch(/^BAG-/i);
    await ctx.shot('pickup');
    return code;
  });
}

/** Types `code` and Enter into the focused field, key by key, as a hand-held scanner does. */
export async function scannerTypes(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

export async function expectMismatch(page: Page, entered: string, expected: string): Promise<void> {
  const field = bagField(page);
  await see(topLayer(page), `Scanned bag (${entered}) does not match expected bag (${expected})`);
  await expect(field, 'the field is not marked invalid').toHaveAttribute('aria-invalid', 'true');
}

export async function expectVerified(page: Page): Promise<void> {
  const field = bagField(page);
  await see(topLayer(page), BAG_VERIFIED);
  await expect(field, 'the verified field is still marked invalid').toHaveAttribute('aria-invalid', 'false');
  await see(topLayer(page), 'Update');
}
