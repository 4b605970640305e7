/*
 * Runs scanned codes against one shared picklist and checks which item matchScannedItem settles
 * on. Both the scan and the printed barcode go through normaliseItemCode before they are compared,
 * and among the matches an open item wins over a stocked-out one, which wins over a picked one.
 */
import { describe, expect, it } from 'vitest';
import { makeItem } from '../../test/recordFixtures';
import { matchScannedItem, normaliseItemCode } from './itemScan';

/**
 * The expected indexes are positions in this list, so new items belong at the end.
 */
const items = [
  makeItem({ id: 'milk', barcode: '8901262010016' }),
  makeItem({ id: 'atta', barcode: 'ATB-5KG', isPicked: true }),
  makeItem({ id: 'onion', barcode: undefined }),
  makeItem({ id: 'curd', barcode: '890 1262 0200', isOutOfStock: true }),
  // Two packs of the same product on one order: the second is ticked once the first is.
  makeItem({ id: 'tea_1', barcode: '8901725181000', isPicked: true }),
  makeItem({ id: 'tea_2', barcode: '8901725181000' }),
];

describe('matchScannedItem', () => {
  // For the two tea packs, index 4 is already picked and index 5 is still open, so the scan gives
  // 5. Codes must be equal in full: 890126201 begins the milk barcode and still finds nothing.
  it.each([
    { name: 'the exact code', code: '8901262010016', expected: { kind: 'pick', index: 0 } },
    { name: 'blanks around the code', code: '  8901262010016\n', expected: { kind: 'pick', index: 0 } },
    { name: 'blanks inside the code', code: '8901 2620 10016', expected: { kind: 'pick', index: 0 } },
    { name: 'a spaced printed code', code: '89012620200', expected: { kind: 'outOfStock', index: 3 } },
    { name: 'another letter case', code: 'atb-5kg', expected: { kind: 'alreadyPicked', index: 1 } },
    { name: 'a picked item', code: 'ATB-5KG', expected: { kind: 'alreadyPicked', index: 1 } },
    { name: 'the open one of two packs', code: '8901725181000', expected: { kind: 'pick', index: 5 } },
    { name: 'an unknown code', code: '4006381333931', expected: { kind: 'notInOrder' } },
    { name: 'a blank code', code: '   ', expected: { kind: 'notInOrder' } },
    { name: 'a code that is only part of one', code: '890126201', expected: { kind: 'notInOrder' } },
  ])('$name', ({ code, expected }) => {
    expect(matchScannedItem(items, code)).toEqual(expected);
  });

  it('never matches an item without a code, even for an empty scan', () => {
    expect(matchScannedItem([makeItem({ barcode: undefined })], '')).toEqual({ kind: 'notInOrder' });
    // An empty barcode would equal the empty scan; the early return on a blank code is what
    // prevents that match.
    expect(matchScannedItem([makeItem({ barcode: '' })], '')).toEqual({ kind: 'notInOrder' });
  });

  it('reads both packs as picked once both are', () => {
    const both = items.map((item) => (item.id === 'tea_2' ? { ...item, isPicked: true } : item));
    // With nothing left to pick, the first match is reported, hence 4 and not 5.
    expect(matchScannedItem(both, '8901725181000')).toEqual({ kind: 'alreadyPicked', index: 4 });
  });
});

it.each([
  ['ab 12\tcd', 'AB12CD'],
  [' x ', 'X'],
  ['', ''],
])('normaliseItemCode(%j) is %j', (code, expected) => {
  expect(normaliseItemCode(code)).toBe(expected);
});
