/**
 * A date-time as the backend sends it, to the microsecond (a JS Date keeps only
 * milliseconds). A value read with a zone is held as UTC (`utc` true); one read
 * without a zone is a local wall-clock time (`utc` false). Plain data, so two equal
 * values compare equal field by field.
 */
export type DateTimeValue = {
  readonly year: number;
  readonly month: number; // 1-12
  readonly day: number; // 1-31
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly microsecond: number; // 0-999999
  readonly utc: boolean;
};

// ISO-8601 date, then optionally "T" or a blank and a time of day, then optionally a zone.
// The date takes either the extended (2024-03-05) or the basic form (20240305), and a
// year beyond four digits carries a sign and six digits (+010000), as the writer emits.
const DATE_TIME_PATTERN =
  /^([+-]\d{6}|\d{4})(-?)(\d{2})\2(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MICROSECOND_DIGITS = 6;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Offset of a zone text east of UTC, in minutes; `undefined` when out of range. */
function zoneOffsetMinutes(zone: string): number | undefined {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes);
}

/** The same instant in UTC: a wall-clock time shifted back by the zone's offset. */
function toUtc(value: DateTimeValue, offsetMinutes: number): DateTimeValue {
  // setUTCFullYear, unlike Date.UTC, takes years 0-99 as they are.
  const date = new Date(0);
  date.setUTCFullYear(value.year, value.month - 1, value.day);
  date.setUTCHours(value.hour, value.minute - offsetMinutes, value.second, 0);
  return Object.freeze({
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
    microsecond: value.microsecond,
    utc: true,
  });
}

/**
 * Reads an ISO-8601 date or date-time. A value with a zone ("Z", +05:30, +0530, +05) is
 * converted to UTC; one without stays a local wall-clock time. Fraction digits beyond the
 * microsecond are dropped. Text that is no date, or names no real calendar day or time of
 * day (month 13, 30 February, hour 25), gives `undefined`.
 */
export function parseDateTime(text: string): DateTimeValue | undefined {
  const match = DATE_TIME_PATTERN.exec(text);
  if (match === null) return undefined;
  const [, yearText, , monthText, dayText, hourText, minuteText, secondText, fractionText, zone] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = hourText === undefined ? 0 : Number(hourText);
  const minute = minuteText === undefined ? 0 : Number(minuteText);
  const second = secondText === undefined ? 0 : Number(secondText);
  const microsecond =
    fractionText === undefined
      ? 0
      : Number(fractionText.slice(0, MICROSECOND_DIGITS).padEnd(MICROSECOND_DIGITS, '0'));
  if (yearText === '-000000') return undefined;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const local: DateTimeValue = Object.freeze({
    year,
    month,
    day,
    hour,
    minute,
    second,
    microsecond,
    utc: false,
  });
  if (zone === undefined) return local;
  const offset = zoneOffsetMinutes(zone);
  return offset === undefined ? undefined : toUtc(local, offset);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function writeYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

/**
 * Extended ISO-8601 text: YYYY-MM-DDTHH:MM:SS.mmm, three more digits when the microseconds
 * are not a whole millisecond count, and "Z" for a UTC value.
 */
export function writeDateTime(value: DateTimeValue): string {
  const millis = Math.trunc(value.microsecond / 1000);
  const micros = value.microsecond % 1000;
  const date = `${writeYear(value.year)}-${pad(value.month, 2)}-${pad(value.day, 2)}`;
  const time = `${pad(value.hour, 2)}:${pad(value.minute, 2)}:${pad(value.second, 2)}.${pad(millis, 3)}`;
  return `${date}T${time}${micros === 0 ? '' : pad(micros, 3)}${value.utc ? 'Z' : ''}`;
}

/**
 * The instant in milliseconds since the epoch: a UTC value as it is, a wall-clock value in
 * the device's zone; the microseconds below a millisecond are dropped.
 */
export function epochMillisOf(value: DateTimeValue): number {
  const date = new Date(0);
  if (value.utc) {
    date.setUTCFullYear(value.year, value.month - 1, value.day);
    date.setUTCHours(value.hour, value.minute, value.second, Math.floor(value.microsecond / 1000));
  } else {
    date.setFullYear(value.year, value.month - 1, value.day);
    date.setHours(value.hour, value.minute, value.second, Math.floor(value.microsecond / 1000));
  }
  return date.getTime();
}
