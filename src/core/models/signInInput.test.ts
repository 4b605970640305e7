/*
 * Checks how typed or pasted sign-in text becomes a ten-digit mobile number or a six-digit code,
 * and which problem is reported when it does not. The readers drop separators first and stop at
 * the first rule that fails, so a rejected row also pins the order of the rules. The number field
 * and the two written forms of a number are checked as well.
 */
import { describe, expect, it } from 'vitest';
import {
  displayPhone,
  internationalPhone,
  phoneFieldText,
  readOneTimeCode,
  readPhoneNumber,
} from './signInInput';

describe('reading a mobile number', () => {
  // A prefix is dropped only when exactly ten digits follow it, which is why the ten-digit number
  // starting with 91 stays whole. After a typed +91 one more prefix may go, such as the leading 0.
  // In the zero-start row, ten digits remain once +91 is gone, so neither 0 counts as a prefix and
  // the first digit fails the 6 to 9 rule. The letter rows have ten characters, yet report
  // `notDigits` because that test comes before the length test; brackets are not separators and
  // end the same way.
  it.each([
    { name: 'ten digits', input: '9848012345', expected: { ok: true, national: '9848012345' } },
    { name: 'groups with spaces', input: '98480 12345', expected: { ok: true, national: '9848012345' } },
    { name: 'groups with dashes', input: '98480-12345', expected: { ok: true, national: '9848012345' } },
    { name: 'surrounding blanks', input: '  9848012345 ', expected: { ok: true, national: '9848012345' } },
    { name: 'a typed +91', input: '+919848012345', expected: { ok: true, national: '9848012345' } },
    {
      name: 'a pasted +91 with spaces',
      input: '+91 98480 12345',
      expected: { ok: true, national: '9848012345' },
    },
    { name: '91 before ten digits', input: '919848012345', expected: { ok: true, national: '9848012345' } },
    { name: 'a leading 0', input: '09848012345', expected: { ok: true, national: '9848012345' } },
    {
      name: '0091 before ten digits',
      input: '00919848012345',
      expected: { ok: true, national: '9848012345' },
    },
    {
      name: '+91 and a leading 0',
      input: '+91 098480 12345',
      expected: { ok: true, national: '9848012345' },
    },
    {
      name: 'a number that starts with 91 itself',
      input: '9198765432',
      expected: { ok: true, national: '9198765432' },
    },
    {
      name: 'a non-breaking space',
      input: '98480\u00a012345',
      expected: { ok: true, national: '9848012345' },
    },
    { name: 'nothing', input: '', expected: { ok: false, problem: 'empty' } },
    { name: 'only blanks and dashes', input: ' - ', expected: { ok: false, problem: 'empty' } },
    { name: 'letters', input: '98480abcde', expected: { ok: false, problem: 'notDigits' } },
    { name: 'a letter O for a zero', input: '98480O2345', expected: { ok: false, problem: 'notDigits' } },
    { name: 'brackets', input: '(984) 8012345', expected: { ok: false, problem: 'notDigits' } },
    { name: 'nine digits', input: '984801234', expected: { ok: false, problem: 'length' } },
    { name: 'eleven digits', input: '98480123456', expected: { ok: false, problem: 'length' } },
    { name: 'eleven digits after +91', input: '+9198480123456', expected: { ok: false, problem: 'length' } },
    { name: 'another country', input: '+447911123456', expected: { ok: false, problem: 'otherCountry' } },
    { name: 'a landline-like start', input: '4048012345', expected: { ok: false, problem: 'notMobile' } },
    { name: 'a zero start after +91', input: '+910048012345', expected: { ok: false, problem: 'notMobile' } },
  ])('$name', ({ input, expected }) => {
    expect(readPhoneNumber(input)).toEqual(expected);
  });
});

describe('what the number field shows after a change', () => {
  // Text that does not yet read as a number loses its separators and nothing else. "+91 984"
  // therefore keeps its +91 until ten digits follow, and the partner can go on typing without the
  // prefix vanishing early.
  it.each([
    { name: 'a pasted number in its usual form', input: '+91 98480 12345', shows: '9848012345' },
    { name: 'a number typed with a leading 0', input: '09848012345', shows: '9848012345' },
    { name: 'a number still being typed, spaces dropped', input: '98480 12', shows: '9848012' },
    { name: 'a +91 still being typed', input: '+91 984', shows: '+91984' },
    { name: 'letters, kept to be told about', input: '98 4a', shows: '984a' },
  ])('$name', ({ input, shows }) => {
    expect(phoneFieldText(input)).toBe(shows);
  });

  it('writes the number for the backend and for the partner', () => {
    // Both writers expect the ten national digits that `readPhoneNumber` returns. They put +91 in
    // front without checking, so a number that already carries the prefix would get it twice.
    expect(internationalPhone('9848012345')).toBe('+919848012345');
    expect(displayPhone('9848012345')).toBe('+91 98480 12345');
  });
});

describe('reading a one-time code', () => {
  // The code stays text throughout: as a number, "000123" would become 123 and lose its zeros.
  // "48291a" has the right length but reports `notDigits`, since digits are tested before length,
  // and five or seven digits both fail because the length must be exactly six.
  it.each([
    { name: 'six digits', input: '482913', expected: { ok: true, code: '482913' } },
    { name: 'a pasted code with a space', input: '482 913', expected: { ok: true, code: '482913' } },
    {
      name: 'a pasted code with spaces around',
      input: ' 4 8 2 9 1 3 ',
      expected: { ok: true, code: '482913' },
    },
    { name: 'a code with a dash', input: '482-913', expected: { ok: true, code: '482913' } },
    { name: 'a code with leading zeros', input: '000123', expected: { ok: true, code: '000123' } },
    { name: 'nothing', input: '', expected: { ok: false, problem: 'empty' } },
    { name: 'five digits', input: '48291', expected: { ok: false, problem: 'length' } },
    { name: 'seven digits', input: '4829130', expected: { ok: false, problem: 'length' } },
    { name: 'letters', input: '48291a', expected: { ok: false, problem: 'notDigits' } },
  ])('$name', ({ input, expected }) => {
    expect(readOneTimeCode(input)).toEqual(expected);
  });
});
