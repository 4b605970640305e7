// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { telAddress } from './dialler';

describe('the tel: address of a number', () => {
  // Only a plus at the very start survives, so `+91 +40` becomes `+9140`. Spaces, brackets and
  // hyphens go, and a text left without any digit gives undefined rather than a bare `tel:`.
  it.each([
    { phone: '+91 40 4520 1100', expected: 'tel:+914045201100' },
    { phone: ' 1800-11 ', expected: 'tel:180011' },
    { phone: '(040) 4520-1100', expected: 'tel:04045201100' },
    { phone: '112', expected: 'tel:112' },
    { phone: '+91 +40', expected: 'tel:+9140' },
    { phone: 'call the hub', expected: undefined },
    { phone: '', expected: undefined },
  ])('$phone → $expected', ({ phone, expected }) => {
    expect(telAddress(phone)).toBe(expected);
  });
});
