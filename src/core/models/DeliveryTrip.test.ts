/*
 * Checks how a delivery trip is read from JSON, written back and copied with changes. Most cases
 * go through `parsed`, which lays a few fields over a fixture trip and insists that it parses. The
 * tables separate two kinds of bad input: a wrong type in an ordinary field fails the trip and the
 * payload around it, while an unusable location only leaves that location out. The writer tests
 * fix the key names and their order, and a round trip ties the reader and the writer together.
 */
import { describe, expect, it } from 'vitest';
import { copyDeliveryTrip, type DeliveryTrip, parseDeliveryTrip, writeDeliveryTrip } from './DeliveryTrip';
import { parseBootstrapPayload } from './PartnerBootstrapPayload';
import { makeTripJson } from './testFixtures';

/**
 * For inputs that must parse. The throw stops a failed parse at once with a clear message, and
 * lets the tests use the trip without checking for `undefined`.
 */
function parsed(overrides: Record<string, unknown>): DeliveryTrip {
  const trip = parseDeliveryTrip(makeTripJson(overrides));
  if (trip === undefined) throw new Error('trip did not parse');
  return trip;
}

describe('parseDeliveryTrip', () => {
  // The four keys are tried in the order `deliveryOtp`, `delivery_otp`, `handoverOtp`,
  // `handover_otp`, and a null counts as not sent. Reading stops at the first value, so the number
  // 9 under `handover_otp` does no harm once `deliveryOtp` is present, although a number read
  // there would fail the trip.
  it.each([
    { name: 'only handover_otp', input: { handover_otp: '4821' }, expected: '4821' },
    {
      name: 'deliveryOtp and handoverOtp',
      input: { deliveryOtp: '1111', handoverOtp: '2222' },
      expected: '1111',
    },
    {
      name: 'delivery_otp before handoverOtp',
      input: { delivery_otp: '3333', handoverOtp: '2222' },
      expected: '3333',
    },
    {
      name: 'handoverOtp before handover_otp',
      input: { handoverOtp: '2222', handover_otp: '4444' },
      expected: '2222',
    },
    {
      name: 'nulls are skipped',
      input: { deliveryOtp: null, delivery_otp: null, handoverOtp: '2222' },
      expected: '2222',
    },
    {
      name: 'a later key is not read once one holds a value',
      input: { deliveryOtp: '1111', handover_otp: 9 },
      expected: '1111',
    },
    { name: 'none of the four', input: {}, expected: undefined },
  ])('deliveryOtp: $name', ({ input, expected }) => {
    expect(parsed(input).deliveryOtp).toBe(expected);
  });

  // Expected pairs hold the status and then its text. The text is lower-cased but not trimmed, so
  // a leading blank is enough to make the status `unknown`.
  it.each([
    { name: 'capitals are lower-cased', input: { status: 'AT_HUB' }, expected: ['at_hub', 'at_hub'] },
    {
      name: 'an unknown status keeps its text',
      input: { status: 'Returned' },
      expected: ['unknown', 'returned'],
    },
    { name: 'the whole text must match', input: { status: ' at_hub' }, expected: ['unknown', ' at_hub'] },
    { name: 'missing status', input: { status: undefined }, expected: ['unknown', ''] },
    { name: 'null status', input: { status: null }, expected: ['unknown', ''] },
  ])('status: $name', ({ input, expected }) => {
    const trip = parsed(input);
    expect([trip.status, trip.statusText]).toEqual(expected);
    // The text is what gets written, so a status this app does not know goes back as `returned`
    // and not as `unknown`.
    expect(writeDeliveryTrip(trip).status).toBe(expected[1]);
  });

  // Truncation toward zero shows on negative minutes: -7.9 becomes -7, where rounding down would
  // give -8.
  it.each([
    {
      name: 'snake_case keys',
      input: { is_cod: true, cod_amount_to_collect: 342.5 },
      expected: { isCod: true, codAmountToCollect: 342.5 },
    },
    {
      name: 'minutes truncated toward zero',
      input: { estimated_time_mins: -7.9 },
      expected: { estimatedTimeMins: -7 },
    },
    { name: 'minutes truncated', input: { estimatedTimeMins: 12.99 }, expected: { estimatedTimeMins: 12 } },
    {
      name: 'reals kept as sent',
      input: { trip_distance_km: 3.25, basePay: 40 },
      expected: { tripDistanceKm: 3.25, basePay: 40 },
    },
    { name: 'missing reals are zero', input: {}, expected: { tipPay: 0, surgePay: 0, guaranteedPayout: 0 } },
    { name: 'bag verification', input: { is_bag_verified: true }, expected: { isBagVerified: true } },
    { name: 'rack location', input: { rack_bin_location: 'R2-B4' }, expected: { rackBinLocation: 'R2-B4' } },
  ])('$name', ({ input, expected }) => {
    // Only the fields named in the row are compared; the rest of the fixture trip is ignored.
    expect(parsed(input)).toMatchObject(expected);
  });

  // No value is converted to the expected type: a numeric text is no number and 0 is no `false`.
  it.each([
    { name: 'an OTP sent as a number', input: { deliveryOtp: 4821 } },
    { name: 'a handover OTP sent as a number', input: { handover_otp: 4821 } },
    { name: 'a status sent as a number', input: { status: 2 } },
    { name: 'isCod sent as 0', input: { isCod: 0 } },
    { name: 'a payout sent as a text', input: { guaranteedPayout: '55.0' } },
    { name: 'an address sent as an object', input: { customerAddress: { line1: 'MG Road' } } },
  ])('fails the whole payload when $name', ({ input }) => {
    // Parsing the payload instead of the trip alone shows that one bad trip field takes the
    // profile down with it.
    expect(parseBootstrapPayload({ activeTrip: makeTripJson(input), profile: {} })).toBeUndefined();
  });
});

