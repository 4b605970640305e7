/*
 * Runs the sign-in calls through a real HTTP client against a test backend and checks which
 * outcome each answer is turned into. A test sets the answer for a path, makes the call, then
 * compares the resolved value and, where it matters, the request as recorded. The backend object
 * is shared by the tests, and checks such as `requests[0]` and a length of 1 need its record to be
 * empty when a test starts. The header parsing at the end is called directly with a fixed clock
 * and needs no backend.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestBackend } from '../../test/testBackend';
import {
  AUTH_CODE_PATH,
  AUTH_TOKEN_PATH,
  PartnerAuthApi,
  retryAfterSeconds,
  type TokenAnswer,
} from './PartnerAuthApi';
import { createPartnerHttpClient } from './PartnerHttpClient';

const backend = setUpTestBackend();

/**
 * Leaving out `limitMs` passes undefined for both limits, and the client then falls back to its
 * 5000 ms defaults.
 */
function api(url = backend.url, limitMs?: number): PartnerAuthApi {
  return new PartnerAuthApi(
    createPartnerHttpClient({
      baseURL: url,
      token: undefined,
      onUnauthorized: () => undefined,
      connectTimeoutMs: limitMs,
      receiveTimeoutMs: limitMs,
    }),
  );
}

/**
 * The sign-in code reads just the `error` key of a refusal, so the message here must not show up
 * in an expected outcome.
 */
const shortError = (error: string) => ({ error, message: 'Something went wrong' });

describe('asking for a code', () => {
  it('sends the number as the only key and reads a 204 as sent', async () => {
    backend.answer(AUTH_CODE_PATH, { status: 204 });
    await expect(api().requestCode('+919848012345')).resolves.toEqual({ kind: 'sent' });
    expect(backend.calls).toEqual([
      { method: 'POST', path: AUTH_CODE_PATH, body: { phone: '+919848012345' } },
    ]);
    expect(backend.requests[0]?.headers['content-type']).toBe('application/json');
    // The client was built without a token, so the header must be missing, not sent empty.
    expect(backend.requests[0]?.headers.authorization).toBeUndefined();
  });

  // Asking for a code treats 400 as the refusal, while the exchange further down uses 401. The
  // other failure statuses go through the same mapping in both.
  it.each([
    {
      name: 'a malformed number',
      answer: { status: 400, body: shortError('bad-phone') },
      expected: { kind: 'refused', status: 400, error: 'bad-phone' },
    },
    {
      name: 'too many requests, with the wait in seconds',
      answer: { status: 429, body: shortError('too-many'), headers: { 'Retry-After': '42' } },
      expected: { kind: 'tooMany', retryAfterSeconds: 42 },
    },
    {
      name: 'too many requests without a wait',
      answer: { status: 429 },
      expected: { kind: 'tooMany', retryAfterSeconds: undefined },
    },
    { name: 'a backend without sign-in', answer: { status: 404 }, expected: { kind: 'noSignIn' } },
    { name: 'a server fault', answer: { status: 503 }, expected: { kind: 'serverError', status: 503 } },
  ])('$name', async ({ answer, expected }) => {
    backend.answer(AUTH_CODE_PATH, answer);
    // `toEqual` treats a key holding undefined like a missing key, so the row without a wait does
    // not prove that `retryAfterSeconds` is present in the result.
    await expect(api().requestCode('+919848012345')).resolves.toEqual(expected);
  });

  it('tells a refused connection from an answer that does not come in time', async () => {
    await expect(api(backend.downUrl).requestCode('+919848012345')).resolves.toEqual({ kind: 'unreachable' });
    // The 204 would come after 300 ms, but the client gives up at 100 ms. The outcome is therefore
    // `timeout`, even though the backend was reached.
    backend.answer(AUTH_CODE_PATH, { status: 204, headersDelayMs: 300 });
    await expect(api(backend.url, 100).requestCode('+919848012345')).resolves.toEqual({ kind: 'timeout' });
  });
});

