// The seeded demo world: one dual-role partner of the Kompally dark store, its wallet, its
// kitchen-display queue, and the catalogues that new offers and orders are drawn from.
import type { Random } from './random';
import {
  roundRupees,
  type GeoPoint,
  type KdsOrder,
  type Metadata,
  type OrderItem,
  type Profile,
  type Trip,
  type Wallet,
} from './records';

/**
 * Both demo profiles and the trips of makeOfferTrip read the name here, so a partner and the
 * offers agree on the store.
 */
export const STORE_NAME = 'Kompally Dark Store';
export const STORE_ADDRESS = 'Survey No. 146, Kompally Main Road, Hyderabad 500014';
/** The dark store and the customer point of the fixed delivery geography. */
export const STORE_POINT = { latitude: 17.526006, longitude: 78.497677 } as const;
/**
 * The same coordinates as the third entry of CUSTOMER_ADDRESSES. makeOfferTrip takes the
 * customer's point from that list, so a change here alone moves no offer.
 */
export const CUSTOMER_POINT = { latitude: 17.518042, longitude: 78.487363 } as const;

const MINUTE_MS = 60_000;

/**
 * Builds a new object on each call, so a caller may change its copy without touching another's. As
 * the first of demoPartners, this profile also decides the seeded store: coreWorld files the queue
 * and its orders under this darkStoreId.
 */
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

/**
 * Fixed values that have to agree with each other and with the rest of the world: the 120 m in the
 * status text lies within the 200 m radius, otpLength equals the four digits makeOfferTrip draws
 * for deliveryOtp, and supportedModes includes the activeMode of the demo profiles.
 */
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

/**
 * The amounts are written out, not computed, so a change to one means working out the others
 * again: 700 + 380.5 + 160 = 1240.5 for the day, a fee of 5 % is 62.025, rounded to 62.03, and
 * 1240.5 - 62.03 leaves the net 1178.47.
 */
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

/**
 * A null aisle marks loose produce, and it also decides which kind of barcode CATALOG gives the
 * item.
 */
type CatalogEntry = { readonly name: string; readonly unit: string; readonly aisle: string | null };

/**
 * An entry's id, stock, price and pack code come from its position in the list: index 4 becomes
 * sku_005 with stock 9, price 245 and the fifth pack code. Inserting an entry in the middle
 * therefore shifts all of these for the ones after it, unless the parallel lists are changed too.
 * An entry added at the end without values gets stock 10, price 0 and, if packed, a barcode
 * generated from its position.
 */
export type CatalogItem = CatalogEntry & {
  /** The store's own id of the item. */
  readonly id: string;
  /** EAN-13 on the pack; loose produce carries the store's own 2-prefixed code. */
  readonly barcode: string;
  /**
   * Zero means sold out: the seeding stores the item as unavailable unless this is above zero.
   */
  readonly stock: number;
  /** Rupees. */
  readonly price: number;
};

/** The EAN-13 whose first twelve digits are these: the thirteenth is the check digit. */
export function ean13(first12: string): string {
  // Digits at even indexes count once, those at odd indexes three times. For 890100110000 that is
  // 8 + 27 + 3 + 1 + 3 = 42. The input must be exactly twelve digits: a letter would turn the sum
  // into NaN, and another length would shift the weights against the standard, which counts from
  // the right.
  const sum = [...first12].reduce(
    (total, digit, index) => total + Number(digit) * (index % 2 === 0 ? 1 : 3),
    0,
  );
  // The check digit fills the sum up to the next multiple of ten: 42 needs 8. The outer remainder
  // matters when the sum already ends in 0, where 10 - 0 would otherwise append two digits instead
  // of a single 0.
  return `${first12}${(10 - (sum % 10)) % 10}`;
}

