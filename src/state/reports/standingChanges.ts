// A local change whose report still waits stands against refreshes: a bootstrap payload
// that brings another value of the same field is read with the local value in its place
// until the report is answered. Then the backend's value counts again.
import {
  copyCatalogItem,
  copyPartnerProfile,
  copyStoreKdsOrder,
  copyStoreOrderItem,
  isKnownOrderStatus,
  PartnerMode,
  type KnownOrderStatus,
  type PartnerBootstrapPayload,
  type StoreKdsOrder,
  type StoreOrderItem,
} from '../../core/models';
import { forgetAppliedBootstrap } from '../bootstrap/appliedBootstrapBody';
import { standingChangesProvider } from './outboxCells';
import type { AppStore } from '../store';

export type StandingChange =
  | { readonly field: 'duty'; readonly isOnline: boolean }
  | { readonly field: 'mode'; readonly mode: PartnerMode }
  | {
      readonly field: 'picked';
      readonly orderId: string;
      readonly itemId: string;
      readonly isPicked: boolean;
    }
  | { readonly field: 'outOfStock'; readonly orderId: string; readonly itemId: string }
  | { readonly field: 'orderStatus'; readonly orderId: string; readonly status: KnownOrderStatus }
  | { readonly field: 'storeShift'; readonly isOpen: boolean }
  | { readonly field: 'availability'; readonly itemId: string; readonly isAvailable: boolean };

const text = (value: unknown): value is string => typeof value === 'string';

/** The standing change kept with a report, or nothing when its local part is not one. */
export function readStandingChange(
  local: Readonly<Record<string, unknown>> | undefined,
): StandingChange | undefined {
  if (local === undefined) return undefined;
  const { field } = local;
  if (field === 'duty' && typeof local.isOnline === 'boolean') return { field, isOnline: local.isOnline };
  if (field === 'mode' && (local.mode === PartnerMode.delivery || local.mode === PartnerMode.store)) {
    return { field, mode: local.mode };
  }
  if (
    field === 'picked' &&
    text(local.orderId) &&
    text(local.itemId) &&
    typeof local.isPicked === 'boolean'
  ) {
    return { field, orderId: local.orderId, itemId: local.itemId, isPicked: local.isPicked };
  }
  if (field === 'outOfStock' && text(local.orderId) && text(local.itemId)) {
    return { field, orderId: local.orderId, itemId: local.itemId };
  }
  if (
    field === 'orderStatus' &&
    text(local.orderId) &&
    text(local.status) &&
    isKnownOrderStatus(local.status)
  ) {
    return { field, orderId: local.orderId, status: local.status };
  }
  if (field === 'storeShift' && typeof local.isOpen === 'boolean') return { field, isOpen: local.isOpen };
  if (field === 'availability' && text(local.itemId) && typeof local.isAvailable === 'boolean') {
    return { field, itemId: local.itemId, isAvailable: local.isAvailable };
  }
  return undefined;
}

/** Lets the change stand until `answered` settles; then the next refresh is applied whatever its bytes. */
export function standUntilAnswered(
  store: AppStore,
  key: string,
  change: StandingChange,
  answered: Promise<unknown>,
): void {
  store.set(standingChangesProvider, [...store.get(standingChangesProvider), { key, change }]);
  void answered.then(() => {
    store.set(
      standingChangesProvider,
      store.get(standingChangesProvider).filter((standing) => standing.key !== key),
    );
    forgetAppliedBootstrap(store);
  });
}

function itemWith(item: StoreOrderItem, change: StandingChange): StoreOrderItem {
  if (change.field === 'picked' && item.isPicked !== change.isPicked) {
    return copyStoreOrderItem(item, { isPicked: change.isPicked });
  }
  if (change.field === 'outOfStock' && (item.isPicked || !item.isOutOfStock)) {
    return copyStoreOrderItem(item, { isPicked: false, isOutOfStock: true });
  }
  return item;
}

function orderWith(order: StoreKdsOrder, change: StandingChange): StoreKdsOrder {
  if (!('orderId' in change) || order.id === undefined || order.id !== change.orderId) return order;
  if (change.field === 'orderStatus') {
    return order.status === change.status ? order : copyStoreKdsOrder(order, { status: change.status });
  }
  const items = order.items.map((item) =>
    item.id !== undefined && item.id === change.itemId ? itemWith(item, change) : item,
  );
  return items.every((item, index) => item === order.items[index])
    ? order
    : copyStoreKdsOrder(order, { items });
}

/** The payload as the device reads it: each standing change, oldest first, over the backend's values. */
export function withStandingChanges(
  store: AppStore,
  payload: PartnerBootstrapPayload,
): PartnerBootstrapPayload {
  const changes = store.get(standingChangesProvider).map((standing) => standing.change);
  if (changes.length === 0) return payload;
  let { profile, kdsOrders, storeIsOpen, catalog } = payload;
  for (const change of changes) {
    if (change.field === 'storeShift') {
      if (storeIsOpen !== undefined && storeIsOpen !== change.isOpen) storeIsOpen = change.isOpen;
      continue;
    }
    if (change.field === 'availability') {
      if (catalog?.some((item) => item.id === change.itemId && item.isAvailable !== change.isAvailable)) {
        catalog = catalog.map((item) =>
          item.id === change.itemId ? copyCatalogItem(item, { isAvailable: change.isAvailable }) : item,
        );
      }
      continue;
    }
    if (change.field === 'duty' && profile !== undefined && profile.isOnline !== change.isOnline) {
      profile = copyPartnerProfile(profile, { isOnline: change.isOnline });
    } else if (change.field === 'mode' && profile !== undefined && profile.activeMode !== change.mode) {
      profile = copyPartnerProfile(profile, { activeMode: change.mode });
    } else if ('orderId' in change) {
      const next = kdsOrders.map((order) => orderWith(order, change));
      if (next.some((order, index) => order !== kdsOrders[index])) kdsOrders = next;
    }
  }
  const unchanged =
    profile === payload.profile &&
    kdsOrders === payload.kdsOrders &&
    storeIsOpen === payload.storeIsOpen &&
    catalog === payload.catalog;
  if (unchanged) return payload;
  return Object.freeze({
    ...payload,
    profile,
    kdsOrders,
    ...(storeIsOpen === undefined ? {} : { storeIsOpen }),
    ...(catalog === undefined ? {} : { catalog }),
  });
}
