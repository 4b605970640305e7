// Signing in as partners do: with no token the backend accepts, the demo rider signs in with
// the code the backend prints, goes on duty, is signed out by the backend and signs in again
// to the same tab, still on duty; then signs out, and the rider-only partner signs in to a
// clean app of their own.
import {
  LAUNCH_TIMEOUT_MS,
  REFRESH_TIMEOUT_MS,
  button,
  expectAbsent,
  goOnDuty,
  see,
  tap,
  type WalkContext,
} from '../helpers';
import { QUIET_STORE } from '../support/backend';
import { expect, test } from '../fixtures';

const DEMO_RIDER = { typed: '98480 12345', international: '+919848012345', name: 'Arjun Reddy' };
const RIDER_ONLY = { typed: '91234 56780', international: '+919123456780', name: 'Lakshmi Prasanna' };

/** The reference backend lets a number ask for a code once every 30 s. */
const CODE_SPACING_TIMEOUT_MS = 35_000;
const CODE_PRINT_TIMEOUT_MS = 5_000;

/** The codes the backend has printed for a number, oldest first. */
function printedCodes(ctx: WalkContext, international: string): string[] {
  const line = new RegExp(`Sign-in code for \\${international}: (\\d{6})`, 'g');
  return [...ctx.backend.output().matchAll(line)].map((match) => match[1] ?? '');
}

async function newCode(ctx: WalkContext, international: string, before: number): Promise<string> {
  await expect
    .poll(() => printedCodes(ctx, international).length, {
      message: `no sign-in code printed for ${international}`,
      timeout: CODE_PRINT_TIMEOUT_MS,
    })
    .toBeGreaterThan(before);
  return printedCodes(ctx, international).at(-1) ?? '';
}

/** The shell's tab with the given label is the one shown. */
async function expectTabShown(ctx: WalkContext, label: string): Promise<void> {
  await expect(ctx.page.getByRole('navigation').getByRole('button', { name: label })).toHaveAttribute(
    'aria-current',
    'page',
  );
}

const numberField = (ctx: WalkContext) => ctx.page.getByRole('textbox', { name: 'Mobile number' });
const codeField = (ctx: WalkContext) => ctx.page.getByRole('textbox', { name: 'One-time code' });

/** Number, code from the backend's console, Verify; a 429 on the code is waited out. */
async function signIn(
  ctx: WalkContext,
  partner: typeof DEMO_RIDER,
  shots?: { number: string; code: string },
) {
  const { page } = ctx;
  await ctx.step(`ask for a code for ${partner.name}`, async () => {
    await expect(numberField(ctx)).toBeVisible({ timeout: REFRESH_TIMEOUT_MS });
    await numberField(ctx).fill(partner.typed);
    if (shots !== undefined) await ctx.shot(shots.number);
    const before = printedCodes(ctx, partner.international).length;
    await tap(page, 'Send code');
    const waited = await Promise.race([
      see(page, /^Enter the 6-digit code sent to/).then(() => false),
      see(page, /^Too many tries/).then(() => true),
    ]);
    if (waited) {
      await ctx.shot('code-asked-too-soon');
      await expect(button(page, 'Send code')).toBeEnabled({ timeout: CODE_SPACING_TIMEOUT_MS });
      await tap(page, 'Send code');
      await see(page, /^Enter the 6-digit code sent to/);
    }
    return newCode(ctx, partner.international, before);
  });
  const code = printedCodes(ctx, partner.international).at(-1) ?? '';
  await ctx.step(`sign in as ${partner.name} with the printed code`, async () => {
    await codeField(ctx).fill(code);
    if (shots !== undefined) await ctx.shot(shots.code);
    await tap(page, 'Verify');
    // The title bar's name line also holds a comma for screen readers.
    await see(page, new RegExp(`^${partner.name}`), REFRESH_TIMEOUT_MS);
  });
}

test.describe(() => {
  test.use({
    backendOptions: { token: undefined, printCodes: true, testControls: true, maxOffers: 0, ...QUIET_STORE },
  });

  test('sign-in: a partner signs in by phone code, again after a revoked token, and another gets a clean app', async ({
    walk: ctx,
  }) => {
    test.setTimeout(180_000);
    const { page } = ctx;

    await ctx.step(
      'the backend refuses the app: the sign-in screen follows the start-up screen',
      async () => {
        await page.goto(ctx.appUrl);
        await see(page, 'Dispatch system ready', LAUNCH_TIMEOUT_MS);
        await see(page, 'Sign in', LAUNCH_TIMEOUT_MS);
        await expectAbsent(page, 'Duty & Trips');
      },
    );

    await signIn(ctx, DEMO_RIDER, { number: 'number', code: 'code' });
    await see(page, 'Duty & Trips');
    await goOnDuty(ctx);

    await ctx.step('open the profile tab: on duty', async () => {
      await tap(page, 'Profile');
      await see(page, 'Partner Account');
      await see(page, 'On-duty');
    });

    await ctx.step("the backend revokes the partner's tokens: the sign-in screen comes back", async () => {
      const answer = await fetch(`${ctx.backend.origin}/api/test/revoke-tokens`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: DEMO_RIDER.international }),
      });
      expect(answer.status).toBe(200);
      await expect(numberField(ctx)).toBeVisible({ timeout: REFRESH_TIMEOUT_MS });
      await expectAbsent(page, 'Partner Account');
      await ctx.shot('revoked');
    });

    await signIn(ctx, DEMO_RIDER);

    await ctx.step('back on the same tab, still on duty', async () => {
      await see(page, 'Partner Account');
      await see(page, 'On-duty');
      await expectTabShown(ctx, 'Profile');
      await ctx.shot('same-tab');
    });

    await ctx.step('sign out from the profile, after the confirmation', async () => {
      await tap(page, 'Sign out');
      const dialog = page.getByRole('dialog', { name: 'Sign out?' });
      await expect(dialog).toBeVisible();
      // Shot once the dialog has faded in (its container fades).
      await expect(dialog.locator('xpath=..')).toHaveCSS('opacity', '1');
      await ctx.shot('sign-out');
      await tap(dialog, 'Sign out');
      await expect(numberField(ctx)).toBeVisible();
    });

    await signIn(ctx, RIDER_ONLY);

    await ctx.step(
      'the rider-only partner: delivery tabs, no mode switch, none of the last partner',
      async () => {
        await see(page, 'Duty & Trips');
        await expectTabShown(ctx, 'Duty & Trips');
        await expectAbsent(page, 'Store');
        await expectAbsent(page, 'KDS Packing');
        await see(page, 'You are offline');
        await ctx.shot('rider-only');
        await tap(page, 'Earnings');
        await see(page, 'Linked UPI: lakshmi.p@okicici');
        await expectAbsent(page, /arjun\.reddy@okaxis/);
        await tap(page, 'Profile');
        await see(page, 'Role-Locked');
        await expectAbsent(page, /Arjun Reddy/);
        await ctx.shot('rider-only-profile');
      },
    );
  });
});
