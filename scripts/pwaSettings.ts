// The web build's service worker and manifest. Only a production build gets them; the page
// registers the worker on the web alone (src/core/device/serviceWorker.ts), never inside
// the Android app. The shell is precached; lazy parts (the map, other languages, fonts, the
// scanner) are kept as they load; the tile server's and the backend's answers never are:
// both live on other origins, and nothing but this site's own hashed files is ever cached.
import type { VitePWAOptions } from 'vite-plugin-pwa';
import { appColors } from '../src/core/theme/appColors';
import { APP_TITLE } from '../src/screens/shared/startupCopy';

/** The installed web app's name: the product's, as the page title says it. */
export const APP_NAME = APP_TITLE;

/** Files left out of the precache: loaded only when a screen or a language needs them. */
export const LAZY_FILES = [
  '**/CustomerNavigationScreen-*',
  '**/leaflet-rotate-*',
  '**/CameraScanDialog-*',
  '**/zxing_reader-*',
  '**/hi-*',
  '**/te-*',
  '**/devanagari-*',
  '**/telugu-*',
  '**/*.wasm',
  '**/*.woff',
  '**/*.woff2',
];

/** Cache name of the lazy parts kept as they load. */
export const LAZY_CACHE = 'vonu-lazy-parts';

export function pwaOptions(): Partial<VitePWAOptions> {
  return {
    // Registered by the app itself, on the web only.
    injectRegister: false,
    // A new version waits until every page of the old one is closed: it takes effect at the
    // next start, never in the middle of a shift.
    registerType: 'prompt',
    includeAssets: ['favicon.svg', 'icons/*.png'],
    manifest: {
      name: APP_NAME,
      short_name: APP_NAME,
      description: 'Field partner app for riders and dark-store operators',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: appColors.navy,
      background_color: appColors.navy,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: '/favicon.svg', sizes: 'any', type: 'image/svg+xml' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
      globIgnores: LAZY_FILES,
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
      runtimeCaching: [
        {
          // This site's own hashed files only: a tile or a backend answer comes from another origin.
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
          handler: 'CacheFirst',
          options: { cacheName: LAZY_CACHE, expiration: { maxEntries: 200 } },
        },
      ],
    },
  };
}
