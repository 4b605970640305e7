// The one state container of the process. Jotai is imported here only; the rest of the
// app takes what it needs from this module.
import { atom, createStore, Provider, useAtomValue, useSetAtom, useStore } from 'jotai';
import type { Atom, PrimitiveAtom, SetStateAction, WritableAtom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';
import { useMemo } from 'react';

export { atom, Provider, useAtomValue, useSetAtom, useStore };
export type { Atom, PrimitiveAtom, WritableAtom } from 'jotai';

export type AppStore = ReturnType<typeof createStore>;

/** A fresh container; the app makes one for the process, each test its own. */
export function createAppStore(): AppStore {
  const store = createStore();
  store.set(containerProvider, { store });
  return store;
}

/**
 * The container itself, for what must act on it from outside any holder: a 401 answer of
 * the backend client signs the partner out through it.
 */
export const containerProvider = atom<{ readonly store: AppStore } | undefined>(undefined);

/**
 * One signed-in partner's scope: the values of the partner's cells, and what else lives
 * exactly as long as the partner (the memory of the last answer applied, the readings of
 * the last order list). A sign-out or another partner begins a new scope, so every cell of
 * the last partner is gone by construction; nothing has to list them.
 */
export class SessionScope {
  private readonly cells = new Map<
    object,
    { readonly cell: PrimitiveAtom<unknown>; readonly initial: unknown }
  >();
  private readonly parts = new Map<object, unknown>();

  constructor(readonly id: number) {}

  /** This scope's own cell behind the session cell `of`, made at `initial` on first use. */
  cellOf<T>(of: object, initial: T): PrimitiveAtom<T> {
    let held = this.cells.get(of);
    if (held === undefined) {
      held = { cell: atom<unknown>(initial), initial };
      this.cells.set(of, held);
    }
    return held.cell as PrimitiveAtom<T>;
  }

  /** What the session keeps under `of`, made on first use. */
  partOf<T>(of: object, make: () => T): T {
    if (!this.parts.has(of)) this.parts.set(of, make());
    return this.parts.get(of) as T;
  }

  /** Every session cell this scope holds a value for, with the value it started from. */
  heldCells(): readonly { readonly of: object; readonly cell: Atom<unknown>; readonly initial: unknown }[] {
    return [...this.cells].map(([of, held]) => ({ of, ...held }));
  }
}

/** The scope of the partner signed in now; each container starts with its own. */
export const currentSessionProvider = atomWithDefault<SessionScope>(() => new SessionScope(1));

/** Begins a new session: every session cell starts again from its initial value. */
export function beginSession(store: AppStore): void {
  store.set(currentSessionProvider, new SessionScope(store.get(currentSessionProvider).id + 1));
}

/**
 * A cell of the signed-in partner: read and written like any cell, its value lives in the
 * current session and starts at `initial` in each new one.
 */
export function sessionAtom<T>(initial: T): WritableAtom<T, [SetStateAction<T>], void> {
  const cell: WritableAtom<T, [SetStateAction<T>], void> = atom(
    (get) => get(get(currentSessionProvider).cellOf(cell, initial)),
    (get, set, update: SetStateAction<T>) => set(get(currentSessionProvider).cellOf(cell, initial), update),
  );
  return cell;
}

/** Something the signed-in partner's session keeps (not a value to observe), made on first use. */
export function sessionPart<T>(make: () => T): Atom<T> {
  const part: Atom<T> = atom((get) => get(currentSessionProvider).partOf(part, make));
  return part;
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
