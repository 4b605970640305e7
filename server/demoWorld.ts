// The seeded demo world: one dual-role partner of the Kompally dark store, its wallet, its
// kitchen-display queue, and the catalogues that new offers and orders are drawn from.
import type { Random } from './random';
import {
  roundRupees,
  type KdsOrder,
  type Metadata,
  type OrderItem,
  type Profile,
  type Trip,
  type Wallet,
} from './records';

export const STORE_NAME = 'Kompally Dark Store';
export const STORE_ADDRESS = 'Survey No. 146, Kompally Main Road, Hyderabad 500014';
/** The dark store and the customer point of the fixed delivery geography. */
export const STORE_POINT = { latitude: 17.526006, longitude: 78.497677 } as const;
export const CUSTOMER_POINT = { latitude: 17.518042, longitude: 78.487363 } as const;

const MINUTE_MS = 60_000;

export function demoProfile(): Profile {
  return {
    id: 'ptr_10482',
    companyId: 'comp_vonu_hub1',
    name: 'Arjun Reddy',
    // The national number only: the profile screen writes the country code itself.
    phone: '98480 12345',
    role: 'DRIVER',
    allowedRoles: ['DRIVER', 'STORE_STAFF'],
    activeMode: 'delivery',
    isOnline: false,
    darkStoreId: 'ds_kompally_01',
    darkStoreName: STORE_NAME,
    kycStatus: 'verified',
    rating: 4.8,
    completedOrdersCount: 1284,
  };
}

export function demoMetadata(): Metadata {
  return {
    appName: 'VONU Partner',
    otpLength: 4,
    geofenceRadiusMeters: 200,
    geofenceStatus: 'Within Hub Perimeter (120m)',
    hubQueueCount: 0,
    supportPhone: '+91 40 4520 1100',
    rejectionReasons: [
      'Too far from my location',
      'Vehicle issue',
      'Ending my shift',
      'Heavy rain in the area',
    ],
    kycDocumentTypes: ['Aadhaar Card', 'PAN Card', 'Driving Licence', 'Vehicle RC'],
    supportedModes: ['delivery', 'store'],
  };
}

export function demoWallet(): Wallet {
  return {
    todayTotal: 1240.5,
    todayTrips: 14,
    baseTotal: 700,
    surgeTotal: 380.5,
    tipsTotal: 160,
    availableBalance: 3420.75,
    platformFee: 62.03,
    netSettlement: 1178.47,
    nextSettlementTime: 'Tomorrow, 06:00 AM',
    linkedUpiId: 'arjun.reddy@okaxis',
    isCashoutProcessing: false,
    // The day starts deposited: no cash collected yet.
    cashInHand: 0,
  };
}

type CatalogItem = { readonly name: string; readonly unit: string; readonly aisle: string | null };

