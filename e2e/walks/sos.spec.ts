// The SOS in a real browser: the dialog shows where the phone is, "Call Supervisor" sends the
// alert with the trip-less body and the position, the confirmation comes only with the
// backend's answer, and a backend that cannot be reached leads to the call-112 advice.
import type { Request } from 'playwright-core';
import { launchToShell, see, tap, text } from '../helpers';
import { QUIET_STORE } from '../support/backend';
import { expect, test } from '../fixtures';

const SOS_PATH = '/api/partner/sos';
const POSITION = { latitude: 17.5421, longitude: 78.4839, accuracy: 15 };
/** The dialog waits 10 s for an answer before it advises calling 112. */
const NO_ANSWER_TIMEOUT_MS = 14_000;

/**
 * Desktop Chromium asks before handing a tel: link to the system, a prompt that would hold
 * the page: the walk takes the link instead and records the number the app dialled.
 */
const recordDialling = () => {
  const dialled: string[] = [];
  (window as Window & { __dialled?: string[] }).__dialled = dialled;
  document.addEventListener(
    'click',
    (event) => {
      const link = event.target instanceof Element ? event.target.closest('a[href^="tel:"]') : null;
      if (link === null) return;
      event.preventDefault();
      dialled.push(link.getAttribute('href') ?? '');
    },
    true,
  );
};

const isSos = (request: Request) =>
  new URL(request.url()).pathname === SOS_PATH && request.method() === 'POST';

test.describe(() => {
  test.use({ backendOptions: { maxOffers: 0, ...QUIET_STORE } });

  test('sos: the alert reaches the backend with the position, and only its answer confirms it', async ({
    walk: ctx,
  }) => {
    const { page, context } = ctx;
    await context.grantPermissions(['geolocation'], { origin: new URL(ctx.appUrl).origin });
    await context.setGeolocation(POSITION);
    await page.addInitScript(recordDialling);
    await launchToShell(ctx);

    await ctx.step('the dialog shows the position of the phone', async () => {
      await tap(page, 'SOS');
      await see(page, 'Emergency SOS');
      await see(page, 'Live GPS Broadcast: 17.5421° N, 78.4839° E (±15 m)');
      await ctx.shot('dialog');
    });

    await ctx.step('"Call Supervisor" sends the alert; the backend confirms it', async () => {
      const sent = page.waitForRequest(isSos);
      const answered = page.waitForResponse((response) => isSos(response.request()));
      await tap(page, 'Call Supervisor');
      // The body as sent, key order included.
      expect((await sent).postData(), 'unexpected SOS body').toBe(
        JSON.stringify({ location: { latitude: 17.5421, longitude: 78.4839, accuracyMeters: 15 } }),
      );
      expect((await answered).status(), 'the backend did not take the alert').toBe(200);

      await see(page, 'SOS alert dispatched to hub supervisor and emergency contacts');
      await expect
        .poll(() => page.evaluate(() => (window as Window & { __dialled?: string[] }).__dialled), {
          message: 'the app dialled another number',
        })
        .toEqual(['tel:+914045201100']);
      await expect(text(page, 'Emergency SOS'), 'the dialog stayed open after the confirmation').toBeHidden();
      await ctx.shot('confirmed');
    });

    await ctx.step('with the backend gone, the rider is told to call 112', async () => {
      await ctx.backend.stop();
      await tap(page, 'SOS');
      await see(page, 'Emergency SOS');
      await tap(page, 'Call Supervisor');
      await see(page, 'Sending SOS…');
      await see(page, 'Could not reach your hub. Call 112.', NO_ANSWER_TIMEOUT_MS);
      const call = page.getByRole('link', { name: 'Call 112' });
      await expect(call, 'the call button does not dial 112').toHaveAttribute('href', 'tel:112');
      await ctx.shot('unreachable');
    });
  });
});
