// Command-line flags of the backend.
import { parseArgs } from 'node:util';
import type { ServerOptions } from './app';
import type { CodPolicy } from './demoWorld';
import { CAPABILITIES } from './PartnerWorld';

/**
 * Built from the same list that `--capabilities` is checked against, so the help text cannot name
 * a different set.
 */
const CAPABILITY_NAMES = CAPABILITIES.join(', ');
/** A number a phone can dial: an optional + and 6 to 15 digits. */
const DIAL_NUMBER = /^\+?[0-9]{6,15}$/;

/** Holds the fixed token in place of --token, so it stays out of the process list. */
export const TOKEN_ENV = 'PARTNER_BACKEND_TOKEN';

/**
 * Only the defaults for host and port are filled in by `parseCliOptions`. A numeric server option
 * or `--cod` left off is passed on as undefined, so a default changed elsewhere must be changed in
 * this text by hand.
 */
export const USAGE = `Usage: tsx server/main.ts [options]
  --host H                    address to listen on (default 127.0.0.1)
  --port N                    port to listen on (default 8787)
  --token T                   also accept "Authorization: Bearer T", standing for the first demo partner
                              (the environment variable ${TOKEN_ENV} does the same, out of the process list)
  --open                      require no token at all: every request speaks for the first demo partner
                              (default: every partner endpoint needs a token from sign-in or --token)
  --print-codes               print each sign-in code on the console (default: codes are never shown)
  --test-controls             add the controls of browser walks under /api/test/ (default: off)
  --allowed-origins a,b       origins allowed by CORS (default: the app's dev and preview servers and the Android WebView)
  --dispatch-interval-ms N    wait before each new offer once the rider is free (default 20000)
  --cod always|never|sometimes  cash on delivery for offered trips (default sometimes)
  --max-offers N              stop after N offers (default: no limit)
  --handover-delay-ms N       simulated rider pickup of packed orders, 0 = never (default 45000)
  --new-order-interval-ms N   a new order to pack arrives every N ms, 0 = never (default 90000)
  --offer-lapse-ms N          an unanswered offer lapses after N ms (default 35000)
  --seed N                    seed of the generated offers and orders (default: random)
  --call-bridge NUMBER        the number masked calls dial, e.g. +919000000001 (default: none, no masked calls)
  --capabilities a,b          capabilities declared beyond the contract, from ${CAPABILITY_NAMES}
                              (default: all of them; masked-call only with --call-bridge)
  --trip-locations            offered trips carry the store's and the customer's points (default: off)`;

/**
 * Host and port are kept apart from `server` because they say where to listen, not how the backend
 * behaves.
 */
export type CliOptions = { readonly host: string; readonly port: number; readonly server: ServerOptions };

/**
 * A bad command line comes back as a value with a message for the user; callers must test `ok`
 * before they can reach `options`.
 */
export type CliParse = { ok: true; options: CliOptions } | { ok: false; error: string };

/**
 * The type rejects a misspelt entry, but a policy added to `CodPolicy` must also be added here or
 * the flag will refuse it.
 */
const COD_POLICIES: readonly CodPolicy[] = ['always', 'never', 'sometimes'];

/**
 * Gives undefined for an absent flag, the number for a good one, and an `Error` that is returned,
 * not thrown, for a bad one. `max` is inclusive: for the port, 65535 passes and 65536 is refused.
 */
function wholeNumber(
  flag: string,
  text: string | undefined,
  max = Number.MAX_SAFE_INTEGER,
): number | undefined | Error {
  if (text === undefined) return undefined;
  // The digits-only pattern refuses signs, fractions, and forms such as `1e3` or `0x10` that
  // `Number` would accept. The default limit refuses values too large to be held exactly.
  if (!/^\d+$/.test(text) || Number(text) > max)
    return new Error(`--${flag} takes a whole number, not "${text}"`);
  return Number(text);
}

/**
 * Checks run in a fixed order and the first failure is the one reported. `env` defaults to an
 * empty object, so the real environment counts only if the caller passes it.
 */