/** Items the store stocks. Fresh produce sits at the front counter and has no aisle. */
export const CATALOG: readonly CatalogItem[] = [
  { name: 'Amul Taaza Toned Milk', unit: '500 ml', aisle: 'Aisle 1' },
  { name: 'Amul Butter', unit: '100 g', aisle: 'Aisle 1' },
  { name: 'Mother Dairy Classic Curd', unit: '400 g', aisle: 'Aisle 1' },
  { name: 'Amul Fresh Paneer', unit: '200 g', aisle: 'Aisle 1' },
  { name: 'Aashirvaad Shudh Chakki Atta', unit: '5 kg', aisle: 'Aisle 2' },
  { name: 'India Gate Basmati Rice Classic', unit: '1 kg', aisle: 'Aisle 2' },
  { name: 'Tata Sampann Toor Dal', unit: '1 kg', aisle: 'Aisle 2' },
  { name: 'Fortune Sunlite Refined Sunflower Oil', unit: '1 L', aisle: 'Aisle 2' },
  { name: 'Tata Salt', unit: '1 kg', aisle: 'Aisle 2' },
  { name: "Haldiram's Aloo Bhujia", unit: '400 g', aisle: 'Aisle 3' },
  { name: 'Parle-G Original Glucose Biscuits', unit: '800 g', aisle: 'Aisle 3' },
  { name: 'Britannia Good Day Cashew Cookies', unit: '200 g', aisle: 'Aisle 3' },
  { name: 'Tata Tea Gold', unit: '500 g', aisle: 'Aisle 4' },
  { name: 'Bru Instant Coffee', unit: '100 g', aisle: 'Aisle 4' },
  { name: 'Maaza Mango Drink', unit: '1.2 L', aisle: 'Aisle 4' },
  { name: 'Dettol Original Soap', unit: '4 x 125 g', aisle: 'Aisle 5' },
  { name: 'Colgate Strong Teeth Toothpaste', unit: '200 g', aisle: 'Aisle 5' },
  { name: 'Surf Excel Easy Wash Detergent', unit: '1 kg', aisle: 'Aisle 6' },
  { name: 'Vim Dishwash Bar', unit: '300 g', aisle: 'Aisle 6' },
  { name: 'iD Fresh Idly & Dosa Batter', unit: '1 kg', aisle: 'Cold Room' },
  { name: 'Fresh Onion', unit: '1 kg', aisle: null },
  { name: 'Fresh Tomato', unit: '500 g', aisle: null },
  { name: 'Coriander Leaves', unit: '100 g', aisle: null },
  { name: 'Green Chilli', unit: '100 g', aisle: null },
  { name: 'Banana Robusta', unit: '6 pcs', aisle: null },
];

export const RIDER_NAMES: readonly string[] = [
  'Ravi Kumar',
  'Suresh Babu',
  'Mohammed Irfan',
  'Naveen Goud',
  'Srinivas Yadav',
  'Anil Chary',
];

const CUSTOMER_NAMES: readonly string[] = [
  'Priya Sharma',
  'Rahul Verma',
  'Sneha Iyer',
  'Karthik Rao',
  'Ananya Gupta',
  'Vikram Naidu',
  'Meera Krishnan',
  'Aditya Kulkarni',
  'Lakshmi Prasad',
  'Farhan Ali',
];

/** Addresses around the customer point; the route to the door is the fixed one. */
const CUSTOMER_ADDRESSES: readonly string[] = [
  'Sri Sai Residency, Road No. 3, Bhavani Nagar, Kompally, Hyderabad 500014',
  'Green Meadows Apartments, Dulapally Road, Kompally, Hyderabad 500014',
  'Lake View Enclave, Pet Basheerabad, Hyderabad 500067',
  'Sai Krupa Towers, NCL Enclave, Kompally, Hyderabad 500014',
  'Vasavi Homes, Suchitra Road, Kompally, Hyderabad 500014',
  'Raghavendra Colony, Road No. 7, Pet Basheerabad, Hyderabad 500067',
];

const FLAT_DOORS: readonly string[] = [
  'Flat 302, Block B',
  'Flat 504, Tower 2',
  'H.No. 4-12/7',
  'Flat 101, Ground Floor',
  'Villa 18',
  'Flat 209, Block A',
];

const INSTRUCTIONS: readonly (string | null)[] = [
  'Leave at the door, please do not ring the bell',
  'Call on arrival',
  'Hand over to security at the main gate',
  'Beware of the dog',
  null,
  null,
];

function item(id: string, name: string, quantity: number, flags: Partial<OrderItem> = {}): OrderItem {
  const entry = CATALOG.find((candidate) => candidate.name === name);
  if (entry === undefined) throw new RangeError(`not in the catalogue: ${name}`);
  return {
    id,
    name,
    unit: entry.unit,
    quantity,
    imageUrl: null,
    aisle: entry.aisle,
    isPicked: false,
    isOutOfStock: false,
    ...flags,
  };
}

/**
 * The eight orders on the display when the backend starts: three being packed, three
 * waiting for a rider, two handed over.
 */
