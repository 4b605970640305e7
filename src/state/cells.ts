// The state cells of the app; a value is always replaced whole. The partner's own cells are
// session cells: they live in the signed-in partner's session and start afresh in the next.
// The rest (the backend's address, its client) belong to the container.
import { PartnerAuthApi } from '../core/api/PartnerAuthApi';
import { createPartnerHttpClient, type PartnerHttpClient } from '../core/api/PartnerHttpClient';
import { PartnerRepository } from '../core/api/PartnerRepository';
import type {
  CatalogItem,
  DeliveryTrip,
  PartnerMetadata,
  PartnerProfile,
  StoreKdsOrder,
  StoreLedger,
  WalletData,
} from '../core/models';
import { emptyPartnerMetadata, emptyPartnerProfile, emptyWalletData } from '../core/models';
import { partnerApiBaseUrl } from '../core/settings';
import { partnerAuthTokenProvider, signOutAction } from './session/authCells';
import type { BootstrapState } from './bootstrap/bootstrapState';
import { atom, containerProvider, sessionAtom } from './store';

export { partnerAuthTokenProvider, signInNeededProvider } from './session/authCells';

/** Origin of the partner backend: the build-time setting, held in a cell so tests can point it at a local server. */
export const partnerApiBaseUrlProvider = atom<string>(partnerApiBaseUrl);

/**
 * A 401 answer to a request made with `builtWith`: the partner is signed out
 * (`PartnerAuthTokenNotifier.signOut`), unless the answer belongs to a token already
 * replaced: a request still under way when a sign-in brought a new token must not drop
 * the new one.
 */
export const unauthorizedAction = atom(null, (get, set, builtWith: string) => {
  if (builtWith !== (get(partnerAuthTokenProvider) ?? '')) return;
  set(signOutAction);
});

/** The configured backend client, rebuilt whenever the token changes; a 401 signs out through its container. */
export const httpClientProvider = atom<PartnerHttpClient>((get) => {
  const token = get(partnerAuthTokenProvider);
  const container = get(containerProvider);
  return createPartnerHttpClient({
    baseURL: get(partnerApiBaseUrlProvider),
    token,
    onUnauthorized: () => container?.store.set(unauthorizedAction, token ?? ''),
  });
});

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
export const partnerBootstrapProvider = sessionAtom<BootstrapState>({ kind: 'pending' });

export const partnerProfileProvider = sessionAtom<PartnerProfile>(emptyPartnerProfile);
export const partnerMetadataProvider = sessionAtom<PartnerMetadata>(emptyPartnerMetadata);
export const activeDeliveryTripProvider = sessionAtom<DeliveryTrip | undefined>(undefined);
export const incomingBroadcastProvider = sessionAtom<DeliveryTrip | undefined>(undefined);
export const storeOrdersProvider = sessionAtom<readonly StoreKdsOrder[]>([]);
export const storeShiftProvider = sessionAtom<boolean>(false);
/** The store's catalogue from the bootstrap; `undefined` until a backend sends one. */
export const storeCatalogProvider = sessionAtom<readonly CatalogItem[] | undefined>(undefined);
/** The store's own ledger from the bootstrap; `undefined` until a backend sends one. */
export const storeLedgerProvider = sessionAtom<StoreLedger | undefined>(undefined);
export const walletProvider = sessionAtom<WalletData>(emptyWalletData);
