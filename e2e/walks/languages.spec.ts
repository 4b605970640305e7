// Hindi and Telugu beside English: the profile's language row switches every drawn text at
// once, the next start opens in the kept language (the page's own start-up copy included), a
// Hindi or Telugu device opens in its language, and English fetches neither language's texts
// nor its font.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { STARTUP_TEXTS } from '../../src/i18n/startupTexts';
import { LAUNCH_TIMEOUT_MS, button, launchToShell, see, tap } from '../helpers';
import { QUIET_STORE } from '../support/backend';
import { SMALL_PHONE_TAG } from '../support/browser';
import { expect, test } from '../fixtures';

const CATALOG_DIR = join(import.meta.dirname, '..', '..', 'src', 'i18n', 'catalogs');
/**
 * Both catalogs are read from the source tree when the module loads, so a missing or malformed
 * file fails before any test starts. The walks can then expect the app's own wording by key
 * instead of repeating the translations. The cast does not check that a key exists.
 */
const shared = (language: 'hi' | 'te') =>
  JSON.parse(readFileSync(join(CATALOG_DIR, 'shared', `${language}.json`), 'utf8')) as Record<string, string>;
const HI = shared('hi');
const TE = shared('te');

/** What marks a language's catalogs or script font among the page's requests. */
const LANGUAGE_FILES = /devanagari|telugu|\/assets\/(?:hi|te)-[^/]*\.js$/;

/**
 * The returned array is live: it goes on growing with each request, so callers filter it afresh
 * whenever they check. Only requests made after this call are caught, and query strings are
 * dropped.
 */
function recordRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

/** Labels of the tab bar (the text of each tab's button) that are wider than their box. */
function clippedTabLabels(page: Page): Promise<string[]> {
  // Only spans that hold text and no child elements are measured, so wrappers are not counted.
  // Both widths are rounded to whole pixels, hence the allowance of one: a label of 61 in a box of
  // 60 passes, one of 62 is reported.
  return page.evaluate(() =>
    [...document.querySelectorAll('nav button span')]
      .filter((label) => label.children.length === 0 && (label.textContent ?? '').trim() !== '')
      .filter((label) => label.scrollWidth > label.clientWidth + 1)
      .map((label) => label.textContent ?? ''),
  );
}

/** The Hindi and Telugu font faces the page has declared, loaded or not. */
function scriptFontFaces(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.fonts]
      .map((font) => `${font.family.replace(/"/g, '')} ${font.weight}`)
      .filter((face) => /Devanagari|Telugu/.test(face)),
  );
}

/**
 * Both conditions are needed. The check call alone can return true for a family the page never
 * declared, and a loaded face alone may not cover the sample's letters. The family and sample are
 * passed as an argument because the function runs in the page and cannot see this scope.
 */
