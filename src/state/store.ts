// The one state container of the process. Jotai is imported here only; the rest of the
// app takes what it needs from this module.
import { atom, createStore, Provider, useAtomValue, useSetAtom, useStore } from 'jotai';
import { useMemo } from 'react';

export { atom, Provider, useAtomValue, useSetAtom, useStore };
export type { Atom, PrimitiveAtom, WritableAtom } from 'jotai';

export type AppStore = ReturnType<typeof createStore>;

/** A fresh container; the app makes one for the process, each test its own. */
export function createAppStore(): AppStore {
  return createStore();
}

/** A holder bound to a container: holders are small classes whose operations read and write cells. */
export type HolderClass<T> = new (store: AppStore) => T;

/** The holder of the given class for the container of the surrounding Provider. */
export function useHolder<T>(Holder: HolderClass<T>): T {
  const store = useStore();
  return useMemo(() => new Holder(store), [Holder, store]);
}
