// What a partner types to sign in: an Indian mobile number and the one-time code sent to
// it by SMS. Both forgive the ways people write them (spaces, dashes, a country prefix).

export const INDIA_DIALLING_CODE = '+91';
export const MOBILE_NUMBER_DIGITS = 10;
export const ONE_TIME_CODE_DIGITS = 6;

export type PhoneProblem = 'empty' | 'notDigits' | 'otherCountry' | 'length' | 'notMobile';
export type PhoneReading =
  { readonly ok: true; readonly national: string } | { readonly ok: false; readonly problem: PhoneProblem };

export type CodeProblem = 'empty' | 'notDigits' | 'length';
export type CodeReading =
  { readonly ok: true; readonly code: string } | { readonly ok: false; readonly problem: CodeProblem };

/** Blanks of any kind and the dashes people put between groups of digits. */
const SEPARATORS = /[\s\u00a0\u2010-\u2015-]/g;

/** The text without the separators a partner may type or paste between digits. */
export function withoutSeparators(text: string): string {
  return text.replace(SEPARATORS, '');
}

/**
 * Reads a mobile number as typed or pasted: "+91 98480 12345", "919848012345",
 * "09848012345" and "98480-12345" all give "9848012345". Indian mobile numbers have ten
 * digits and start with 6, 7, 8 or 9.
 */
export function readPhoneNumber(text: string): PhoneReading {
  let digits = withoutSeparators(text);
  if (digits === '') return { ok: false, problem: 'empty' };
  if (digits.startsWith('+')) {
    if (!digits.startsWith(INDIA_DIALLING_CODE)) return { ok: false, problem: 'otherCountry' };
    digits = digits.slice(INDIA_DIALLING_CODE.length);
  }
  if (!/^\d+$/.test(digits)) return { ok: false, problem: 'notDigits' };
  const national = (prefix: string) =>
    digits.length === prefix.length + MOBILE_NUMBER_DIGITS && digits.startsWith(prefix);
  if (national('0091')) digits = digits.slice(4);
  else if (national('91')) digits = digits.slice(2);
  else if (national('0')) digits = digits.slice(1);
  if (digits.length !== MOBILE_NUMBER_DIGITS) return { ok: false, problem: 'length' };
  if (!/^[6-9]/.test(digits)) return { ok: false, problem: 'notMobile' };
  return { ok: true, national: digits };
}

/**
 * What the number field shows after a change: the separators dropped and, once the text
 * reads as a number, the ten national digits (so a pasted "+91 98480 12345" becomes
 * "9848012345" beside the fixed +91). Anything else stays as typed, to be told about.
 */
export function phoneFieldText(text: string): string {
  const reading = readPhoneNumber(text);
  return reading.ok ? reading.national : withoutSeparators(text);
}

/** The number as the backend takes it: "+919848012345". */
export function internationalPhone(national: string): string {
  return `${INDIA_DIALLING_CODE}${national}`;
}

/** The number as a partner reads it: "+91 98480 12345". */
export function displayPhone(national: string): string {
  return `${INDIA_DIALLING_CODE} ${national.slice(0, 5)} ${national.slice(5)}`;
}

/** Reads a one-time code; a pasted "123 456" or "123-456" counts as "123456". */
export function readOneTimeCode(text: string): CodeReading {
  const digits = withoutSeparators(text);
  if (digits === '') return { ok: false, problem: 'empty' };
  if (!/^\d+$/.test(digits)) return { ok: false, problem: 'notDigits' };
  if (digits.length !== ONE_TIME_CODE_DIGITS) return { ok: false, problem: 'length' };
  return { ok: true, code: digits };
}
