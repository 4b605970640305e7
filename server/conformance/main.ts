// npm run conformance -- --base-url URL (--token T | --phone +91…): checks a live partner
// backend, one line per check and a summary; exits 1 when a check failed, 2 on bad flags.
import { createInterface } from 'node:readline/promises';
import { parseArgs } from 'node:util';
import { createKitClient } from './client';
import { runKit } from './run';

const USAGE = `Usage: npm run conformance -- --base-url URL (--token T | --phone +91XXXXXXXXXX) [--offer-timeout-ms N]
  --base-url URL        the backend, e.g. https://partner-staging.example.com
  --token T             a bearer token of a test partner
  --phone +91…          sign in as this test partner: a code is asked for, then typed in here
  --offer-timeout-ms N  how long to wait for an offer once on duty (default 60000)
The kit goes on and off duty, accepts one offered trip and completes it: point it at a test
partner on a staging backend, never at a real rider.`;

const DEFAULT_OFFER_TIMEOUT_MS = 60_000;

/**
 * Returns the exit code instead of exiting, so each path ends by running out of work.
 */
async function main(): Promise<number> {
  let values;
  try {
    // `parseArgs` is strict by default: an unknown flag or a missing value throws, which ends in
    // the usage text and code 2.
    ({ values } = parseArgs({
      args: process.argv.slice(2),
      options: {
        'base-url': { type: 'string' },
        token: { type: 'string' },
        phone: { type: 'string' },
        'offer-timeout-ms': { type: 'string' },
        help: { type: 'boolean' },
      },
    }));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`);
    return 2;
  }
  // Comes before the flags are validated, so `--help` works without a base URL.
  if (values.help === true) {
    console.log(USAGE);
    return 0;
  }
  const baseUrl = values['base-url'];
  const timeout =
    values['offer-timeout-ms'] === undefined ? DEFAULT_OFFER_TIMEOUT_MS : Number(values['offer-timeout-ms']);
  // The two `undefined` tests are equal when both or neither of `--token` and `--phone` are given,
  // so exactly one must be present. `!(timeout >= 0)` also catches NaN: `abc` becomes NaN and is
  // refused, which `timeout < 0` would let through, while 0 is accepted.
  if (
    baseUrl === undefined ||
    (values.token === undefined) === (values.phone === undefined) ||
    !(timeout >= 0)
  ) {
    console.error(USAGE);
    return 2;
  }
  // With `--phone` the token is still undefined here, so the two sign-in requests go out without
  // an authorization header.
  const client = createKitClient(baseUrl, values.token);
  if (values.phone !== undefined) {
    const asked = await client.post('/api/partner/auth/code', { phone: values.phone });
    if (asked.status !== 204) {
      console.error(`Asking for a code answered ${asked.status}: ${asked.text}`);
      return 1;
    }
    const prompt = createInterface({ input: process.stdin, output: process.stdout });
    const code = (await prompt.question(`Code sent to ${values.phone}: `)).trim();
    // An open prompt keeps listening to stdin and would stop the process from ending.
    prompt.close();
    const traded = await client.post('/api/partner/auth/token', { phone: values.phone, code });
    const token =
      typeof traded.json === 'object' && traded.json !== null
        ? (traded.json as { token?: unknown }).token
        : undefined;
    // Both are needed: a 200 without a token in its body would leave the kit running
    // unauthenticated.
    if (traded.status !== 200 || typeof token !== 'string') {
      console.error(`The code was not taken: ${traded.status} ${traded.text}`);
      return 1;
    }
    // Set on the client that `runKit` receives, so the kit's requests carry the new session.
    client.token = token;
  }
  const report = await runKit(
    { client, signedIn: values.phone !== undefined, offerTimeoutMs: timeout },
    (line) => console.log(line),
  );
  return report.failed === 0 ? 0 : 1;
}

// Setting `exitCode` rather than calling `process.exit` lets pending output be written first.
process.exitCode = await main();
