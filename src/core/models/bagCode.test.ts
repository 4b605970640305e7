import { describe, expect, it } from 'vitest';
import {
  checkBagEntry,
  EMPTY_BAG_CODE_MESSAGE,
  expectedBagCode,
  initialBagInput,
  matchesTripBagCode,
} from './bagCode';
import { makeTrip } from '../../test/recordFixtures';

const mismatch = (code: string, expected: string) =>
  `Scanned bag (${code}) does not match expected bag (${expected})`;

// Each case side by side: what the trip holder's local match says (the dashboard card and
// the backend judge the same way) and what the pickup screen says, with the field it opens with.
describe('one bag code, two judges', () => {
  it.each([
    {
      name: 'the trip own code as typed',
      trip: { bagId: 'BAG-123' },
      entry: 'BAG-123',
      holder: true,
      screen: { field: 'BAG-123', check: { kind: 'match', code: 'BAG-123' } },
    },
    {
      name: 'the own code in lower case wrapped in blanks',
      trip: { bagId: 'BAG-123' },
      entry: '  bag-123\t',
      holder: true,
      screen: { field: 'BAG-123', check: { kind: 'match', code: 'bag-123' } },
    },
    {
      name: 'another code: the backend alone decides for the holder',
      trip: { bagId: 'BAG-123' },
      entry: 'BAG-999',
      holder: false,
      screen: {
        field: 'BAG-123',
        check: { kind: 'mismatch', code: 'BAG-999', message: mismatch('BAG-999', 'BAG-123') },
      },
    },
    {
      name: 'an empty entry',
      trip: { bagId: 'BAG-123' },
      entry: '',
      holder: false,
      screen: { field: 'BAG-123', check: { kind: 'empty', message: EMPTY_BAG_CODE_MESSAGE } },
    },
    {
      name: 'blanks only',
      trip: { bagId: 'BAG-123' },
      entry: '   ',
      holder: false,
      screen: { field: 'BAG-123', check: { kind: 'empty', message: EMPTY_BAG_CODE_MESSAGE } },
    },
    {
      name: 'no bag code: the screen expects the fallback, the holder has nothing to match',
      trip: { bagId: undefined },
      entry: 'bag-001',
      holder: false,
      screen: { field: '', check: { kind: 'match', code: 'bag-001' } },
    },
    {
      name: 'an empty bag code: nothing matches on either side',
      trip: { bagId: '' },
      entry: 'BAG-001',
      holder: false,
      screen: {
        field: '',
        check: { kind: 'mismatch', code: 'BAG-001', message: mismatch('BAG-001', '') },
      },
    },
    {
      name: 'an empty bag code never takes an empty entry',
      trip: { bagId: '' },
      entry: ' ',
      holder: false,
      screen: { field: '', check: { kind: 'empty', message: EMPTY_BAG_CODE_MESSAGE } },
    },
    {
      name: 'a stored code with blanks: the holder trims it, the screen compares it as stored',
      trip: { bagId: ' BAG-123 ' },
      entry: 'bag-123',
      holder: true,
      screen: {
        field: ' BAG-123 ',
        check: { kind: 'mismatch', code: 'bag-123', message: mismatch('bag-123', ' BAG-123 ') },
      },
    },
  ])('$name', ({ trip, entry, holder, screen }) => {
    const record = makeTrip(trip);
    expect({
      holder: matchesTripBagCode(record.bagId, entry),
      screen: {
        field: initialBagInput(record),
        check: checkBagEntry(entry, expectedBagCode(record)),
      },
    }).toEqual({ holder, screen });
  });
});
