// Where a sign-in's token is kept across restarts: the Android Keystore-backed store of the
// secure-storage plugin, and only in the Android app. Its web fallback is plain
// localStorage, so a browser keeps the token in memory and asks again after a reload.
import { Capacitor } from '@capacitor/core';

export type TokenVault = {
  read(): Promise<string | undefined>;
  keep(token: string): Promise<void>;
  forget(): Promise<void>;
};

/** The key under the plugin's own prefix. */
export const TOKEN_VAULT_KEY = 'partner-bearer-token';

/** Keeps nothing: the token lives as long as the page. */
export const memoryOnlyVault: TokenVault = {
  read: () => Promise.resolve(undefined),
  keep: () => Promise.resolve(),
  forget: () => Promise.resolve(),
};

type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/**
 * A vault over a secure store. A store that fails keeps nothing and reads nothing: the
 * partner signs in again, which is the safe way round. Nothing here ever logs the token.
 */
export function secureStoreVault(load: () => Promise<SecureStore>): TokenVault {
  return {
    async read() {
      try {
        const token = await (await load()).getItem(TOKEN_VAULT_KEY);
        return token !== null && token !== '' ? token : undefined;
      } catch {
        return undefined;
      }
    },
    async keep(token) {
      try {
        await (await load()).setItem(TOKEN_VAULT_KEY, token);
      } catch {
        // Kept in memory only: the next start asks for a sign-in.
      }
    },
    async forget() {
      try {
        await (await load()).removeItem(TOKEN_VAULT_KEY);
      } catch {
        // Nothing there, or nothing reachable: either way nothing is read back later.
      }
    },
  };
}

let plugin: Promise<SecureStore> | undefined;
/** Loaded on first use, so a web build never fetches the plugin's code. */
const loadSecureStorage = () =>
  (plugin ??= import('@aparajita/capacitor-secure-storage').then((module) => module.SecureStorage));

/** The vault for the platform the app runs on. */
export function platformTokenVault(platform: string = Capacitor.getPlatform()): TokenVault {
  return platform === 'android' ? secureStoreVault(loadSecureStorage) : memoryOnlyVault;
}
