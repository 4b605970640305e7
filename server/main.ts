// Runs the reference partner backend: tsx server/main.ts --help lists the flags.
import { buildServer } from './app';
import { parseCliOptions, USAGE } from './cliOptions';
import { demoPartners } from './demoPartners';

/**
 * The first two entries are the Node executable and the script path.
 */
const args = process.argv.slice(2);
if (args.includes('--help') || args.includes('-h')) {
  console.log(USAGE);
  process.exit(0);
}

const parsed = parseCliOptions(args, process.env);
// Bad flags exit with 2, while a failure to open the database or to listen exits with 1, so a
// calling script can tell them apart.
if (!parsed.ok) {
  console.error(`${parsed.error}\n\n${USAGE}`);
  process.exit(2);
}

const { host, port, server: options } = parsed.options;
// The address it listens on, when it names one, is a name it may be reached by.
const wildcard = host === '0.0.0.0' || host === '::';
/**
 * An IPv6 address stands in brackets wherever a port may follow: ::1 becomes [::1].
 */
const listenName = host.includes(':') ? `[${host}]` : host;
const serverOptions = wildcard
  ? options
  : { ...options, publicHosts: [...(options.publicHosts ?? []), listenName] };
/**
 * The log comes after the spread, so it replaces one already in the options.
 */
const app = buildServer({ ...serverOptions, log: (line) => console.log(line) });

try {
  // Awaited apart from listen, so that a startup failure is not reported as a port problem.
  await app.ready();
} catch (error) {
  console.error(`Could not open the database: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

try {
  await app.listen({ host, port });
} catch (error) {
  console.error(
    `Could not listen on ${host}:${port}: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}

const address = app.server.address();
/**
 * With port 0 the system picks the port, so the bound one is printed. address() can also be a
 * string or null, and then the requested port is shown.
 */
const boundPort = typeof address === 'object' && address !== null ? address.port : port;
const shownHost = host.includes(':') ? `[${host}]` : host;
const store = serverOptions.database;
console.log(
  store?.kind === 'postgres'
    ? 'State kept on the PostgreSQL server named by DATABASE_URL.'
    : store?.kind === 'folder'
      ? `State kept in ${store.dir}.`
      : 'State kept in memory: it goes when the backend stops.',
);
console.log(`Partner backend listening on http://${shownHost}:${boundPort}`);
// Only an explicit false opens the backend; leaving the option undefined still means sign-in.
if (serverOptions.requireToken === false) {
  console.log('Open: no token needed; every request speaks for the first demo partner.');
} else {
  console.log('Sign-in required. Demo partners:');
  for (const { profile, description } of demoPartners())
    console.log(`  +91 ${profile.phone}  ${profile.name} (${description})`);
  console.log(
    serverOptions.printCodes === true
      ? 'Their sign-in codes are printed here.'
      : 'Sign-in codes are not printed; start with --print-codes to see them.',
  );
}

/**
 * A second signal during shutdown is ignored, so close runs once; its outcome decides the exit
 * code.
 */
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
