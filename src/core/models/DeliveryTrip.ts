/*
 * Turns the backend's JSON for a delivery trip into a frozen record, and the record back into
 * JSON. Unchecked input enters through `parseDeliveryTrip`, which runs `readDeliveryTrip` and
 * answers `undefined` when an ordinary field has the wrong type; the two locations are read
 * leniently and can only go absent. Either camelCase or snake_case keys are accepted, but
 * camelCase alone is written. The status is held twice, as a known value and as the text sent, and
 * the two must change together, which `copyDeliveryTrip` takes care of.
 */
import type { GeoPoint } from './geoPoint';
import {
  isJsonRecord,
  pick,
  type JsonObject,
  type JsonRecord,
  orNull,
  parseOrUndefined,
  readBoolean,
  readInteger,
  readReal,
  readText,
} from './json';
import { parseTripStatus, type KnownTripStatus, type TripStatus } from './statuses';

/**
 * A text is `undefined` when the backend sent none or null. A new field needs a line in both the
 * reader and the writer, or it is lost on the way back.
 */
export type DeliveryTrip = {
  readonly id: string | undefined;
  readonly orderNumber: string | undefined;
  readonly customerName: string | undefined;
  readonly customerPhoneMasked: string | undefined;
  readonly customerAddress: string | undefined;
  readonly customerFlatDoor: string | undefined;
  readonly deliveryInstructions: string | undefined;
  readonly storeName: string | undefined;
  readonly storeAddress: string | undefined;
  readonly rackBinLocation: string | undefined;
  readonly bagId: string | undefined;
  readonly isBagVerified: boolean;
  /**
   * Zero when not sent, like the other real numbers here, so a zero does not tell a missing figure
   * from a real one.
   */
  readonly tripDistanceKm: number;
  /**
   * Whole minutes; a fraction is cut off toward zero, so 12.99 is held as 12.
   */
  readonly estimatedTimeMins: number;
  /**
   * Each pay figure is taken as sent; none is worked out from the others.
   */
  readonly guaranteedPayout: number;
  readonly basePay: number;
  readonly surgePay: number;
  readonly tipPay: number;
  readonly isCod: boolean;
  /**
   * Read on its own, whatever `isCod` says.
   */
  readonly codAmountToCollect: number;
  /** The status the text names; `unknown` for any other text. */
  readonly status: TripStatus;
  /** The status as sent, lower-cased: shown for an unknown status, and written back. */
  readonly statusText: string;
  /**
   * Held as text; a code sent as a number fails the trip.
   */
  readonly deliveryOtp: string | undefined;
  /** Where the dark store and the customer are, when the backend sends them. */
  readonly storeLocation?: GeoPoint;
  /**
   * Optional keys: an absent location has no key at all, rather than one holding `undefined`.
   */
  readonly customerLocation?: GeoPoint;
};

/**
 * A point sent as {latitude, longitude}; anything else (a missing or wrong value, a
 * number out of range) leaves the field absent, never drops the trip.
 */
export function readTripPoint(json: JsonRecord, ...keys: string[]): GeoPoint | undefined {
  const value = pick(json, keys);
  if (!isJsonRecord(value)) return undefined;
  const { latitude, longitude } = value;
  // A coordinate sent as text, such as '17.5', is refused and not converted.
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  // Written as a negated range test so that NaN is refused too: every comparison with NaN is
  // false, and the negation turns that into a refusal. The limits 90 and 180 themselves are
  // accepted.
  if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) return undefined;
  return Object.freeze({ lat: latitude, lng: longitude });
}

/**
 * Spreading an empty object adds no key, which is how an absent location stays out of the trip
 * and, later, out of the written JSON.
 */
function pointFields(json: JsonRecord): Pick<DeliveryTrip, 'storeLocation' | 'customerLocation'> {
  const storeLocation = readTripPoint(json, 'storeLocation', 'store_location');
  const customerLocation = readTripPoint(json, 'customerLocation', 'customer_location');
  return {
    ...(storeLocation === undefined ? {} : { storeLocation }),
    ...(customerLocation === undefined ? {} : { customerLocation }),
  };
}

/**
 * The reverse of the renaming in `readTripPoint`; the two must keep the same names for a trip to
 * survive a round trip.
 */
const writePoint = (point: GeoPoint) => ({ latitude: point.lat, longitude: point.lng });

/**
 * Where several keys are given, their order is their priority. The location fields are spread in
 * last and add nothing when unusable.
 */
