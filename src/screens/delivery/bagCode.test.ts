/*
 * Runs tables of cases over the bag check of the pickup screen. The first table pins what a trip
 * gives the screen, namely the code it expects and the text the field opens with. The second pins
 * how an entry is judged against an expected code, down to the wording of the message.
 */
import { describe, expect, it } from 'vitest';
import { checkBagCode, EMPTY_BAG_CODE_MESSAGE, expectedBagCode, initialBagInput } from './bagCode';
import { makeTrip } from '../../test/recordFixtures';

describe('expectedBagCode and initialBagInput', () => {
  it.each([
    {
      name: 'the trip own code',
      input: makeTrip({ bagId: 'BAG-123' }),
      expected: { code: 'BAG-123', field: 'BAG-123' },
    },
    {
      name: 'no code: the fallback, empty field',
      input: makeTrip({ bagId: undefined }),
      expected: { code: 'BAG-001', field: '' },
    },
    {
      name: 'an empty code counts as present',
      input: makeTrip({ bagId: '' }),
      expected: { code: '', field: '' },
    },
  ])('$name', ({ input, expected }) => {
    // Both helpers read the same trip and part only when it has no `bagId`: the expected code
    // becomes BAG-001 while the field stays empty, so the fallback is not filled in for the rider.
    // The third case depends on `??`, which lets an empty string through; with `||` the expected
    // code would turn into BAG-001.
    expect({ code: expectedBagCode(input), field: initialBagInput(input) }).toEqual(expected);
  });
});

describe('checkBagCode', () => {
  it.each([
    {
      name: 'the same code',
      input: { entry: 'BAG-123', expected: 'BAG-123' },
      result: { kind: 'match', code: 'BAG-123' },
    },
    {
      name: 'lower case wrapped in blanks, reported trimmed',
      input: { entry: '  bag-123\t', expected: 'BAG-123' },
      result: { kind: 'match', code: 'bag-123' },
    },
    {
      name: 'the fallback code',
      input: { entry: 'bag-001', expected: 'BAG-001' },
      result: { kind: 'match', code: 'bag-001' },
    },
    {
      name: 'an empty field',
      input: { entry: '', expected: 'BAG-123' },
      result: { kind: 'empty', message: EMPTY_BAG_CODE_MESSAGE },
    },
    {
      name: 'blanks only',
      input: { entry: '   ', expected: 'BAG-123' },
      result: { kind: 'empty', message: EMPTY_BAG_CODE_MESSAGE },
    },
    {
      name: 'another code',
      input: { entry: ' BAG-999 ', expected: 'BAG-123' },
      result: {
        kind: 'mismatch',
        code: 'BAG-999',
        message: 'Scanned bag (BAG-999) does not match expected bag (BAG-123)',
      },
    },
    {
      name: 'an empty expected code never matches',
      input: { entry: 'BAG-123', expected: '' },
      result: {
        kind: 'mismatch',
        code: 'BAG-123',
        message: 'Scanned bag (BAG-123) does not match expected bag ()',
      },
    },
    {
      name: 'the expected code is not trimmed',
      input: { entry: 'BAG-123', expected: ' BAG-123' },
      result: {
        kind: 'mismatch',
        code: 'BAG-123',
        message: 'Scanned bag (BAG-123) does not match expected bag ( BAG-123)',
      },
    },
  ])('$name', ({ input, result }) => {
    // The whole result is compared, so kind, code and message must all agree. '  bag-123\t' is
    // trimmed and matched in upper case, yet reported as 'bag-123', because only the comparison
    // changes the case. An empty expected code cannot match, since an entry that trims to nothing
    // has already been answered with 'empty'.
    expect(checkBagCode(input.entry, input.expected)).toEqual(result);
  });
});
