import type { DeliveryTrip } from './DeliveryTrip';
import type { PartnerMetadata } from './PartnerMetadata';
import type { PartnerProfile } from './PartnerProfile';
import type { StoreKdsOrder } from './StoreKdsOrder';
import type { WalletData } from './WalletData';

export type PartnerBootstrapPayload = {
  readonly profile: PartnerProfile | undefined;
  readonly metadata: PartnerMetadata | undefined;
  readonly activeTrip: DeliveryTrip | undefined;
  readonly kdsOrders: readonly StoreKdsOrder[];
  readonly wallet: WalletData | undefined;
};
