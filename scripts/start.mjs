// Starts the reference partner backend and the app's dev server side by side on 127.0.0.1,
// with the app pointed at the backend, and stops both on Ctrl-C.
//
//   npm start                      the backend on :8787 with sign-in, the app on :5173
//   BACKEND_PORT=9787 APP_PORT=6173 npm start
//   npm start -- --dispatch-interval-ms 5000 --cod always   (flags go to the backend)
//   npm start -- --token T         a fixed token, preset in the app too: no sign-in
//   npm start -- --open            no token at all
//
// The backend prints each sign-in code; this script shows those lines in its terminal. A
// fixed token reaches the backend in its environment, never on its command line.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const READY_TIMEOUT_MS = 90_000;
const READY_POLL_MS = 250;
const STOP_GRACE_MS = 5_000;
const KEPT_OUTPUT_LINES = 40;
const IS_WINDOWS = process.platform === 'win32';

function portFromEnv(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number, not "${text}"`);
    process.exit(2);
  }
  return port;
}

const backendPort = portFromEnv('BACKEND_PORT', 8787);
const appPort = portFromEnv('APP_PORT', 5173);
const backendUrl = `http://${HOST}:${backendPort}`;
const appUrl = `http://${HOST}:${appPort}/`;
const { token: flagToken, rest: backendArgs } = splitToken(process.argv.slice(2));
const TOKEN_ENV = 'PARTNER_BACKEND_TOKEN';
const token = flagToken ?? (process.env[TOKEN_ENV] || undefined);

/** Takes --token T (or --token=T) out of the backend's flags, so no process list shows it. */
function splitToken(args) {
  const rest = [];
  let token;
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--token') {
      token = args[i + 1];
      i += 1;
    } else if (args[i].startsWith('--token=')) token = args[i].slice('--token='.length);
    else rest.push(args[i]);
  }
  return { token, rest };
}

function bin(name) {
  const path = join(ROOT, 'node_modules', '.bin', IS_WINDOWS ? `${name}.cmd` : name);
  if (!existsSync(path)) {
    console.error(`${name} is not installed; run "npm install" first.`);
    process.exit(1);
  }
  return path;
}

const children = [];
let stopping = false;

function start(label, announcement, command, args, env, { showOutput = false } = {}) {
  // Each child leads its own process group, so stopping it stops whatever it started, and
  // the terminal's Ctrl-C reaches only this script, which then stops them in order.
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: !IS_WINDOWS,
    shell: IS_WINDOWS,
  });
  const entry = { label, child, output: [], announced: false, ready: false, exited: false };
  const keep = (chunk, isError) => {
    for (const line of chunk.toString('utf8').split(/\r?\n/)) {
      if (line.trim() === '') continue;
      if (line.includes(announcement)) entry.announced = true;
      entry.output.push(line);
      if (entry.output.length > KEPT_OUTPUT_LINES) entry.output.shift();
      if (entry.ready && isError) console.error(`[${label}] ${line}`);
      else if (entry.ready && showOutput) console.log(`[${label}] ${line}`);
    }
  };
  child.stdout.on('data', (chunk) => keep(chunk, false));
  child.stderr.on('data', (chunk) => keep(chunk, true));
  child.on('exit', (code, signal) => {
    entry.exited = true;
    if (stopping) return;
    console.error(`The ${label} stopped unexpectedly (${signal ?? `exit code ${code}`}).`);
    if (entry.output.length > 0) console.error(entry.output.map((line) => `  ${line}`).join('\n'));
    void stopAll(1);
  });
  child.on('error', (error) => {
    console.error(`Could not start the ${label}: ${error.message}`);
    void stopAll(1);
  });
  children.push(entry);
  return entry;
}

function signalGroup(entry, signal) {
  if (entry.exited || entry.child.pid === undefined) return;
  try {
    if (IS_WINDOWS) entry.child.kill(signal);
    else process.kill(-entry.child.pid, signal);
  } catch {
    // already gone
  }
}

async function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  const exits = children.map(
    (entry) =>
      new Promise((resolve) => (entry.exited ? resolve() : entry.child.once('exit', () => resolve()))),
  );
  for (const entry of children) signalGroup(entry, 'SIGTERM');
  const grace = setTimeout(() => {
    for (const entry of children) signalGroup(entry, 'SIGKILL');
  }, STOP_GRACE_MS);
  await Promise.all(exits);
  clearTimeout(grace);
  process.exit(exitCode);
}

/** Any HTTP answer counts: the server is up. */
async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
    await response.body?.cancel();
    return true;
  } catch {
    return false;
  }
}

/**
 * Up once the child has said it listens (its own line names the address, so another
 * server already on the port is not taken for it) and the address answers.
 */
async function waitUntilAnswering(entry, url) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (!stopping) {
    if (entry.exited) return false;
    if (entry.announced && (await answers(url))) return !entry.exited;
    if (Date.now() > deadline) {
      console.error(`The ${entry.label} did not answer on ${url} within ${READY_TIMEOUT_MS / 1000} s.`);
      if (entry.output.length > 0) console.error(entry.output.map((line) => `  ${line}`).join('\n'));
      return false;
    }
    await new Promise((resolve) => setTimeout(resolve, READY_POLL_MS));
  }
  return false;
}

process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));

console.log('Starting the partner backend and the app...');

const appOrigins = [`http://${HOST}:${appPort}`, `http://localhost:${appPort}`];
const backend = start(
  'partner backend',
  `listening on ${backendUrl}`,
  bin('tsx'),
  [
    'server/main.ts',
    '--host',
    HOST,
    '--port',
    String(backendPort),
    '--print-codes',
    ...(appPort === 5173 ? [] : ['--allowed-origins', appOrigins.join(',')]),
    ...backendArgs,
  ],
  token === undefined ? {} : { [TOKEN_ENV]: token },
  // Sign-in codes and SOS alerts are printed by the backend for the person at this terminal.
  { showOutput: true },
);

const app = start(
  'app',
  `${HOST}:${appPort}`,
  bin('vite'),
  ['--host', HOST, '--port', String(appPort), '--strictPort'],
  {
    VITE_PARTNER_API_BASE_URL: backendUrl,
    ...(token === undefined ? {} : { VITE_DEV_BEARER_TOKEN: token }),
  },
);

const [backendUp, appUp] = await Promise.all([
  waitUntilAnswering(backend, `${backendUrl}/api/partner/bootstrap`),
  waitUntilAnswering(app, appUrl),
]);
if (!backendUp || !appUp) {
  await stopAll(1);
} else {
  backend.ready = true;
  app.ready = true;
  console.log(`\nOpen ${appUrl}\n`);
  // The backend names its demo partners in its first lines ("  +91 98480 12345  Name (...)").
  const partners = backend.output.filter((line) => /^\s+\+91/.test(line));
  if (token !== undefined) console.log('The app carries the fixed token: no sign-in.');
  else if (backendArgs.includes('--open')) console.log('The backend is open: no sign-in.');
  else if (partners.length > 0) {
    console.log("Sign in with a demo partner's number; its code appears in this terminal:");
    for (const line of partners) console.log(line);
  }
  console.log('\nPress Ctrl-C to stop.');
}
