/*
 * Puts each entry through both judges of a bag code, so a change that moves one without the other
 * fails here. The holder answers true or false from the trip's raw `bagId`; the screen answers
 * with a kind and a text, from the code `expectedBagCode` has trimmed. In each case a true from
 * the holder goes with `match` on the screen, and a false with one of the other three kinds.
 */
import { describe, expect, it } from 'vitest';
import { checkBagEntry, EMPTY_BAG_CODE_MESSAGE, expectedBagCode, matchesTripBagCode } from './bagCode';
import { makeTrip } from '../../test/recordFixtures';

/**
 * Spelled out here rather than taken from `checkBagEntry`, so a change to the text the rider reads
 * fails the mismatch case.
 */
const mismatch = (code: string, expected: string) =>
  `Scanned bag (${code}) does not match expected bag (${expected})`;

// Each case side by side: what the trip holder's local match says (the dashboard card and
// the backend judge the same way) and what the pickup screen says. The pickup field opens
// empty, so an empty entry is what a rider who taps at once sends.
describe('one bag code, two judges', () => {
  // The `code` expected is the entry trimmed but in its typed case: '  bag-123\t' loses its blanks
  // and tab and stays 'bag-123', because upper case serves the comparison alone.
  it.each([
    {
      name: 'the trip own code as typed',
      trip: { bagId: 'BAG-123' },
      entry: 'BAG-123',
      holder: true,
      screen: { kind: 'match', code: 'BAG-123' },
    },
    {
      name: 'the own code in lower case wrapped in blanks',
      trip: { bagId: 'BAG-123' },
      entry: '  bag-123\t',
      holder: true,
      screen: { kind: 'match', code: 'bag-123' },
    },
    {
      name: 'another code: the backend alone decides for the holder',
      trip: { bagId: 'BAG-123' },
      entry: 'BAG-999',
      holder: false,
      screen: { kind: 'mismatch', code: 'BAG-999', message: mismatch('BAG-999', 'BAG-123') },
    },
    {
      name: 'the field as it opens: empty',
      trip: { bagId: 'BAG-123' },
      entry: '',
      holder: false,
      screen: { kind: 'empty', message: EMPTY_BAG_CODE_MESSAGE },
    },
    {
      name: 'blanks only',
      trip: { bagId: 'BAG-123' },
      entry: '   ',
      holder: false,
      screen: { kind: 'empty', message: EMPTY_BAG_CODE_MESSAGE },
    },
    {
      name: 'no bag code: nothing is made up to match, the backend alone checks',
      trip: { bagId: undefined },
      entry: 'bag-001',
      holder: false,
      screen: { kind: 'backendOnly', code: 'bag-001' },
    },
    {
      name: 'an empty bag code counts as none',
      trip: { bagId: '' },
      entry: 'BAG-001',
      holder: false,
      screen: { kind: 'backendOnly', code: 'BAG-001' },
    },
    {
      name: 'no bag code never takes an empty entry',
      trip: { bagId: undefined },
      entry: ' ',
      holder: false,
      screen: { kind: 'empty', message: EMPTY_BAG_CODE_MESSAGE },
    },
    {
      name: 'a stored code with blanks: both judges trim it',
      trip: { bagId: ' BAG-123 ' },
      entry: 'bag-123',
      holder: true,
      screen: { kind: 'match', code: 'bag-123' },
    },
  ])('$name', ({ trip, entry, holder, screen }) => {
    const record = makeTrip(trip);
    // Both answers sit in one object, so a failing case prints the two verdicts side by side.
    expect({
      holder: matchesTripBagCode(record.bagId, entry),
      screen: checkBagEntry(entry, expectedBagCode(record)),
    }).toEqual({ holder, screen });
  });
});
