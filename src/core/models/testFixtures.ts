// Small JSON bodies as the backend sends them, for the record tests. Each case names only
// the keys that matter to it.
import type { JsonRecord } from './json';

type Overrides = Record<string, unknown>;

export function makeProfileJson(overrides: Overrides = {}): JsonRecord {
  return { id: 'p_101', name: 'Asha Rao', phone: '+919800000001', role: 'DRIVER', ...overrides };
}

export function makeMetadataJson(overrides: Overrides = {}): JsonRecord {
  return { appName: 'VONU Partner', otpLength: 4, ...overrides };
}

export function makeTripJson(overrides: Overrides = {}): JsonRecord {
  return { id: 'trip_1', orderNumber: 'VN-1001', bagId: 'BAG-77', status: 'accepted', ...overrides };
}

export function makeItemJson(overrides: Overrides = {}): JsonRecord {
  return { id: 'item_1', name: 'Amul Milk', unit: '500 ml', quantity: 2, ...overrides };
}

export function makeOrderJson(overrides: Overrides = {}): JsonRecord {
  return { id: 'ord_1', orderNumber: 'VN-2001', status: 'packing', items: [makeItemJson()], ...overrides };
}

export function makeWalletJson(overrides: Overrides = {}): JsonRecord {
  return { todayTotal: 642.5, todayTrips: 7, availableBalance: 1250, ...overrides };
}
