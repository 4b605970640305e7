// How figures are shown: money, fixed decimals and distances. Pure functions, shared by
// every screen so that a rupee amount reads the same everywhere.

/** Where a figure or text the backend did not send would stand: never a made-up value. */
export const MISSING_VALUE = '—';

const bigFormats = new Map<number, Intl.NumberFormat>();

function bigFormat(decimals: number): Intl.NumberFormat {
  let format = bigFormats.get(decimals);
  if (format === undefined) {
    format = new Intl.NumberFormat('en-US', {
      useGrouping: false,
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    bigFormats.set(decimals, format);
  }
  return format;
}

/**
 * `value` with exactly `decimals` digits after the point, halves away from zero, no
 * thousands separators and never in exponent form. A value that is not a finite number
 * (JSON can carry 1e999, which reads as Infinity) shows as zero.
 */
export function formatFixed(value: number, decimals: number): string {
  const finite = Number.isFinite(value) ? value : 0;
  // toFixed rounds from the exact binary value and takes the larger magnitude on an exact
  // tie (42.5 → 43, -2.5 → -3, while 2.675, really 2.67499…, gives 2.67). From 1e21 on it
  // switches to exponent form, but such values are whole numbers anyway.
  const text = Math.abs(finite) < 1e21 ? finite.toFixed(decimals) : bigFormat(decimals).format(finite);
  // Nothing that rounds to zero keeps a sign.
  return /^-[0.]*$/.test(text) ? text.slice(1) : text;
}

/** "₹" + the amount in whole rupees (642.5 → ₹643, -12.4 → ₹-12). */
export function formatRupees(amount: number): string {
  return `₹${formatFixed(amount, 0)}`;
}

/** "₹" + the amount with two decimals, the minus after the sign (₹-12.50). */
export function formatRupees2(amount: number): string {
  return `₹${formatFixed(amount, 2)}`;
}

/**
 * The shortest decimal text that reads back as the same double, always with a fractional
 * part: 3 → "3.0", 2.75 → "2.75". Very large or small values are written out in full.
 */
export function formatShortestDecimal(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  let text = String(value);
  if (/e/i.test(text)) {
    // Expand exponent form without losing digits.
    text = value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
  }
  if (text === '-0') text = '0';
  return text.includes('.') ? text : `${text}.0`;
}

// Dates and times follow the partner's language (its `Intl` locale, e.g. 'hi-IN-u-nu-latn'),
// always in Western digits. Amounts and counts above never do: they read the same in every
// language.
const dateTimeFormats = new Map<string, Intl.DateTimeFormat>();

function dateTimeFormat(locale: string, kind: 'date' | 'time'): Intl.DateTimeFormat {
  const id = `${kind} ${locale}`;
  let format = dateTimeFormats.get(id);
  if (format === undefined) {
    const fields: Intl.DateTimeFormatOptions =
      kind === 'date'
        ? { day: 'numeric', month: 'short', year: 'numeric' }
        : { hour: 'numeric', minute: '2-digit' };
    format = new Intl.DateTimeFormat(locale, { ...fields, numberingSystem: 'latn' });
    dateTimeFormats.set(id, format);
  }
  return format;
}

/** The day, month and year in `locale`'s form: "Dec 30, 2026", "30 दिस॰ 2026". */
export function formatDate(date: Date, locale = 'en-US'): string {
  return dateTimeFormat(locale, 'date').format(date);
}

/** The time of day in `locale`'s form: "3:05 PM", "3:05 pm". */
export function formatTime(date: Date, locale = 'en-US'): string {
  return dateTimeFormat(locale, 'time').format(date);
}