/** Items the store stocks. Fresh produce sits at the front counter and has no aisle. */
const CATALOG_ENTRIES: readonly CatalogEntry[] = [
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

/** Stock counts of the demo store; two items have run out. */
const STOCK: readonly number[] = [
  40, 18, 25, 12, 9, 30, 22, 16, 40, 14, 35, 20, 11, 8, 17, 26, 19, 13, 31, 0, 60, 45, 0, 38, 24,
];

/** Prices of the demo store's items, in rupees, in the catalogue's order. */
const PRICES: readonly number[] = [
  28, 58, 45, 90, 245, 199, 176, 155, 28, 105, 90, 40, 290, 215, 70, 210, 110, 140, 30, 90, 42, 24, 10, 8, 48,
];

/** The EAN-13 printed on each packed item's pack, in the catalogue's order. */
const PACK_CODES: readonly string[] = [
  '8901262010016',
  '8901262150019',
  '8904136100158',
  '8901262260015',
  '8901725181222',
  '8906001020083',
  '8901052082025',
  '8906007280032',
  '8904043901015',
  '8904004400151',
  '8901719110139',
  '8901063092303',
  '8901052001842',
  '8901030865275',
  '8901764032714',
  '8901396393405',
  '8901314010520',
  '8901030704291',
  '8901030723285',
  '8906021121014',
];

/**
 * The demo store's catalogue. Packed goods carry the Indian (890) EAN-13 of their pack, loose
 * produce an in-store code (prefix 2), each unique.
 */
export const CATALOG: readonly CatalogItem[] = CATALOG_ENTRIES.map((entry, index) => ({
  ...entry,
  id: `sku_${String(index + 1).padStart(3, '0')}`,
  barcode:
    entry.aisle === null
      ? ean13(`20000${String(index + 1).padStart(2, '0')}00000`)
      : (PACK_CODES[index] ??
        ean13(`8901${String(index + 1).padStart(3, '0')}${String(1000 + index * 37).padStart(5, '0')}`)),
  stock: STOCK[index] ?? 10,
  price: PRICES[index] ?? 0,
}));

/**
 * The seeded orders that have a rider repeat names from this list as plain text, so renaming an
 * entry here does not rename it there.
 */
export const RIDER_NAMES: readonly string[] = [
  'Ravi Kumar',
  'Suresh Babu',
  'Mohammed Irfan',
  'Naveen Goud',
  'Srinivas Yadav',
  'Anil Chary',
];

/**
 * Drawn independently of the address, so the same home can turn up under different names in
 * different offers.
 */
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

/** Customers' homes on the streets around the store, each at its own point on the map. */
const CUSTOMER_ADDRESSES: readonly { readonly address: string; readonly point: GeoPoint }[] = [
  {
    address: 'Sri Sai Residency, Road No. 3, Bhavani Nagar, Kompally, Hyderabad 500014',
    point: { latitude: 17.531205, longitude: 78.486912 },
  },
  {
    address: 'Green Meadows Apartments, Dulapally Road, Kompally, Hyderabad 500014',
    point: { latitude: 17.539841, longitude: 78.475126 },
  },
  {
    address: 'Lake View Enclave, Pet Basheerabad, Hyderabad 500067',
    point: { latitude: 17.518042, longitude: 78.487363 },
  },
  {
    address: 'Sai Krupa Towers, NCL Enclave, Kompally, Hyderabad 500014',
    point: { latitude: 17.526853, longitude: 78.490417 },
  },
  {
    address: 'Vasavi Homes, Suchitra Road, Kompally, Hyderabad 500014',
    point: { latitude: 17.510566, longitude: 78.493208 },
  },
  {
    address: 'Raghavendra Colony, Road No. 7, Pet Basheerabad, Hyderabad 500067',
    point: { latitude: 17.514937, longitude: 78.484761 },
  },
];

/**
 * Also drawn on its own, so any door can be combined with any address.
 */
const FLAT_DOORS: readonly string[] = [
  'Flat 302, Block B',
  'Flat 504, Tower 2',
  'H.No. 4-12/7',
  'Flat 101, Ground Floor',
  'Villa 18',
  'Flat 209, Block A',
];

/**
 * The null entries stand for an order without instructions. Listing null twice among six entries
 * makes that case more frequent than any single text.
 */
const INSTRUCTIONS: readonly (string | null)[] = [
  'Leave at the door, please do not ring the bell',
  'Call on arrival',
  'Hand over to security at the main gate',
  'Beware of the dog',
  null,
  null,
];

/**
 * Builds an order line from the catalogue, so that unit, aisle and barcode match the item on the
 * shelf. The name must equal a catalogue name to the letter. Stock is not looked at: ord_2041
 * holds coriander leaves although their count is 0.
 */
function item(id: string, name: string, quantity: number, flags: Partial<OrderItem> = {}): OrderItem {
  const entry = CATALOG.find((candidate) => candidate.name === name);
  // A misspelt or renamed item stops demoOrders with an error instead of seeding a line that has
  // no barcode.
  if (entry === undefined) throw new RangeError(`not in the catalogue: ${name}`);
  // The flags are spread last so that they override the defaults above them, such as isPicked:
  // true for a line already in the bag.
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
  // Times are in milliseconds and relative to the start, so the orders look equally old whenever
  // the world is seeded.
  const minutesAgo = (minutes: number) => startAt - minutes * MINUTE_MS;
  // The array order carries meaning: coreWorld stores each index as the order's position and
  // spaces the pickups of the waiting orders by it, the first after two handover delays, the next
  // after three, then four. Each order's fields must also fit its status: while packing there is
  // no rider and the estimate is 0, and once packed every line is either picked or out of stock.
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
  // Draws again until a code is free, so `taken` must leave at least one code in the range unused,
  // or the loop would not end. The code is not added to `taken`; a caller that wants several has
  // to record each one before asking for the next.
  for (;;) {
    const code = `BAG-${random.int(100, 999)}`;
    if (!taken.has(code)) return code;
  }
}

/**
 * Whether offers are paid in cash at the door. A fixed policy lets a test rule cash in or out;
 * only 'sometimes' leaves it to chance.
 */
export type CodPolicy = 'always' | 'never' | 'sometimes';

/**
 * The chance of cash on delivery under 'sometimes'; the other two policies do not use it.
 */
const COD_SHARE = 0.35;
/**
 * Rupees, in steps of a half. Halves are exact in floating point, so adding base, surge and tip
 * brings in no stray fractions.
 */
const BASE_PAYS: readonly number[] = [30, 32.5, 35, 38.5, 40, 45];
const SURGE_PAYS: readonly number[] = [10, 15, 20, 25, 40];
const TIPS: readonly number[] = [10, 15, 20, 30];

/** A new order to offer a rider, from the store to a customer of the fixed geography. */
export function makeOfferTrip(
  random: Random,
  ids: { readonly tripId: string; readonly orderNumber: string; readonly bagId: string },
  cod: CodPolicy,
): Trip {
  // Drawn in tenths and divided, which gives 1.8 to 3.4 km with one decimal. The figure is a draw
  // of its own and is not measured from the home picked below.
  const distance = random.int(18, 34) / 10;
  const basePay = random.pick(BASE_PAYS);
  // The amount is drawn only if the chance comes up, so the number of draws differs from trip to
  // trip. With a seeded source, adding, removing or moving a draw changes the values that follow
  // it, in this trip and in later ones.
  const surgePay = random.chance(0.5) ? random.pick(SURGE_PAYS) : 0;
  const tipPay = random.chance(0.4) ? random.pick(TIPS) : 0;
  // The short circuit means that 'always' and 'never' take no draw here, so the same seed gives
  // different later values under 'sometimes'.
  const isCod = cod === 'always' || (cod === 'sometimes' && random.chance(COD_SHARE));
  // Starting at 100 keeps the tail at three digits without padding. It ends the masked number, as
  // in "+91 94*** **123".
  const phoneTail = String(random.int(100, 999));
  const home = random.pick(CUSTOMER_ADDRESSES);
  // Properties are evaluated from top to bottom, so their order is part of the sequence of draws
  // too. The time follows from the distance: 2.5 km gives 2.5 * 4 + 3 = 13 minutes. The payout is
  // the sum of its three parts, for example 38.5 + 15 + 10 = 63.5. Cash to collect is an amount
  // from 120 to 650 rupees in half-rupee steps, and 0 when the trip is not paid in cash. The
  // points are copied so that a change to one trip's location cannot reach the shared constants.
  return {
    id: ids.tripId,
    orderNumber: ids.orderNumber,
    customerName: random.pick(CUSTOMER_NAMES),
    customerPhoneMasked: `+91 9${random.int(0, 9)}*** **${phoneTail}`,
    customerAddress: home.address,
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
    storeLocation: { ...STORE_POINT },
    customerLocation: { ...home.point },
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
  // The size is capped by the catalogue, so a store with one item left gets an order of one line,
  // and an empty catalogue gives an order without lines.
  const lines = random.sample(catalog, Math.min(catalog.length, random.int(2, 6)));
  // The order starts with no rider and nothing picked. Line ids begin with the order id, as in
  // ord_1_itm_1, which keeps them distinct across orders as long as the order ids are.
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
