// Build-time settings. Each value is fixed when the bundle is built (Vite replaces
// import.meta.env.* with constants); nothing is read at run time.

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  const chosen = value !== undefined && value.trim() !== '' ? value.trim() : fallback;
  return chosen.replace(/\/+$/, '');
}

/** Origin of the partner backend; every /api/partner/ path is relative to it. */
export const partnerApiBaseUrl = setting(env.VITE_PARTNER_API_BASE_URL, 'http://127.0.0.1:8787');

/** Origin of the OSRM-compatible routing service. */
export const routeApiBaseUrl = setting(env.VITE_ROUTE_API_BASE_URL, 'https://router.project-osrm.org');

/** Base address of the raster tile server; tiles are fetched as {base}/{z}/{x}/{y}.png. */
export const tileBaseUrl = setting(env.VITE_TILE_BASE_URL, 'https://tile.openstreetmap.org');

/**
 * Bearer token preset at build time, for development and test builds only (the build
 * refuses it in production mode). Absent unless set.
 */
export const devBearerToken: string | undefined =
  env.VITE_DEV_BEARER_TOKEN !== undefined && env.VITE_DEV_BEARER_TOKEN !== ''
    ? env.VITE_DEV_BEARER_TOKEN
    : undefined;
