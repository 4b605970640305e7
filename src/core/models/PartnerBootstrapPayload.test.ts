/*
 * Checks the parsing of the whole bootstrap payload, first with tables of examples and then with
 * fast-check properties. The generators build valid payloads in memory, `writePayload` turns them
 * into JSON, and the properties then damage that JSON or read it back. The schemas list the exact
 * fields of each record, so a result can be judged complete or not. The central rule is all or
 * nothing: a wrong type in a contract field gives `undefined` for everything, while the parts
 * beyond the contract are dropped alone. A field added to a model has to be added to its generator
 * and its schema as well.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { DateTimeValue } from './DateTimeValue';
import { type DeliveryTrip, writeDeliveryTrip } from './DeliveryTrip';
import { recordsEqual } from './equality';
import { KYCStatus } from './KYCStatus';
import { parseBootstrapPayload, type PartnerBootstrapPayload } from './PartnerBootstrapPayload';
import { type PartnerMetadata, writePartnerMetadata } from './PartnerMetadata';
import { PartnerMode } from './PartnerMode';
import { type PartnerProfile, writePartnerProfile } from './PartnerProfile';
import { type StoreKdsOrder, writeStoreKdsOrder } from './StoreKdsOrder';
import type { StoreOrderItem } from './StoreOrderItem';
import { ORDER_STATUSES, parseOrderStatus, parseTripStatus, TRIP_STATUSES } from './statuses';
import { type WalletData, writeWalletData } from './WalletData';
import type { JsonObject, JsonValue } from './json';
import { makeOrderJson, makeProfileJson, makeTripJson, makeWalletJson } from './testFixtures';

describe('parseBootstrapPayload', () => {
  it('reads every part', () => {
    // The text among the orders is skipped because it is no object. An order that is an object but
    // holds a wrong type is treated differently and fails the payload.
    const payload = parseBootstrapPayload({
      profile: makeProfileJson(),
      metadata: { otpLength: 4 },
      activeTrip: makeTripJson(),
      kdsOrders: [makeOrderJson(), 'not an order', makeOrderJson({ id: 'ord_2' })],
      wallet: makeWalletJson(),
    });
    expect(payload?.profile?.name).toBe('Asha Rao');
    expect(payload?.metadata?.otpLength).toBe(4);
    expect(payload?.activeTrip?.bagId).toBe('BAG-77');
    expect(payload?.kdsOrders.map((order) => order.id)).toEqual(['ord_1', 'ord_2']);
    expect(payload?.wallet?.availableBalance).toBe(1250);
  });

  // An order list that is no list counts as empty, unlike the other parts, which fail the payload
  // when they have the wrong type. A null under the camelCase key lets the snake_case key be read;
  // the wallet has no such second key.
  it.each([
    {
      name: 'an empty object',
      input: {},
      expected: { profile: undefined, activeTrip: undefined, kdsOrders: [] },
    },
    {
      name: 'kdsOrders an object',
      input: { kdsOrders: { 0: makeOrderJson() } },
      expected: { kdsOrders: [] },
    },
    { name: 'kdsOrders a text', input: { kdsOrders: 'none' }, expected: { kdsOrders: [] } },
    {
      name: 'kds_orders fallback',
      input: { kdsOrders: null, kds_orders: [makeOrderJson()] },
      expected: { kdsOrders: [{ id: 'ord_1' }] },
    },
    {
      name: 'active_trip fallback',
      input: { active_trip: makeTripJson() },
      expected: { activeTrip: { id: 'trip_1' } },
    },
    {
      name: 'activeTrip null, active_trip set',
      input: { activeTrip: null, active_trip: makeTripJson() },
      expected: { activeTrip: { id: 'trip_1' } },
    },
    {
      name: 'profile null',
      input: { profile: null, wallet: makeWalletJson() },
      expected: { profile: undefined, wallet: { todayTrips: 7 } },
    },
    {
      name: 'no snake_case key for the wallet',
      input: { wallet: undefined, wallet_data: makeWalletJson() },
      expected: { wallet: undefined },
    },
  ])('$name', ({ input, expected }) => {
    expect(parseBootstrapPayload(input)).toMatchObject(expected);
  });

  // Only null and absence mean that a part was not sent. A wallet of 0 is a wrong type, although
  // it is falsy, and takes the good profile with it.
  it.each([
    { name: 'profile a text', input: { profile: 'Asha', wallet: makeWalletJson() } },
    { name: 'profile an array', input: { profile: [makeProfileJson()] } },
    { name: 'metadata a number', input: { metadata: 1 } },
    { name: 'activeTrip a text', input: { activeTrip: 'trip_1' } },
    { name: 'active_trip a boolean', input: { active_trip: true } },
    { name: 'wallet a number', input: { wallet: 0, profile: makeProfileJson() } },
    {
      name: 'one bad order among good ones',
      input: { kdsOrders: [makeOrderJson(), makeOrderJson({ status: 1 })] },
    },
  ])('fails as a whole when $name', ({ input }) => {
    expect(parseBootstrapPayload(input)).toBeUndefined();
  });

  // The last input wraps a valid profile in a list, which is still refused.
  it.each([null, 'payload', 42, true, [], [{ profile: makeProfileJson() }]])(
    'answers undefined for the non-object %j',
    (input) => {
      expect(parseBootstrapPayload(input)).toBeUndefined();
    },
  );
});

// ---- Properties ----

const optText = fc.option(fc.string(), { nil: undefined });
/**
 * Stays within the range where a double holds every whole number exactly.
 */
