// What a walk is given. Import `test` from here, ask for `walk`, and the walk gets the app
// built against local servers, a backend started for it, and a screenshot helper:
//
//   test.use({ backendOptions: { maxOffers: 0, ...QUIET_STORE } });
//   test('short-name: what the walk shows', async ({ walk }) => {
//     await launchToShell(walk);
//     await walk.shot('dashboard');           // e2e/artifacts/screenshots/short-name-01-dashboard.png
//                                             // and axe: no serious or critical violation
//   });
//
// Each worker builds the app once (mode e2e) into a directory of its own, against stand-ins
// for the tile server and the routing service and a backend port of its own, so two runs, or
// two workers of one run, never share a port or a build.
import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';
import type { WalkContext } from './helpers';
import { Backend, type BackendOptions } from './support/backend';
import { PHONE_PROJECT, phoneUserAgent } from './support/browser';
import { buildApp } from './support/build';
import { expectAccessible } from './support/axe';
import {
  freePort,
  startRouteStandIn,
  startStaticServer,
  startTileStandIn,
  type LocalServer,
  type RecordingServer,
} from './support/localServers';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const artifacts = join(root, 'e2e', 'artifacts');
export const SCREENSHOT_DIR = join(artifacts, 'screenshots');
const BUILDS_DIR = join(artifacts, 'builds');

/** The token built into the app under test; the backend demands it unless a walk says otherwise. */
export const E2E_TOKEN = 'e2e-partner-token';

const BUILD_TIMEOUT_MS = 120_000;

/** The app of one worker: its build, served on 127.0.0.1, and the servers it was built against. */
export type AppUnderTest = {
  readonly url: string;
  readonly backend: Backend;
  readonly tiles: RecordingServer;
  readonly routes: RecordingServer;
};

type WorkerFixtures = { app: AppUnderTest };

type WalkFixtures = {
  /** How the backend is started for the walk (`test.use({ backendOptions })`); the token is added. */
  backendOptions: BackendOptions;
  /** The backend, running with `backendOptions` for the walk, stopped after it. */
  backend: Backend;
  walk: WalkContext;
};

/** The walk's short name: its title up to the first colon, for screenshot names. */
export function walkName(title: string): string {
  const head = title.split(':')[0] ?? title;
  return head
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

function escapeRegExp(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Removes the screenshots an earlier run of the same walk left, and nobody else's. */
async function clearOwnScreenshots(prefix: string): Promise<void> {
  const own = new RegExp(`^${escapeRegExp(prefix)}-\\d{2}-.+\\.png$`);
  for (const file of await readdir(SCREENSHOT_DIR)) {
    if (own.test(file)) await rm(join(SCREENSHOT_DIR, file), { force: true });
  }
}

export const test = base.extend<WalkFixtures, WorkerFixtures>({
  app: [
    // Playwright reads the fixtures a fixture needs from this pattern: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const servers: LocalServer[] = [];
      await mkdir(BUILDS_DIR, { recursive: true });
      const outDir = await mkdtemp(join(BUILDS_DIR, 'dist-'));
      const tiles = await startTileStandIn();
      const routes = await startRouteStandIn();
      const site = await startStaticServer(outDir);
      servers.push(tiles, routes, site);
      const backend = new Backend(root, await freePort(), [site.origin]);
      try {
        await buildApp(root, outDir, {
          partnerApiBaseUrl: backend.origin,
          routeApiBaseUrl: routes.origin,
          tileBaseUrl: tiles.origin,
          devBearerToken: E2E_TOKEN,
        });
        await use({ url: site.origin + '/', backend, tiles, routes });
      } finally {
        await backend.stop();
        for (const server of servers) await server.close();
        await rm(outDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: BUILD_TIMEOUT_MS },
  ],

  userAgent: async ({ browser }, use) => {
    await use(phoneUserAgent(browser.version()));
  },

  backendOptions: [{}, { option: true }],

  backend: async ({ app, backendOptions }, use) => {
    await app.backend.start({ token: E2E_TOKEN, ...backendOptions });
    try {
      await use(app.backend);
    } finally {
      await app.backend.stop();
    }
  },

  walk: async ({ app, backend, page, context }, use, testInfo) => {
    const name = walkName(testInfo.title);
    const prefix = testInfo.project.name === PHONE_PROJECT ? name : `${name}.${testInfo.project.name}`;
    await mkdir(SCREENSHOT_DIR, { recursive: true });
    await clearOwnScreenshots(prefix);

    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    let shots = 0;
    await use({
      page,
      context,
      backend,
      appUrl: app.url,
      tiles: app.tiles,
      routes: app.routes,
      token: E2E_TOKEN,
      async shot(shotName) {
        shots += 1;
        const path = join(SCREENSHOT_DIR, `${prefix}-${String(shots).padStart(2, '0')}-${shotName}.png`);
        await page.screenshot({ path });
        await testInfo.attach(shotName, { path, contentType: 'image/png' });
        // Every screen a walk shows is checked as it is shown.
        await expectAccessible(page, shotName);
      },
      step: (stepName, action) => test.step(stepName, action),
    });
    expect(pageErrors, 'errors the page raised').toEqual([]);
  },
});

export { expect };
