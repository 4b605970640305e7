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

export type CatalogItem = {
  readonly id: string;
  readonly name: string;
  readonly unit: string;
  readonly aisle: string | null;
  /** The code on the pack; fresh produce is weighed out and carries none. */
  readonly barcode: string | null;
  /** Rupees. */
  readonly price: number;
  /** Units on the shelf when the backend starts. */
  readonly stock: number;
};

type CatalogLine = readonly [
  name: string,
  unit: string,
  aisle: string | null,
  barcode: string | null,
  price: number,
  stock: number,
];

/** Items the store stocks. Fresh produce sits at the front counter and has no aisle. */
const CATALOG_LINES: readonly CatalogLine[] = [
  ['Amul Taaza Toned Milk', '500 ml', 'Aisle 1', '8901262010016', 28, 40],
  ['Amul Butter', '100 g', 'Aisle 1', '8901262150019', 58, 24],
  ['Mother Dairy Classic Curd', '400 g', 'Aisle 1', '8904136100158', 45, 18],
  ['Amul Fresh Paneer', '200 g', 'Aisle 1', '8901262260015', 90, 12],
  ['Aashirvaad Shudh Chakki Atta', '5 kg', 'Aisle 2', '8901725181222', 245, 15],
  ['India Gate Basmati Rice Classic', '1 kg', 'Aisle 2', '8906001020083', 199, 20],
  ['Tata Sampann Toor Dal', '1 kg', 'Aisle 2', '8901052082025', 176, 22],
  ['Fortune Sunlite Refined Sunflower Oil', '1 L', 'Aisle 2', '8906007280032', 155, 16],
  ['Tata Salt', '1 kg', 'Aisle 2', '8904043901015', 28, 50],
  ["Haldiram's Aloo Bhujia", '400 g', 'Aisle 3', '8904004400151', 105, 30],
  ['Parle-G Original Glucose Biscuits', '800 g', 'Aisle 3', '8901719110139', 90, 35],
  ['Britannia Good Day Cashew Cookies', '200 g', 'Aisle 3', '8901063092303', 40, 28],
  ['Tata Tea Gold', '500 g', 'Aisle 4', '8901052001842', 290, 14],
  ['Bru Instant Coffee', '100 g', 'Aisle 4', '8901030865275', 215, 10],
  ['Maaza Mango Drink', '1.2 L', 'Aisle 4', '8901764032714', 70, 26],
  ['Dettol Original Soap', '4 x 125 g', 'Aisle 5', '8901396393405', 210, 0],
  ['Colgate Strong Teeth Toothpaste', '200 g', 'Aisle 5', '8901314010520', 110, 32],
  ['Surf Excel Easy Wash Detergent', '1 kg', 'Aisle 6', '8901030704291', 140, 18],
  ['Vim Dishwash Bar', '300 g', 'Aisle 6', '8901030723285', 30, 40],
  ['iD Fresh Idly & Dosa Batter', '1 kg', 'Cold Room', '8906021121014', 90, 8],
  ['Fresh Onion', '1 kg', null, null, 42, 60],
  ['Fresh Tomato', '500 g', null, null, 24, 45],
  ['Coriander Leaves', '100 g', null, null, 10, 30],
  ['Green Chilli', '100 g', null, null, 8, 25],
  ['Banana Robusta', '6 pcs', null, null, 48, 36],
];

export const CATALOG: readonly CatalogItem[] = CATALOG_LINES.map(
  ([name, unit, aisle, barcode, price, stock], index) => ({
    id: `sku_${String(index + 1).padStart(3, '0')}`,
    name,
    unit,
    aisle,
    barcode,
    price,
    stock,
  }),
);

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
    barcode: entry.barcode,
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
  withLocations = false,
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
    ...(withLocations ? { storeLocation: STORE_POINT, customerLocation: CUSTOMER_POINT } : {}),
  };
}

/** A new customer order arriving on the display, to be packed. */
export function makeIncomingOrder(
  random: Random,
  ids: { readonly orderId: string; readonly orderNumber: string; readonly bagId: string },
  createdAt: number,
  /** What customers can order now; the whole catalogue unless told. */
  catalog: readonly CatalogItem[] = CATALOG,
): KdsOrder {
  const lines = random.sample(catalog, Math.min(catalog.length, random.int(2, 6)));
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
      barcode: line.barcode,
    })),
  };
}
