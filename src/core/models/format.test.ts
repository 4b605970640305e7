/*
 * Fixes the exact text shown for amounts, decimals, dates and times, with most weight on rounding
 * ties, signed zero, very large values and non-finite input. The date cases also fix the digits
 * used, whatever the language.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDate,
  formatFixed,
  formatRupees,
  formatRupees2,
  formatShortestDecimal,
  formatTime,
} from './format';

describe('formatRupees (whole rupees)', () => {
  it.each([
    { input: 642.5, expected: '₹643' },
    { input: 642.49, expected: '₹642' },
    { input: 1250, expected: '₹1250' },
    { input: 42.5, expected: '₹43' },
    { input: 0.5, expected: '₹1' },
    { input: 0.4, expected: '₹0' },
    { input: -0.4, expected: '₹0' },
    { input: -0, expected: '₹0' },
    { input: -2.5, expected: '₹-3' },
    { input: -12.4, expected: '₹-12' },
    { input: 199.5, expected: '₹200' },
    { input: 300.5, expected: '₹301' },
    { input: 1e21, expected: '₹1000000000000000000000' },
    { input: 123456789.5, expected: '₹123456790' },
    { input: Number.POSITIVE_INFINITY, expected: '₹0' },
    { input: Number.NaN, expected: '₹0' },
  ])('$input → $expected', ({ input, expected }) => {
    // Ties round away from zero, so -2.5 gives -3. -0.4 first becomes "-0" and then loses its
    // sign; infinity and NaN are replaced by 0 before rounding.
    expect(formatRupees(input)).toBe(expected);
  });
});

describe('formatRupees2 (ledger, two decimals)', () => {
  it.each([
    { input: -12.5, expected: '₹-12.50' },
    { input: 1234.5, expected: '₹1234.50' },
    { input: 0.125, expected: '₹0.13' },
    { input: -0.004, expected: '₹0.00' },
    { input: 2.675, expected: '₹2.67' }, // 2.675 is really 2.67499… in binary
    { input: 5e21, expected: '₹5000000000000000000000.00' },
  ])('$input → $expected', ({ input, expected }) => {
    // 0.125 is exact in binary, so it is a true tie and rounds up to 0.13. 5e21 is past the point
    // where toFixed turns to exponent form, so it takes the Intl path.
    expect(formatRupees2(input)).toBe(expected);
  });
});

describe('formatFixed with one decimal', () => {
  it.each([
    { input: 2.25, expected: '2.3' },
    { input: 3, expected: '3.0' },
    { input: 3.44, expected: '3.4' },
    { input: -2.25, expected: '-2.3' },
  ])('$input → $expected', ({ input, expected }) => {
    expect(formatFixed(input, 1)).toBe(expected);
  });
});

describe('formatShortestDecimal', () => {
  it.each([
    { input: 3, expected: '3.0' },
    { input: 2.75, expected: '2.75' },
    { input: 0.1 + 0.2, expected: '0.30000000000000004' },
    { input: -0, expected: '0.0' },
    { input: 1e21, expected: '1000000000000000000000.0' },
  ])('$input → $expected', ({ input, expected }) => {
    // 1e21 prints as "1e+21", is written out in full and then gets ".0" because it has no point.
    // The sum 0.1 + 0.2 keeps its 17 digits unrounded.
    expect(formatShortestDecimal(input)).toBe(expected);
  });
});

describe('formatDate and formatTime', () => {
  // Months count from 0, so 11 is December. The date is built in local time and formatted in local
  // time, so the expected text does not depend on the machine's time zone.
  const afternoon = new Date(2026, 11, 30, 15, 5);

  it.each([
    { locale: 'en-US', date: 'Dec 30, 2026', time: '3:05 PM' },
    { locale: 'hi-IN-u-nu-latn', date: '30 दिस॰ 2026', time: '3:05 pm' },
    { locale: 'te-IN-u-nu-latn', date: '30, డిసెం 2026', time: '3:05 PM' },
  ])('write $locale in its own form', ({ locale, date, time }) => {
    expect(formatDate(afternoon, locale)).toBe(date);
    expect(formatTime(afternoon, locale)).toBe(time);
  });

  it('keep English (United States) when no locale is named', () => {
    expect([formatDate(afternoon), formatTime(afternoon)]).toEqual(['Dec 30, 2026', '3:05 PM']);
  });

  it.each(['hi-IN-u-nu-deva', 'mr-IN', 'te-IN-u-nu-telu'])(
    'write Western digits even where %s would write its own',
    (locale) => {
      // The numberingSystem option overrides both the locale's default digits and its -u-nu-
      // extension. The pattern checks only the year and the time, with a dot for any separator,
      // leaving the rest of the locale's form free.
      expect(`${formatDate(afternoon, locale)} ${formatTime(afternoon, locale)}`).toMatch(/2026.*3.05/);
    },
  );
});
