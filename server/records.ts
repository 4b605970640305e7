// The backend's own records and their JSON form: camelCase keys in the order the app's
// writers use, absent values as null. Kept apart from the app's models on purpose: the
// contract test checks that the two sides read each other.

export type PartnerModeText = 'delivery' | 'store';

export type Profile = {
  id: string;
  companyId: string;
  name: string;
  phone: string;
  role: string;
  allowedRoles: readonly string[];
  activeMode: PartnerModeText;
  isOnline: boolean;
  darkStoreId: string;
  darkStoreName: string;
  kycStatus: 'pending' | 'submitted' | 'verified' | 'rejected';
  rating: number;
  completedOrdersCount: number;
};

export type Metadata = {
  appName: string;
  otpLength: number;
  geofenceRadiusMeters: number;
  geofenceStatus: string;
  hubQueueCount: number;
  supportPhone: string;
  rejectionReasons: readonly string[];
  kycDocumentTypes: readonly string[];
  supportedModes: readonly string[];
};

export type Trip = {
  readonly id: string;
  readonly orderNumber: string;
  readonly customerName: string;
  readonly customerPhoneMasked: string;
  readonly customerAddress: string;
  readonly customerFlatDoor: string;
  readonly deliveryInstructions: string | null;
  readonly storeName: string;
  readonly storeAddress: string;
  readonly rackBinLocation: string;
  readonly bagId: string;
  readonly isBagVerified: boolean;
  readonly tripDistanceKm: number;
  readonly estimatedTimeMins: number;
  readonly guaranteedPayout: number;
  readonly basePay: number;
  readonly surgePay: number;
  readonly tipPay: number;
  readonly isCod: boolean;
  readonly codAmountToCollect: number;
  readonly status: string;
  readonly deliveryOtp: string;
  /** The store's and the customer's points, sent only when the world has them. */
  readonly storeLocation?: GeoPoint;
  readonly customerLocation?: GeoPoint;
};

export type GeoPoint = { readonly latitude: number; readonly longitude: number };

export type OrderItem = {
  id: string;
  name: string;
  unit: string;
  quantity: number;
  imageUrl: string | null;
  aisle: string | null;
  isPicked: boolean;
  isOutOfStock: boolean;
  /** The code on the pack; fresh produce carries none. */
  barcode: string | null;
};

export type KdsOrder = {
  id: string;
  orderNumber: string;
  /** Epoch milliseconds. */
  createdAt: number;
  status: 'packing' | 'packed_waiting_rider' | 'handed_over';
  bagId: string;
  assignedRiderName: string | null;
  riderEtaMins: number;
  items: OrderItem[];
};

export type Wallet = {
  todayTotal: number;
  todayTrips: number;
  baseTotal: number;
  surgeTotal: number;
  tipsTotal: number;
  availableBalance: number;
  platformFee: number;
  netSettlement: number;
  nextSettlementTime: string;
  linkedUpiId: string;
  isCashoutProcessing: boolean;
  /** Cash on delivery collected since the partner's last deposit, in rupees. */
  cashInHand: number;
};

/** The profile as the app reads it: the record's keys, then the two the app's writer leaves out. */
export function writeProfile(p: Profile) {
  return {
    id: p.id,
    name: p.name,
    phone: p.phone,
    role: p.role,
    activeMode: p.activeMode,
    isOnline: p.isOnline,
    darkStoreId: p.darkStoreId,
    darkStoreName: p.darkStoreName,
    kycStatus: p.kycStatus,
    rating: p.rating,
    completedOrdersCount: p.completedOrdersCount,
    allowedRoles: [...p.allowedRoles],
    companyId: p.companyId,
  };
}

export function writeMetadata(m: Metadata) {
  return {
    appName: m.appName,
    otpLength: m.otpLength,
    geofenceRadiusMeters: m.geofenceRadiusMeters,
    geofenceStatus: m.geofenceStatus,
    hubQueueCount: m.hubQueueCount,
    supportPhone: m.supportPhone,
    rejectionReasons: [...m.rejectionReasons],
    kycDocumentTypes: [...m.kycDocumentTypes],
    supportedModes: [...m.supportedModes],
  };
}

export function writeTrip(t: Trip) {
  return {
    id: t.id,
    orderNumber: t.orderNumber,
    customerName: t.customerName,
    customerPhoneMasked: t.customerPhoneMasked,
    customerAddress: t.customerAddress,
    customerFlatDoor: t.customerFlatDoor,
    deliveryInstructions: t.deliveryInstructions,
    storeName: t.storeName,
    storeAddress: t.storeAddress,
    rackBinLocation: t.rackBinLocation,
    bagId: t.bagId,
    isBagVerified: t.isBagVerified,
    tripDistanceKm: t.tripDistanceKm,
    estimatedTimeMins: t.estimatedTimeMins,
    guaranteedPayout: t.guaranteedPayout,
    basePay: t.basePay,
    surgePay: t.surgePay,
    tipPay: t.tipPay,
    isCod: t.isCod,
    codAmountToCollect: t.codAmountToCollect,
    status: t.status,
    deliveryOtp: t.deliveryOtp,
    ...(t.storeLocation === undefined ? {} : { storeLocation: { ...t.storeLocation } }),
    ...(t.customerLocation === undefined ? {} : { customerLocation: { ...t.customerLocation } }),
  };
}

export function writeOrderItem(i: OrderItem) {
  return {
    id: i.id,
    name: i.name,
    unit: i.unit,
    quantity: i.quantity,
    imageUrl: i.imageUrl,
    aisle: i.aisle,
    isPicked: i.isPicked,
    isOutOfStock: i.isOutOfStock,
    barcode: i.barcode,
  };
}

/** `riderEtaMins` is passed in: it counts down to the simulated pickup. */
export function writeKdsOrder(o: KdsOrder, riderEtaMins: number = o.riderEtaMins) {
  return {
    id: o.id,
    orderNumber: o.orderNumber,
    createdAt: new Date(o.createdAt).toISOString(),
    totalItems: o.items.length,
    status: o.status,
    bagId: o.bagId,
    assignedRiderName: o.assignedRiderName,
    riderEtaMins,
    items: o.items.map(writeOrderItem),
  };
}

export function writeWallet(w: Wallet) {
  return {
    todayTotal: w.todayTotal,
    todayTrips: w.todayTrips,
    baseTotal: w.baseTotal,
    surgeTotal: w.surgeTotal,
    tipsTotal: w.tipsTotal,
    availableBalance: w.availableBalance,
    platformFee: w.platformFee,
    netSettlement: w.netSettlement,
    nextSettlementTime: w.nextSettlementTime,
    linkedUpiId: w.linkedUpiId,
    isCashoutProcessing: w.isCashoutProcessing,
    cashInHand: w.cashInHand,
  };
}

/** Rupee amounts stay on whole paise, so sums never drift (0.1 + 0.2). */
export function roundRupees(amount: number): number {
  return Math.round(amount * 100) / 100;
}
