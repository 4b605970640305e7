// A small seeded generator, so a given seed always builds the same offers and orders.

export type Random = {
  /** A number in [0, 1). */
  readonly next: () => number;
  /** An integer in [min, max], both included. */
  readonly int: (min: number, max: number) => number;
  /** True with probability `p`. */
  readonly chance: (p: number) => boolean;
  /** One element of a non-empty list. */
  readonly pick: <T>(list: readonly T[]) => T;
  /** `count` distinct elements of a list, in random order. */
  readonly sample: <T>(list: readonly T[], count: number) => T[];
  /** Where the sequence stands: `createRandom(state())` goes on from here. */
  readonly state: () => number;
};

/** Mulberry32: fast, 32-bit state, plenty for a simulation. */
export function createRandom(seed: number): Random {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(list: readonly T[]): T => {
    const element = list[int(0, list.length - 1)];
    if (element === undefined) throw new RangeError('pick from an empty list');
    return element;
  };
  const sample = <T>(list: readonly T[], count: number): T[] => {
    const pool = [...list];
    for (let i = pool.length - 1; i > 0; i--) {
      const j = int(0, i);
      [pool[i], pool[j]] = [pool[j] as T, pool[i] as T];
    }
    return pool.slice(0, Math.min(count, pool.length));
  };
  return { next, int, chance: (p) => next() < p, pick, sample, state: () => state };
}
