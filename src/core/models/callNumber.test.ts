/*
 * Checks that a call answer gives a number only when `dialNumber` is a string holding a digit.
 */
import { describe, expect, it } from 'vitest';
import { readDialNumber } from './callNumber';

describe('the number a call answer gives', () => {
  // Blanks inside the number stay and only the outer ones go. The figure 919000000001 is refused
  // rather than turned into text.
  it.each([
    { name: 'a number', data: { dialNumber: '+919000000001' }, expected: '+919000000001' },
    { name: 'with blanks around', data: { dialNumber: ' +91 90000 00001 ' }, expected: '+91 90000 00001' },
    { name: 'no digit', data: { dialNumber: 'bridge' }, expected: undefined },
    { name: 'a number as a figure', data: { dialNumber: 919000000001 }, expected: undefined },
    { name: 'no number', data: {}, expected: undefined },
    { name: 'not an object', data: '+919000000001', expected: undefined },
    { name: 'null', data: null, expected: undefined },
  ])('$name', ({ data, expected }) => {
    expect(readDialNumber(data)).toBe(expected);
  });
});
