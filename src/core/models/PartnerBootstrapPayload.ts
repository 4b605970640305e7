import { type DeliveryTrip, readDeliveryTrip } from './DeliveryTrip';
import { type PartnerMetadata, readPartnerMetadata } from './PartnerMetadata';
import { type PartnerProfile, readPartnerProfile } from './PartnerProfile';
import { kdsOrderReader, type KdsOrderReadings } from './kdsOrderReading';
import type { StoreKdsOrder } from './StoreKdsOrder';
import { readWalletData, type WalletData } from './WalletData';
import { type CatalogItem, readCatalog } from './CatalogItem';
import { readStoreLedger, type StoreLedger } from './StoreLedger';
import {
  type JsonRecord,
  parseOrUndefined,
  pick,
  readBooleanOrDrop,
  readNested,
  readRecordList,
  readStringList,
} from './json';

export type PartnerBootstrapPayload = {
  readonly profile: PartnerProfile | undefined;
  readonly metadata: PartnerMetadata | undefined;
  readonly activeTrip: DeliveryTrip | undefined;
  readonly kdsOrders: readonly StoreKdsOrder[];
  readonly wallet: WalletData | undefined;
  /** What the backend declares it accepts beyond the contract (e.g. "idempotency-key"); absent when it declares nothing. */
  readonly capabilities?: readonly string[];
  /** Beyond the contract (`store-shift`): whether the store takes new orders. */
  readonly storeIsOpen?: boolean;
  /** Beyond the contract (`catalog-availability`): the store's catalogue. */
  readonly catalog?: readonly CatalogItem[];
  /** Beyond the contract: the store's own ledger. */
  readonly storeLedger?: StoreLedger;
};

/**
 * The store's parts beyond the contract, each present only when sent with the right type: a
 * wrong type drops that part, never the payload.
 */
function readStoreParts(json: JsonRecord) {
  const storeIsOpen = readBooleanOrDrop(json, 'storeIsOpen', 'store_is_open');
  const catalog = readCatalog(pick(json, ['catalog']));
  const storeLedger = readStoreLedger(pick(json, ['storeLedger', 'store_ledger']));
  return {
    ...(storeIsOpen === undefined ? {} : { storeIsOpen }),
    ...(catalog === undefined ? {} : { catalog }),
    ...(storeLedger === undefined ? {} : { storeLedger }),
  };
}

/** Present only when the payload holds a list under `capabilities`; anything else declares nothing. */
function readCapabilities(json: JsonRecord): { readonly capabilities?: readonly string[] } {
  return Array.isArray(pick(json, ['capabilities']))
    ? { capabilities: readStringList(json, 'capabilities') }
    : {};
}

function readBootstrapPayload(json: JsonRecord, readings?: KdsOrderReadings): PartnerBootstrapPayload {
  const orders = kdsOrderReader(readings);
  const payload = Object.freeze({
    profile: readNested(json, readPartnerProfile, 'profile'),
    metadata: readNested(json, readPartnerMetadata, 'metadata'),
    activeTrip: readNested(json, readDeliveryTrip, 'activeTrip', 'active_trip'),
    kdsOrders: readRecordList(json, orders.read, ['kdsOrders', 'kds_orders']),
    wallet: readNested(json, readWalletData, 'wallet'),
    ...readCapabilities(json),
    ...readStoreParts(json),
  });
  orders.done();
  return payload;
}

/**
 * The whole bootstrap answer, or `undefined` when it is not a JSON object or any value in
 * it has the wrong type: then nothing of it is used. `readings` of the last answer let
 * unchanged orders keep the records read then.
 */
export function parseBootstrapPayload(
  json: unknown,
  readings?: KdsOrderReadings,
): PartnerBootstrapPayload | undefined {
  return parseOrUndefined(json, (record) => readBootstrapPayload(record, readings));
}
