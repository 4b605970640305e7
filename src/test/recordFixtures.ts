// Records with realistic defaults for holder and screen tests; each case names only what
// matters to it.
import {
  parseOrderStatus,
  parseTripStatus,
  type DeliveryTrip,
  type StoreKdsOrder,
  type StoreOrderItem,
  type WalletData,
} from '../core/models';

/** A record's fields, but the status given as the text a backend would send (lower case, as parsed). */
type WithStatusText<R> = Partial<Omit<R, 'status' | 'statusText'>> & { readonly status?: string };

export function makeTrip(overrides: WithStatusText<DeliveryTrip> = {}): DeliveryTrip {
  const { status = 'at_hub', ...rest } = overrides;
  return {
    id: 'trip_1',
    orderNumber: 'VN-1001',
    customerName: 'Meera Iyer',
    customerPhoneMasked: '+91 98xxxxxx21',
    customerAddress: 'Plot 14, Sainikpuri',
    customerFlatDoor: 'Flat 302',
    deliveryInstructions: undefined,
    storeName: 'Alwal Dark Store',
    storeAddress: 'Lothkunta Main Road',
    rackBinLocation: 'R2-B4',
    bagId: 'BAG-77',
    isBagVerified: false,
    tripDistanceKm: 2.4,
    estimatedTimeMins: 12,
    guaranteedPayout: 48,
    basePay: 35,
    surgePay: 8,
    tipPay: 5,
    isCod: false,
    codAmountToCollect: 0,
    deliveryOtp: undefined,
    ...rest,
    status: parseTripStatus(status),
    statusText: status,
  };
}

export function makeItem(overrides: Partial<StoreOrderItem> = {}): StoreOrderItem {
  return {
    id: 'item_1',
    name: 'Amul Taaza Toned Milk',
    unit: '500 ml',
    quantity: 2,
    imageUrl: undefined,
    aisle: 'Aisle 4',
    isPicked: false,
    isOutOfStock: false,
    barcode: undefined,
    ...overrides,
  };
}

/** An order being packed, with a rider on the way; its second item is already picked. */
export function makeOrder(overrides: WithStatusText<StoreKdsOrder> = {}): StoreKdsOrder {
  const { status = 'packing', ...rest } = overrides;
  return {
    id: 'ord_1',
    orderNumber: 'VN1042',
    createdAt: undefined,
    totalItems: 2,
    bagId: 'BAG-7781',
    assignedRiderName: 'Ravi Kumar',
    riderEtaMins: 4,
    items: [makeItem({ id: 'item_1' }), makeItem({ id: 'item_2', name: 'Brown Bread', isPicked: true })],
    ...rest,
    status: parseOrderStatus(status),
    statusText: status,
  };
}

export function makeWallet(overrides: Partial<WalletData> = {}): WalletData {
  return {
    todayTotal: 642.5,
    todayTrips: 7,
    baseTotal: 420,
    surgeTotal: 142.5,
    tipsTotal: 80,
    availableBalance: 1250,
    platformFee: 25,
    netSettlement: 1225,
    nextSettlementTime: 'Tomorrow, 10:00 AM',
    linkedUpiId: 'asha@okaxis',
    isCashoutProcessing: false,
    cashInHand: undefined,
    ...overrides,
  };
}