export function demoOrders(startAt: number): KdsOrder[] {
  const minutesAgo = (minutes: number) => startAt - minutes * MINUTE_MS;
  return [
    {
      id: 'ord_2041',
      orderNumber: 'KDS-2041',
      createdAt: minutesAgo(3),
      status: 'packing',
      bagId: 'BAG-482',
      assignedRiderName: null,
      riderEtaMins: 0,
      items: [
        item('itm_2041_1', 'Amul Taaza Toned Milk', 2, { isPicked: true }),
        item('itm_2041_2', 'Aashirvaad Shudh Chakki Atta', 1),
        item('itm_2041_3', 'Fresh Onion', 1),
        item('itm_2041_4', "Haldiram's Aloo Bhujia", 1),
        item('itm_2041_5', 'Coriander Leaves', 2),
      ],
    },
    {
      id: 'ord_2042',
      orderNumber: 'KDS-2042',
      createdAt: minutesAgo(2),
      status: 'packing',
      bagId: 'BAG-517',
      assignedRiderName: null,
      riderEtaMins: 0,
      items: [
        item('itm_2042_1', 'Tata Tea Gold', 1),
        item('itm_2042_2', 'Parle-G Original Glucose Biscuits', 2),
        item('itm_2042_3', 'Mother Dairy Classic Curd', 1),
        item('itm_2042_4', 'Banana Robusta', 1),
      ],
    },
    {
      id: 'ord_2043',
      orderNumber: 'KDS-2043',
      createdAt: minutesAgo(1),
      status: 'packing',
      bagId: 'BAG-608',
      assignedRiderName: null,
      riderEtaMins: 0,
      items: [
        item('itm_2043_1', 'India Gate Basmati Rice Classic', 1),
        item('itm_2043_2', 'Tata Sampann Toor Dal', 1),
        item('itm_2043_3', 'Fortune Sunlite Refined Sunflower Oil', 1),
        item('itm_2043_4', 'Fresh Tomato', 2),
        item('itm_2043_5', 'Green Chilli', 1),
        item('itm_2043_6', 'iD Fresh Idly & Dosa Batter', 1),
      ],
    },
    {
      id: 'ord_2038',
      orderNumber: 'KDS-2038',
      createdAt: minutesAgo(9),
      status: 'packed_waiting_rider',
      bagId: 'BAG-351',
      assignedRiderName: 'Ravi Kumar',
      riderEtaMins: 2,
      items: [
        item('itm_2038_1', 'Amul Butter', 1, { isPicked: true }),
        item('itm_2038_2', 'Britannia Good Day Cashew Cookies', 2, { isPicked: true }),
        item('itm_2038_3', 'Maaza Mango Drink', 1, { isPicked: true }),
      ],
    },
    {
      id: 'ord_2039',
      orderNumber: 'KDS-2039',
      createdAt: minutesAgo(7),
      status: 'packed_waiting_rider',
      bagId: 'BAG-274',
      assignedRiderName: 'Mohammed Irfan',
      riderEtaMins: 4,
      items: [
        item('itm_2039_1', 'Surf Excel Easy Wash Detergent', 1, { isPicked: true }),
        item('itm_2039_2', 'Vim Dishwash Bar', 2, { isPicked: true }),
        item('itm_2039_3', 'Dettol Original Soap', 1, { isOutOfStock: true }),
        item('itm_2039_4', 'Colgate Strong Teeth Toothpaste', 1, { isPicked: true }),
      ],
    },
    {
      id: 'ord_2040',
      orderNumber: 'KDS-2040',
      createdAt: minutesAgo(5),
      status: 'packed_waiting_rider',
      bagId: 'BAG-739',
      assignedRiderName: 'Naveen Goud',
      riderEtaMins: 6,
      items: [
        item('itm_2040_1', 'Amul Fresh Paneer', 1, { isPicked: true }),
        item('itm_2040_2', 'Bru Instant Coffee', 1, { isPicked: true }),
        item('itm_2040_3', 'Tata Salt', 1, { isPicked: true }),
      ],
    },
    {
      id: 'ord_2036',
      orderNumber: 'KDS-2036',
      createdAt: minutesAgo(18),
      status: 'handed_over',
      bagId: 'BAG-196',
      assignedRiderName: 'Suresh Babu',
      riderEtaMins: 0,
      items: [
        item('itm_2036_1', 'Amul Taaza Toned Milk', 4, { isPicked: true }),
        item('itm_2036_2', 'Fresh Onion', 1, { isPicked: true }),
      ],
    },
    {
      id: 'ord_2037',
      orderNumber: 'KDS-2037',
      createdAt: minutesAgo(14),
      status: 'handed_over',
      bagId: 'BAG-825',
      assignedRiderName: 'Srinivas Yadav',
      riderEtaMins: 0,
      items: [
        item('itm_2037_1', 'Aashirvaad Shudh Chakki Atta', 1, { isPicked: true }),
        item('itm_2037_2', 'Tata Sampann Toor Dal', 2, { isPicked: true }),
        item('itm_2037_3', 'Coriander Leaves', 1, { isPicked: true }),
      ],
    },
  ];
}