describe('exchanging a code for a token', () => {
  it('sends number and code in that order and answers the token', async () => {
    backend.answer(AUTH_TOKEN_PATH, {
      status: 200,
      body: { token: 'tok-3f9a', expiresAt: '2026-12-31T00:00:00Z' },
    });
    await expect(api().exchangeCode('+919848012345', '482913')).resolves.toEqual({
      kind: 'token',
      token: 'tok-3f9a',
      expiresAt: '2026-12-31T00:00:00Z',
    });
    // Comparing the raw text pins the key order, which a comparison of parsed objects would let
    // slip.
    expect(backend.requests[0]?.body).toBe('{"phone":"+919848012345","code":"482913"}');
  });

  // Several rows are 2xx answers that still yield no token: an empty string fails the pattern's
  // `+`, the blank in "two words" lies outside its range, and a text body is not an object. The
  // date row accepts any number because its wait depends on when the test runs: the date is fixed
  // about 120 seconds ahead when the table is built, and the wait shrinks from there.
  it.each<{ name: string; answer: Parameters<typeof backend.answer>[1]; expected: TokenAnswer }>([
    {
      name: 'a wrong or expired code',
      answer: { status: 401, body: shortError('wrong-code') },
      expected: { kind: 'refused', status: 401, error: 'wrong-code' },
    },
    {
      name: 'five wrong codes, with the wait as a date',
      answer: { status: 429, headers: { 'Retry-After': new Date(Date.now() + 120_000).toUTCString() } },
      expected: { kind: 'tooMany', retryAfterSeconds: expect.any(Number) as number },
    },
    {
      name: 'a 200 without a token',
      answer: { status: 200, body: { expiresAt: 'x' } },
      expected: { kind: 'noToken' },
    },
    {
      name: 'a 200 with an empty token',
      answer: { status: 200, body: { token: '' } },
      expected: { kind: 'noToken' },
    },
    {
      name: 'a token that cannot go in a header',
      answer: { status: 200, body: { token: 'two words' } },
      expected: { kind: 'noToken' },
    },
    { name: 'a 200 whose body is text', answer: { status: 200, body: 'ok' }, expected: { kind: 'noToken' } },
    { name: 'a 204', answer: { status: 204 }, expected: { kind: 'noToken' } },
    { name: 'a backend without sign-in', answer: { status: 404 }, expected: { kind: 'noSignIn' } },
    { name: 'a server fault', answer: { status: 500 }, expected: { kind: 'serverError', status: 500 } },
  ])('$name', async ({ answer, expected }) => {
    backend.answer(AUTH_TOKEN_PATH, answer);
    await expect(api().exchangeCode('+919848012345', '482913')).resolves.toEqual(expected);
    // One request per exchange: a failed answer must not lead to a silent second try with the same
    // code.
    expect(backend.requests).toHaveLength(1);
  });
});

describe('the wait of Retry-After', () => {
  const now = Date.parse('2026-12-30T10:00:00Z');
  // With the clock at 10:00:00, the date 10:04:30 gives 4 × 60 + 30 = 270 seconds, and 09:00:00
  // gives -3600, which is raised to 0. "-3" is turned away before date parsing because it has no
  // letter, while "soon" gets as far as the date parser and fails there.
  it.each([
    { name: 'seconds', header: '30', expected: 30 },
    { name: 'seconds with blanks', header: ' 5 ', expected: 5 },
    { name: 'an HTTP date', header: 'Wed, 30 Dec 2026 10:04:30 GMT', expected: 270 },
    { name: 'a date already past', header: 'Wed, 30 Dec 2026 09:00:00 GMT', expected: 0 },
    { name: 'no header', header: undefined, expected: undefined },
    { name: 'a negative number', header: '-3', expected: undefined },
    { name: 'nonsense', header: 'soon', expected: undefined },
  ])('$name', ({ header, expected }) => {
    expect(retryAfterSeconds(header, now)).toBe(expected);
  });
});
