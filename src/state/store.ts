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

/**
 * The holders of one container, by class. A derived cell without inputs is computed once
 * per container, so each container gets its own registry and no module keeps state.
 */
const holdersProvider = atom(() => new Map<HolderClass<unknown>, unknown>());

/** The one holder of the given class for this container, made on first use. */
export function holderOf<T>(store: AppStore, Holder: HolderClass<T>): T {
  const holders = store.get(holdersProvider);
  let holder = holders.get(Holder) as T | undefined;
  if (holder === undefined) {
    holder = new Holder(store);
    holders.set(Holder, holder);
  }
  return holder;
}

/** The holder of the given class for the container of the surrounding Provider. */
export function useHolder<T>(Holder: HolderClass<T>): T {
  const store = useStore();
  return useMemo(() => holderOf(store, Holder), [Holder, store]);
}
