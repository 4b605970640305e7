// Sign-in by phone and one-time code against the backend, and what a token then opens.
import { afterEach, describe, expect, it } from 'vitest';
import {
  CODE_RESEND_MS,
  CODE_TTL_MS,
  MAX_CODE_REQUESTS_PER_SOURCE,
  MAX_CODES_PER_HOUR,
  MAX_SESSIONS,
  MAX_WRONG_CODES,
  SESSION_TOUCH_MS,
  TOKEN_TTL_MS,
} from './PartnerAuth';
import {
  bootstrapOf,
  closeAll,
  DEMO_PHONE,
  postJson,
  RIDER_ONLY_PHONE,
  signIn,
  startBackend,
  type Json,
} from './testSupport';

afterEach(closeAll);

/**
 * The app's type is taken from `postJson` itself, so these helpers keep fitting if that parameter
 * changes. Both return the raw response, because the tests below check refusals as often as
 * successes.
 */
const askCode = (app: Parameters<typeof postJson>[0], phone: string) =>
  postJson(app, '/api/partner/auth/code', { phone });
const trade = (app: Parameters<typeof postJson>[0], phone: string, code: string) =>
  postJson(app, '/api/partner/auth/token', { phone, code });
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
/**
 * Takes the newest matching line, so after a second request it gives the fresh code and not the
 * spent one. The code must be the last six characters of the logged line. When nothing was logged
 * for the number the result is an empty string, which the test for unknown numbers relies on.
 */
const printedCode = (logged: string[], phone: string) =>
  logged
    .filter((line) => line.startsWith(`Sign-in code for ${phone}: `))
    .pop()
    ?.slice(-6) ?? '';
/**
 * A well-formed code that is sure to differ: 000041 becomes 000042, and 999999 wraps round to
 * 000000. The padding keeps all six digits, so a refusal is about the value and not the shape.
 */