const integer = fc.maxSafeInteger();
// JSON text has no negative zero and no infinities.
const real = fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => value + 0);
/**
 * Lower-cased up front because the readers lower-case a status; otherwise `Returned` would come
 * back as `returned` and the round trip would fail.
 */
const lowerText = fc.string().map((text) => text.toLowerCase());
/** A status text: one the app knows, or any other, which it keeps as sent. */
const statusText = (known: readonly string[]) => fc.oneof(fc.constantFrom(...known), lowerText);

/**
 * Day 0 of a month is the last day of the month before. The 1-based `month` is the next month in
 * the 0-based count, so (2024, 2) asks for day 0 of March and gets 29.
 */
function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/**
 * The years cover both the plain four-digit form and the signed six-digit one. The microseconds
 * mix zero, whole milliseconds and arbitrary values, so both lengths of the written fraction
 * occur. The filter removes days such as 31 April, which the parser would refuse.
 */
const dateTime: fc.Arbitrary<DateTimeValue> = fc
  .record({
    year: fc.integer({ min: -9999, max: 99999 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 31 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
    microsecond: fc.oneof(
      fc.constant(0),
      fc.integer({ min: 0, max: 999 }).map((ms) => ms * 1000),
      fc.integer({ min: 0, max: 999999 }),
    ),
    utc: fc.boolean(),
  })
  .filter((value) => value.day <= daysInMonth(value.year, value.month));

/**
 * `companyId` and `allowedRoles` are drawn freely although the writer leaves them out;
 * `profileAsReadBack` makes up for that in the round trip.
 */
const profile: fc.Arbitrary<PartnerProfile> = fc.record({
  id: optText,
  companyId: optText,
  name: optText,
  phone: optText,
  role: optText,
  allowedRoles: fc.array(fc.string()),
  activeMode: fc.option(fc.constantFrom(...Object.values(PartnerMode)), { nil: undefined }),
  isOnline: fc.boolean(),
  darkStoreId: optText,
  darkStoreName: optText,
  kycStatus: fc.option(fc.constantFrom(...Object.values(KYCStatus)), { nil: undefined }),
  rating: real,
  completedOrdersCount: integer,
});

const textList = fc.array(fc.string({ minLength: 1 }));
const metadata: fc.Arbitrary<PartnerMetadata> = fc.record({
  appName: optText,
  otpLength: integer,
  geofenceRadiusMeters: integer,
  geofenceStatus: optText,
  hubQueueCount: integer,
  supportPhone: optText,
  rejectionReasons: textList,
  kycDocumentTypes: textList,
  supportedModes: textList,
});

/**
 * The status is derived from the text with the app's own parser. Drawn separately, the two could
 * disagree, and the trip would not read back equal because only the text is written. No locations
 * are drawn, in line with `tripSchema`.
 */
const trip: fc.Arbitrary<DeliveryTrip> = fc
  .record({
    id: optText,
    orderNumber: optText,
    customerName: optText,
    customerPhoneMasked: optText,
    customerAddress: optText,
    customerFlatDoor: optText,
    deliveryInstructions: optText,
    storeName: optText,
    storeAddress: optText,
    rackBinLocation: optText,
    bagId: optText,
    isBagVerified: fc.boolean(),
    tripDistanceKm: real,
    estimatedTimeMins: integer,
    guaranteedPayout: real,
    basePay: real,
    surgePay: real,
    tipPay: real,
    isCod: fc.boolean(),
    codAmountToCollect: real,
    statusText: statusText(TRIP_STATUSES),
    deliveryOtp: optText,
  })
  .map((drawn) => ({ ...drawn, status: parseTripStatus(drawn.statusText) }));

const item: fc.Arbitrary<StoreOrderItem> = fc.record({
  id: optText,
  name: optText,
  unit: optText,
  quantity: integer,
  imageUrl: optText,
  aisle: optText,
  isPicked: fc.boolean(),
  isOutOfStock: fc.boolean(),
  barcode: optText,
});

/**
 * The item list may be empty, so a test that needs an item has to look for an order that has one.
 */
const order: fc.Arbitrary<StoreKdsOrder> = fc
  .record({
    id: optText,
    orderNumber: optText,
    createdAt: fc.option(dateTime, { nil: undefined }),
    totalItems: integer,
    statusText: statusText(ORDER_STATUSES),
    bagId: optText,
    assignedRiderName: optText,
    riderEtaMins: integer,
    items: fc.array(item, { maxLength: 4 }),
  })
  .map((drawn) => ({ ...drawn, status: parseOrderStatus(drawn.statusText) }));

/**
 * `cashInHand` may be `undefined`; the other amounts are always numbers.
 */
const wallet: fc.Arbitrary<WalletData> = fc.record({
  todayTotal: real,
  todayTrips: integer,
  baseTotal: real,
  surgeTotal: real,
  tipsTotal: real,
  availableBalance: real,
  platformFee: real,
  netSettlement: real,
  nextSettlementTime: optText,
  linkedUpiId: optText,
  isCashoutProcessing: fc.boolean(),
  cashInHand: fc.option(real, { nil: undefined }),
});

/**
 * Holds the five main parts only. Capabilities, the open flag, the catalogue and the ledger are
 * covered by the example tables at the end.
 */
const payload: fc.Arbitrary<PartnerBootstrapPayload> = fc.record({
  profile: fc.option(profile, { nil: undefined }),
  metadata: fc.option(metadata, { nil: undefined }),
  activeTrip: fc.option(trip, { nil: undefined }),
  kdsOrders: fc.array(order, { maxLength: 3 }),
  wallet: fc.option(wallet, { nil: undefined }),
});

/**
 * An absent part is written as null, which the parser reads as not sent. The result is a new
 * object tree on each call, so a caller may change it without touching the generated payload.
 */
function writePayload(value: PartnerBootstrapPayload): JsonObject {
  return {
    profile: value.profile === undefined ? null : writePartnerProfile(value.profile),
    metadata: value.metadata === undefined ? null : writePartnerMetadata(value.metadata),
    activeTrip: value.activeTrip === undefined ? null : writeDeliveryTrip(value.activeTrip),
    kdsOrders: value.kdsOrders.map(writeStoreKdsOrder),
    wallet: value.wallet === undefined ? null : writeWalletData(value.wallet),
  };
}

/** What a profile reads back as: the fields its writer leaves out take their parse defaults. */
function profileAsReadBack(value: PartnerProfile): PartnerProfile {
  // The company id is lost and the allowed roles fall back to the role itself: role `rider` reads
  // back as the list holding `rider`, and no role as an empty list.
  return {
    ...value,
    companyId: undefined,
    allowedRoles: value.role === undefined ? [] : [value.role],
  };
}

/**
 * Gives the parser what a real response would hold: going through text drops keys whose value is
 * `undefined` and turns NaN and the infinities into null.
 */
function throughJsonText(json: JsonValue): unknown {
  return JSON.parse(JSON.stringify(json));
}

// The shape of a whole record, to tell a complete payload from a partial one.
type Kind =
  'text?' | 'text' | 'int' | 'real' | 'real?' | 'bool' | 'texts' | 'mode?' | 'kyc?' | 'date?' | 'items';
/**
 * A question mark in a kind allows `undefined` as the value, but the key must still be present,
 * because `isWhole` compares the key sets.
 */
type Schema = Record<string, Kind>;

/**
 * Lists the fields of the parsed record, not the keys of the JSON. `companyId` is here although
 * the writer never sends it.
 */
const profileSchema: Schema = {
  id: 'text?',
  companyId: 'text?',
  name: 'text?',
  phone: 'text?',
  role: 'text?',
  allowedRoles: 'texts',
  activeMode: 'mode?',
  isOnline: 'bool',
  darkStoreId: 'text?',
  darkStoreName: 'text?',
  kycStatus: 'kyc?',
  rating: 'real',
  completedOrdersCount: 'int',
};
const metadataSchema: Schema = {
  appName: 'text?',
  otpLength: 'int',
  geofenceRadiusMeters: 'int',
  geofenceStatus: 'text?',
  hubQueueCount: 'int',
  supportPhone: 'text?',
  rejectionReasons: 'texts',
  kycDocumentTypes: 'texts',
  supportedModes: 'texts',
};
/**
 * `status` and `statusText` are two fields of the record but a single key in the JSON. The
 * optional locations are not listed, so a trip that carries one would not count as whole.
 */
const tripSchema: Schema = {
  id: 'text?',
  orderNumber: 'text?',
  customerName: 'text?',
  customerPhoneMasked: 'text?',
  customerAddress: 'text?',
  customerFlatDoor: 'text?',
  deliveryInstructions: 'text?',
  storeName: 'text?',
  storeAddress: 'text?',
  rackBinLocation: 'text?',
  bagId: 'text?',
  isBagVerified: 'bool',
  tripDistanceKm: 'real',
  estimatedTimeMins: 'int',
  guaranteedPayout: 'real',
  basePay: 'real',
  surgePay: 'real',
  tipPay: 'real',
  isCod: 'bool',
  codAmountToCollect: 'real',
  status: 'text',
  statusText: 'text',
  deliveryOtp: 'text?',
};
const itemSchema: Schema = {
  id: 'text?',
  name: 'text?',
  unit: 'text?',
  quantity: 'int',
  imageUrl: 'text?',
  aisle: 'text?',
  isPicked: 'bool',
  isOutOfStock: 'bool',
  barcode: 'text?',
};
/** Fields beyond the contract: a wrong type drops the field alone, so they fail no payload. */
const TOLERANT_KEYS: ReadonlySet<string> = new Set(['barcode']);
const orderSchema: Schema = {
  id: 'text?',
  orderNumber: 'text?',
  createdAt: 'date?',
  totalItems: 'int',
  status: 'text',
  statusText: 'text',
  bagId: 'text?',
  assignedRiderName: 'text?',
  riderEtaMins: 'int',
  items: 'items',
};
/**
 * `cashInHand` is the one figure whose wrong type drops the field and not the payload, hence its
 * own kind.
 */
const walletSchema: Schema = {
  todayTotal: 'real',
  todayTrips: 'int',
  baseTotal: 'real',
  surgeTotal: 'real',
  tipsTotal: 'real',
  availableBalance: 'real',
  platformFee: 'real',
  netSettlement: 'real',
  nextSettlementTime: 'text?',
  linkedUpiId: 'text?',
  isCashoutProcessing: 'bool',
  cashInHand: 'real?',
};

/**
 * Accepts only a real calendar day and time of day. The year needs no range, since negative years
 * are valid.
 */
function isWholeDate(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  // The cast proves nothing, but a field that is not there still fails, because comparing
  // `undefined` with a number is false.
  const date = value as DateTimeValue;
  return (
    Number.isInteger(date.year) &&
    date.month >= 1 &&
    date.month <= 12 &&
    date.day >= 1 &&
    date.day <= daysInMonth(date.year, date.month) &&
    date.hour >= 0 &&
    date.hour <= 23 &&
    date.minute >= 0 &&
    date.minute <= 59 &&
    date.second >= 0 &&
    date.second <= 59 &&
    Number.isInteger(date.microsecond) &&
    date.microsecond >= 0 &&
    date.microsecond <= 999999 &&
    typeof date.utc === 'boolean'
  );
}

function fitsKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text?':
      return value === undefined || typeof value === 'string';
    case 'text':
      return typeof value === 'string';
    case 'int':
      // Refuses -0, which truncating a value such as -0.5 would give, so the reader has to hand
      // out a plain 0. The infinities pass: JSON text can hold a number too large for a double,
      // and truncation leaves it infinite.
      return (
        typeof value === 'number' &&
        !Object.is(value, -0) &&
        (Number.isInteger(value) || Math.abs(value) === Infinity)
      );
    case 'real':
      return typeof value === 'number';
    case 'real?':
      // Stricter than `real`: when present, the figure must be finite.
      return value === undefined || (typeof value === 'number' && Number.isFinite(value));
    case 'bool':
      return typeof value === 'boolean';
    case 'texts':
      // Lists must be frozen as well as hold the right values, so a holder of the payload cannot
      // alter it.
      return (
        Array.isArray(value) && Object.isFrozen(value) && value.every((text) => typeof text === 'string')
      );
    case 'mode?':
      return value === undefined || Object.values<unknown>(PartnerMode).includes(value);
    case 'kyc?':
      return value === undefined || Object.values<unknown>(KYCStatus).includes(value);
    case 'date?':
      return value === undefined || isWholeDate(value);
    case 'items':
      // Recurses through `isWhole`, so an order is whole only if every one of its items is.
      return (
        Array.isArray(value) &&
        Object.isFrozen(value) &&
        value.every((element) => isWhole(element, itemSchema))
      );
  }
}

