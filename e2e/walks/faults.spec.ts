// Faults as a partner meets them: the backend gone in the middle of a shift, a token the
// backend no longer accepts, and an offer nobody answers.
import type { Request } from 'playwright-core';
import {
  OFFER_TIMEOUT_MS,
  REFRESH_TIMEOUT_MS,
  bootstrapFailures,
  expectAbsent,
  goOnDuty,
  isBackendRequest,
  launchToShell,
  nextBootstrapResponse,
  readText,
  rupees,
  see,
  seeGone,
  switchControl,
  tap,
  text,
  type WalkContext,
} from '../helpers';
import { REFRESH_PERIOD_MS } from '../../src/state/bootstrap/bootstrapState';
import { QUIET_STORE } from '../support/backend';
import { drawn } from '../support/settle';
import { expect, test } from '../fixtures';

/** The countdown of an offer, and the margin around its end. */
const OFFER_SECONDS = 30;
const LAPSE_MARGIN_MS = 3_000;
/** Refreshes to let fail before the backend comes back. */
const FAILED_REFRESHES = 2;
/** A dispatch listener reconnects with backoff; allow a few rounds of it. */
const RECONNECT_OFFER_TIMEOUT_MS = 40_000;
/** Requests that left just before the app took in the 401 may still carry the old token. */
const SIGN_OUT_GRACE_MS = 500;
/** Refresh periods to watch after the sign-out. */
const REFRESHES_AFTER_SIGN_OUT = 2;

async function availableOnDashboard(ctx: WalkContext): Promise<number> {
  return rupees(await readText(text(ctx.page, /^₹-?\d+ available$/)));
}

test.describe(() => {
  test.use({ backendOptions: { maxOffers: 0, ...QUIET_STORE } });

  test('backend-outage: the backend stops mid-shift: the app stays usable and recovers by itself', async ({
    walk: ctx,
  }) => {
    test.setTimeout(120_000);
    const { page } = ctx;
    await launchToShell(ctx);
    await goOnDuty(ctx);
    const balance = await ctx.step('the wallet figures are in', async () => {
      await seeGone(page, 'Locating nearest hub...', REFRESH_TIMEOUT_MS);
      return availableOnDashboard(ctx);
    });

    await ctx.step('the backend stops: refreshes fail', async () => {
      const failures = bootstrapFailures(page, FAILED_REFRESHES, REFRESH_TIMEOUT_MS * FAILED_REFRESHES);
      await ctx.backend.stop();
      await failures;
    });

    await ctx.step('the app stays usable with what it holds, and shows no error', async () => {
      await expectAbsent(page, 'Unable to connect to server');
      await see(page, 'You are online');
      expect(await availableOnDashboard(ctx), 'the dashboard lost the wallet figures').toBe(balance);
      await tap(page, 'Earnings');
      await see(page, 'Available for cashout');
      await see(page, `₹${balance}`);
      await tap(page, 'Duty & Trips');
      await switchControl(page).tap();
      await see(page, 'You are offline');
      await switchControl(page).tap();
      await see(page, 'You are online');
      await expectAbsent(page, 'Unable to connect to server');
      await ctx.shot('backend-down');
    });

    await ctx.step(
      'the backend returns on the same port: the waiting duty report reaches it, so the rider stays on duty',
      async () => {
        // The restarted backend begins its world again, off duty; the duty taps made while it
        // was away wait on the device and are sent once it answers.
        const dutyReported = page.waitForResponse(
          (response) =>
            isBackendRequest(ctx, response.request()) &&
            response.request().method() === 'POST' &&
            new URL(response.url()).pathname === '/api/partner/duty' &&
            response.status() >= 200 &&
            response.status() < 300,
          // The outbox retries with growing pauses: allow the longest one it reaches here.
          { timeout: RECONNECT_OFFER_TIMEOUT_MS },
        );
        await ctx.backend.start({ token: ctx.token, dispatchIntervalMs: 1500, maxOffers: 1, ...QUIET_STORE });
        await dutyReported;
        await nextBootstrapResponse(page, (response) => response.status() === 200, REFRESH_TIMEOUT_MS * 2);
        await nextBootstrapResponse(page, (response) => response.status() === 200, REFRESH_TIMEOUT_MS * 2);
        await see(page, 'You are online');
        await expectAbsent(page, 'You are offline');
      },
    );

    await ctx.step(
      'the dispatch stream reconnected by itself: an offer arrives for the rider on duty',
      async () => {
        await see(page, 'New delivery order', RECONNECT_OFFER_TIMEOUT_MS);
        await ctx.shot('backend-back');
        await tap(page, 'Decline');
        await seeGone(page, 'New delivery order');
      },
    );
  });
});

