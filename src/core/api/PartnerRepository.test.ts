/*
 * Checks that the repository turns what happens on the wire into plain values: a boolean, a word
 * for the cashout, a payload or undefined. Most tests build a repository on a real HTTP client
 * with short limits and let the test backend reply, fail or stall. The client rejects on bad
 * statuses and time-outs, so a resolved value in those rows shows that the repository caught the
 * rejection. The last group goes through the store instead, where the token and the repository are
 * tied together.
 */
import { describe, expect, it } from 'vitest';
import { partnerAuthTokenProvider, partnerRepositoryProvider } from '../../state/cells';
import { ok, type Reply, setUpTestBackend } from '../../test/testBackend';
import { createPartnerHttpClient } from './PartnerHttpClient';
import { PartnerRepository } from './PartnerRepository';

const backend = setUpTestBackend();

/**
 * Slow replies in this file wait 4 × 300 = 1200 ms, far enough past the limit that a slightly late
 * timer does not change the result.
 */
const LIMIT_MS = 300;

/**
 * Builds a fresh client on every call, so no token or limit carries over between tests. The 401
 * hook does nothing here; its effect on the token is tested through the store at the end.
 */
function repositoryAt(baseURL: string, token?: string): PartnerRepository {
  return new PartnerRepository(
    createPartnerHttpClient({
      baseURL,
      token,
      onUnauthorized: () => {},
      connectTimeoutMs: LIMIT_MS,
      receiveTimeoutMs: LIMIT_MS,
    }),
  );
}

/**
 * Each row runs through the whole group below: the exact request, the table of replies and the
 * backend that is down. A further POST that answers a boolean can be covered by adding a row.
 * `body` is the raw text sent, so a call without a body is written as an empty string.
 */
const posts: readonly {
  name: string;
  call: (repository: PartnerRepository) => Promise<boolean>;
  path: string;
  body: string;
}[] = [
  {
    name: 'requestUpiCashout',
    call: (r) => r.requestUpiCashout(),
    path: '/api/partner/wallet/cashout',
    body: '',
  },
];

describe.each(posts)('$name', ({ call, path, body }) => {
  it('sends one POST with exactly its body', async () => {
    await call(repositoryAt(backend.url));
    expect(backend.requests.map((r) => [r.method, r.url, r.body])).toEqual([['POST', path, body]]);
  });

  // Success means status 200 exactly. The client also resolves for 201 and 204, so the repository
  // has to check the status itself, and the body plays no part: plain text with a 200 still
  // counts.
  it.each<{ name: string; reply: Reply; expected: boolean }>([
    { name: '200', reply: { status: 200, body: { ok: true } }, expected: true },
    { name: '200 with a text body', reply: { status: 200, body: 'fine' }, expected: true },
    { name: '201', reply: { status: 201, body: {} }, expected: false },
    { name: '204', reply: { status: 204 }, expected: false },
    { name: '400', reply: { status: 400, body: { error: 'bad' } }, expected: false },
    { name: '500', reply: { status: 500 }, expected: false },
    {
      name: 'an answer too slow',
      reply: { status: 200, body: {}, headersDelayMs: 4 * LIMIT_MS },
      expected: false,
    },
  ])('answers $expected for $name', async ({ reply, expected }) => {
    backend.respond(() => reply);
    await expect(call(repositoryAt(backend.url))).resolves.toBe(expected);
  });

  it('answers false when the backend is down', async () => {
    await expect(call(repositoryAt(backend.downUrl))).resolves.toBe(false);
  });
});

// Unlike the boolean call above, this one separates a refusal from an unknown result. In the row
// with a body cut short, the 200 has already arrived, yet the answer is `lost`, because the client
// rejects when the rest of the body misses its limit and the status does not reach the repository.
describe('sendCashout', () => {
  // Only an answer that never came leaves the money in doubt; any status is an answer.
  it.each<{ name: string; reply: Reply; expected: string }>([
    { name: '200', reply: { status: 200, body: { ok: true } }, expected: 'paid' },
    { name: '409', reply: { status: 409, body: { error: 'busy' } }, expected: 'refused' },
    { name: '500', reply: { status: 500 }, expected: 'refused' },
    { name: '204', reply: { status: 204 }, expected: 'refused' },
    {
      name: 'no answer in time',
      reply: { status: 200, body: {}, headersDelayMs: 4 * LIMIT_MS },
      expected: 'lost',
    },
    {
      name: 'a body cut short',
      reply: { status: 200, body: { ok: true }, restOfBodyDelayMs: 4 * LIMIT_MS },
      expected: 'lost',
    },
  ])('answers $expected for $name', async ({ reply, expected }) => {
    backend.respond(() => reply);
    await expect(repositoryAt(backend.url).sendCashout()).resolves.toBe(expected);
  });

  it('answers lost when the backend cannot be reached', async () => {
    // A failed connection gives the same word as a time-out, so a caller cannot tell from `lost`
    // whether the request ever arrived.
    await expect(repositoryAt(backend.downUrl).sendCashout()).resolves.toBe('lost');
  });
});

