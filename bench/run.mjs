// Entry point of the benchmarks (`npm run bench`): finds Chromium, then runs bench/suite.ts
// through tsx. It prints one line per figure and writes them to bench/results/latest.json.
// Figures are reported, not judged: the exit status is non-zero only when a measurement
// could not be taken at all, or when the bench finds its own measure invalid (a naive page
// off its expected cost, a refresh that changed nothing on screen).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runSuite } from '../e2e/support/findChromium.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
await runSuite(root, join(root, 'bench', 'suite.ts'), 'bench');
