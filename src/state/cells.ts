// The state cells of the app. Each is created on first use in a container and lives as
// long as the process; its value is always replaced whole.
import { createPartnerHttpClient, type PartnerHttpClient } from '../core/api/PartnerHttpClient';
import { PartnerRepository } from '../core/api/PartnerRepository';
import type {
  DeliveryTrip,
  PartnerMetadata,
  PartnerProfile,
  StoreKdsOrder,
  WalletData,
} from '../core/models';
import { emptyPartnerMetadata, emptyPartnerProfile, emptyWalletData } from '../core/models';
import { devBearerToken, partnerApiBaseUrl } from '../core/settings';
import type { BootstrapState } from './bootstrapState';
import { atom } from './store';

/** The bearer token; nothing in the app signs in, so it starts absent unless a development build presets it. */
export const partnerAuthTokenProvider = atom<string | undefined>(devBearerToken);

/** Origin of the partner backend: the build-time setting, held in a cell so tests can point it at a local server. */
export const partnerApiBaseUrlProvider = atom<string>(partnerApiBaseUrl);

/**
 * The configured backend client, rebuilt whenever the token changes. A 401 answer calls
 * back into this cell, which signs the partner out.
 */
export const httpClientProvider = atom<PartnerHttpClient, ['signOut'], void>(
  (get, { setSelf }) =>
    createPartnerHttpClient({
      baseURL: get(partnerApiBaseUrlProvider),
      token: get(partnerAuthTokenProvider),
      onUnauthorized: () => setSelf('signOut'),
    }),
  (_get, set) => {
    set(partnerAuthTokenProvider, undefined);
  },
);

/** The partner repository around the current client. */
export const partnerRepositoryProvider = atom((get) => new PartnerRepository(get(httpClientProvider)));

/** State of the bootstrap computation: first run pending, then a result (payload or absent) or an error. */
export const partnerBootstrapProvider = atom<BootstrapState>({ kind: 'pending' });

export const partnerProfileProvider = atom<PartnerProfile>(emptyPartnerProfile);
export const partnerMetadataProvider = atom<PartnerMetadata>(emptyPartnerMetadata);
export const activeDeliveryTripProvider = atom<DeliveryTrip | undefined>(undefined);
export const incomingBroadcastProvider = atom<DeliveryTrip | undefined>(undefined);
export const storeOrdersProvider = atom<readonly StoreKdsOrder[]>([]);
export const storeShiftProvider = atom<boolean>(false);
export const walletProvider = atom<WalletData>(emptyWalletData);
