// Letting the page come to rest before a check reads it.
import type { Page } from 'playwright-core';

/** How long a sliding sheet or a fading message may take to come to rest. */
const SETTLE_TIMEOUT_MS = 2_000;

/**
 * Waits for finite animations (transitions, slides) to end, for two seconds at the most;
 * endless ones (spinners) are left. With `fonts`, waits for the page's fonts to load as well.
 */
export async function settle(
  page: Page,
  { fonts = false }: { readonly fonts?: boolean } = {},
): Promise<void> {
  await page.evaluate(
    async ({ timeoutMs, waitForFonts }) => {
      const finite = document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
      await Promise.race([
        Promise.allSettled(finite.map((animation) => animation.finished)),
        new Promise((resolve) => setTimeout(resolve, timeoutMs)),
      ]);
      if (waitForFonts) await document.fonts.ready;
    },
    { timeoutMs: SETTLE_TIMEOUT_MS, waitForFonts: fonts },
  );
}

/**
 * Waits until the page has drawn two more frames: what its tasks so far changed (a scroll
 * handled, an answer applied) is on screen by then.
 */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}
