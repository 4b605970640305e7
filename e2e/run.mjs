// Entry point of the end-to-end suite (`npm run test:e2e`). It finds Chromium, then runs the
// suite itself (TypeScript, through tsx) and exits with its status.
//
//   node e2e/run.mjs                 every walk
//   node e2e/run.mjs rider outage    only the walks whose name contains one of the words
//
// Chromium: the CHROMIUM_PATH setting, else `chromium` (or `chromium-browser`) on PATH. The
// suite never downloads a browser.
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const BROWSER_NAMES = ['chromium', 'chromium-browser'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium() {
  const setting = process.env.CHROMIUM_PATH;
  if (setting !== undefined && setting !== '') {
    if (isExecutable(setting)) return setting;
    throw new Error(`CHROMIUM_PATH is set to ${setting}, but no executable is there.`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    for (const name of BROWSER_NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium was not found: set CHROMIUM_PATH to its executable, or put `chromium` on PATH ' +
      '(on Debian or Ubuntu: apt-get install chromium). The suite never downloads a browser.',
  );
}

let chromiumPath;
try {
  chromiumPath = findChromium();
} catch (error) {
  console.error(`e2e: ${error.message}`);
  process.exit(1);
}

const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'e2e', 'suite.ts'), ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromiumPath },
});

// Ctrl-C reaches the suite through the terminal's process group; the suite stops its own
// servers. Here we only wait for it.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => child.kill('SIGTERM'));

child.on('exit', (code, signal) => {
  if (signal !== null) {
    console.error(`e2e: the suite was ended by ${signal}`);
    process.exit(1);
  }
  process.exit(code ?? 1);
});