const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('asking for a code', () => {
  // Each row breaks one thing about an accepted number such as +919848012345. The landline row has
  // the right length and fails on its leading digit alone; the last row sends a JSON number, which
  // must not be turned into text.
  it.each([
    { name: 'a national number', phone: '9848012345' },
    { name: 'nine digits', phone: '+91984801234' },
    { name: 'eleven digits', phone: '+9198480123456' },
    { name: 'letters', phone: '+91984801234a' },
    { name: 'blanks', phone: '+91 98480 12345' },
    { name: 'another country', phone: '+449848012345' },
    { name: 'a landline prefix', phone: '+914045201100' },
    { name: 'a number, not text', phone: 919848012345 },
  ])('refuses $name with 400 invalid-phone', async ({ phone }) => {
    // Printing is on so that the empty log at the end means something: with it off, nothing would
    // be logged even if a code had been sent.
    const { app, logged } = await startBackend({ printCodes: true });
    const response = await postJson(app, '/api/partner/auth/code', { phone });
    expect(response.statusCode).toBe(400);
    expect(response.json<Json>().error).toBe('invalid-phone');
    expect(logged).toEqual([]);
  });

  it('answers 204 and sends a fresh 6-digit code, shown only with printing on', async () => {
    const printing = await startBackend({ printCodes: true });
    expect((await askCode(printing.app, DEMO_PHONE)).statusCode).toBe(204);
    expect(printedCode(printing.logged, DEMO_PHONE)).toMatch(/^\d{6}$/);

    const quiet = await startBackend();
    expect((await askCode(quiet.app, DEMO_PHONE)).statusCode).toBe(204);
    expect(quiet.logged).toEqual([]);
  });

  it('answers a number no partner has the same way, with no code to trade', async () => {
    const { app, logged } = await startBackend({ printCodes: true });
    expect((await askCode(app, '+919000000001')).statusCode).toBe(204);
    // The 204 matches the one a partner gets; only the log shows that no code went out.
    expect(printedCode(logged, '+919000000001')).toBe('');
    expect((await trade(app, '+919000000001', '123456')).statusCode).toBe(401);
  });

  it('limits how often a number gets a code, saying how long to wait', async () => {
    const { app, clock } = await startBackend();
    expect((await askCode(app, DEMO_PHONE)).statusCode).toBe(204);
    // Stops ten seconds short of the resend wait, which is why the refusal must carry a
    // Retry-After of exactly 10.
    clock.advance(CODE_RESEND_MS - 10_000);
    const early = await askCode(app, DEMO_PHONE);
    expect(early.statusCode).toBe(429);
    expect(early.headers['retry-after']).toBe('10');
    // Another number is not held up.
    expect((await askCode(app, RIDER_ONLY_PHONE)).statusCode).toBe(204);
    // Starts at 1 because the first 204 above already used one of the hour's codes. The refused
    // early request must not count as well, or the last round here would meet the cap and get 429.
    for (let sent = 1; sent < MAX_CODES_PER_HOUR; sent++) {
      clock.advance(CODE_RESEND_MS);
      expect((await askCode(app, DEMO_PHONE)).statusCode).toBe(204);
    }
    // Waiting out the resend time again leaves the hourly cap as the only reason for a refusal.
    clock.advance(CODE_RESEND_MS);
    const capped = await askCode(app, DEMO_PHONE);
    expect(capped.statusCode).toBe(429);
    // Retry-After is in seconds, so this asks for more than half an hour. The resend wait alone
    // could not give that, since a later test gets a second code after 60 seconds.
    expect(Number(capped.headers['retry-after'])).toBeGreaterThan(30 * 60);
  });

  it('holds back one address asking for many numbers', async () => {
    const { app } = await startBackend();
    // One number more than a single address may ask for. Every number is different and asked once,
    // so the limit per number plays no part.
    const numbers = Array.from(
      { length: MAX_CODE_REQUESTS_PER_SOURCE + 1 },
      (_, i) => `+9170000${String(i).padStart(5, '0')}`,
    );
    const statuses = [];
    // Asked one after another, not with `Promise.all`, so that the request over the limit is known
    // to be the last in the list.
    for (const phone of numbers) statuses.push((await askCode(app, phone)).statusCode);
    expect(statuses.slice(0, -1).every((status) => status === 204)).toBe(true);
    expect(statuses.at(-1)).toBe(429);
    // Injected directly in order to set the remote address. The same backend still answers a
    // caller from another address, so the count belongs to the address and is not shared by all.
    const fromElsewhere = await app.inject({
      method: 'POST',
      url: '/api/partner/auth/code',
      remoteAddress: '10.0.0.9',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ phone: DEMO_PHONE }),
    });
    expect(fromElsewhere.statusCode).toBe(204);
  });

  // `last` is the status of one more request whose forwarded address is new. Ignoring the header,
  // the backend sees a single caller who has used up the allowance, hence 429; trusting it, the
  // new address starts its own count, hence 204.
  it.each([
    { name: 'ignores X-Forwarded-For by default', trustProxy: false, last: 429 },
    { name: 'counts by X-Forwarded-For with --trust-proxy', trustProxy: true, last: 204 },
  ])('$name', async ({ trustProxy, last }) => {
    const { app } = await startBackend({ trustProxy });
    const ask = (phone: string, forwardedFor: string) =>
      app.inject({
        method: 'POST',
        url: '/api/partner/auth/code',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': forwardedFor },
        payload: JSON.stringify({ phone }),
      });
    for (let i = 0; i < MAX_CODE_REQUESTS_PER_SOURCE; i++)
      expect((await ask(`+9170000${String(i).padStart(5, '0')}`, '203.0.113.7')).statusCode).toBe(204);
    // Another client behind the same proxy: its own count only when the proxy is trusted.
    expect((await ask(DEMO_PHONE, '198.51.100.4')).statusCode).toBe(last);
  });
});