/**
 * A record passes when it is frozen, has exactly the keys of the schema and each value fits its
 * kind. An extra key fails it just as a lacking one does.
 */
function isWhole(value: unknown, schema: Schema): boolean {
  if (typeof value !== 'object' || value === null || !Object.isFrozen(value)) return false;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(schema);
  // Both key lists are sorted first, so the order in which a reader sets its fields does not
  // matter.
  return (
    recordsEqual(Object.keys(record).sort(), [...keys].sort()) &&
    keys.every((key) => fitsKind(record[key], schema[key] as Kind))
  );
}

/**
 * The order list has no `undefined` case: the parser always answers a list, empty if need be. The
 * parts beyond the contract are not looked at.
 */
function isWholePayload(value: PartnerBootstrapPayload): boolean {
  return (
    (value.profile === undefined || isWhole(value.profile, profileSchema)) &&
    (value.metadata === undefined || isWhole(value.metadata, metadataSchema)) &&
    (value.activeTrip === undefined || isWhole(value.activeTrip, tripSchema)) &&
    (value.wallet === undefined || isWhole(value.wallet, walletSchema)) &&
    Array.isArray(value.kdsOrders) &&
    value.kdsOrders.every((element) => isWhole(element, orderSchema))
  );
}

/**
 * There is no catch here on purpose of the property: an exception from the parser travels up and
 * fails the run.
 */
