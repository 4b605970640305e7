import { type DeliveryTrip, readDeliveryTrip } from './DeliveryTrip';
import { type PartnerMetadata, readPartnerMetadata } from './PartnerMetadata';
import { type PartnerProfile, readPartnerProfile } from './PartnerProfile';
import { readStoreKdsOrder, type StoreKdsOrder } from './StoreKdsOrder';
import { readWalletData, type WalletData } from './WalletData';
import { type JsonRecord, parseOrUndefined, readNested, readRecordList } from './json';

export type PartnerBootstrapPayload = {
  readonly profile: PartnerProfile | undefined;
  readonly metadata: PartnerMetadata | undefined;
  readonly activeTrip: DeliveryTrip | undefined;
  readonly kdsOrders: readonly StoreKdsOrder[];
  readonly wallet: WalletData | undefined;
};

function readBootstrapPayload(json: JsonRecord): PartnerBootstrapPayload {
  return Object.freeze({
    profile: readNested(json, readPartnerProfile, 'profile'),
    metadata: readNested(json, readPartnerMetadata, 'metadata'),
    activeTrip: readNested(json, readDeliveryTrip, 'activeTrip', 'active_trip'),
    kdsOrders: readRecordList(json, readStoreKdsOrder, ['kdsOrders', 'kds_orders']),
    wallet: readNested(json, readWalletData, 'wallet'),
  });
}

/**
 * The whole bootstrap answer, or `undefined` when it is not a JSON object or any value in
 * it has the wrong type: then nothing of it is used.
 */
export function parseBootstrapPayload(json: unknown): PartnerBootstrapPayload | undefined {
  return parseOrUndefined(json, readBootstrapPayload);
}