export function readDeliveryTrip(json: JsonRecord): DeliveryTrip {
  // Lower-cased before the lookup, so `AT_HUB` is recognised as `at_hub`. A status not sent
  // becomes the empty text, which reads as `unknown`.
  const statusText = (readText(json, 'status') ?? '').toLowerCase();
  return Object.freeze({
    id: readText(json, 'id'),
    orderNumber: readText(json, 'orderNumber', 'order_number'),
    customerName: readText(json, 'customerName', 'customer_name'),
    customerPhoneMasked: readText(json, 'customerPhoneMasked', 'customer_phone_masked'),
    customerAddress: readText(json, 'customerAddress', 'customer_address'),
    customerFlatDoor: readText(json, 'customerFlatDoor', 'customer_flat_door'),
    deliveryInstructions: readText(json, 'deliveryInstructions', 'delivery_instructions'),
    storeName: readText(json, 'storeName', 'store_name'),
    storeAddress: readText(json, 'storeAddress', 'store_address'),
    rackBinLocation: readText(json, 'rackBinLocation', 'rack_bin_location'),
    bagId: readText(json, 'bagId', 'bag_id'),
    isBagVerified: readBoolean(json, 'isBagVerified', 'is_bag_verified'),
    tripDistanceKm: readReal(json, 'tripDistanceKm', 'trip_distance_km'),
    estimatedTimeMins: readInteger(json, ['estimatedTimeMins', 'estimated_time_mins']),
    guaranteedPayout: readReal(json, 'guaranteedPayout', 'guaranteed_payout'),
    basePay: readReal(json, 'basePay', 'base_pay'),
    surgePay: readReal(json, 'surgePay', 'surge_pay'),
    tipPay: readReal(json, 'tipPay', 'tip_pay'),
    isCod: readBoolean(json, 'isCod', 'is_cod'),
    codAmountToCollect: readReal(json, 'codAmountToCollect', 'cod_amount_to_collect'),
    status: parseTripStatus(statusText),
    statusText,
    // Older backends call the customer's code the handover OTP.
    deliveryOtp: readText(json, 'deliveryOtp', 'delivery_otp', 'handoverOtp', 'handover_otp'),
    ...pointFields(json),
  });
}

/** The trip of a JSON object, or `undefined` when a value has the wrong type. */
export function parseDeliveryTrip(json: unknown): DeliveryTrip | undefined {
  return parseOrUndefined(json, readDeliveryTrip);
}

/**
 * Missing texts are written as null, but missing locations are left out. `status` takes its value
 * from `statusText`, since writing `trip.status` would replace an unfamiliar status with
 * `unknown`.
 */
export function writeDeliveryTrip(trip: DeliveryTrip): JsonObject {
  return {
    id: orNull(trip.id),
    orderNumber: orNull(trip.orderNumber),
    customerName: orNull(trip.customerName),
    customerPhoneMasked: orNull(trip.customerPhoneMasked),
    customerAddress: orNull(trip.customerAddress),
    customerFlatDoor: orNull(trip.customerFlatDoor),
    deliveryInstructions: orNull(trip.deliveryInstructions),
    storeName: orNull(trip.storeName),
    storeAddress: orNull(trip.storeAddress),
    rackBinLocation: orNull(trip.rackBinLocation),
    bagId: orNull(trip.bagId),
    isBagVerified: trip.isBagVerified,
    tripDistanceKm: trip.tripDistanceKm,
    estimatedTimeMins: trip.estimatedTimeMins,
    guaranteedPayout: trip.guaranteedPayout,
    basePay: trip.basePay,
    surgePay: trip.surgePay,
    tipPay: trip.tipPay,
    isCod: trip.isCod,
    codAmountToCollect: trip.codAmountToCollect,
    status: trip.statusText,
    deliveryOtp: orNull(trip.deliveryOtp),
    ...(trip.storeLocation === undefined ? {} : { storeLocation: writePoint(trip.storeLocation) }),
    ...(trip.customerLocation === undefined ? {} : { customerLocation: writePoint(trip.customerLocation) }),
  };
}

/** A copy in the given status; a change left out keeps its value. */
export function copyDeliveryTrip(
  trip: DeliveryTrip,
  changes: { readonly status?: KnownTripStatus | undefined; readonly isBagVerified?: boolean | undefined },
): DeliveryTrip {
  // The changes come after the spread so that they win over the old values. `??` falls back only
  // on `undefined` here, so `false` does clear the flag: a verified bag with a change of `false`
  // ends up unverified.
  return Object.freeze({
    ...trip,
    ...(changes.status === undefined ? {} : { status: changes.status, statusText: changes.status }),
    isBagVerified: changes.isBagVerified ?? trip.isBagVerified,
  });
}
