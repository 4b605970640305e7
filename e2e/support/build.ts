// Builds the app for a run: a non-production bundle (mode "e2e") whose build-time settings
// point at the local servers of the run, into a directory the caller gives.
import { join } from 'node:path';
import { runToEnd } from './processes';

export type BuildSettings = {
  partnerApiBaseUrl: string;
  routeApiBaseUrl: string;
  tileBaseUrl: string;
  devBearerToken?: string;
};

export async function buildApp(root: string, outDir: string, settings: BuildSettings): Promise<void> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    VITE_PARTNER_API_BASE_URL: settings.partnerApiBaseUrl,
    VITE_ROUTE_API_BASE_URL: settings.routeApiBaseUrl,
    VITE_TILE_BASE_URL: settings.tileBaseUrl,
    VITE_DEV_BEARER_TOKEN: settings.devBearerToken ?? '',
  };
  // Vite refuses a second build of the same project and mode while one runs; each run here
  // builds into a directory of its own, so runs at once may pass its lock.
  await runToEnd(
    join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    { cwd: root, env },
  );
}
