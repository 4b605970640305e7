// The bag check of the dark store pickup screen: what code the screen expects and how an
// entry is judged against it.
import type { DeliveryTrip } from '../../core/models';

/** The code expected when the trip carries none. */
export const FALLBACK_BAG_CODE = 'BAG-001';

export const EMPTY_BAG_CODE_MESSAGE = 'Please enter or scan the bag barcode';

/** The trip's own bag code as stored (an empty one included), or the fallback when it has none. */
export function expectedBagCode(trip: DeliveryTrip): string {
  return trip.bagId ?? FALLBACK_BAG_CODE;
}

/** The field's text when the screen opens: the trip's bag code, so the rider need not type it. */
export function initialBagInput(trip: DeliveryTrip): string {
  return trip.bagId ?? '';
}

export type BagCheck =
  | { readonly kind: 'empty'; readonly message: string }
  | { readonly kind: 'match'; readonly code: string }
  | { readonly kind: 'mismatch'; readonly code: string; readonly message: string };

/**
 * Judges the field's text: blanks around it are dropped, letter case is ignored, and the
 * expected code is compared as it is (not trimmed). `code` is the trimmed entry.
 */
export function checkBagCode(input: string, expected: string): BagCheck {
  const code = input.trim();
  if (code === '') return { kind: 'empty', message: EMPTY_BAG_CODE_MESSAGE };
  if (code.toUpperCase() === expected.toUpperCase()) return { kind: 'match', code };
  return {
    kind: 'mismatch',
    code,
    message: `Scanned bag (${code}) does not match expected bag (${expected})`,
  };
}