describe('trading a code for a token', () => {
  it('gives 256 random bits with an expiry, once per code', async () => {
    const { app, clock, logged } = await startBackend({ printCodes: true, requireToken: true });
    await askCode(app, DEMO_PHONE);
    const code = printedCode(logged, DEMO_PHONE);
    const answer = await trade(app, DEMO_PHONE, code);
    expect(answer.statusCode).toBe(200);
    const { token, expiresAt } = answer.json<{ token: string; expiresAt: string }>();
    // 32 bytes of 8 bits make the 256 bits. Decoding first matters because the base64url text is
    // longer than the bytes it carries.
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    expect(Date.parse(expiresAt)).toBeGreaterThan(clock.now() + 24 * 60 * 60_000);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect((await bootstrapOf(app, bearer(token))).profile).toMatchObject({ name: 'Arjun Reddy' });
    // The code was right and is still within its lifetime, but the first trade used it up. A used
    // code gets the same error as one that ran out.
    expect((await trade(app, DEMO_PHONE, code)).json<Json>().error).toBe('code-expired');
  });

  it('refuses a wrong code and an expired one with 401', async () => {
    const { app, clock, logged } = await startBackend({ printCodes: true });
    await askCode(app, DEMO_PHONE);
    const code = printedCode(logged, DEMO_PHONE);
    const wrong = await trade(app, DEMO_PHONE, otherThan(code));
    expect(wrong.statusCode).toBe(401);
    expect(wrong.json<Json>().error).toBe('wrong-code');
    // Moves by exactly the lifetime, which pins the boundary: a code aged `CODE_TTL_MS` is already
    // too old. Sending the right code then separates this refusal from the wrong guess above.
    clock.advance(CODE_TTL_MS);
    const late = await trade(app, DEMO_PHONE, code);
    expect(late.statusCode).toBe(401);
    expect(late.json<Json>().error).toBe('code-expired');
  });

  it('answers a wrong code the same way whether the number is a partner or not', async () => {
    const { app, logged } = await startBackend({ printCodes: true });
    const stranger = '+919000000001';
    await askCode(app, DEMO_PHONE);
    await askCode(app, stranger);
    const guess = otherThan(printedCode(logged, DEMO_PHONE));
    // Runs one round more than the allowed wrong tries, so the comparison also covers the answer
    // given once the tries are used up. Any difference in status, body or wait would tell a caller
    // which numbers belong to partners.
    for (let i = 0; i <= MAX_WRONG_CODES; i++) {
      const [known, unknown] = [await trade(app, DEMO_PHONE, guess), await trade(app, stranger, guess)];
      expect([unknown.statusCode, unknown.body, unknown.headers['retry-after']]).toEqual([
        known.statusCode,
        known.body,
        known.headers['retry-after'],
      ]);
    }
  });

  it('spends a code after five wrong tries, never the number: its owner asks for a fresh one', async () => {
    const { app, clock, logged } = await startBackend({ printCodes: true });
    await askCode(app, DEMO_PHONE);
    const code = printedCode(logged, DEMO_PHONE);
    // Lets the resend wait pass before the burst, so the request for a fresh code further down is
    // not refused for coming too soon. This needs `CODE_RESEND_MS` to be no more than a minute.
    clock.advance(60_000);
    // A burst at once: exactly five are weighed, the rest find the code spent.
    const burst = await Promise.all(
      Array.from({ length: 12 }, () => trade(app, DEMO_PHONE, otherThan(code))),
    );
    const statuses = burst.map((response) => response.statusCode);
    expect(statuses.filter((status) => status === 401)).toHaveLength(MAX_WRONG_CODES);
    // With five tries allowed, the 12 requests split into five 401s and seven 429s. Weighing
    // requests side by side without counting each one would let more than five through as 401.
    expect(statuses.filter((status) => status === 429)).toHaveLength(12 - MAX_WRONG_CODES);
    const right = await trade(app, DEMO_PHONE, code);
    expect([right.statusCode, right.json<Json>().error]).toEqual([429, 'too-many-attempts']);
    // The clock has not moved since the burst, yet a new code is sent and works at once. The wrong
    // tries are therefore held against the old code and not against the number.
    expect((await askCode(app, DEMO_PHONE)).statusCode).toBe(204);
    expect((await trade(app, DEMO_PHONE, printedCode(logged, DEMO_PHONE))).statusCode).toBe(200);
  });
});

