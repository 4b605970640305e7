// The camera scan of a pack's code on the picklist, through the bag scanner's camera view:
// Chromium's fake camera plays a label of the demo store's atta, and the read ticks it.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Request } from 'playwright-core';
import { REFRESH_TIMEOUT_MS, launchToShell } from '../helpers';
import { QUIET_STORE } from '../support/backend';
import { BROWSER_ARGS } from '../support/browser';
import { fakeCameraArgs, writeQrVideo } from '../support/fakeCamera';
import { findChromium } from '../support/findChromium.mjs';
import { expect, test } from '../fixtures';

/**
 * Three dirname calls climb from this file to walks, then e2e, then the project root, so the paths
 * hold whatever directory the run starts in. Moving the file to another depth changes the count.
 */
const root = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
const cameraDir = join(root, 'e2e', 'artifacts', 'camera');
/** One picture per process, so two runs at once never play each other's code. */
const CAMERA_FILE = join(cameraDir, `item-label-${process.pid}.y4m`);
const ATTA = { name: 'Aashirvaad Shudh Chakki Atta', code: '8901725181222' };
const SCAN_TIMEOUT_MS = 15_000;

// This and the video are written while the file loads, ahead of the browser, because the launch
// arguments below name the video. With recursive, a directory that already exists is no error.
mkdirSync(cameraDir, { recursive: true });
writeQrVideo(CAMERA_FILE, ATTA.code);

// Launch options given here replace the config's whole object, which is why the executable and
// BROWSER_ARGS are repeated. They must stay at the top level of the file, as they need a worker of
// their own.
test.use({
  backendOptions: { maxOffers: 0, ...QUIET_STORE },
  launchOptions: { executablePath: findChromium(), args: [...BROWSER_ARGS, ...fakeCameraArgs(CAMERA_FILE)] },
  permissions: ['camera'],
});

const isPicked = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/api/partner/kds/item-picked';

test("store-camera-scan: a pack's code read by the camera ticks its item on the picklist", async ({
  walk: ctx,
}) => {
  const { page } = ctx;
  await launchToShell(ctx);

  await ctx.step('the picklist of the oldest order being packed', async () => {
    await expect(page.getByText('Rider', { exact: true }).first()).toBeVisible({
      timeout: REFRESH_TIMEOUT_MS,
    });
    await page.getByRole('group', { name: 'Operating mode' }).getByRole('button', { name: 'Store' }).tap();
    await page.getByRole('article').first().getByRole('button', { name: 'Start Packing Picklist' }).tap();
    // Shown unticked first, so that the tick at the end can only come from the scan.
    await expect(page.getByRole('checkbox', { name: ATTA.name, exact: true })).not.toBeChecked();
  });

  await ctx.step('"Scan item" opens the camera, and the code read ticks the item', async () => {
    // The wait starts before the tap, since it sees only requests made after it.
    const picked = page.waitForRequest(isPicked, { timeout: SCAN_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Scan item' }).tap();
    expect((await picked).postDataJSON()).toEqual({ orderId: 'ord_2041', itemId: 'itm_2041_2' });
    // Nothing in the walk closes the camera view: it must go away by itself once the code is read.
    await expect(page.getByRole('heading', { name: 'Scan item code' })).toHaveCount(0);
    await expect(page.getByRole('checkbox', { name: ATTA.name, exact: true })).toBeChecked();
    await ctx.shot('picked-by-camera');
  });
});
