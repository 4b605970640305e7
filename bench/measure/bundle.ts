// JavaScript shipped before the first screen, gzip, beside a bare React + MUI page built
// with the same Vite settings; and whether the map's chunk waits for the map screen.
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { newPhoneContext } from '../../e2e/support/browser';
import { see, LAUNCH_TIMEOUT_MS } from '../../e2e/helpers';

/** What marks Leaflet's code in a chunk. */
const MAP_MARKER = 'leaflet-pane';
const SETTLE_ON_SHELL_MS = 2_000;

export type BundleFigures = {
  firstScreenGzipBytes: number;
  firstScreenFiles: string[];
  floorGzipBytes: number;
  mapChunk: { file: string; gzipBytes: number } | undefined;
  mapChunkLoadedBeforeMap: boolean;
};

function gzipSize(bytes: Buffer): number {
  return gzipSync(bytes, { level: 9 }).length;
}

async function jsFiles(dir: string): Promise<string[]> {
  const assets = join(dir, 'assets');
  return (await readdir(assets)).filter((file) => file.endsWith('.js')).map((file) => join(assets, file));
}

/** Builds bench/floor the way the app is built (plugin-react, target es2022) and sums its JS, gzip. */
export async function floorGzipBytes(root: string): Promise<number> {
  const outDir = await mkdtemp(join(tmpdir(), 'vonu-floor-'));
  try {
    await build({
      root: join(root, 'bench', 'floor'),
      configFile: false,
      logLevel: 'silent',
      plugins: [react()],
      build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
    });
    let total = 0;
    for (const file of await jsFiles(outDir)) total += gzipSize(await readFile(file));
    return total;
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

export async function measureBundle(
  root: string,
  browser: Browser,
  distDir: string,
  appUrl: string,
): Promise<BundleFigures> {
  let mapChunk: BundleFigures['mapChunk'];
  for (const file of await jsFiles(distDir)) {
    const bytes = await readFile(file);
    if (bytes.includes(MAP_MARKER))
      mapChunk = { file: file.slice(distDir.length + 1), gzipBytes: gzipSize(bytes) };
  }

  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const loaded: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script' && response.url().startsWith(appUrl)) {
      loaded.push(new URL(response.url()).pathname.slice(1));
    }
  });
  await page.goto(appUrl);
  await see(page, 'Fendaro', LAUNCH_TIMEOUT_MS);
  const firstScreenFiles = [...new Set(loaded)];
  await see(page, 'Duty & Trips', LAUNCH_TIMEOUT_MS);
  await page.waitForTimeout(SETTLE_ON_SHELL_MS);
  const beforeMap = [...new Set(loaded)];
  await context.close();

  let firstScreenGzipBytes = 0;
  for (const file of firstScreenFiles) firstScreenGzipBytes += gzipSize(await readFile(join(distDir, file)));
  return {
    firstScreenGzipBytes,
    firstScreenFiles,
    floorGzipBytes: await floorGzipBytes(root),
    mapChunk,
    mapChunkLoadedBeforeMap: mapChunk !== undefined && beforeMap.includes(mapChunk.file),
  };
}
