// A production build of the app for a walk, served on 127.0.0.1 with a backend of its own:
// the service worker and the manifest come with production builds only, and a production
// build carries no token, so its partner signs in.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Backend } from './backend';
import { freePort, startStaticServer, type LocalServer } from './localServers';
import { runToEnd } from './processes';

export type ProductionApp = {
  readonly url: string;
  readonly backend: Backend;
  close(): Promise<void>;
};

export async function startProductionApp(
  root: string,
  settings: { routeApiBaseUrl: string; tileBaseUrl: string },
): Promise<ProductionApp> {
  const buildsDir = join(root, 'e2e', 'artifacts', 'builds');
  await mkdir(buildsDir, { recursive: true });
  const outDir = await mkdtemp(join(buildsDir, 'production-'));
  const site: LocalServer = await startStaticServer(outDir);
  const backend = new Backend(root, await freePort(), [site.origin]);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    VITE_PARTNER_API_BASE_URL: backend.origin,
    VITE_ROUTE_API_BASE_URL: settings.routeApiBaseUrl,
    VITE_TILE_BASE_URL: settings.tileBaseUrl,
  };
  delete env.VITE_DEV_BEARER_TOKEN;
  await runToEnd(
    join(root, 'node_modules', '.bin', 'vite'),
    [
      'build',
      '--mode',
      'production',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
      '--bypass-lock',
    ],
    { cwd: root, env },
  );
  return {
    url: site.origin + '/',
    backend,
    async close() {
      await backend.stop();
      await site.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
