/*
 * Checks that date-time texts are read into plain field values and written back as text, using
 * tables of cases. Expected values come from `at`, which starts from one fixed day, so a row names
 * only the fields that differ. One table lists texts that must be read, one lists texts that must
 * give `undefined`, and the last runs the writer and then feeds its output to the reader, so the
 * two formats cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { type DateTimeValue, parseDateTime, writeDateTime } from './DateTimeValue';

/**
 * Local midnight on 5 March 2024 with the given fields laid over it. `utc` starts as false, so a
 * row whose text carries a zone must set it to true itself.
 */
function at(fields: Partial<DateTimeValue>): DateTimeValue {
  return {
    year: 2024,
    month: 3,
    day: 5,
    hour: 0,
    minute: 0,
    second: 0,
    microsecond: 0,
    utc: false,
    ...fields,
  };
}

describe('parseDateTime', () => {
  // Rows with an offset subtract it from the wall clock: 01:00 at +05:30 is 60 - 330 = -270
  // minutes, which is 19:30 on the day before. Such a shift may cross a day or a year, even from
  // year 0 to year -1.
  it.each([
    { name: 'a date alone is local midnight', input: '2024-03-05', expected: at({}) },
    { name: 'the basic date form', input: '20240305', expected: at({}) },
    { name: 'hours only', input: '2024-03-05T10', expected: at({ hour: 10 }) },
    { name: 'a blank before the time', input: '2024-03-05 10:20', expected: at({ hour: 10, minute: 20 }) },
    {
      name: 'the basic time form',
      input: '20240305T102030',
      expected: at({ hour: 10, minute: 20, second: 30 }),
    },
    {
      name: 'microseconds',
      input: '2024-03-05T10:20:30.123456',
      expected: at({ hour: 10, minute: 20, second: 30, microsecond: 123456 }),
    },
    {
      name: 'a short fraction',
      input: '2024-03-05T10:20:30.5',
      expected: at({ hour: 10, minute: 20, second: 30, microsecond: 500000 }),
    },
    {
      name: 'a comma fraction',
      input: '2024-03-05T10:20:30,25',
      expected: at({ hour: 10, minute: 20, second: 30, microsecond: 250000 }),
    },
    {
      name: 'fraction digits beyond six are dropped, not rounded',
      input: '2024-03-05T10:20:30.1234569Z',
      expected: at({ hour: 10, minute: 20, second: 30, microsecond: 123456, utc: true }),
    },
    {
      name: 'Z is UTC',
      input: '2024-03-05T10:20:30Z',
      expected: at({ hour: 10, minute: 20, second: 30, utc: true }),
    },
    {
      name: '+05:30 converted to UTC across midnight',
      input: '2024-03-05T01:00:00+05:30',
      expected: at({ day: 4, hour: 19, minute: 30, utc: true }),
    },
    { name: '+0530', input: '2024-03-05T12:00+0530', expected: at({ hour: 6, minute: 30, utc: true }) },
    { name: '+05', input: '2024-03-05T12:00+05', expected: at({ hour: 7, utc: true }) },
    {
      name: 'a negative offset into the next year',
      input: '2023-12-31T23:30-01:00',
      expected: at({ year: 2024, month: 1, day: 1, hour: 0, minute: 30, utc: true }),
    },
    {
      name: 'a leap day',
      input: '2024-02-29T08:00Z',
      expected: at({ month: 2, day: 29, hour: 8, utc: true }),
    },
    {
      name: 'the year 0 shifted back',
      input: '0000-01-01T00:30+01:00',
      expected: at({ year: -1, month: 12, day: 31, hour: 23, minute: 30, utc: true }),
    },
    { name: 'a six-digit year', input: '+012024-03-05', expected: at({ year: 12024 }) },
  ])('reads $name', ({ input, expected }) => {
    expect(parseDateTime(input)).toEqual(expected);
  });

  // Some of these fail on the pattern and others only on the range checks. `2024-0305` breaks the
  // pattern because the second separator must repeat the first, and a zone is accepted only after
  // a time of day. Month 13, hour 25 and 29 February 1900 have the right shape but name no real
  // day or time; 1900 divides by 100 and not by 400, so it is no leap year.
  it.each([
    { name: 'empty text', input: '' },
    { name: 'words', input: 'yesterday' },
    { name: 'month 13', input: '2024-13-01' },
    { name: 'month 0', input: '2024-00-10' },
    { name: '30 February', input: '2024-02-30' },
    { name: '29 February of a common year', input: '2023-02-29' },
    { name: '29 February of 1900', input: '1900-02-29' },
    { name: '31 April', input: '2024-04-31' },
    { name: 'hour 25', input: '2024-03-05T25:00' },
    { name: 'minute 60', input: '2024-03-05T10:60' },
    { name: 'second 60', input: '2024-03-05T10:59:60' },
    { name: 'an offset of 24 hours', input: '2024-03-05T10:00+24:00' },
    { name: 'single-digit month and day', input: '2024-3-5' },
    { name: 'mixed basic and extended date', input: '2024-0305' },
    { name: 'a leading blank', input: ' 2024-03-05' },
    { name: 'a trailing T', input: '2024-03-05T' },
    { name: 'a fraction without seconds', input: '2024-03-05T10:20.5' },
    { name: 'a bare zone', input: '2024-03-05Z' },
  ])('gives nothing for $name', ({ input }) => {
    expect(parseDateTime(input)).toBeUndefined();
  });
});

describe('writeDateTime', () => {
  // The fraction has three digits, or six when the microseconds are not a whole number of
  // milliseconds: 7 splits into 0 and 7 and comes out as `.000007`.
  it.each([
    {
      name: 'milliseconds only',
      input: at({ hour: 9, minute: 5, second: 7, microsecond: 120000 }),
      expected: '2024-03-05T09:05:07.120',
    },
    {
      name: 'microseconds',
      input: at({ microsecond: 123456, utc: true }),
      expected: '2024-03-05T00:00:00.123456Z',
    },
    {
      name: 'microseconds below a millisecond',
      input: at({ microsecond: 7 }),
      expected: '2024-03-05T00:00:00.000007',
    },
    { name: 'UTC', input: at({ utc: true }), expected: '2024-03-05T00:00:00.000Z' },
    { name: 'a small year', input: at({ year: 33 }), expected: '0033-03-05T00:00:00.000' },
    { name: 'a negative year', input: at({ year: -1, utc: true }), expected: '-000001-03-05T00:00:00.000Z' },
    { name: 'a five-digit year', input: at({ year: 12024 }), expected: '+012024-03-05T00:00:00.000' },
  ])('writes $name', ({ input, expected }) => {
    expect(writeDateTime(input)).toBe(expected);
    // The written text must read back to the same fields, including the sign and six digits of a
    // year outside 0-9999.
    expect(parseDateTime(expected)).toEqual(input);
  });
});
