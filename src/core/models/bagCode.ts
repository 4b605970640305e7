// The bag code rule: how an entered code is judged against the code a trip's bag carries.
// Two judges share it. The trip holder (and the backend) compare against the trip's own
// code, trimmed and in any case, and have no code to compare with when the trip has none.
// The pickup screen compares against the code it shows, as stored, or a fallback code
// when the trip has none.
import type { DeliveryTrip } from './DeliveryTrip';

/** Codes compare without surrounding blanks and without regard to letter case. */
export function normaliseBagCode(code: string): string {
  return code.trim().toUpperCase();
}

/**
 * The holder's rule: the entry matches the trip's own bag code, both trimmed and upper-cased.
 * A trip without a code, or with a blank one, matches nothing, so an empty entry never
 * verifies a bag.
 */
export function matchesTripBagCode(bagId: string | undefined, entry: string): boolean {
  if (bagId === undefined) return false;
  const expected = normaliseBagCode(bagId);
  return expected !== '' && expected === normaliseBagCode(entry);
}

/** The code the pickup screen expects and shows when the trip carries none. */
export const FALLBACK_BAG_CODE = 'BAG-001';

export const EMPTY_BAG_CODE_MESSAGE = 'Please enter or scan the bag barcode';

/** The code the pickup screen expects: the trip's own as stored (an empty one included), or the fallback. */
export function expectedBagCode(trip: DeliveryTrip): string {
  return trip.bagId ?? FALLBACK_BAG_CODE;
}

/** The pickup field's text when the screen opens: the trip's bag code, so the rider need not type it. */
export function initialBagInput(trip: DeliveryTrip): string {
  return trip.bagId ?? '';
}

export type BagCheck =
  | { readonly kind: 'empty'; readonly message: string }
  | { readonly kind: 'match'; readonly code: string }
  | { readonly kind: 'mismatch'; readonly code: string; readonly message: string };

/**
 * The pickup screen's rule: blanks around the entry are dropped, letter case is ignored, and
 * the expected code is compared as it is (not trimmed). `code` is the trimmed entry, the
 * text the screen reports.
 */
export function checkBagEntry(entry: string, expected: string): BagCheck {
  const code = entry.trim();
  if (code === '') return { kind: 'empty', message: EMPTY_BAG_CODE_MESSAGE };
  if (code.toUpperCase() === expected.toUpperCase()) return { kind: 'match', code };
  return {
    kind: 'mismatch',
    code,
    message: `Scanned bag (${code}) does not match expected bag (${expected})`,
  };
}