describe('fetchBootstrap', () => {
  it('answers the parsed payload of a 200 JSON object', async () => {
    backend.respond(() => ({
      status: 200,
      body: { profile: { id: 'p_1', name: 'Asha Rao' }, kdsOrders: [] },
    }));
    const payload = await repositoryAt(backend.url).fetchBootstrap();
    expect(payload?.profile?.name).toBe('Asha Rao');
    expect(backend.requests.map((r) => [r.method, r.url])).toEqual([['GET', '/api/partner/bootstrap']]);
  });

  // The rows fail at different steps. Text replies and broken JSON stay strings, while an array
  // and null decode but are not a JSON object. `profile: 42` is an object that the payload parser
  // turns down. A 203 resolves in the client but is not a 200, and the remaining statuses and the
  // slow answer are rejections.
  it.each<{ name: string; reply: Reply }>([
    { name: 'a JSON array', reply: { status: 200, body: [{ profile: {} }] } },
    {
      name: 'a JSON object served as text',
      reply: { status: 200, body: '{"profile":{}}', contentType: 'text/plain' },
    },
    { name: 'a JSON object without a content type', reply: { status: 200, body: '{"profile":{}}' } },
    { name: 'a JSON string', reply: { status: 200, body: '"hello"', contentType: 'application/json' } },
    { name: 'JSON null', reply: { status: 200, body: 'null', contentType: 'application/json' } },
    { name: 'broken JSON', reply: { status: 200, body: '{"profile":', contentType: 'application/json' } },
    { name: 'an empty body', reply: { status: 200, contentType: 'application/json' } },
    { name: 'a payload that does not parse', reply: { status: 200, body: { profile: 42 } } },
    { name: 'status 203 with a payload', reply: { status: 203, body: { profile: {} } } },
    { name: 'status 500', reply: { status: 500, body: { profile: {} } } },
    { name: 'status 401', reply: { status: 401, body: { profile: {} } } },
    { name: 'an answer too slow', reply: { status: 200, body: {}, headersDelayMs: 4 * LIMIT_MS } },
  ])('answers absent for $name', async ({ reply }) => {
    backend.respond(() => reply);
    // All these causes end in the same undefined, so the caller learns that there is no payload
    // but not why.
    await expect(repositoryAt(backend.url).fetchBootstrap()).resolves.toBeUndefined();
  });

  it('answers absent when the backend is down', async () => {
    await expect(repositoryAt(backend.downUrl).fetchBootstrap()).resolves.toBeUndefined();
  });
});

describe('signing out on a 401', () => {
  it('empties the token, and the next request goes out without Authorization', async () => {
    const store = backend.makeStore('secret-1');
    backend.respond(() => ({ status: 401 }));
    // The client rejects on a 401 after calling its hook, but a report still resolves with the
    // status, because an answer did come.
    await expect(
      store.get(partnerRepositoryProvider).sendReport('/api/partner/duty', { isOnline: true }, {}),
    ).resolves.toEqual({ kind: 'answered', status: 401 });
    expect(store.get(partnerAuthTokenProvider)).toBeUndefined();

    backend.respond(ok);
    // The repository is read from the store again on purpose. A client fixes its Authorization
    // header when it is created, so one kept from before the 401 would go on sending the old
    // token.
    await expect(store.get(partnerRepositoryProvider).requestUpiCashout()).resolves.toBe(true);
    expect(backend.requests.map((r) => r.headers.authorization)).toEqual(['Bearer secret-1', undefined]);
  });

  // Covers the opposite direction: the store starts without a token, and setting one must lead to
  // a new client at the next read, since an existing client cannot pick up a later token.
  it('rebuilds the client when a token is set', async () => {
    const store = backend.makeStore(undefined);
    await store.get(partnerRepositoryProvider).fetchBootstrap();
    store.set(partnerAuthTokenProvider, 'fresh');
    await store.get(partnerRepositoryProvider).fetchBootstrap();
    expect(backend.requests.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer fresh']);
  });
});
