// The camera scan of a bag's QR code in a browser without a BarcodeDetector of its own (as
// Chromium on Linux): the polyfill and its wasm load from the app only when the scan starts,
// and the code read fills the field and is checked. Chromium's fake camera plays a picture
// of the trip's own bag label, written once the walk knows the code.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Request } from 'playwright-core';
import { see, seeGone, tap, topLayer } from '../helpers';
import { QUIET_STORE } from '../support/backend';
import { BROWSER_ARGS } from '../support/browser';
import { fakeCameraArgs, writeQrVideo } from '../support/fakeCamera';
import { findChromium } from '../support/findChromium.mjs';
import { expect, test } from '../fixtures';
import {
  bagField,
  expectMismatch,
  expectVerified,
  openPickupWithAnOffer,
  scannerTypes,
} from '../pickupSteps';

const root = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
const cameraDir = join(root, 'e2e', 'artifacts', 'camera');
/** One picture per process, so two runs at once never play each other's code. */
const CAMERA_FILE = join(cameraDir, `bag-label-${process.pid}.y4m`);
const WRONG_CODE = 'BAG-9999';
const SCAN_TIMEOUT_MS = 15_000;

// Chromium reads the file's format when it starts: a placeholder of the same size until the
// walk knows the bag code.
mkdirSync(cameraDir, { recursive: true });
writeQrVideo(CAMERA_FILE, WRONG_CODE);

test.use({
  backendOptions: { dispatchIntervalMs: 1500, cod: 'never', maxOffers: 1, ...QUIET_STORE },
  launchOptions: { executablePath: findChromium(), args: [...BROWSER_ARGS, ...fakeCameraArgs(CAMERA_FILE)] },
  permissions: ['camera'],
});

const isReaderFile = (request: Request) =>
  /zxing|barcode-detector|ponyfill|\.wasm(\?|$)/i.test(request.url());

test('camera-scan: the bag QR code read by the camera fills the field and verifies it', async ({
  walk: ctx,
}) => {
  const { page } = ctx;
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  const code = await openPickupWithAnOffer(ctx);
  const field = bagField(page);

  await ctx.step('the barcode reader is not loaded before a scan is asked for', async () => {
    expect(
      requests.filter(isReaderFile).map((request) => request.url()),
      'reader files loaded before any scan',
    ).toEqual([]);
    // A wrong code first, so that the camera's code visibly replaces it.
    await field.tap();
    await scannerTypes(page, WRONG_CODE);
    await expectMismatch(page, WRONG_CODE, code);
  });

  await ctx.step('the scan button opens the camera, which reads the bag label', async () => {
    writeQrVideo(CAMERA_FILE, code);
    await tap(topLayer(page), 'Scan bag code with the camera');
    await see(page, 'Scan bag code');
    await expect(page.locator('video').first()).toBeVisible();
    await ctx.shot('camera-view');
    await seeGone(page, "Point the camera at the bag's barcode or QR code", SCAN_TIMEOUT_MS);
  });

  await ctx.step('the code read fills the field and is verified', async () => {
    await expect(field, 'the field does not hold the scanned code').toHaveValue(code);
    await expectVerified(page);
    const wasm = requests.filter((request) => /\.wasm(\?|$)/.test(request.url()));
    expect(wasm.length, 'no wasm file was fetched for the reader').toBeGreaterThan(0);
    const appOrigin = new URL(ctx.appUrl).origin;
    expect(
      wasm.map((request) => request.url()).filter((url) => new URL(url).origin !== appOrigin),
      "the reader's wasm came from another origin",
    ).toEqual([]);
    await ctx.shot('camera-verified');
  });
});
