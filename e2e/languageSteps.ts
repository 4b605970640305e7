// Steps the language walks share: the app opened on a phone set to Hindi or Telugu, the shell's
// tabs visited, and the dashboard's cards found, all by the texts of the walk's language.
import { expect } from '@playwright/test';
import type { Locator, Page } from 'playwright-core';
import { HTML_LANGS } from '../src/i18n/languages';
import { STARTUP_TEXTS } from '../src/i18n/startupTexts';
import { LAUNCH_TIMEOUT_MS, see, tap, type WalkContext } from './helpers';
import type { LayoutCheck } from './support/layoutCheck';

/** The visible element with the shell tab's label, tapped as a partner taps it. */
export async function openTab(page: Page, layout: LayoutCheck, english: string): Promise<void> {
  await tap(page.getByRole('navigation'), layout.say(english));
}

export async function openApp(ctx: WalkContext, layout: LayoutCheck, language: 'hi' | 'te'): Promise<void> {
  const { page } = ctx;
  await ctx.step("the start-up screen, in the phone's language", async () => {
    await page.goto(ctx.appUrl);
    await see(page, STARTUP_TEXTS[language].kicker, LAUNCH_TIMEOUT_MS);
    await expect(page.locator('html'), 'the page is in another language').toHaveAttribute(
      'lang',
      HTML_LANGS[language],
    );
    await see(page, STARTUP_TEXTS[language].ready, LAUNCH_TIMEOUT_MS);
    await layout.fits('startup');
  });
  await ctx.step('the shell opens on its first tab', async () => {
    await see(page.getByRole('navigation'), layout.say('Duty & Trips'), LAUNCH_TIMEOUT_MS);
  });
}

/** Each named tab of the shell in turn, each shot and measured. */
export async function visitTabs(
  ctx: WalkContext,
  layout: LayoutCheck,
  tabs: readonly string[],
): Promise<void> {
  for (const tab of tabs)
    await ctx.step(`the "${tab}" tab`, async () => {
      await openTab(ctx.page, layout, tab);
      await layout.fits(tab.toLowerCase().replace(/[^a-z]+/g, '-'));
    });
}

/** A card of the dashboard with the given button on it. */
export function cardWithButton(page: Page, label: string | RegExp): Locator {
  return page
    .getByRole('article')
    .filter({ has: page.getByRole('button', { name: label, exact: typeof label === 'string' }) })
    .first();
}
