import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { checkBuildSettings } from './scripts/buildSettings';
import { pwaOptions } from './scripts/pwaSettings';
import { osrmEnglishOnly } from './scripts/osrmEnglishOnly';
import { fillStartupPage } from './src/screens/shared/startupPage';

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build') checkBuildSettings(mode, env);
  return {
    plugins: [
      react(),
      // The page's static start-up screen takes its texts and colours from the screen itself.
      { name: 'startup-page', transformIndexHtml: { order: 'pre', handler: fillStartupPage } },
      // The service worker and the manifest: production builds only.
      ...(command === 'build' && mode === 'production' ? [VitePWA(pwaOptions())] : []),
      // Turn texts: English only from osrm-text-instructions, not its thirty other languages.
      osrmEnglishOnly(),
    ],
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1200,
    },
  };
});
