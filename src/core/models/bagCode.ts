// The bag code rule: how an entered code is judged against the code a trip's bag carries.
// The pickup screen, the trip holder and the backend judge alike: the trip's own code,
// trimmed and in any case. A trip without a code of its own (none, or a blank one) has
// nothing to compare with on the device: its bag is checked by the backend alone.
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

export const EMPTY_BAG_CODE_MESSAGE = 'Please enter or scan the bag barcode';

/** The trip's own bag code, trimmed; nothing when it has none or a blank one. */
export function expectedBagCode(trip: DeliveryTrip): string | undefined {
  const code = trip.bagId?.trim();
  return code === undefined || code === '' ? undefined : code;
}

export type BagCheck =
  | { readonly kind: 'empty'; readonly message: string }
  | { readonly kind: 'match'; readonly code: string }
  | { readonly kind: 'mismatch'; readonly code: string; readonly message: string }
  /** No code of the trip's own to compare with: the backend's answer decides. */
  | { readonly kind: 'backendOnly'; readonly code: string };

/**
 * The pickup screen's rule: blanks around the entry are dropped and letter case is ignored.
 * `code` is the trimmed entry, the text the screen reports. Nothing entered never matches,
 * and nothing is taken for the trip's code when it has none.
 */
export function checkBagEntry(entry: string, expected: string | undefined): BagCheck {
  const code = entry.trim();
  if (code === '') return { kind: 'empty', message: EMPTY_BAG_CODE_MESSAGE };
  if (expected === undefined || expected.trim() === '') return { kind: 'backendOnly', code };
  if (matchesTripBagCode(expected, code)) return { kind: 'match', code };
  return {
    kind: 'mismatch',
    code,
    message: `Scanned bag (${code}) does not match expected bag (${expected.trim()})`,
  };
}