function parsesWholeOrNot(input: unknown): boolean {
  const result = parseBootstrapPayload(input);
  return result === undefined || isWholePayload(result);
}

type Container = JsonValue[] | { [key: string]: JsonValue };

/**
 * Collects each object and list depth first, the root at index 0. For {a: [1], b: {}} that gives
 * three: the root, the list and the empty object.
 */
function containersOf(value: JsonValue, found: Container[] = []): Container[] {
  if (typeof value === 'object' && value !== null) {
    found.push(value);
    for (const child of Object.values(value)) containersOf(child, found);
  }
  return found;
}

/**
 * `kdsOrders` becomes `kds_orders`; a key without capitals comes back unchanged.
 */
function toSnakeCase(key: string): string {
  return key.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

/**
 * `at` picks the container and `slot` the entry in it. Both are plain natural numbers reduced
 * modulo the actual size, so one mutation fits a tree of any shape.
 */
type Mutation = { at: number; slot: number; action: 'replace' | 'delete' | 'snake'; value: JsonValue };

/** Replaces, deletes or renames (to snake_case) one entry somewhere in the tree. */
function mutate(json: JsonValue, mutation: Mutation): void {
  // Collected anew for each mutation, since an earlier one may have added or removed containers.
  const containers = containersOf(json);
  const container = containers[mutation.at % containers.length];
  // A bare text or number has no containers; the modulo by zero is then NaN and the lookup gives
  // `undefined`.
  if (container === undefined) return;
  if (Array.isArray(container)) {
    if (container.length === 0) return;
    const index = mutation.slot % container.length;
    // `splice` closes the gap, so the list keeps no hole. List entries have no name to change, so
    // a `snake` mutation replaces the entry here.
    if (mutation.action === 'delete') container.splice(index, 1);
    else container[index] = mutation.value;
    return;
  }
  const keys = Object.keys(container);
  // The minimum of 1 avoids a modulo by zero; an empty object then yields no key and is left as it
  // is.
  const key = keys[mutation.slot % Math.max(keys.length, 1)];
  if (key === undefined) return;
  const current = container[key] as JsonValue;
  if (mutation.action === 'delete') delete container[key];
  else if (mutation.action === 'replace') container[key] = mutation.value;
  else {
    // The delete must come first. For a key such as `id` the snake_case name is the same, and
    // deleting afterwards would remove the entry that was just set.
    delete container[key];
    container[toSnakeCase(key)] = current;
  }
}

const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  slot: fc.nat(),
  action: fc.constantFrom('replace', 'delete', 'snake'),
  value: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>,
});

