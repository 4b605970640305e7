// What the walks do with the app, the way a partner would: find controls by their role and
// label or by the text on screen, tap them, type into fields, and wait for what should
// appear. Every wait is one of Playwright's web-first assertions with a named limit.
import { expect } from '@playwright/test';
import type { BrowserContext, Locator, Page, Request, Response } from 'playwright-core';
import { REFRESH_PERIOD_MS } from '../src/state/bootstrap/bootstrapState';
import type { Backend } from './support/backend';
import type { RecordingServer } from './support/localServers';

/** How long a text may take to appear after the action that causes it. */
export const SHOW_TIMEOUT_MS = 8_000;
/** Start-up: 600 ms wait, the bootstrap, then 1 s, with room for a slow first load. */
export const LAUNCH_TIMEOUT_MS = 15_000;
/** An offer from the dispatch stream, with a dispatch interval of a few seconds. */
export const OFFER_TIMEOUT_MS = 20_000;
/** A refresh that may have just been missed: two shell refresh periods, plus the answer. */
export const REFRESH_TIMEOUT_MS = REFRESH_PERIOD_MS * 2 + 1_000;

export type WalkContext = {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly backend: Backend;
  readonly appUrl: string;
  readonly tiles: RecordingServer;
  readonly routes: RecordingServer;
  /** The token built into the app under test. */
  readonly token: string;
  /** Saves a screenshot of the page under a name of the walk's own. */
  shot(name: string): Promise<void>;
  /** Runs one step of the walk; a failure names the step. */
  step<T>(name: string, action: () => Promise<T>): Promise<T>;
};

/**
 * The topmost layer of the overlay stack (a pushed screen, a sheet or a dialog). The shell
 * and the screens beneath stay mounted under it, so a text may be in the page twice.
 */
export function topLayer(page: Page): Locator {
  // A transient message's box is a layer too; it holds nothing but the message, its status.
  return page.locator('[role="presentation"]:not(:has(> [role="status"]))').filter({ visible: true }).last();
}

/** A text on screen, matched whole (a string) or by pattern; only visible matches count. */
export function text(page: Page | Locator, value: string | RegExp): Locator {
  return page
    .getByText(value, { exact: typeof value === 'string' })
    .filter({ visible: true })
    .first();
}

export function button(page: Page | Locator, name: string | RegExp): Locator {
  return page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();
}

export async function see(
  page: Page | Locator,
  value: string | RegExp,
  timeout = SHOW_TIMEOUT_MS,
): Promise<Locator> {
  const locator = text(page, value);
  await expect(locator, `expected to see ${describe(value)}`).toBeVisible({ timeout });
  return locator;
}

export async function seeGone(
  page: Page | Locator,
  value: string | RegExp,
  timeout = SHOW_TIMEOUT_MS,
): Promise<void> {
  const locator = page.getByText(value, { exact: typeof value === 'string' }).filter({ visible: true });
  await expect(locator, `expected ${describe(value)} to go away`).toHaveCount(0, { timeout });
}

export async function expectAbsent(page: Page, value: string | RegExp): Promise<void> {
  const locator = page.getByText(value, { exact: typeof value === 'string' }).filter({ visible: true });
  await expect(locator, `did not expect to see ${describe(value)}`).toHaveCount(0);
}

export async function tap(page: Page | Locator, name: string | RegExp): Promise<void> {
  const target = button(page, name);
  await expect(target, `no button ${describe(name)} on screen`).toBeVisible({ timeout: SHOW_TIMEOUT_MS });
  await target.tap();
}

/** Taps a visible text (a chip, a tile, a tab label) rather than a named button. */
export async function tapText(page: Page | Locator, value: string | RegExp): Promise<void> {
  const target = await see(page, value);
  await target.tap();
}

/** The first visible on/off switch. */
export function switchControl(page: Page | Locator): Locator {
  return page.getByRole('switch').filter({ visible: true }).first();
}

