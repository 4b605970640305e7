/*
 * Checks both halves of the code entry at the door: whether a code is asked for and how long it
 * is, then how typed or pasted text is reduced to digits and judged complete. The second table
 * chains the two field functions, since completeness is decided on the cleaned entry.
 */
import { describe, expect, it } from 'vitest';
import { deliveryCodeLength, isCodeWhole, readCodeEntry } from './deliveryCode';

describe('the length the door asks for', () => {
  it.each([
    { name: 'declared, with a length', capabilities: ['delivery-code'], otpLength: 4, expected: 4 },
    {
      name: 'declared, six digits',
      capabilities: ['idempotency-key', 'delivery-code'],
      otpLength: 6,
      expected: 6,
    },
    { name: 'declared, no length', capabilities: ['delivery-code'], otpLength: 0, expected: undefined },
    {
      name: 'declared, a negative length',
      capabilities: ['delivery-code'],
      otpLength: -4,
      expected: undefined,
    },
    { name: 'a length, not declared', capabilities: ['idempotency-key'], otpLength: 4, expected: undefined },
    { name: 'nothing declared', capabilities: [], otpLength: 4, expected: undefined },
  ])('$name', ({ capabilities, otpLength, expected }) => {
    // Capability and length must agree: 4 without the capability, or the capability with 0 or -4,
    // gives undefined rather than a length.
    expect(deliveryCodeLength(capabilities, otpLength)).toBe(expected);
  });
});

describe('the code field', () => {
  it.each([
    { name: 'digits as typed', text: '4829', length: 4, entry: '4829', whole: true },
    { name: 'fewer digits than asked', text: '482', length: 4, entry: '482', whole: false },
    { name: 'more digits than asked are cut', text: '482913', length: 4, entry: '4829', whole: true },
    { name: 'six digits when six are asked', text: '482913', length: 6, entry: '482913', whole: true },
    { name: 'letters are dropped', text: '4a8b2c9', length: 4, entry: '4829', whole: true },
    { name: 'a paste with blanks and a dash', text: ' 48 29-13 ', length: 6, entry: '482913', whole: true },
    { name: 'a pasted message', text: 'Your Fendaro code is 4829.', length: 4, entry: '4829', whole: true },
    { name: 'full-width digits', text: '４８２９', length: 4, entry: '4829', whole: true },
    { name: 'Devanagari digits', text: '४८२९', length: 4, entry: '4829', whole: true },
    { name: 'Telugu digits', text: '౪౮౨౯', length: 4, entry: '4829', whole: true },
    { name: 'no digits at all', text: 'abcd', length: 4, entry: '', whole: false },
    { name: 'empty', text: '', length: 4, entry: '', whole: false },
  ])('$name', ({ text, length, entry, whole }) => {
    // The completeness check gets the cleaned entry, not the raw text: 482913 with length 4 is cut
    // to 4829 and so counts as whole, while 482 stays short. Full-width digits become ASCII
    // through NFKC normalization; Devanagari and Telugu digits do not, and are mapped by their
    // distance from their block's zero.
    const read = readCodeEntry(text, length);
    expect({ entry: read, whole: isCodeWhole(read, length) }).toEqual({ entry, whole });
  });
});
