// Browser walks (`npm run test:e2e`): the built app in Debian's Chromium at two phone sizes.
// Chromium is the CHROMIUM_PATH setting or `chromium` on PATH; nothing downloads a browser.
// A walk is a file e2e/walks/*.spec.ts using `test` from e2e/fixtures.ts.
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/support/findChromium.mjs';
import {
  BROWSER_ARGS,
  PHONE,
  PHONE_PROJECT,
  SMALL_PHONE,
  SMALL_PHONE_PROJECT,
  SMALL_PHONE_TAG,
} from './e2e/support/browser';

// One directory of results per run, so two runs at once do not clear each other's; the
// workers read the same id from the environment the runner hands them.
process.env.E2E_RUN_ID ??= `${new Date().toISOString().replace(/[:.]/g, '-')}-${process.pid}`;
const runDir = join('e2e', 'artifacts', 'runs', process.env.E2E_RUN_ID);

function phone(size: { width: number; height: number; deviceScaleFactor: number }) {
  return {
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: size.deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  };
}

export default defineConfig({
  testDir: 'e2e/walks',
  testMatch: '**/*.spec.ts',
  outputDir: join(runDir, 'results'),
  globalSetup: './e2e/globalSetup.ts',
  // The walks drive timers, streams and a backend that stops and starts: one at a time keeps
  // their timing honest on a busy machine. Each worker has its own build and ports, so
  // `--workers=N` is safe when there is room for it.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: true,
  timeout: 120_000,
  expect: { timeout: 8_000 },
  reporter: [
    ['list', { printSteps: true }],
    ['html', { outputFolder: join(runDir, 'report'), open: 'never' }],
  ],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium(), args: BROWSER_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: PHONE_PROJECT, use: phone(PHONE) },
    { name: SMALL_PHONE_PROJECT, grep: new RegExp(SMALL_PHONE_TAG), use: phone(SMALL_PHONE) },
  ],
});
