// Entry point of the end-to-end suite (`npm run test:e2e`): finds Chromium, then runs the
// suite itself (TypeScript, through tsx) and exits with its status.
//
//   node e2e/run.mjs                 every walk
//   node e2e/run.mjs rider outage    only the walks whose name contains one of the words
//
// Chromium: the CHROMIUM_PATH setting, else `chromium` on PATH; never a downloaded browser.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runSuite } from './support/findChromium.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
await runSuite(root, join(root, 'e2e', 'suite.ts'), 'e2e');
