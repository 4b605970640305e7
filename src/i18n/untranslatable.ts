// What reads the same in every language, and may therefore stand in a Hindi or Telugu text
// exactly as in English: payment and check words riders say as they are, codes, brand names
// and the values put into a message.

/** Whole texts that are the same in every language. */
export const SAME_IN_EVERY_LANGUAGE: readonly string[] = [
  'OTP',
  'UPI',
  'COD',
  'KYC',
  'KDS',
  'ID',
  'SOS',
  'Fendaro',
  'VONU Partner',
  'English',
  'हिन्दी',
  'తెలుగు',
];

/** Parts of a text that carry no words of their own: codes, amounts, figures, values. */
const WORDLESS_PARTS: readonly RegExp[] = [
  /\{[^{}]*\}/g, // a value put in: {name}, {amount}, {count}
  /₹\s?-?[\d.,]*/g, // a rupee amount
  /\b(?:ORD|BAG|TRP|KDS)-[A-Z0-9-]+\b/g, // order, bag and trip codes
  /\b(?:OTP|UPI|COD|KYC|KDS|ID|Fendaro|VONU)\b/g,
  /[\d.,:%/+×-]+/g, // figures and their signs
  /[\s\p{P}\p{S}]+/gu,
];

/**
 * Whether `text` may stand untranslated: it is listed, or nothing is left of it once its
 * codes, amounts, figures, values and punctuation are taken away.
 */
export function mayStayAsInEnglish(text: string): boolean {
  if (SAME_IN_EVERY_LANGUAGE.includes(text.trim())) return true;
  let rest = text;
  for (const part of WORDLESS_PARTS) rest = rest.replace(part, ' ');
  return rest.trim() === '';
}
