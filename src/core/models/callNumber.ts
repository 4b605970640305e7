// A masked call: whom the rider calls, and the number the backend gives to dial.

export type CallParty = 'customer' | 'store';

/** The number to dial from a call answer `{"dialNumber": "+91…"}`; nothing when it holds no digit. */
export function readDialNumber(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const number = (data as Record<string, unknown>).dialNumber;
  return typeof number === 'string' && /[0-9]/.test(number) ? number.trim() : undefined;
}
