import { describe, expect, it } from 'vitest';
import { parseCliOptions } from './cliOptions';

describe('the command line', () => {
  it('defaults to 127.0.0.1:8787 and an open backend', () => {
    expect(parseCliOptions([])).toMatchObject({
      ok: true,
      options: { host: '127.0.0.1', port: 8787, server: { token: undefined } },
    });
  });

  it('reads every flag', () => {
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
    ]);
    expect(parsed).toEqual({
      ok: true,
      options: {
        host: '0.0.0.0',
        port: 9000,
        server: {
          token: 'T',
          allowedOrigins: ['https://a.example', 'https://b.example'],
          dispatchIntervalMs: 500,
          cod: 'always',
          maxOffers: 3,
          handoverDelayMs: 0,
          newOrderIntervalMs: 1000,
          offerLapseMs: 2000,
          seed: 42,
        },
      },
    });
  });

  it.each([
    { name: 'an unknown flag', args: ['--verbose'] },
    { name: 'a cod policy that does not exist', args: ['--cod', 'maybe'] },
    { name: 'a negative interval', args: ['--dispatch-interval-ms', '-5'] },
    { name: 'a fractional cap', args: ['--max-offers', '1.5'] },
    { name: 'a port out of range', args: ['--port', '70000'] },
    { name: 'a flag without its value', args: ['--token'] },
    { name: 'a stray argument', args: ['start'] },
  ])('refuses $name', ({ args }) => {
    expect(parseCliOptions(args).ok).toBe(false);
  });
});
