/*
 * Parses successive lists of orders and checks when KdsOrderReadings hands back the record of the
 * previous list instead of building a new one. Each list passes through JSON text in ordersOf, so
 * the input objects are new every time and toBe can hold only through the kept readings. toEqual
 * then shows that reuse does not change the content.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KdsOrderReadings } from './kdsOrderReading';
import { parseBootstrapPayload } from './PartnerBootstrapPayload';
import { readStoreKdsOrder } from './StoreKdsOrder';
import { makeItemJson, makeOrderJson } from './testFixtures';

let readings = new KdsOrderReadings();
beforeEach(() => {
  // A finished list stays in the readings, so each test needs its own; ordersOf looks the variable
  // up at every call and picks up the new one.
  readings = new KdsOrderReadings();
});

/** The orders of a payload parsed from its JSON text, as an answer arrives. */
const ordersOf = (kdsOrders: unknown[], from: KdsOrderReadings | undefined = readings) =>
  parseBootstrapPayload(JSON.parse(JSON.stringify({ kdsOrders })) as unknown, from)?.kdsOrders ?? [];

describe('reading the queue again at a refresh', () => {
  it('gives an unchanged order the record read last time, and a changed one a fresh reading', () => {
    const first = ordersOf([
      makeOrderJson({ id: 'a' }),
      makeOrderJson({ id: 'b' }),
      makeOrderJson({ id: 'c' }),
    ]);
    const changedItems = [makeItemJson({ id: 'it_9', pickedQuantity: 1 })];
    const secondJson = [
      makeOrderJson({ id: 'c' }),
      makeOrderJson({ id: 'a', status: 'packed', bagId: 'BAG-2' }),
      makeOrderJson({ id: 'b', items: changedItems }),
    ];
    const second = ordersOf(secondJson);

    // Order c moved from place 2 to place 0 and is still reused, because the lookup goes by id and
    // not by position.
    expect(second[0]).toBe(first[2]);
    expect(second[1]).not.toBe(first[0]);
    expect(second[2]).not.toBe(first[1]);
    // Every record is what a reading of its JSON alone gives.
    expect(second).toEqual(secondJson.map((json) => readStoreKdsOrder(json)));
    expect(second[1]).toMatchObject({ status: 'packed', bagId: 'BAG-2' });
  });

  // Without a text id the reader skips the lookup, so even identical JSON gives a new, equal
  // record.
  it('matches by id only: an order without one, or under another id, is read afresh', () => {
    const first = ordersOf([makeOrderJson({ id: null }), makeOrderJson({ id: 'x' })]);
    const second = ordersOf([makeOrderJson({ id: null }), makeOrderJson({ id: 'y' })]);
    expect(second[0]).not.toBe(first[0]);
    expect(second[0]).toEqual(first[0]);
    expect(second[1]?.id).toBe('y');
  });

  it('keeps the readings of the last whole list only: a payload that fails reads nothing into them', () => {
    const first = ordersOf([makeOrderJson({ id: 'a' })]);
    // The text 'soon' is a wrong type for a number and fails the whole payload, so the readings
    // from the first list stay in place and the next line still finds order a.
    expect(ordersOf([makeOrderJson({ id: 'a' }), makeOrderJson({ id: 'b', riderEtaMins: 'soon' })])).toEqual(
      [],
    );
    expect(ordersOf([makeOrderJson({ id: 'a' })])[0]).toBe(first[0]);
    // A complete list replaces all the readings, so one holding only z makes order a forgotten.
    ordersOf([makeOrderJson({ id: 'z' })]);
    expect(ordersOf([makeOrderJson({ id: 'a' })])[0]).not.toBe(first[0]);
  });

  it('keeps them per owner: other readings, or none, share nothing', () => {
    const first = ordersOf([makeOrderJson({ id: 'a' })]);
    expect(ordersOf([makeOrderJson({ id: 'a' })], new KdsOrderReadings())[0]).not.toBe(first[0]);
    const alone = parseBootstrapPayload({ kdsOrders: [makeOrderJson({ id: 'a' })] });
    expect(alone?.kdsOrders[0]).not.toBe(first[0]);
    // Neither parse above touched the shared readings, so the first record is still there.
    expect(ordersOf([makeOrderJson({ id: 'a' })])[0]).toBe(first[0]);
  });
});
