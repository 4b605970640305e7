// The little the app keeps on the device across a restart, behind one small interface:
// Capacitor Preferences in the Android app, localStorage in a browser.
import { Capacitor } from '@capacitor/core';
import { atom } from '../store';

export type DeviceMemory = {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

/** localStorage, when the page has one; a storage that refuses (private mode, quota) keeps nothing. */
const browserMemory: DeviceMemory = {
  read: (key) => {
    try {
      return Promise.resolve(globalThis.localStorage?.getItem(key) ?? undefined);
    } catch {
      return Promise.resolve(undefined);
    }
  },
  write: (key, value) => {
    try {
      globalThis.localStorage?.setItem(key, value);
    } catch {
      // Nothing kept: the next start begins from the backend alone.
    }
    return Promise.resolve();
  },
  remove: (key) => {
    try {
      globalThis.localStorage?.removeItem(key);
    } catch {
      // Already gone or never kept.
    }
    return Promise.resolve();
  },
};

let preferencesPlugin: Promise<typeof import('@capacitor/preferences').Preferences> | undefined;
/** Loaded on first use, so a web build never fetches the plugin's code. */
const preferences = () =>
  (preferencesPlugin ??= import('@capacitor/preferences').then((module) => module.Preferences));

const nativeMemory: DeviceMemory = {
  read: async (key) => (await (await preferences()).get({ key })).value ?? undefined,
  write: async (key, value) => (await preferences()).set({ key, value }),
  remove: async (key) => (await preferences()).remove({ key }),
};

/** A memory that lives only as long as the object, for tests that restart the app in one process. */
export function createMemoryInProcess(): DeviceMemory & { readonly entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    read: (key) => Promise.resolve(entries.get(key)),
    write: (key, value) => {
      entries.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      entries.delete(key);
      return Promise.resolve();
    },
  };
}

/** Where this container keeps its facts; held in an object so a test can hand in its own. */
export const deviceMemoryProvider = atom<{ readonly memory: DeviceMemory }>({
  memory: Capacitor.isNativePlatform() ? nativeMemory : browserMemory,
});
