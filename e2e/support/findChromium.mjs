// Finds the Chromium the suites drive: the CHROMIUM_PATH setting, else `chromium` (or
// `chromium-browser`) on PATH. Nothing is ever downloaded.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const BROWSER_NAMES = ['chromium', 'chromium-browser'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The path of Chromium's executable; throws with what to do when there is none. */
export function findChromium() {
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
      '(on Debian or Ubuntu: apt-get install chromium). Nothing here downloads a browser.',
  );
}

/**
 * Runs a TypeScript suite through tsx with CHROMIUM_PATH set, and exits with its status.
 * Used by bench/run.mjs (the browser walks find Chromium in playwright.config.ts).
 */
export async function runSuite(root, suiteFile, label) {
  const { spawn } = await import('node:child_process');
  let chromiumPath;
  try {
    chromiumPath = findChromium();
  } catch (error) {
    console.error(`${label}: ${error.message}`);
    process.exit(1);
  }
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [suiteFile, ...process.argv.slice(2)], {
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
      console.error(`${label}: the suite was ended by ${signal}`);
      process.exit(1);
    }
    process.exit(code ?? 1);
  });
}
