// The one place the store screens ask what this backend declares beyond the contract.
import { backendCapabilitiesProvider } from '../reports/outboxCells';
import { atom, type AppStore } from '../store';

export const STORE_SHIFT_CAPABILITY = 'store-shift';
export const CATALOG_AVAILABILITY_CAPABILITY = 'catalog-availability';

/** Whether the shift switch reaches the backend, which then holds the store's open state. */
export const storeShiftDeclaredProvider = atom((get) =>
  get(backendCapabilitiesProvider).includes(STORE_SHIFT_CAPABILITY),
);

/** Whether the stock-out resolver lists the backend's catalogue and reports each switch. */
export const catalogAvailabilityDeclaredProvider = atom((get) =>
  get(backendCapabilitiesProvider).includes(CATALOG_AVAILABILITY_CAPABILITY),
);

export const declaresStoreShift = (store: AppStore) => store.get(storeShiftDeclaredProvider);
export const declaresCatalogAvailability = (store: AppStore) =>
  store.get(catalogAvailabilityDeclaredProvider);
