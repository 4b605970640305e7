// How a scanned code finds its item on a picklist: one rule for the hand-held scanner and
// the camera alike.
import type { StoreOrderItem } from './StoreOrderItem';

/** Codes compare without any blanks (printed codes are often spaced in groups) and in any case. */
export function normaliseItemCode(code: string): string {
  return code.replace(/\s+/g, '').toUpperCase();
}

/**
 * `pick`: the first matching item still to pick (its place in the list); `alreadyPicked`:
 * every matching item is picked; `outOfStock`: the matching items left are stocked out;
 * `notInOrder`: no item carries the code (or the code is blank).
 */
export type ItemScanMatch =
  | { readonly kind: 'pick'; readonly index: number }
  | { readonly kind: 'alreadyPicked'; readonly index: number }
  | { readonly kind: 'outOfStock'; readonly index: number }
  | { readonly kind: 'notInOrder' };

export function matchScannedItem(items: readonly StoreOrderItem[], code: string): ItemScanMatch {
  const wanted = normaliseItemCode(code);
  if (wanted === '') return { kind: 'notInOrder' };
  const matching = items
    .map((item, index) => ({ item, index }))
    .filter(({ item }) => item.barcode !== undefined && normaliseItemCode(item.barcode) === wanted);
  const open = matching.find(({ item }) => !item.isPicked && !item.isOutOfStock);
  if (open !== undefined) return { kind: 'pick', index: open.index };
  const stockedOut = matching.find(({ item }) => !item.isPicked);
  if (stockedOut !== undefined) return { kind: 'outOfStock', index: stockedOut.index };
  const picked = matching[0];
  return picked === undefined ? { kind: 'notInOrder' } : { kind: 'alreadyPicked', index: picked.index };
}
