/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PARTNER_API_BASE_URL?: string;
  readonly VITE_ROUTE_API_BASE_URL?: string;
  readonly VITE_TILE_BASE_URL?: string;
  readonly VITE_DEV_BEARER_TOKEN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The rotate plugin for Leaflet ships no types; it only extends the global L. */
declare module 'leaflet-rotate';
