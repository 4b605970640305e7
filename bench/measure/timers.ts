// Timers alive after leaving every screen: the app is walked through each screen, sheet and
// dialog and back, with setTimeout/setInterval counted in the page. Whatever is still alive
// once the shell is back and every message has timed out, beyond what the shell itself keeps
// (its refresh period and the dispatch listener), is a timer some screen left behind.
import type { Browser, Page } from 'playwright-core';
import {
  OFFER_TIMEOUT_MS,
  REFRESH_TIMEOUT_MS,
  goOnDuty,
  launchToShell,
  see,
  sleep,
  switchControl,
  tap,
  type WalkContext,
} from '../../e2e/helpers';
import { enterStagedBagCode } from '../../e2e/pickupSteps';
import { newPhoneContext } from '../../e2e/support/browser';
import { timerProbe, type BenchProbe } from '../support/instrument';

/** Longer than any transient message and any closing animation. */
const QUIET_MS = 6_000;
/**
 * Given to each closed screen before its intervals are counted, and to the shell before the
 * baseline is taken. The final count waits the longer QUIET_MS instead.
 */
const AFTER_CLOSE_MS = 600;
const LOOK_MS = 300;

type LiveTimer = { id: number; kind: 'timeout' | 'interval'; ms: number; stack: string };

/**
 * Filled in as the tour goes and returned even if it breaks off. leftOver is worked out last, so
 * its being empty means something only when stoppedAt is absent.
 */
export type TimerFigures = {
  screensVisited: string[];
  /** Periodic timers a screen left running once it was closed. */
  intervalsLeftByScreen: Record<string, number>;
  /** Timers alive at the end beyond the shell's own. */
  leftOver: LiveTimer[];
  /**
   * Set when a step threw, as in "4 screens in: ..." with the first line of the error. The screen
   * being visited is not in that count, since its name is pushed after it has closed.
   */
  stoppedAt?: string;
};

/**
 * A page without the probe gives an empty list, the same as a page with no timers.
 */
async function liveTimers(page: Page): Promise<LiveTimer[]> {
  return page.evaluate(
    () => (window as Window & { __vonuBench?: BenchProbe }).__vonuBench?.liveTimers?.() ?? [],
  );
}

/**
 * Kind and delay, such as "interval:4000". Ids would not do for comparing the start with the end
 * of the tour, because a timer that is cleared and set again gets a new id.
 */
function signature(timer: LiveTimer): string {
  return `${timer.kind}:${timer.ms}`;
}

