// How long to wait before trying an outside service again: after each failed attempt in a
// row, a longer pause, up to the last, which then repeats. Reports and the dispatch stream
// both wait by it.

/** Pauses after each failed attempt in a row; the last one repeats. */
export const RETRY_PAUSES_MS: readonly number[] = [1_000, 2_000, 5_000, 10_000, 30_000];

/** The pause after `failures` failed attempts in a row (counted from 1), from `pauses`. */
export function pauseAfter(failures: number, pauses: readonly number[] = RETRY_PAUSES_MS): number {
  const index = Math.min(Math.max(failures, 1), pauses.length) - 1;
  return pauses[index] ?? 0;
}