describe('what a token opens', () => {
  it('each partner gets its own state; the rider-only partner no store queue', async () => {
    const backend = await startBackend({ printCodes: true, requireToken: true });
    // Both partners sign in to the same backend, so anything one of them changes would show in the
    // other's view if their state were shared.
    const rider = await signIn(backend, RIDER_ONLY_PHONE);
    const both = await signIn(backend, DEMO_PHONE);
    const riderView = await bootstrapOf(backend.app, bearer(rider));
    expect(riderView.profile).toMatchObject({
      role: 'DRIVER',
      allowedRoles: ['DRIVER'],
      phone: '91234 56780',
    });
    expect(riderView.kdsOrders).toEqual([]);
    // 403 and not 401: the token is valid, but this partner's only allowed role is DRIVER, so
    // switching to store mode and packing orders are both refused.
    expect(
      (await postJson(backend.app, '/api/partner/mode', { mode: 'store' }, bearer(rider))).statusCode,
    ).toBe(403);
    expect(
      (await postJson(backend.app, '/api/partner/kds/packed', { orderId: 'ord_2041' }, bearer(rider)))
        .statusCode,
    ).toBe(403);
    // The rider goes on duty and cashes out first. The other partner must then still be off duty,
    // with money in the wallet and all eight store orders in the queue.
    await postJson(backend.app, '/api/partner/duty', { isOnline: true }, bearer(rider));
    await postJson(backend.app, '/api/partner/wallet/cashout', undefined, bearer(rider));
    const bothView = await bootstrapOf(backend.app, bearer(both));
    expect(bothView.profile).toMatchObject({ name: 'Arjun Reddy', isOnline: false });
    expect((bothView.wallet as Json).availableBalance).toBeGreaterThan(0);
    expect(bothView.kdsOrders).toHaveLength(8);
  });

  it('keeps a fixed token working beside issued ones, and the open mode open', async () => {
    // Only `token` is set here. `buildBackend` then requires a token by default, which is why the
    // unknown bearer below gets 401.
    const fixed = await startBackend({ printCodes: true, token: 'fixed' });
    const issued = await signIn(fixed, RIDER_ONLY_PHONE);
    expect((await bootstrapOf(fixed.app, bearer('fixed'))).profile).toMatchObject({ name: 'Arjun Reddy' });
    expect((await bootstrapOf(fixed.app, bearer(issued))).profile).toMatchObject({
      name: 'Lakshmi Prasanna',
    });
    const stranger = await fixed.app.inject({
      method: 'GET',
      url: '/api/partner/bootstrap',
      headers: bearer('x'),
    });
    expect(stranger.statusCode).toBe(401);
    expect(stranger.headers['www-authenticate']).toBe('Bearer');

    // With neither `token` nor `requireToken`, a request without any header is served as the first
    // partner, the same one the fixed token stands for.
    const open = await startBackend();
    expect((await bootstrapOf(open.app)).profile).toMatchObject({ name: 'Arjun Reddy' });
  });

  it.each([
    ['GET', '/api/partner/bootstrap'],
    ['GET', '/api/partner/dispatch/stream'],
    ['HEAD', '/api/partner/dispatch/stream'],
    ['POST', '/api/partner/duty'],
    ['POST', '/api/partner/mode'],
    ['POST', '/api/partner/trip/verify-bag'],
    ['POST', '/api/partner/trip/complete-delivery'],
    ['POST', '/api/partner/trip/verify-otp'],
    ['POST', '/api/partner/dispatch/offer-result'],
    ['POST', '/api/partner/kds/item-picked'],
    ['POST', '/api/partner/kds/out-of-stock'],
    ['POST', '/api/partner/kds/packed'],
    ['POST', '/api/partner/kds/handed-over'],
    ['POST', '/api/partner/wallet/cashout'],
    ['POST', '/api/partner/sos'],
  ] as const)('%s %s answers 401 without a token', async (method, url) => {
    const { app } = await startBackend({ requireToken: true });
    // The POST bodies are empty objects, without fields such as `orderId`. Getting 401 all the
    // same shows that the missing token decides the answer before the contents of the body do.
    const response = await app.inject({
      method,
      url,
      headers: { 'content-type': 'application/json' },
      payload: method === 'POST' ? '{}' : undefined,
    });
    expect(response.statusCode).toBe(401);
  });
});