// A value of a type that the field's rule refuses.
// Finite numbers only: JSON text turns NaN and the infinities into null, which every rule accepts.
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
/**
 * Null is not among the wrong values, here or in the next three groups, because the readers take
 * it as not sent and would accept it.
 */
const notText = fc.oneof<fc.Arbitrary<JsonValue>[]>(
  finite,
  fc.boolean(),
  fc.constant([]),
  fc.constant({ text: 'x' }),
);
/**
 * Includes any text, even one that looks like a number, since the readers do not convert.
 */
const notNumber = fc.oneof<fc.Arbitrary<JsonValue>[]>(
  fc.string(),
  fc.boolean(),
  fc.constant([1]),
  fc.constant({ value: 1 }),
);
const notBoolean = fc.oneof<fc.Arbitrary<JsonValue>[]>(
  fc.constantFrom(0, 1),
  fc.constantFrom('true', 'false'),
  fc.constant([true]),
);
/**
 * Meant for the items inside an order, where a non-list fails the payload; at the top level a
 * non-list of orders merely counts as empty.
 */
const notList = fc.oneof<fc.Arbitrary<JsonValue>[]>(
  fc.string(),
  finite,
  fc.boolean(),
  fc.constant({ 0: 'x' }),
);

/**
 * Answers `undefined` for the kinds that no wrong type can fail, so the caller can leave those
 * fields out.
 */
