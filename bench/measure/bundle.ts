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
  /** JS the page had fetched when its `load` event began, gzip, as the browser saw it. */
  beforeLoadGzipBytes: number;
  beforeLoadFiles: string[];
  firstScreenGzipBytes: number;
  firstScreenFiles: string[];
  /** Chunks fetched once the app runs, up to the shell (the map screen not opened). */
  laterFiles: string[];
  shellGzipBytes: number;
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

  // Shipped before the first screen: what index.html loads (its module script and the chunks
  // it preloads, which that script imports). Chunks the app fetches later, the shell's while
  // the start-up screen waits, are reported apart.
  const html = await readFile(join(distDir, 'index.html'), 'utf8');
  const firstScreenFiles = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="\/([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/([^"]+\.js)"/g),
  ].map((match) => match[1] ?? '');

  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(appUrl, { waitUntil: 'load' });
  const beforeLoadFiles = await page.evaluate((origin) => {
    const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    const loadAt = navigation?.loadEventStart ?? 0;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.startsWith(origin) && entry.name.endsWith('.js'))
      .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= loadAt)
      .map((entry) => new URL(entry.name).pathname.slice(1));
  }, appUrl);
  await see(page, 'Duty & Trips', LAUNCH_TIMEOUT_MS);
  await page.waitForTimeout(SETTLE_ON_SHELL_MS);
  const beforeMap = await page.evaluate(
    (origin) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.startsWith(origin) && entry.name.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname.slice(1)),
    appUrl,
  );
  await context.close();
  const laterFiles = [...new Set(beforeMap)].filter((file) => !firstScreenFiles.includes(file));
  let shellGzipBytes = 0;
  for (const file of laterFiles) shellGzipBytes += gzipSize(await readFile(join(distDir, file)));

  let beforeLoadGzipBytes = 0;
  for (const file of new Set(beforeLoadFiles))
    beforeLoadGzipBytes += gzipSize(await readFile(join(distDir, file)));
  let firstScreenGzipBytes = 0;
  for (const file of firstScreenFiles) firstScreenGzipBytes += gzipSize(await readFile(join(distDir, file)));
  return {
    beforeLoadGzipBytes,
    beforeLoadFiles: [...new Set(beforeLoadFiles)],
    firstScreenGzipBytes,
    firstScreenFiles,
    laterFiles,
    shellGzipBytes,
    floorGzipBytes: await floorGzipBytes(root),
    mapChunk,
    mapChunkLoadedBeforeMap: mapChunk !== undefined && beforeMap.includes(mapChunk.file),
  };
}
