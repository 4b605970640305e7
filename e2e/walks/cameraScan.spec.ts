// The camera scan of a bag's QR code in a browser without a BarcodeDetector of its own (as
// Chromium on Linux): the polyfill and its wasm load from the app only when the scan starts,
// and the code read fills the field and is checked. Chromium's fake camera plays a picture
// of the trip's own bag label, written once the walk knows the code.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Request } from 'playwright-core';
import { check, see, seeGone, tap, topLayer } from '../helpers';
import { QUIET_STORE } from '../support/backend';
import { BROWSER_ARGS } from '../support/browser';
import { fakeCameraArgs, writeQrVideo } from '../support/fakeCamera';
import { findChromium } from '../support/findChromium.mjs';
import { test } from '../fixtures';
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
    const early = requests.filter(isReaderFile).map((request) => request.url());
    check(early.length === 0, `loaded before any scan: ${early.join(', ')}`);
    // A wrong code first, so that the camera's code visibly replaces it.
    await field.tap();
    await scannerTypes(page, WRONG_CODE);
    await expectMismatch(page, WRONG_CODE, code);
  });

  await ctx.step('the scan button opens the camera, which reads the bag label', async () => {
    writeQrVideo(CAMERA_FILE, code);
    await tap(topLayer(page), 'Scan bag code with the camera');
    await see(page, 'Scan bag code');
    await page.locator('video').first().waitFor({ state: 'visible' });
    await ctx.shot('camera-view');
    await seeGone(page, "Point the camera at the bag's barcode or QR code", SCAN_TIMEOUT_MS);
  });

  await ctx.step('the code read fills the field and is verified', async () => {
    const value = await field.inputValue();
    check(value === code, `the field holds "${value}", not the scanned "${code}"`);
    await expectVerified(page);
    const wasm = requests.filter((request) => /\.wasm(\?|$)/.test(request.url()));
    check(wasm.length > 0, 'no wasm file was fetched for the reader');
    const appOrigin = new URL(ctx.appUrl).origin;
    for (const request of wasm)
      check(new URL(request.url()).origin === appOrigin, `the reader's wasm came from ${request.url()}`);
    await ctx.shot('camera-verified');
  });
});
