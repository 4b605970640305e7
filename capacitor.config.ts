import type { CapacitorConfig } from '@capacitor/cli';

// The Android app wraps the production web build (dist/) in Capacitor's WebView.
const config: CapacitorConfig = {
  appId: 'com.fendaro.partner',
  appName: 'Fendaro Partner',
  webDir: 'dist',
  // The WebView's User-Agent names the package, so the tile server can tell who asks.
  appendUserAgent: 'com.fendaro.partner',
  backgroundColor: '#0b1220',
  server: {
    // The app is served from https://localhost inside the WebView; that origin is the one the
    // backend's CORS list must allow.
    androidScheme: 'https',
  },
  android: {
    appendUserAgent: 'com.fendaro.partner',
    // Android 15 (SDK 35) draws apps edge to edge: keep the WebView clear of the status and
    // navigation bars. The page's env(safe-area-inset-*) paddings then read 0 and stay as a
    // fallback for platforms that do draw under the bars.
    adjustMarginsForEdgeToEdge: 'auto',
    // The background location plugin needs the legacy bridge, or its positions stop after
    // five minutes with the app out of sight.
    useLegacyBridge: true,
  },
};

export default config;