/** A bag code not among `taken`. */
export function freshBagCode(random: Random, taken: ReadonlySet<string>): string {
  for (;;) {
    const code = `BAG-${random.int(100, 999)}`;
    if (!taken.has(code)) return code;
  }
}

export type CodPolicy = 'always' | 'never' | 'sometimes';

const COD_SHARE = 0.35;
const BASE_PAYS: readonly number[] = [30, 32.5, 35, 38.5, 40, 45];
const SURGE_PAYS: readonly number[] = [10, 15, 20, 25, 40];
const TIPS: readonly number[] = [10, 15, 20, 30];

/** A new order to offer a rider, from the store to a customer of the fixed geography. */
export function makeOfferTrip(
  random: Random,
  ids: { readonly tripId: string; readonly orderNumber: string; readonly bagId: string },
  cod: CodPolicy,
): Trip {
  const distance = random.int(18, 34) / 10;
  const basePay = random.pick(BASE_PAYS);
  const surgePay = random.chance(0.5) ? random.pick(SURGE_PAYS) : 0;
  const tipPay = random.chance(0.4) ? random.pick(TIPS) : 0;
  const isCod = cod === 'always' || (cod === 'sometimes' && random.chance(COD_SHARE));
  const phoneTail = String(random.int(100, 999));
  return {
    id: ids.tripId,
    orderNumber: ids.orderNumber,
    customerName: random.pick(CUSTOMER_NAMES),
    customerPhoneMasked: `+91 9${random.int(0, 9)}*** **${phoneTail}`,
    customerAddress: random.pick(CUSTOMER_ADDRESSES),
    customerFlatDoor: random.pick(FLAT_DOORS),
    deliveryInstructions: random.pick(INSTRUCTIONS),
    storeName: STORE_NAME,
    storeAddress: STORE_ADDRESS,
    rackBinLocation: `Rack ${random.pick(['A', 'B', 'C', 'D', 'E'])}-${String(random.int(1, 12)).padStart(2, '0')}`,
    bagId: ids.bagId,
    isBagVerified: false,
    tripDistanceKm: distance,
    estimatedTimeMins: Math.round(distance * 4 + 3),
    guaranteedPayout: roundRupees(basePay + surgePay + tipPay),
    basePay,
    surgePay,
    tipPay,
    isCod,
    codAmountToCollect: isCod ? random.int(240, 1300) / 2 : 0,
    status: 'offered',
    deliveryOtp: String(random.int(1000, 9999)),
  };
}

/** A new customer order arriving on the display, to be packed. */
export function makeIncomingOrder(
  random: Random,
  ids: { readonly orderId: string; readonly orderNumber: string; readonly bagId: string },
  createdAt: number,
): KdsOrder {
  const lines = random.sample(CATALOG, random.int(2, 6));
  return {
    id: ids.orderId,
    orderNumber: ids.orderNumber,
    createdAt,
    status: 'packing',
    bagId: ids.bagId,
    assignedRiderName: null,
    riderEtaMins: 0,
    items: lines.map((line, index) => ({
      id: `${ids.orderId}_itm_${index + 1}`,
      name: line.name,
      unit: line.unit,
      quantity: random.int(1, 3),
      imageUrl: null,
      aisle: line.aisle,
      isPicked: false,
      isOutOfStock: false,
    })),
  };
}