function wrongValueFor(kind: Kind): fc.Arbitrary<JsonValue> | undefined {
  switch (kind) {
    case 'text?':
    case 'text':
    case 'mode?':
    case 'kyc?':
    case 'date?':
      // Modes, KYC states and dates travel as text, so they share the wrong values of a text.
      return notText;
    case 'int':
    case 'real':
      return notNumber;
    case 'bool':
      return notBoolean;
    case 'items':
      return notList;
    case 'texts':
      return undefined; // a text list takes any value
    case 'real?':
      return undefined; // a figure beyond the contract: a wrong value drops the field alone
  }
}

type Part = 'profile' | 'metadata' | 'activeTrip' | 'wallet' | 'order' | 'item';

const partSchemas: Record<Part, Schema> = {
  profile: profileSchema,
  metadata: metadataSchema,
  activeTrip: tripSchema,
  wallet: walletSchema,
  order: orderSchema,
  item: itemSchema,
};

/** The written object of one part; for an order, the first that has items, and its first item. */
function partOf(json: JsonObject, value: PartnerBootstrapPayload, part: Part): JsonObject {
  if (part !== 'order' && part !== 'item') return json[part] as JsonObject;
  // Needs at least one order with items; otherwise the index is -1 and there is no object to
  // return. The property that calls this filters its payloads for that. The index also fits the
  // JSON, because the writer keeps the order of the list.
  const orderIndex = value.kdsOrders.findIndex((element) => element.items.length > 0);
  const orderJson = (json.kdsOrders as JsonObject[])[orderIndex] as JsonObject;
  return part === 'order' ? orderJson : ((orderJson.items as JsonObject[])[0] as JsonObject);
}