async function scriptFontDrawn(page: Page, family: string, sample: string): Promise<boolean> {
  return page.evaluate(
    async ({ family, sample }) => {
      await document.fonts.ready;
      return (
        [...document.fonts].some(
          (font) => font.family.replace(/"/g, '') === family && font.status === 'loaded',
        ) && document.fonts.check(`14px "${family}"`, sample)
      );
    },
    { family, sample },
  );
}

test.use({ backendOptions: { maxOffers: 0, ...QUIET_STORE } });

test(`languages: the profile switches to Hindi and Telugu at once, and the next start keeps it ${SMALL_PHONE_TAG}`, async ({
  walk: ctx,
}) => {
  test.setTimeout(90_000);
  const { page } = ctx;
  // Listening starts before the launch; otherwise a language file fetched during start-up would
  // escape the next step.
  const requested = recordRequests(page);
  await launchToShell(ctx);

  await ctx.step('English fetched no Hindi or Telugu texts and no script font', async () => {
    expect(
      requested.filter((path) => LANGUAGE_FILES.test(path)),
      'English fetched Hindi or Telugu files',
    ).toEqual([]);
    expect(await scriptFontFaces(page), 'English declared the script fonts').toEqual([]);
  });

  await ctx.step('Hindi on the profile page turns the tab bar over at once', async () => {
    await tap(page, 'Profile');
    await see(page, 'Language');
    // The row names each language in its own script; that alone fetches no font.
    const early = [
      ...requested.filter((path) => LANGUAGE_FILES.test(path)),
      ...(await scriptFontFaces(page)),
    ];
    expect(early, 'the English profile page brought in a language file or font').toEqual([]);
    await tap(page, 'हिन्दी');
    await see(page, HI['shell.tab.earnings']!);
    await see(page, HI['profile.language.title']!);
    // The font starts loading only once Hindi text needs it, so the check is repeated until it is
    // ready. The label widths are measured after this, because a fallback font would give
    // different ones.
    await expect
      .poll(() => scriptFontDrawn(page, 'Noto Sans Devanagari', 'कमाई'), {
        message: 'the Devanagari font is not drawn',
      })
      .toBe(true);
    // The pattern is narrower than LANGUAGE_FILES because Hindi files are expected by now and only
    // Telugu ones would be wrong.
    expect(
      requested.filter((path) => /telugu|\/assets\/te-/.test(path)),
      'Hindi fetched Telugu files',
    ).toEqual([]);
    expect(await clippedTabLabels(page), 'tab labels wider than their box').toEqual([]);
    await ctx.shot('profile-hindi');
  });

  await ctx.step("the page's own start-up copy is in Hindi before any of the app's code runs", async () => {
    // With the app's scripts aborted, the text read below can only come from the page itself. The
    // route must be in place before the navigation.
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto(ctx.appUrl, { waitUntil: 'domcontentloaded' });
    // The selectors are in the same order as the expected texts below. A missing element yields an
    // empty string, so it shows up as a difference in the comparison instead of an exception.
    const copy = await page.evaluate(() =>
      ['.startup-kicker', '.startup-line', '.startup-pill'].map(
        (selector) => document.querySelector(selector)?.textContent ?? '',
      ),
    );
    const hindi = STARTUP_TEXTS.hi;
    expect(copy, "the page's copy is not in Hindi").toEqual([hindi.kicker, hindi.line, hindi.connecting]);
    // The block has to be lifted here, or the next step could not start the app.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  await ctx.step('the next start opens in Hindi', async () => {
    await page.goto(ctx.appUrl, { waitUntil: 'domcontentloaded' });
    await see(page, STARTUP_TEXTS.hi.kicker, LAUNCH_TIMEOUT_MS);
    // The page carries the full tag with its region, hi-IN, and not the short code that names the
    // catalogs.
    await expect(page.locator('html'), 'the page is not marked as Hindi').toHaveAttribute('lang', 'hi-IN');
    await see(page, STARTUP_TEXTS.hi.ready, LAUNCH_TIMEOUT_MS);
    await see(page, HI['shell.tab.duty']!, LAUNCH_TIMEOUT_MS);
  });

  await ctx.step('Telugu from the profile page, then English again', async () => {
    // The app is still in Hindi at this point, so the profile tab has to be found by its Hindi
    // label.
    await tap(page, HI['shell.tab.profile']!);
    await tap(page, 'తెలుగు');
    await see(page, TE['shell.tab.earnings']!);
    await expect
      .poll(() => scriptFontDrawn(page, 'Noto Sans Telugu', 'సంపాదన'), {
        message: 'the Telugu font is not drawn',
      })
      .toBe(true);
    expect(await clippedTabLabels(page), 'tab labels wider than their box').toEqual([]);
    await ctx.shot('profile-telugu');
    await tap(page, 'English');
    await see(page, 'Earnings');
    await expect(button(page, 'English'), 'English is not shown as chosen').toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});

test.describe('a Telugu phone', () => {
  // Nothing has been chosen in this test, so the device locale is the only thing that asks for
  // Telugu.
  test.use({ locale: 'te-IN' });

  test('languages-device: a Telugu phone opens in Telugu before any choice', async ({ walk: ctx }) => {
    const { page } = ctx;
    await page.goto(ctx.appUrl, { waitUntil: 'domcontentloaded' });
    // The texts are awaited in start-up order, from the page's own copy to the shell's tab bar, so
    // a start that begins in Telugu and then falls back to English fails too.
    await see(page, STARTUP_TEXTS.te.kicker, LAUNCH_TIMEOUT_MS);
    await see(page, STARTUP_TEXTS.te.ready, LAUNCH_TIMEOUT_MS);
    await see(page, TE['shell.tab.duty']!, LAUNCH_TIMEOUT_MS);
    await ctx.shot('shell-telugu');
  });
});
