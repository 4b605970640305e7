/*
 * Signs a partner out through PartnerSession against a test backend and looks at both sides: the
 * store's cells and the requests that arrived. The cells are read right after signOut returns,
 * because it changes them without waiting for the network. The request leaves in the background,
 * so the tests poll for it. The capabilities cell decides whether the backend is told, so it has
 * to be set before signOut runs.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestBackend } from '../../test/testBackend';
import { partnerAuthTokenProvider, signInNeededProvider } from './authCells';
import { backendCapabilitiesProvider } from '../reports/outboxCells';
import { PartnerSession, SIGN_OUT_CAPABILITY } from './PartnerSession';
import { holderOf } from '../store';

const backend = setUpTestBackend();
const SIGN_OUT = '/api/partner/auth/sign-out';

function signedIn(capabilities: readonly string[]) {
  const store = backend.makeStore('tok-1');
  store.set(backendCapabilitiesProvider, capabilities);
  return store;
}

describe('the sign-out on the backend', () => {
  it.each([
    { name: 'a 204', answer: 204 },
    { name: 'a 503', answer: 503 },
    { name: 'a 401', answer: 401 },
  ])(
    'is sent with the token before it is dropped; after $name the partner is signed out',
    async ({ answer }) => {
      // The answer is set before signOut, since the request leaves during that call.
      backend.answer(SIGN_OUT, answer);
      const store = signedIn([SIGN_OUT_CAPABILITY]);
      holderOf(store, PartnerSession).signOut();
      expect(store.get(partnerAuthTokenProvider)).toBeUndefined();
      expect(store.get(signInNeededProvider)).toBe(true);
      await expect
        .poll(() => backend.requests.filter((request) => request.path === SIGN_OUT))
        .toHaveLength(1);
      const [sent] = backend.requests;
      expect(sent?.method).toBe('POST');
      // The header shows the request took the token before signOut dropped it.
      expect(sent?.headers.authorization).toBe('Bearer tok-1');
      expect(sent?.body).toBe('');
    },
  );

  it('signs out on this phone while the backend holds its answer', async () => {
    const store = backend.makeStore('tok-1');
    store.set(backendCapabilitiesProvider, [SIGN_OUT_CAPABILITY]);
    // With no answer coming, a signOut that waited for one would leave the token in its cell at
    // the next check.
    backend.respond(() => 'hold');
    holderOf(store, PartnerSession).signOut();
    expect(store.get(partnerAuthTokenProvider)).toBeUndefined();
    await expect.poll(() => backend.requests).toHaveLength(1);
  });

  it('is never sent to a backend that does not declare it', async () => {
    // A declared capability other than SIGN_OUT_CAPABILITY, so the list is not empty and signOut
    // still skips endSession.
    const store = signedIn(['idempotency-key']);
    holderOf(store, PartnerSession).signOut();
    expect(store.get(partnerAuthTokenProvider)).toBeUndefined();
    // Anything the app sent would have arrived by the time a request of the test's own does.
    await fetch(`${backend.url}/probe`);
    expect(backend.requests.map((request) => request.path)).toEqual(['/probe']);
  });
});