describe('sessions', () => {
  it('ends the session of the token sign-out comes with, and only that one', async () => {
    const backend = await startBackend({ printCodes: true, requireToken: true });
    const phone = await signIn(backend, DEMO_PHONE);
    // Signing in asks for a new code, and a second request for the same number within the resend
    // wait would get 429.
    backend.clock.advance(CODE_RESEND_MS);
    const tablet = await signIn(backend, DEMO_PHONE);
    const out = await postJson(backend.app, '/api/partner/auth/sign-out', undefined, bearer(phone));
    expect(out.statusCode).toBe(204);
    const bootstrap = (token: string) =>
      backend.app.inject({ method: 'GET', url: '/api/partner/bootstrap', headers: bearer(token) });
    expect((await bootstrap(phone)).statusCode).toBe(401);
    expect((await bootstrap(tablet)).statusCode).toBe(200);
    // A token that has been signed out cannot sign out again; it is refused like any other invalid
    // one.
    expect(
      (await postJson(backend.app, '/api/partner/auth/sign-out', undefined, bearer(phone))).statusCode,
    ).toBe(401);
  });

  it(`keeps ${MAX_SESSIONS} live sessions, ending the one least recently used for a new one`, async () => {
    const backend = await startBackend({ printCodes: true, requireToken: true });
    const bootstrap = (token: string) =>
      backend.app.inject({ method: 'GET', url: '/api/partner/bootstrap', headers: bearer(token) });
    const tokens: string[] = [];
    for (let i = 0; i < MAX_SESSIONS; i++) {
      tokens.push(await signIn(backend, DEMO_PHONE));
      // Steps by the longer of the two intervals: the next sign-in must be able to get a code, and
      // the sessions' times of last use must lie at least `SESSION_TOUCH_MS` apart.
      backend.clock.advance(Math.max(CODE_RESEND_MS, SESSION_TOUCH_MS));
    }
    // The first session, the phone's, is used again; the second, an old reload, is not.
    expect((await bootstrap(tokens[0] as string)).statusCode).toBe(200);
    // After an hour the codes asked for in the loop no longer count towards the hourly limit, so
    // the extra sign-in can get its own.
    backend.clock.advance(60 * 60_000);
    const newest = await signIn(backend, DEMO_PHONE);
    const statuses = await Promise.all(
      [...tokens, newest].map(async (token) => (await bootstrap(token)).statusCode),
    );
    // In order of sign-in, with the newest last. The second session is the one ended, because the
    // first was used again after the loop. The six entries are written out for a `MAX_SESSIONS` of
    // 5, so changing that constant means changing this list.
    expect(statuses).toEqual([200, 401, 200, 200, 200, 200]);
  });

  it('ends a session 30 days after sign-in', async () => {
    const backend = await startBackend({ printCodes: true, requireToken: true });
    const token = await signIn(backend, DEMO_PHONE);
    const bootstrap = () =>
      backend.app.inject({ method: 'GET', url: '/api/partner/bootstrap', headers: bearer(token) });
    // The token is used one millisecond before its end and still fails one millisecond later, so
    // using a session does not extend it.
    backend.clock.advance(TOKEN_TTL_MS - 1);
    expect((await bootstrap()).statusCode).toBe(200);
    backend.clock.advance(1);
    expect((await bootstrap()).statusCode).toBe(401);
  });
});

describe('the test control', () => {
  it('is absent unless asked for', async () => {
    const { app } = await startBackend();
    expect((await postJson(app, '/api/test/revoke-tokens', { phone: DEMO_PHONE })).statusCode).toBe(404);
  });

  it("revokes one partner's issued tokens without a restart", async () => {
    const backend = await startBackend({ printCodes: true, requireToken: true, testControls: true });
    const first = await signIn(backend, DEMO_PHONE);
    backend.clock.advance(CODE_RESEND_MS);
    const second = await signIn(backend, DEMO_PHONE);
    const rider = await signIn(backend, RIDER_ONLY_PHONE);
    const revoked = await postJson(backend.app, '/api/test/revoke-tokens', { phone: DEMO_PHONE });
    // Exactly two: both sessions of this partner are counted, and the rider's is left alone, as
    // the last check confirms.
    expect(revoked.json<Json>()).toEqual({ ok: true, revoked: 2 });
    for (const token of [first, second]) {
      const response = await backend.app.inject({
        method: 'GET',
        url: '/api/partner/bootstrap',
        headers: bearer(token),
      });
      expect(response.statusCode).toBe(401);
    }
    expect((await bootstrapOf(backend.app, bearer(rider))).profile).toMatchObject({
      name: 'Lakshmi Prasanna',
    });
  });

  it("ends the partner's open dispatch stream, whose next attempt then meets a 401", async () => {
    const backend = await startBackend({ printCodes: true, requireToken: true, testControls: true });
    const token = await signIn(backend, DEMO_PHONE);
    // A real listener, because `inject` hands back a finished answer by default and this stream
    // stays open. Port 0 lets the system pick a free one.
    const base = await backend.app.listen({ host: '127.0.0.1', port: 0 });
    const stream = await fetch(`${base}/api/partner/dispatch/stream`, { headers: bearer(token) });
    expect(stream.status).toBe(200);
    const reader = stream.body!.getReader();
    // Waiting for the first chunk makes sure the stream is established before the tokens are
    // revoked.
    expect(new TextDecoder().decode((await reader.read()).value)).toContain(': connected');
    // This control takes the number in its national form with a blank, a form that asking for a
    // code refuses.
    await postJson(backend.app, '/api/test/revoke-tokens', { phone: '98480 12345' });
    // Reads until the server ends the stream. If revoking did not close it, this loop would wait
    // until the test timed out.
    for (;;) if ((await reader.read()).done) break;
    const again = await fetch(`${base}/api/partner/dispatch/stream`, { headers: bearer(token) });
    expect(again.status).toBe(401);
  });
});
