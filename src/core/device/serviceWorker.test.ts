/*
 * Checks the registration rule as a table. The first row meets all three conditions of
 * `shouldRegisterServiceWorker`; each later row breaks a single one, so a wrong answer points at
 * the condition behind it.
 */
import { describe, expect, it } from 'vitest';
import { shouldRegisterServiceWorker } from './serviceWorker';

describe('the service worker', () => {
  it.each([
    {
      name: 'a production web build',
      mode: 'production',
      isNative: false,
      hasServiceWorkers: true,
      expected: true,
    },
    { name: 'the Android app', mode: 'production', isNative: true, hasServiceWorkers: true, expected: false },
    { name: 'a test build', mode: 'e2e', isNative: false, hasServiceWorkers: true, expected: false },
    {
      name: 'the dev server',
      mode: 'development',
      isNative: false,
      hasServiceWorkers: true,
      expected: false,
    },
    {
      name: 'a browser without workers',
      mode: 'production',
      isNative: false,
      hasServiceWorkers: false,
      expected: false,
    },
  ])('is registered in $name: $expected', ({ expected, ...platform }) => {
    // `platform` is the rest of the row and carries `name` along, which the function ignores.
    expect(shouldRegisterServiceWorker(platform)).toBe(expected);
  });
});
