// The state cells of the app. Each is created on first use in a container and lives as
// long as the process; its value is always replaced whole.
import { PartnerAuthApi } from '../core/api/PartnerAuthApi';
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
import { partnerApiBaseUrl } from '../core/settings';
import { partnerAuthTokenProvider, signOutAction } from './session/authCells';
import type { BootstrapState } from './bootstrap/bootstrapState';
import { atom } from './store';

export { partnerAuthTokenProvider, signInNeededProvider } from './session/authCells';

/** Origin of the partner backend: the build-time setting, held in a cell so tests can point it at a local server. */
export const partnerApiBaseUrlProvider = atom<string>(partnerApiBaseUrl);

/**
 * The configured backend client, rebuilt whenever the token changes. A 401 answer calls
 * back into this cell, which signs the partner out (`PartnerAuthTokenNotifier.signOut`),
 * unless the answer belongs to a token already replaced: a request still under way when
 * a sign-in brought a new token must not drop the new one. Without `builtWith` the
 * sign-out is unconditional.
 */
export const httpClientProvider = atom<PartnerHttpClient, [reason: 'signOut', builtWith?: string], void>(
  (get, { setSelf }) => {
    const token = get(partnerAuthTokenProvider);
    return createPartnerHttpClient({
      baseURL: get(partnerApiBaseUrlProvider),
      token,
      onUnauthorized: () => setSelf('signOut', token ?? ''),
    });
  },
  (get, set, _reason, builtWith) => {
    if (builtWith !== undefined && builtWith !== (get(partnerAuthTokenProvider) ?? '')) return;
    set(signOutAction);
  },
);

/**
 * Sign-in requests: the same base address and settings as the backend client, but no
 * token and no sign-out on a 401 (there it means a wrong code).
 */
export const partnerAuthApiProvider = atom(
  (get) =>
    new PartnerAuthApi(
      createPartnerHttpClient({
        baseURL: get(partnerApiBaseUrlProvider),
        token: undefined,
        onUnauthorized: () => undefined,
      }),
    ),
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
/**
 * Where this app's own cash-out stands (WalletNotifier): `sending` while its request is out,
 * `checking` while its lost answer waits for the backend's wallet.
 */
export const cashoutProgressProvider = atom<'idle' | 'sending' | 'checking'>('idle');
