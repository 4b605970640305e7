/*
 * Replays timed key presses through the scanner detector and compares the codes it reports. Time
 * is simulated by adding up gaps, so no case waits on a real clock, and the state from one key is
 * handed to the next as the detector itself remembers nothing.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_SCANNER_STATE, readScannerKey, SCANNER_MAX_GAP_MS } from './scannerInput';

/** Feeds keys as [key, ms after the previous one] and collects the codes read. */
function feed(keys: readonly (readonly [string, number])[]): string[] {
  let state = EMPTY_SCANNER_STATE;
  let at = 1_000;
  const codes: string[] = [];
  for (const [key, gap] of keys) {
    // The gap is added before the read, so it lies between this key and the one before. For the
    // first key it has no effect, since the empty state holds no earlier time.
    at += gap;
    const step = readScannerKey(state, key, at);
    state = step.state;
    if (step.code !== undefined) codes.push(step.code);
  }
  return codes;
}

const burst = (text: string, gap = 10) => [...text].map((key) => [key, gap] as const);

describe('readScannerKey', () => {
  // Shift leaves the state untouched, its time included, so the G is measured from the A: 2 + 3 =
  // 5 ms. At gaps of exactly 50 ms each letter starts a new burst, and Enter finds only "D". The
  // arrow key drops "AB", which leaves "CD", too short for a code.
  it.each([
    {
      name: 'a scanner read of 13 digits and Enter',
      keys: [...burst('8901262010016'), ['Enter', 8]],
      codes: ['8901262010016'],
    },
    {
      name: 'four characters, the fewest a read has',
      keys: [...burst('AB12'), ['Enter', 5]],
      codes: ['AB12'],
    },
    { name: 'three characters are too few', keys: [...burst('AB1'), ['Enter', 5]], codes: [] },
    {
      name: 'a shifted capital inside the burst',
      keys: [
        ['B', 10],
        ['A', 10],
        ['Shift', 2],
        ['G', 3],
        ['-', 10],
        ['4', 10],
        ['Enter', 10],
      ],
      codes: ['BAG-4'],
    },
    {
      name: 'typing by hand, slower than the gap',
      keys: [...burst('8901262010016', SCANNER_MAX_GAP_MS + 30), ['Enter', 80]],
      codes: [],
    },
    {
      name: 'a gap of exactly the limit breaks the burst',
      keys: [...burst('ABCD', SCANNER_MAX_GAP_MS), ['Enter', 5]],
      codes: [],
    },
    { name: 'an Enter long after the burst', keys: [...burst('ABCDEF'), ['Enter', 400]], codes: [] },
    { name: 'no Enter: no read', keys: burst('ABCDEF'), codes: [] },
    {
      name: 'a pause starts a new burst',
      keys: [...burst('XY'), ...([['A', 500]] as const), ...burst('BCD'), ['Enter', 5]],
      codes: ['ABCD'],
    },
    {
      name: 'an arrow key ends the burst',
      keys: [...burst('AB'), ['ArrowDown', 5], ...burst('CD'), ['Enter', 5]],
      codes: [],
    },
    {
      name: 'two reads one after another',
      keys: [...burst('1111'), ['Enter', 5], ...burst('2222'), ['Enter', 5]],
      codes: ['1111', '2222'],
    },
    { name: 'a lone Enter', keys: [['Enter', 5]], codes: [] },
  ] satisfies { name: string; keys: readonly (readonly [string, number])[]; codes: string[] }[])(
    '$name',
    ({ keys, codes }) => {
      expect(feed(keys)).toEqual(codes);
    },
  );
});
