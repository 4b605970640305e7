/*
 * Checks how the bearer token is kept, restored and dropped. The first group hands one vault to
 * several app stores in turn, each standing for a new start of the app, with a secure store in
 * memory behind it. The second group sends requests to a test backend and reads two cells
 * afterwards: the token held and whether a sign-in is needed. A 401 counts only against the token
 * its request was sent with.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestBackend, storeForBackend } from '../../test/testBackend';
import { partnerRepositoryProvider } from '../cells';
import { partnerAuthTokenProvider, signInNeededProvider, tokenVaultProvider } from './authCells';
import { PartnerAuthTokenNotifier } from './PartnerAuthTokenNotifier';
import { createAppStore, type AppStore } from '../store';
import {
  memoryOnlyVault,
  platformTokenVault,
  secureStoreVault,
  TOKEN_VAULT_KEY,
  type TokenVault,
} from './tokenVault';

/** A secure store in memory that can be told to fail. */
function fakeSecureStore() {
  const items = new Map<string, string>();
  const store = {
    items,
    failing: false,
    // `failing` is read on each call, so a test can fill the store first and lock it later. An
    // absent key answers `null`.
    getItem: (key: string) =>
      store.failing ? Promise.reject(new Error('keystore locked')) : Promise.resolve(items.get(key) ?? null),
    setItem: (key: string, value: string) => {
      if (store.failing) return Promise.reject(new Error('keystore locked'));
      items.set(key, value);
      return Promise.resolve();
    },
    removeItem: (key: string) => {
      if (store.failing) return Promise.reject(new Error('keystore locked'));
      items.delete(key);
      return Promise.resolve();
    },
  };
  return store;
}

/**
 * Each call makes an app store with empty state, so only the vault carries anything over from an
 * earlier one.
 */
function storeWithVault(vault: TokenVault, token?: string): AppStore {
  const store = createAppStore();
  store.set(tokenVaultProvider, vault);
  store.set(partnerAuthTokenProvider, token);
  return store;
}

/**
 * `hold` and `signOut` change the token cell but the vault is written in the background. A zero
 * timeout lets the promises already under way finish before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the token on the device', () => {
  it('is kept on Android only: every other platform keeps it in memory', () => {
    expect(platformTokenVault('web')).toBe(memoryOnlyVault);
    expect(platformTokenVault('ios')).toBe(memoryOnlyVault);
    expect(platformTokenVault('android')).not.toBe(memoryOnlyVault);
  });

  it('is kept by a sign-in, taken up at the next start and forgotten by a sign-out', async () => {
    const secure = fakeSecureStore();
    const vault = secureStoreVault(() => Promise.resolve(secure));
    const first = storeWithVault(vault);
    new PartnerAuthTokenNotifier(first).hold('tok-1');
    await settle();
    expect(secure.items.get(TOKEN_VAULT_KEY)).toBe('tok-1');

    // A second app store on the same vault: `tok-1` can only have come from there.
    const restarted = storeWithVault(vault);
    await new PartnerAuthTokenNotifier(restarted).restore();
    expect(restarted.get(partnerAuthTokenProvider)).toBe('tok-1');

    new PartnerAuthTokenNotifier(restarted).signOut();
    await settle();
    expect(secure.items.has(TOKEN_VAULT_KEY)).toBe(false);
    // A third start shows that the sign-out reached the vault and not just the cell.
    const again = storeWithVault(vault);
    await new PartnerAuthTokenNotifier(again).restore();
    expect(again.get(partnerAuthTokenProvider)).toBeUndefined();
  });

  // The vault holds a different token, so the test would notice if `restore` overwrote the one
  // already set.
  it('leaves a preset token in place at start', async () => {
    const secure = fakeSecureStore();
    secure.items.set(TOKEN_VAULT_KEY, 'kept');
    const store = storeWithVault(
      secureStoreVault(() => Promise.resolve(secure)),
      'preset',
    );
    await new PartnerAuthTokenNotifier(store).restore();
    expect(store.get(partnerAuthTokenProvider)).toBe('preset');
  });

  it('reads nothing from a store that fails, and never raises', async () => {
    const secure = fakeSecureStore();
    // A token is there to be read, so the `undefined` below comes from the failure and not from an
    // empty store.
    secure.items.set(TOKEN_VAULT_KEY, 'kept');
    secure.failing = true;
    const vault = secureStoreVault(() => Promise.resolve(secure));
    await expect(vault.read()).resolves.toBeUndefined();
    await expect(vault.keep('tok')).resolves.toBeUndefined();
    await expect(vault.forget()).resolves.toBeUndefined();
    // Here the secure store cannot even be loaded, which must end the same way as a failing read.
    await expect(
      secureStoreVault(() => Promise.reject(new Error('no plugin'))).read(),
    ).resolves.toBeUndefined();
  });
});

describe('a 401 from the backend', () => {
  const backend = setUpTestBackend();

  it('drops the token and asks for a sign-in', async () => {
    backend.respond(() => 401);
    const store = storeForBackend(backend.url, 'stale');
    store.set(tokenVaultProvider, memoryOnlyVault);
    // The refused request resolves to `undefined` and does not reject, so callers need no catch
    // for a 401.
    await expect(store.get(partnerRepositoryProvider).fetchBootstrap()).resolves.toBeUndefined();
    expect(store.get(partnerAuthTokenProvider)).toBeUndefined();
    expect(store.get(signInNeededProvider)).toBe(true);
  });

  // With no token to drop, the sign-in flag is the only sign of the refusal.
  it('asks for a sign-in when no token was held at all', async () => {
    backend.respond(() => 401);
    const store = storeForBackend(backend.url);
    await store.get(partnerRepositoryProvider).fetchBootstrap();
    expect(store.get(signInNeededProvider)).toBe(true);
  });

  it('of a request sent with an older token leaves the token of a newer sign-in alone', async () => {
    backend.respond(() => 'hold');
    const store = storeForBackend(backend.url, 'old');
    // Not awaited: the request has to be under way with `old` while the newer sign-in happens.
    const late = store.get(partnerRepositoryProvider).fetchBootstrap();
    // Once the backend has the request, its header is fixed, and the new token can no longer slip
    // into it.
    await expect.poll(() => backend.requests.length).toBe(1);
    new PartnerAuthTokenNotifier(store).hold('new');
    // The late 401 belongs to `old`. Were it held against the current token, a partner who has
    // just signed in would be signed out again.
    backend.release(401);
    await late;
    expect(store.get(partnerAuthTokenProvider)).toBe('new');
    expect(store.get(signInNeededProvider)).toBe(false);
  });

  it('never comes from a backend that asks for no token', async () => {
    const store = storeForBackend(backend.url);
    await store.get(partnerRepositoryProvider).fetchBootstrap();
    expect(store.get(signInNeededProvider)).toBe(false);
  });
});