export function parseCliOptions(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>> = {},
): CliParse {
  let values;
  try {
    // In strict mode an unknown flag, a missing value or a stray argument throws, which the catch
    // below turns into an error result. `parseArgs` knows only strings and booleans, so numbers
    // arrive as text and are converted afterwards.
    ({ values } = parseArgs({
      args: [...args],
      strict: true,
      allowPositionals: false,
      options: {
        host: { type: 'string' },
        port: { type: 'string' },
        token: { type: 'string' },
        open: { type: 'boolean' },
        'print-codes': { type: 'boolean' },
        'test-controls': { type: 'boolean' },
        'allowed-origins': { type: 'string' },
        'dispatch-interval-ms': { type: 'string' },
        cod: { type: 'string' },
        'max-offers': { type: 'string' },
        'handover-delay-ms': { type: 'string' },
        'new-order-interval-ms': { type: 'string' },
        'offer-lapse-ms': { type: 'string' },
        seed: { type: 'string' },
        'call-bridge': { type: 'string' },
        capabilities: { type: 'string' },
        'trip-locations': { type: 'boolean' },
      },
    }));
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  // A seed may go up to 4294967295, the largest unsigned 32-bit integer. Port 0 is accepted.
  const numbers = {
    port: wholeNumber('port', values.port, 65535),
    dispatchIntervalMs: wholeNumber('dispatch-interval-ms', values['dispatch-interval-ms']),
    maxOffers: wholeNumber('max-offers', values['max-offers']),
    handoverDelayMs: wholeNumber('handover-delay-ms', values['handover-delay-ms']),
    newOrderIntervalMs: wholeNumber('new-order-interval-ms', values['new-order-interval-ms']),
    offerLapseMs: wholeNumber('offer-lapse-ms', values['offer-lapse-ms']),
    seed: wholeNumber('seed', values.seed, 2 ** 32 - 1),
  };
  // With several bad numbers, the one listed first above is reported, whatever the order on the
  // command line.
  for (const value of Object.values(numbers))
    if (value instanceof Error) return { ok: false, error: value.message };
  // No `Error` is left after the loop, but the compiler cannot see that; this only narrows the
  // type.
  const number = (value: number | undefined | Error) => (value instanceof Error ? undefined : value);
  const cod = values.cod;
  if (cod !== undefined && !COD_POLICIES.includes(cod as CodPolicy)) {
    return { ok: false, error: `--cod takes always, never or sometimes, not "${cod}"` };
  }
  const origins = values['allowed-origins']
    ?.split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
  const callBridge = values['call-bridge'];
  if (callBridge !== undefined && !DIAL_NUMBER.test(callBridge))
    return { ok: false, error: `--call-bridge takes a number to dial, not "${callBridge}"` };
  // Undefined and an empty list differ: the first leaves the choice to the backend, the second
  // names no capability.
  const capabilities = values.capabilities
    ?.split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  const unknown = capabilities?.find((name) => !CAPABILITIES.includes(name));
  if (unknown !== undefined) return { ok: false, error: `--capabilities knows no "${unknown}"` };
  // Only naming `masked-call` outright demands a bridge. Leaving out both flags is accepted.
  if (capabilities?.includes('masked-call') === true && callBridge === undefined)
    return { ok: false, error: '--capabilities masked-call needs --call-bridge' };
  const envToken = env[TOKEN_ENV] === '' ? undefined : env[TOKEN_ENV];
  // The flag wins over the environment; the variable is used only when `--token` is absent.
  const token = values.token ?? envToken;
  const open = values.open === true;
  // This must come after the two token sources are merged, so that a variable left set in the
  // shell is refused too.
  if (open && token !== undefined) {
    return { ok: false, error: `--open takes no token (from --token or ${TOKEN_ENV})` };
  }
  // `capabilities` and `callBridge` are left out as keys when their flags are absent; other unset
  // options are present with the value undefined.
  const server: ServerOptions = {
    token,
    requireToken: !open,
    printCodes: values['print-codes'] === true,
    testControls: values['test-controls'] === true,
    allowedOrigins: origins,
    dispatchIntervalMs: number(numbers.dispatchIntervalMs),
    cod: cod as CodPolicy | undefined,
    maxOffers: number(numbers.maxOffers),
    handoverDelayMs: number(numbers.handoverDelayMs),
    newOrderIntervalMs: number(numbers.newOrderIntervalMs),
    offerLapseMs: number(numbers.offerLapseMs),
    seed: number(numbers.seed),
    ...(capabilities === undefined ? {} : { capabilities }),
    ...(callBridge === undefined ? {} : { callBridge }),
    tripLocations: values['trip-locations'] === true,
  };
  // `??` keeps a port of 0, which asks the system for a free port; `||` would turn it into 8787.
  return {
    ok: true,
    options: { host: values.host ?? '127.0.0.1', port: number(numbers.port) ?? 8787, server },
  };
}
