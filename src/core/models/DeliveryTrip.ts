import {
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
  readonly tripDistanceKm: number;
  readonly estimatedTimeMins: number;
  readonly guaranteedPayout: number;
  readonly basePay: number;
  readonly surgePay: number;
  readonly tipPay: number;
  readonly isCod: boolean;
  readonly codAmountToCollect: number;
  /** The status the text names; `unknown` for any other text. */
  readonly status: TripStatus;
  /** The status as sent, lower-cased: shown for an unknown status, and written back. */
  readonly statusText: string;
  readonly deliveryOtp: string | undefined;
};

export function readDeliveryTrip(json: JsonRecord): DeliveryTrip {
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
  });
}

/** The trip of a JSON object, or `undefined` when a value has the wrong type. */
export function parseDeliveryTrip(json: unknown): DeliveryTrip | undefined {
  return parseOrUndefined(json, readDeliveryTrip);
}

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
  };
}

/** A copy in the given status; a change left out keeps its value. */
export function copyDeliveryTrip(
  trip: DeliveryTrip,
  changes: { readonly status?: KnownTripStatus | undefined; readonly isBagVerified?: boolean | undefined },
): DeliveryTrip {
  return Object.freeze({
    ...trip,
    ...(changes.status === undefined ? {} : { status: changes.status, statusText: changes.status }),
    isBagVerified: changes.isBagVerified ?? trip.isBagVerified,
  });
}
