/*
 * Checks that merging a refreshed value into the held one gives the new content while reusing the
 * held objects wherever they are equal. Identity is therefore tested with toBe and content with
 * toEqual, and the two must not be swapped. The builders below make fresh objects on each call, so
 * a toBe match can come only from the merge.
 */
import { describe, expect, it } from 'vitest';
import { keepEqualElements, keepHeldValue, recordsEqual } from './equality';

type Item = { readonly id?: string; readonly name: string; readonly isPicked: boolean };
type Order = { readonly id?: string; readonly status: string; readonly items: readonly Item[] };

/**
 * Frozen, so a merge that tried to write into a held or new item would throw instead of passing
 * unnoticed.
 */
const item = (id: string | undefined, isPicked = false): Item =>
  Object.freeze(id === undefined ? { name: 'n', isPicked } : { id, name: `item ${id}`, isPicked });
/**
 * The default item list is derived from the id, so two calls with the same id give orders equal in
 * content but distinct in identity.
 */
const order = (
  id: string | undefined,
  status = 'packing',
  items: readonly Item[] = [item(`${id}-a`)],
): Order =>
  Object.freeze(id === undefined ? { status, items } : { id, status, items: Object.freeze([...items]) });

describe('keepEqualElements', () => {
  it('keeps the held list itself when nothing changed', () => {
    const held = [order('o1'), order('o2')];
    // The same list object must come back, not merely equal orders in a new list.
    expect(keepEqualElements(held, [order('o1'), order('o2')])).toBe(held);
  });

  it('matches orders by id, so removing the first order keeps every other one', () => {
    const held = [order('o1'), order('o2'), order('o3')];
    // At place 0 the ids o1 and o2 differ, so matching by place stops and the rest is looked up by
    // id: o2 is found at held place 1, o3 at 2.
    const merged = keepEqualElements(held, [order('o2'), order('o3')]);
    expect(merged).not.toBe(held);
    expect(merged[0]).toBe(held[1]);
    expect(merged[1]).toBe(held[2]);
  });

  it('keeps orders matched by id when the backend reorders or inserts them', () => {
    const held = [order('o1'), order('o2')];
    // "new" has no held counterpart and passes through as it is; o2 and o1 are found by id at held
    // places 1 and 0.
    const merged = keepEqualElements(held, [order('new'), order('o2'), order('o1')]);
    expect(merged[1]).toBe(held[1]);
    expect(merged[2]).toBe(held[0]);
    expect(merged).toEqual([order('new'), order('o2'), order('o1')]);
  });

  it('gives a changed order a new value but keeps its unchanged items', () => {
    const items = [item('a'), item('b')];
    const held = [order('o1', 'packing', items), order('o2')];
    // Only item a differs, so the order and its item list must be rebuilt while item b and order
    // o2 are reused.
    const next = [order('o1', 'packing', [item('a', true), item('b')]), order('o2')];
    const merged = keepEqualElements(held, next);
    expect(merged[0]).not.toBe(held[0]);
    expect(merged[0]).toEqual(next[0]);
    expect(merged[0]?.items[0]).toEqual(item('a', true));
    expect(merged[0]?.items[1]).toBe(held[0]?.items[1]);
    expect(merged[1]).toBe(held[1]);
    // The rebuilt order is a new object, frozen because the incoming order was frozen.
    expect(Object.isFrozen(merged[0])).toBe(true);
  });

  it.each([
    {
      name: 'elements without id, by position',
      held: [order(undefined, 'a'), order(undefined, 'b')],
      keptAt: [0, 1],
    },
    {
      name: 'an id never matches an element without one',
      held: [order(undefined, 'x'), order('o2')],
      keptAt: [1],
    },
  ])('matches $name', ({ held, keptAt }) => {
    // Rebuilds each order with the same id, status and item values, so keeping identity depends on
    // the matching alone.
    const next = held.map((element) => order(element.id, element.status, element.items));
    const merged = keepEqualElements(held, next);
    for (const index of keptAt) expect(merged[index]).toBe(held[index]);
    expect(merged).toEqual(next);
  });

  it('lets one held element answer only the first of two new elements with the same id', () => {
    const held = [order('o1')];
    // The first o1 matches in place. At place 1 the held list has ended and its o1 is already
    // taken, so the second stays the new object.
    const merged = keepEqualElements(held, [order('o1'), order('o1')]);
    expect(merged[0]).toBe(held[0]);
    expect(merged[1]).not.toBe(held[0]);
    expect(merged[1]).toEqual(held[0]);
  });

  it('never keeps a held element whose value changed', () => {
    const held = [order('o1', 'packing')];
    const merged = keepEqualElements(held, [order('o1', 'packed')]);
    expect(merged[0]?.status).toBe('packed');
  });
});

describe('keepHeldValue', () => {
  it('keeps every equal part of a record: its lists too', () => {
    const held = Object.freeze({
      name: 'A',
      roles: Object.freeze(['DRIVER']),
      trip: Object.freeze({ id: 't' }),
    });
    const next = Object.freeze({
      name: 'B',
      roles: Object.freeze(['DRIVER']),
      trip: Object.freeze({ id: 't' }),
    });
    // Only name differs, so the record itself is new while roles and trip are taken from the held
    // one.
    const merged = keepHeldValue<{ name: string; roles: readonly string[]; trip: { id: string } }>(
      held,
      next,
    );
    expect(merged).toEqual(next);
    expect(merged.roles).toBe(held.roles);
    expect(merged.trip).toBe(held.trip);
  });

  it.each([
    { name: 'a removed field', held: { a: 1, b: 2 }, next: { a: 1 } },
    { name: 'an added field', held: { a: 1 }, next: { a: 1, b: undefined } },
    { name: 'a list that became an object', held: { a: [1] }, next: { a: { 0: 1 } } },
    { name: 'an absent value', held: { a: 1 } as { a: number } | undefined, next: undefined },
  ])('answers the new value for $name', ({ held, next }) => {
    const merged = keepHeldValue<unknown>(held, next);
    expect(merged).not.toBe(held);
    // recordsEqual is used because toEqual ignores undefined fields: it would not tell { a: 1 }
    // from { a: 1, b: undefined }, which the added-field case depends on.
    expect(recordsEqual(merged, next)).toBe(true);
  });
});