/**
 * Expects the part of a control that takes a tap to be at least 48 px square. For a switch
 * that is the thumb's button around its input (the input itself reaches past the switch,
 * clipped by it).
 */
export async function expectFullTarget(control: Locator, what: string): Promise<void> {
  const target = (await control.getAttribute('role')) === 'switch' ? control.locator('xpath=..') : control;
  const box = await target.boundingBox();
  if (box === null) throw new Error(`${what} is not on screen`);
  expect(box.width, `${what} is ${box.width}×${box.height} px`).toBeGreaterThanOrEqual(48);
  expect(box.height, `${what} is ${box.width}×${box.height} px`).toBeGreaterThanOrEqual(48);
}

/** Whole rupees read from a text such as "₹1250" or "₹642 available". */
export function rupees(value: string): number {
  const match = value.replace(/,/g, '').match(/₹\s?(-?\d+(?:\.\d+)?)/);
  if (match === null) throw new Error(`no amount in "${value}"`);
  return Number(match[1]);
}

export async function readText(locator: Locator): Promise<string> {
  return (await locator.innerText()).trim();
}

/** The start-up screen, then the shell with its first tab. */
export async function launchToShell(ctx: WalkContext, options: { shootSplash?: string } = {}): Promise<void> {
  const { page } = ctx;
  await ctx.step('open the app: the start-up screen', async () => {
    await page.goto(ctx.appUrl);
    await see(page, 'Fendaro', LAUNCH_TIMEOUT_MS);
    await see(page, 'PARTNER DISPATCH');
  });
  await ctx.step('the start-up screen reports the dispatch system ready', async () => {
    await see(page, 'Dispatch system ready', LAUNCH_TIMEOUT_MS);
    if (options.shootSplash !== undefined) await ctx.shot(options.shootSplash);
  });
  await ctx.step('the shell replaces the start-up screen by itself', async () => {
    await see(page, 'Duty & Trips', LAUNCH_TIMEOUT_MS);
    await see(page, 'Earnings');
  });
}

export async function goOnDuty(ctx: WalkContext): Promise<void> {
  const { page } = ctx;
  await ctx.step('go on duty with the duty switch', async () => {
    await see(page, 'You are offline', REFRESH_TIMEOUT_MS);
    await expectFullTarget(switchControl(page), 'the duty switch');
    await switchControl(page).tap();
    await see(page, 'You are online');
    await see(page, 'Waiting for new orders...');
  });
}

export function isBackendRequest(ctx: WalkContext, request: Request): boolean {
  return request.url().startsWith(ctx.backend.origin + '/');
}

export function isBootstrap(request: Request): boolean {
  return new URL(request.url()).pathname === '/api/partner/bootstrap' && request.method() === 'GET';
}

/** Resolves with the next bootstrap answer of the page that passes `accept`. */
export function nextBootstrapResponse(
  page: Page,
  accept: (response: Response) => boolean,
  timeout: number,
): Promise<Response> {
  return page.waitForResponse((response) => isBootstrap(response.request()) && accept(response), { timeout });
}

/** Resolves once `count` bootstrap requests of the page have failed at the network level. */
export function bootstrapFailures(page: Page, count: number, timeout: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let seen = 0;
    const onFailed = (request: Request): void => {
      if (!isBootstrap(request)) return;
      seen += 1;
      if (seen >= count) finish();
    };
    const timer = setTimeout(() => {
      page.off('requestfailed', onFailed);
      reject(new Error(`expected ${count} failed bootstrap requests within ${timeout} ms, saw ${seen}`));
    }, timeout);
    const finish = (): void => {
      clearTimeout(timer);
      page.off('requestfailed', onFailed);
      resolve();
    };
    page.on('requestfailed', onFailed);
  });
}

export function describe(value: string | RegExp): string {
  return typeof value === 'string' ? `"${value}"` : String(value);
}

/** @deprecated Walks assert with `expect`; kept only for a walk that has not moved to it yet. */
export function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/** @deprecated A fixed sleep; kept only for a walk that has not moved to waiting on events yet. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
