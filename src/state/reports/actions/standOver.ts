// Local changes laid over a refresh: the partner's profile, or one order or item of the
// kitchen display. Each keeps the payload as it is when the change is already there.
import {
  copyPartnerProfile,
  copyStoreKdsOrder,
  copyStoreOrderItem,
  type PartnerBootstrapPayload,
  type PartnerProfile,
  type StoreKdsOrder,
  type StoreOrderItem,
} from '../../../core/models';

export function overProfile(
  payload: PartnerBootstrapPayload,
  change: (profile: PartnerProfile) => Parameters<typeof copyPartnerProfile>[1] | undefined,
): PartnerBootstrapPayload {
  const { profile } = payload;
  if (profile === undefined) return payload;
  const fields = change(profile);
  return fields === undefined
    ? payload
    : Object.freeze({ ...payload, profile: copyPartnerProfile(profile, fields) });
}

export function overOrder(
  payload: PartnerBootstrapPayload,
  orderId: string,
  change: (order: StoreKdsOrder) => StoreKdsOrder,
): PartnerBootstrapPayload {
  const kdsOrders = payload.kdsOrders.map((order) =>
    order.id !== undefined && order.id === orderId ? change(order) : order,
  );
  return kdsOrders.every((order, index) => order === payload.kdsOrders[index])
    ? payload
    : Object.freeze({ ...payload, kdsOrders });
}

export function overItem(
  payload: PartnerBootstrapPayload,
  orderId: string,
  itemId: string,
  change: (item: StoreOrderItem) => Parameters<typeof copyStoreOrderItem>[1] | undefined,
): PartnerBootstrapPayload {
  return overOrder(payload, orderId, (order) => {
    const items = order.items.map((item) => {
      if (item.id === undefined || item.id !== itemId) return item;
      const fields = change(item);
      return fields === undefined ? item : copyStoreOrderItem(item, fields);
    });
    return items.every((item, index) => item === order.items[index])
      ? order
      : copyStoreKdsOrder(order, { items });
  });
}

/** The payload with some of its parts replaced (the store's parts beyond the contract). */
export function copyPayload(
  payload: PartnerBootstrapPayload,
  parts: Partial<Pick<PartnerBootstrapPayload, 'storeIsOpen' | 'catalog'>>,
): PartnerBootstrapPayload {
  return Object.freeze({ ...payload, ...parts });
}