export async function measureTimers(
  browser: Browser,
  walk: Omit<WalkContext, 'page' | 'context' | 'shot' | 'step'>,
  failureShot?: string,
): Promise<TimerFigures> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  // Added before the app is opened, so that the timers set during start-up are counted as well.
  await page.addInitScript(timerProbe);
  const ctx: WalkContext = {
    ...walk,
    page,
    context,
    shot: async () => {},
    step: async (_name, action) => action(),
  };
  const figures: TimerFigures = { screensVisited: [], intervalsLeftByScreen: {}, leftOver: [] };

  const visit = async (
    name: string,
    open: () => Promise<void>,
    close: () => Promise<void>,
  ): Promise<void> => {
    // Ids do serve within one visit: a timer running throughout keeps its id. With 3 and 7 alive
    // before, and 3, 7, an interval 12 and a timeout 13 after, one interval is charged to the
    // screen. Timeouts may simply be pending, so they are left to the final count.
    const before = new Set((await liveTimers(page)).map((timer) => timer.id));
    await open();
    await close();
    await sleep(AFTER_CLOSE_MS);
    const left = (await liveTimers(page)).filter(
      (timer) => !before.has(timer.id) && timer.kind === 'interval',
    );
    figures.screensVisited.push(name);
    figures.intervalsLeftByScreen[name] = left.length;
  };
  /** A person's pause before pressing back (see the back-button walk for why it matters). */
  const back = async (): Promise<void> => {
    await sleep(LOOK_MS);
    await page.goBack();
  };

  try {
    await launchToShell(ctx);
    await see(page, 'You are offline', REFRESH_TIMEOUT_MS);
    await sleep(AFTER_CLOSE_MS);
    // A list and not a set: two shell timers with the same signature must stay two entries.
    const baseline = (await liveTimers(page)).map(signature);

    await visit(
      'SOS dialog',
      () => tap(page, 'SOS'),
      () => tap(page, 'Cancel'),
    );
    for (const tab of ['Earnings', 'KYC Docs', 'Profile']) {
      await visit(
        `${tab} tab`,
        () => tap(page, tab),
        () => tap(page, 'Duty & Trips'),
      );
    }
    await goOnDuty(ctx);
    await visit(
      'offer sheet (declined)',
      () => see(page, 'New delivery order', OFFER_TIMEOUT_MS).then(() => undefined),
      () => tap(page, 'Decline'),
    );
    // The sheet is already up when the next visit takes its snapshot, so that visit charges only
    // the intervals started from the tap on. Earlier ones can still show in leftOver.
    await see(page, 'New delivery order', OFFER_TIMEOUT_MS);
    await visit(
      'offer sheet (accepted)',
      async () => {},
      () => tap(page, 'Accept order'),
    );
    await visit(
      'pickup screen',
      () =>
        tap(page, 'Arrived at dark store hub')
          .then(() => see(page, 'Dark Store Pickup'))
          .then(() => undefined),
      back,
    );
    await visit(
      'navigation screen',
      async () => {
        await enterStagedBagCode(page);
        await tap(page, 'Start trip to customer');
        await see(page, 'In 200m, turn right onto Main Road');
        await sleep(2_000);
      },
      back,
    );
    await tap(page, 'Mark arrived at doorstep');
    await visit(
      'handover sheet',
      async () => {
        await tap(page, 'Complete delivery');
        await see(page, 'Customer Handover');
      },
      async () => {
        // The button that opened the sheet has the same label, so the last visible match is taken.
        await page
          .getByRole('button', { name: 'Complete delivery', exact: true })
          .filter({ visible: true })
          .last()
          .tap();
        await see(page, 'Order delivered successfully');
      },
    );
    await tap(page, 'Close trip');
    await switchControl(page).tap();

    await tap(page.getByRole('group', { name: 'Operating mode' }), 'Store');
    await see(page, 'Order Packing Queue', REFRESH_TIMEOUT_MS);
    await visit(
      'packing screen',
      async () => {
        await page
          .getByRole('button', { name: /^(Start Packing Picklist|View Picked Items|Order Audit Log)$/ })
          .first()
          .tap();
        await see(page, 'Packing Progress');
        await sleep(1_500);
      },
      back,
    );
    await visit(
      'out-of-stock resolver',
      () => page.getByText('Disable SKUs', { exact: true }).first().tap(),
      back,
    );
    await visit('handover desk', () => page.getByText('Dispatch Bags', { exact: true }).first().tap(), back);
    for (const tab of ['Daily Ledger', 'Store KYC', 'Store Profile']) {
      await visit(
        `${tab} tab`,
        () => tap(page, tab),
        () => tap(page, 'KDS Packing'),
      );
    }
    // Back to the mode and tab the baseline was taken in, so that the two counts compare like with
    // like.
    await tap(page.getByRole('group', { name: 'Operating mode' }), 'Rider');
    await see(page, 'Duty & Trips');

    await sleep(QUIET_MS);
    const remaining = [...baseline];
    // Each live timer uses up one baseline entry of its signature. With one "interval:4000" in the
    // baseline and two alive, the second goes to leftOver; without the splice both would pass.
    for (const timer of await liveTimers(page)) {
      const index = remaining.indexOf(signature(timer));
      if (index >= 0) remaining.splice(index, 1);
      else figures.leftOver.push(timer);
    }
  } catch (error) {
    figures.stoppedAt = `${figures.screensVisited.length} screens in: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;
    // Taken here because the finally block closes the page. A failed screenshot is ignored so that
    // it cannot hide the error in stoppedAt.
    if (failureShot !== undefined) await page.screenshot({ path: failureShot }).catch(() => undefined);
  } finally {
    await context.close();
  }
  return figures;
}
