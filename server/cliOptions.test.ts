/*
 * Checks how `parseCliOptions` turns an argument list, and for the token also an environment
 * object, into server options or a refusal. Both inputs are passed in as plain values, so the
 * tests start no server and do not depend on the real command line or environment. Accepted input
 * is compared with the options it yields, while refused input is checked only by `ok` being false,
 * leaving the wording of the errors free to change.
 */
import { describe, expect, it } from 'vitest';
import { parseCliOptions } from './cliOptions';

describe('the command line', () => {
  it('defaults to 127.0.0.1:8787 with sign-in required, no codes printed and no test controls', () => {
    // `toMatchObject` looks only at the keys named here, so options such as `seed`, which stay
    // undefined without their flag, are not pinned.
    expect(parseCliOptions([])).toMatchObject({
      ok: true,
      options: {
        host: '127.0.0.1',
        port: 8787,
        server: {
          token: undefined,
          requireToken: true,
          printCodes: false,
          testControls: false,
          tripLocations: false,
        },
      },
    });
  });

  it.each([
    { name: 'the flag alone', args: ['--token', 'F'], env: {}, token: 'F' },
    { name: 'the environment alone', args: [], env: { PARTNER_BACKEND_TOKEN: 'E' }, token: 'E' },
    {
      name: 'both, the flag winning',
      args: ['--token', 'F'],
      env: { PARTNER_BACKEND_TOKEN: 'E' },
      token: 'F',
    },
    { name: 'an empty environment value', args: [], env: { PARTNER_BACKEND_TOKEN: '' }, token: undefined },
  ])('takes the fixed token from $name', ({ args, env, token }) => {
    // `requireToken` stays true in each row, even where no fixed token results: having none does
    // not open the server.
    expect(parseCliOptions(args, env)).toMatchObject({
      ok: true,
      options: { server: { token, requireToken: true } },
    });
  });

  it('runs open with --open, and refuses a token beside it', () => {
    expect(parseCliOptions(['--open'])).toMatchObject({
      ok: true,
      options: { server: { requireToken: false } },
    });
    // A token from the environment clashes with `--open` just as one from the flag does.
    expect(parseCliOptions(['--open'], { PARTNER_BACKEND_TOKEN: 'E' }).ok).toBe(false);
    expect(parseCliOptions(['--open', '--token', 'T']).ok).toBe(false);
  });

  it('reads every flag', () => {
    // `--open` is absent because it cannot stand beside `--token`. The handover delay of 0 shows
    // that zero is kept as a value, and the origins carry a trailing slash and a space that must
    // be gone from the result.
    const parsed = parseCliOptions([
      '--host',
      '0.0.0.0',
      '--port',
      '9000',
      '--token',
      'T',
      '--dispatch-interval-ms',
      '500',
      '--cod',
      'always',
      '--max-offers',
      '3',
      '--handover-delay-ms',
      '0',
      '--new-order-interval-ms',
      '1000',
      '--allowed-origins',
      'https://a.example/, https://b.example',
      '--offer-lapse-ms',
      '2000',
      '--seed',
      '42',
      '--print-codes',
      '--test-controls',
      '--trip-locations',
    ]);
    // `toEqual` fails on an extra key with a defined value, so a new option with a default of its
    // own has to be added here.
    expect(parsed).toEqual({
      ok: true,
      options: {
        host: '0.0.0.0',
        port: 9000,
        server: {
          token: 'T',
          requireToken: true,
          printCodes: true,
          testControls: true,
          allowedOrigins: ['https://a.example', 'https://b.example'],
          dispatchIntervalMs: 500,
          cod: 'always',
          maxOffers: 3,
          handoverDelayMs: 0,
          newOrderIntervalMs: 1000,
          offerLapseMs: 2000,
          seed: 42,
          tripLocations: true,
        },
      },
    });
  });

  // The rows fail at different stages. The unknown flag, the missing value, the stray argument and
  // `-5`, which looks like another flag, are stopped by `parseArgs`; 1.5 and 70000 fail the number
  // check; the others fail the check of their own flag.
  it.each([
    { name: 'an unknown flag', args: ['--verbose'] },
    { name: 'a cod policy that does not exist', args: ['--cod', 'maybe'] },
    { name: 'a negative interval', args: ['--dispatch-interval-ms', '-5'] },
    { name: 'a fractional cap', args: ['--max-offers', '1.5'] },
    { name: 'a port out of range', args: ['--port', '70000'] },
    { name: 'a flag without its value', args: ['--token'] },
    { name: 'a stray argument', args: ['start'] },
    { name: 'a call bridge that is no number', args: ['--call-bridge', 'bridge'] },
    { name: 'a capability the backend does not have', args: ['--capabilities', 'teleport'] },
    { name: 'masked calls without a bridge', args: ['--capabilities', 'masked-call'] },
  ])('refuses $name', ({ args }) => {
    expect(parseCliOptions(args).ok).toBe(false);
  });

  it.each([
    {
      name: 'no flag: the backend decides',
      args: [],
      expected: { capabilities: undefined, callBridge: undefined },
    },
    {
      name: 'a bridge number',
      args: ['--call-bridge', '+919000000001'],
      expected: { capabilities: undefined, callBridge: '+919000000001' },
    },
    {
      name: 'a list of capabilities',
      args: ['--capabilities', 'idempotency-key, delivery-photo', '--call-bridge', '+919000000001'],
      expected: { capabilities: ['idempotency-key', 'delivery-photo'], callBridge: '+919000000001' },
    },
  ])('declares the capabilities of $name', ({ args, expected }) => {
    const parsed = parseCliOptions(args);
    // Narrows the union so that `options` can be read, and shows the parser's own message if the
    // row was refused.
    if (!parsed.ok) throw new Error(parsed.error);
    const { capabilities, callBridge } = parsed.options.server;
    expect({ capabilities, callBridge }).toEqual(expected);
  });
});
