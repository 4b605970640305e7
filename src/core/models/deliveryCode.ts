// The customer's delivery code at the door: whether the backend asks for one, and how the
// rider's entry is read. The code reaches the customer's phone, never the rider's.

/** The backend asks for the customer's code at the door (with a code length above zero). */
export const DELIVERY_CODE_CAPABILITY = 'delivery-code';

/**
 * How many digits the door asks for: the declared length when the backend declares the
 * capability and a length above zero; nothing otherwise, and the door keeps its contract.
 */
export function deliveryCodeLength(capabilities: readonly string[], otpLength: number): number | undefined {
  if (!capabilities.includes(DELIVERY_CODE_CAPABILITY)) return undefined;
  return Number.isInteger(otpLength) && otpLength > 0 ? otpLength : undefined;
}

/**
 * The field's text after an edit or a paste: its digits only (a pasted "48 29-13" or "Code:
 * 482913" gives 482913, Devanagari or Telugu digits count as digits), at most `length`.
 */
export function readCodeEntry(text: string, length: number): string {
  const digits = Array.from(text.normalize('NFKC'))
    .map(asciiDigit)
    .filter((digit) => digit !== undefined)
    .join('');
  return digits.slice(0, Math.max(0, length));
}

/** Whether the entry holds exactly the digits asked for. */
export function isCodeWhole(entry: string, length: number): boolean {
  return length > 0 && entry.length === length && /^[0-9]+$/.test(entry);
}

// Zero of each digit block a rider's keyboard may type in: ASCII, Devanagari, Telugu.
const DIGIT_ZEROS = [0x30, 0x966, 0xc66] as const;

function asciiDigit(char: string): string | undefined {
  const code = char.codePointAt(0) ?? 0;
  for (const zero of DIGIT_ZEROS) if (code >= zero && code <= zero + 9) return String(code - zero);
  return undefined;
}