describe('writeDeliveryTrip', () => {
  it('writes 22 keys in order, with the OTP under deliveryOtp whichever key it came from', () => {
    const json = writeDeliveryTrip(parsed({ handover_otp: '4821', tip_pay: 10 }));
    // Comparing the key list as an array fixes the order as well as the names. The count is 22
    // because this trip has no locations, which would add keys at the end.
    expect(Object.keys(json)).toEqual([
      'id',
      'orderNumber',
      'customerName',
      'customerPhoneMasked',
      'customerAddress',
      'customerFlatDoor',
      'deliveryInstructions',
      'storeName',
      'storeAddress',
      'rackBinLocation',
      'bagId',
      'isBagVerified',
      'tripDistanceKm',
      'estimatedTimeMins',
      'guaranteedPayout',
      'basePay',
      'surgePay',
      'tipPay',
      'isCod',
      'codAmountToCollect',
      'status',
      'deliveryOtp',
    ]);
    // A text that was not sent is written as null, so its key is still there.
    expect(json).toMatchObject({ deliveryOtp: '4821', tipPay: 10, customerName: null, isCod: false });
    expect(json).not.toHaveProperty('handoverOtp');
  });
});

describe('copyDeliveryTrip', () => {
  // Both tests share this trip; it is frozen, so neither can change it for the other.
  const trip = parsed({ status: 'at_hub', deliveryOtp: '1234', isBagVerified: true });

  it('changes the status and keeps every other field', () => {
    const copy = copyDeliveryTrip(trip, { status: 'bag_picked' });
    // `statusText` has to follow `status`, because the writer sends the text.
    expect(copy).toEqual({ ...trip, status: 'bag_picked', statusText: 'bag_picked' });
    expect(Object.isFrozen(copy)).toBe(true);
  });

  it('sets isBagVerified when given, keeps it when undefined', () => {
    expect(copyDeliveryTrip(trip, { status: 'at_hub', isBagVerified: false }).isBagVerified).toBe(false);
    // An explicit `undefined` means no change, so only `false` can clear the flag.
    expect(copyDeliveryTrip(trip, { status: 'at_hub', isBagVerified: undefined }).isBagVerified).toBe(true);
  });
});

describe('trip locations', () => {
  const store = { latitude: 17.526006, longitude: 78.497677 };
  // Each unusable form gives an absent location: a text, a list, a latitude sent as text, or a
  // latitude of 95, which is beyond 90.
  it.each([
    {
      name: 'camelCase object',
      input: { storeLocation: store },
      expected: { lat: 17.526006, lng: 78.497677 },
    },
    {
      name: 'snake_case fallback',
      input: { store_location: store },
      expected: { lat: 17.526006, lng: 78.497677 },
    },
    { name: 'absent', input: {}, expected: undefined },
    { name: 'a string', input: { storeLocation: '17.5,78.4' }, expected: undefined },
    {
      name: 'a latitude as text',
      input: { storeLocation: { latitude: '17.5', longitude: 78.4 } },
      expected: undefined,
    },
    {
      name: 'out of range',
      input: { storeLocation: { latitude: 95, longitude: 78.4 } },
      expected: undefined,
    },
    { name: 'a list', input: { storeLocation: [78.4, 17.5] }, expected: undefined },
  ])('storeLocation: $name keeps the trip', ({ input, expected }) => {
    // The customer name is sent along to prove that the rest of the trip survives a bad location.
    const trip = parsed({ ...input, customerName: 'Kiran' });
    expect(trip.customerName).toBe('Kiran');
    expect(trip.storeLocation).toEqual(expected);
  });

  it('writes the locations back in their JSON form, and leaves them out when absent', () => {
    // One location comes in under a camelCase key and the other under snake_case; both are written
    // in camelCase.
    const trip = parsed({
      storeLocation: store,
      customer_location: { latitude: 17.518042, longitude: 78.487363 },
    });
    const written = writeDeliveryTrip(trip);
    expect(written.storeLocation).toEqual(store);
    expect(written.customerLocation).toEqual({ latitude: 17.518042, longitude: 78.487363 });
    // Reading the written form again gives an equal trip, which covers the renaming from
    // `latitude`/`longitude` to `lat`/`lng` and back.
    expect(parseDeliveryTrip(written)).toEqual(trip);
    // The `in` check tells an absent key from one that holds `undefined` or null.
    expect('storeLocation' in writeDeliveryTrip(parsed({}))).toBe(false);
  });
});