describe('parseBootstrapPayload properties', () => {
  it('never throws on arbitrary JSON, and answers a whole payload or nothing', () => {
    // Arbitrary JSON rarely looks like a payload, so this mainly tests refusal; the mutated
    // payloads of the next test reach deeper into the readers.
    fc.assert(
      fc.property(fc.jsonValue(), (input) => parsesWholeOrNot(input)),
      { numRuns: 500 },
    );
  });

  it('never throws on mutated valid payloads, and answers a whole payload or nothing', () => {
    // One to four small changes leave most of a payload intact, so the parser gets past the outer
    // checks and meets the damage further in.
    fc.assert(
      fc.property(payload, fc.array(mutation, { minLength: 1, maxLength: 4 }), (value, mutations) => {
        const json = writePayload(value);
        for (const change of mutations) mutate(json, change);
        return parsesWholeOrNot(json);
      }),
      { numRuns: 300 },
    );
  });

  it('fails the whole payload when any written field holds a wrong type', () => {
    // Each case writes a fresh payload, then puts one wrong value under one written key.
    const placed = payload
      .filter(
        (value) => value.profile !== undefined && value.kdsOrders.some((element) => element.items.length > 0),
      )
      .chain((value) => {
        // These three always exist because of the filter above; the others are added only when the
        // drawn payload holds them, as there would be no object to damage.
        const parts: Part[] = ['profile', 'order', 'item'];
        if (value.metadata !== undefined) parts.push('metadata');
        if (value.activeTrip !== undefined) parts.push('activeTrip');
        if (value.wallet !== undefined) parts.push('wallet');
        return fc.constantFrom(...parts).chain((part) => {
          const schema = partSchemas[part];
          // Keys are taken from the written JSON and not from the schema. `statusText`, for one,
          // is never written, and a wrong value under it would fail nothing.
          const written = Object.keys(partOf(writePayload(value), value, part));
          // Leaves out the fields that tolerate a wrong type: the barcode, the text lists and
          // `cashInHand`.
          const keys = written.filter(
            (key) => !TOLERANT_KEYS.has(key) && wrongValueFor(schema[key] as Kind) !== undefined,
          );
          return fc.record({
            value: fc.constant(value),
            part: fc.constant(part),
            key: fc.constantFrom(...keys),
          });
        });
      })
      .chain(({ value, part, key }) =>
        (wrongValueFor(partSchemas[part][key] as Kind) as fc.Arbitrary<JsonValue>).map((wrong) => ({
          value,
          part,
          key,
          wrong,
        })),
      );
    fc.assert(
      fc.property(placed, ({ value, part, key, wrong }) => {
        // Written afresh because the next steps change it.
        const json = writePayload(value);
        const target = partOf(json, value, part);
        // Guards the test itself: the wrong value must replace a written key, not add one that the
        // parser never reads.
        expect(Object.keys(target)).toContain(key);
        target[key] = wrong;
        return parseBootstrapPayload(throughJsonText(json)) === undefined;
      }),
      { numRuns: 300 },
    );
  });

  it('reads back what it wrote, but for the fields the writers leave out', () => {
    fc.assert(
      fc.property(payload, (value) => {
        // Only the profile needs adjusting; the other parts must come back exactly as drawn.
        const expected = {
          ...value,
          profile: value.profile === undefined ? undefined : profileAsReadBack(value.profile),
        };
        return recordsEqual(parseBootstrapPayload(throughJsonText(writePayload(value))), expected);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the declared capabilities', () => {
  // Inside the list a number becomes text and a null is dropped. An empty list stays distinct from
  // `undefined`, which stands for no list sent.
  it.each([
    {
      name: 'a list',
      input: { capabilities: ['idempotency-key', 7, null] },
      expected: ['idempotency-key', '7'],
    },
    { name: 'an empty list', input: { capabilities: [] }, expected: [] },
    { name: 'no key', input: {}, expected: undefined },
    { name: 'a text', input: { capabilities: 'idempotency-key' }, expected: undefined },
  ])('$name', ({ input, expected }) => {
    const payload = parseBootstrapPayload({ profile: makeProfileJson(), ...input });
    // Without this check a payload refused as a whole would also show `undefined` capabilities and
    // pass the last two rows.
    expect(payload?.profile?.name).toBe('Asha Rao');
    expect(payload?.capabilities).toEqual(expected);
  });
});

describe("the store's parts beyond the contract", () => {
  // A complete item; the rows below send it as it is or with single fields spoiled.
  const milk = {
    id: 'sku_1',
    name: 'Amul Taaza Toned Milk',
    unit: '500 ml',
    aisle: 'Dairy',
    stock: 18,
    isAvailable: true,
  };
  // In the last row the stock '18' is dropped and the availability 'no' falls back to true, while
  // a stock of -3.7 is cut to -3 and then raised to 0. A ledger entry with wrong fields stays with
  // those fields `undefined`, but an entry that is no object is skipped.
  it.each([
    {
      name: 'all three, as sent',
      input: {
        storeIsOpen: false,
        catalog: [milk],
        storeLedger: {
          ordersPacked: 3,
          avgPackSeconds: 95.5,
          scannedPercent: 50,
          settlementTotal: 812.4,
          entries: [{ orderNumber: 'KDS-2041', amount: 412.5, at: '2026-12-30T08:01:00Z' }],
        },
      },
      expected: {
        storeIsOpen: false,
        catalog: [{ ...milk }],
        storeLedger: {
          ordersPacked: 3,
          avgPackSeconds: 95.5,
          scannedPercent: 50,
          settlementTotal: 812.4,
          entries: [{ orderNumber: 'KDS-2041', amount: 412.5, at: '2026-12-30T08:01:00Z' }],
        },
      },
    },
    {
      name: 'none of them',
      input: {},
      expected: { storeIsOpen: undefined, catalog: undefined, storeLedger: undefined },
    },
    {
      name: 'wrong types drop the part, never the payload',
      input: { storeIsOpen: 'yes', catalog: { items: [] }, storeLedger: [1] },
      expected: { storeIsOpen: undefined, catalog: undefined, storeLedger: undefined },
    },
    {
      name: 'a wrong field drops that field; an item without id or name is skipped',
      input: {
        catalog: [
          { ...milk, stock: '18', isAvailable: 'no', aisle: 4 },
          { name: 'No id' },
          { id: 'sku_9' },
          'x',
          { id: 'sku_2', name: 'Tata Salt', stock: -3.7 },
        ],
        storeLedger: {
          ordersPacked: '3',
          scannedPercent: null,
          entries: [{ orderNumber: 7, amount: 'x', at: '2026' }, 5],
        },
      },
      expected: {
        storeIsOpen: undefined,
        catalog: [
          {
            id: 'sku_1',
            name: 'Amul Taaza Toned Milk',
            unit: '500 ml',
            aisle: undefined,
            stock: undefined,
            isAvailable: true,
          },
          { id: 'sku_2', name: 'Tata Salt', unit: undefined, aisle: undefined, stock: 0, isAvailable: true },
        ],
        storeLedger: {
          ordersPacked: undefined,
          avgPackSeconds: undefined,
          scannedPercent: undefined,
          settlementTotal: undefined,
          entries: [{ orderNumber: undefined, amount: undefined, at: '2026' }],
        },
      },
    },
  ])('$name', ({ input, expected }) => {
    const payload = parseBootstrapPayload({ profile: makeProfileJson(), ...input });
    // Proves that the payload itself survived; only then do `undefined` parts mean that they were
    // dropped alone.
    expect(payload?.profile?.name).toBe('Asha Rao');
    expect({
      storeIsOpen: payload?.storeIsOpen,
      catalog: payload?.catalog,
      storeLedger: payload?.storeLedger,
    }).toEqual(expected);
  });

  it("reads an item's barcode, and drops one of the wrong type without losing the item", () => {
    // Builds an order with one item whose barcode may be of any type. Both orders below share the
    // id 'o', and both stay in the list.
    const order = (barcode: unknown) => ({ id: 'o', items: [{ id: 'i', name: 'Milk', barcode }] });
    const payload = parseBootstrapPayload({ kdsOrders: [order('8901262010016'), order(8901262010016)] });
    // The barcode sent as a number is not turned into text, and its order still appears in the
    // result.
    expect(payload?.kdsOrders.map((o) => o.items[0]?.barcode)).toEqual(['8901262010016', undefined]);
  });
});
