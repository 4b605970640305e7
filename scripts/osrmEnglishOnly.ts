// A Vite plugin: osrm-text-instructions loads its table of thirty-odd languages; the app
// takes only English from it, so its `./languages` resolves to an English-only table.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const ENGLISH_ONLY = fileURLToPath(
  new URL('../src/screens/delivery/CustomerNavigationScreen/osrmEnglishOnly.ts', import.meta.url),
);

export function osrmEnglishOnly(): Plugin {
  return {
    name: 'osrm-english-only',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './languages' || importer?.includes('osrm-text-instructions') !== true) return null;
      return ENGLISH_ONLY;
    },
  };
}