test.describe(() => {
  test.use({ backendOptions: { maxOffers: 0, ...QUIET_STORE } });

  test('unauthorized: a 401 signs the partner out: the sign-in screen shows and the shell stops asking', async ({
    walk: ctx,
  }) => {
    test.setTimeout(90_000);
    const { page } = ctx;
    const seen: Array<{ at: number; request: Request; authorization: Promise<string | undefined> }> = [];
    page.on('request', (request) => {
      if (!isBackendRequest(ctx, request) || request.method() === 'OPTIONS') return;
      seen.push({
        at: Date.now(),
        request,
        authorization: request.allHeaders().then((headers) => headers.authorization),
      });
    });
    // The page's clock, so the walk can let the app's timers run through refresh periods at once.
    await page.clock.install();

    await launchToShell(ctx);

    await ctx.step('the preset token goes with every request', async () => {
      await nextBootstrapResponse(page, (response) => response.status() === 200, REFRESH_TIMEOUT_MS);
      expect(seen.length, 'no request reached the backend').toBeGreaterThan(0);
      const tokens = await Promise.all(seen.map((entry) => entry.authorization));
      expect(
        seen
          .filter((_, index) => tokens[index] !== `Bearer ${ctx.token}`)
          .map((entry) => entry.request.url()),
        'requests without the preset token',
      ).toEqual([]);
    });

    const signedOutAt = await ctx.step(
      'the backend restarts with another token: the app meets a 401',
      async () => {
        // The refresh or the reopened dispatch stream, whichever asks first.
        const rejected = page.waitForResponse(
          (response) => isBackendRequest(ctx, response.request()) && response.status() === 401,
          { timeout: REFRESH_TIMEOUT_MS * 2 },
        );
        await ctx.backend.restart({ token: `${ctx.token}-rotated`, maxOffers: 0, ...QUIET_STORE });
        await rejected;
        return Date.now();
      },
    );

    await ctx.step('the sign-in screen replaces the shell', async () => {
      await see(page, 'Mobile number', REFRESH_TIMEOUT_MS);
      await expectAbsent(page, 'Duty & Trips');
      await expectAbsent(page, 'Unable to connect to server');
    });

    await ctx.step('while signed out, nothing more goes to the partner endpoints', async () => {
      // Whatever the app still has on its timers (a refresh, a stream reopening) runs now, as
      // it would over the next refresh periods; a request it made would be seen by the time
      // the page has drawn again.
      await page.clock.runFor(REFRESH_PERIOD_MS * REFRESHES_AFTER_SIGN_OUT);
      await drawn(page);
      expect(
        seen
          .filter(
            (entry) =>
              entry.at > signedOutAt + SIGN_OUT_GRACE_MS &&
              !new URL(entry.request.url()).pathname.startsWith('/api/partner/auth/'),
          )
          .map((entry) => entry.request.url()),
        'requests after the sign-out',
      ).toEqual([]);
      await ctx.shot('signed-out');
    });
  });
});

test.describe(() => {
  test.use({ backendOptions: { dispatchIntervalMs: 1500, maxOffers: 1, ...QUIET_STORE } });

  test('offer-lapse: an offer left unanswered lapses after 30 s', async ({ walk: ctx }) => {
    test.setTimeout(90_000);
    const { page } = ctx;
    await launchToShell(ctx);
    await goOnDuty(ctx);

    const shownAt = await ctx.step('an offer arrives and counts down', async () => {
      await see(page, 'New delivery order', OFFER_TIMEOUT_MS);
      const at = Date.now();
      await see(page, /^(30|29)s$/);
      await ctx.shot('offer-30s');
      return at;
    });

    await ctx.step('at 9s the offer still stands', async () => {
      await see(page, '9s', OFFER_SECONDS * 1000);
      await ctx.shot('offer-9s');
    });

    await ctx.step('after 30 s the offer is gone and no trip was taken', async () => {
      await seeGone(page, 'New delivery order', OFFER_SECONDS * 1000);
      const lapsedAfter = Date.now() - shownAt;
      expect(
        lapsedAfter,
        `the offer went away after ${(lapsedAfter / 1000).toFixed(1)} s, before its 30 s were up`,
      ).toBeGreaterThanOrEqual(OFFER_SECONDS * 1000 - LAPSE_MARGIN_MS);
      await see(page, 'Waiting for new orders...');
      await expectAbsent(page, 'Arrived at dark store hub');
      await ctx.shot('offer-lapsed');
    });
  });
});
