// Builds the naive reference page (bench/naive) with the app's Vite settings, into a folder
// the app's static server also serves, so it talks to the same backend from the same origin.
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

export const NAIVE_FOLDER = 'naive';

export async function buildNaivePage(root: string, appDistDir: string): Promise<void> {
  await build({
    root: join(root, 'bench', 'naive'),
    base: `/${NAIVE_FOLDER}/`,
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir: join(appDistDir, NAIVE_FOLDER), emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
}

/**
 * The naive page's address under the app's origin, talking to `apiOrigin`. `fetchOnly`: the
 * page only fetches the bootstrap's text every 4 s, the cost of the request alone.
 */
export function naivePageUrl(appUrl: string, apiOrigin: string, fetchOnly = false): string {
  const page = new URL(`/${NAIVE_FOLDER}/index.html`, appUrl).href;
  return `${page}?api=${encodeURIComponent(apiOrigin)}${fetchOnly ? '&only=fetch' : ''}`;
}
