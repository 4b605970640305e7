// The tables as Kysely sees them. Times are epoch milliseconds (bigint); records the app
// reads whole (a profile, a wallet, a trip, a queue order) are kept as jsonb in their JSON
// form's field names.
//
// A capability adds its own tables from its own module, by declaration merging:
//
//   declare module '../db/tables' {
//     interface Tables { store_shifts: StoreShiftRow }
//   }
import type { ColumnType, Generated, Kysely, Transaction } from 'kysely';
import type { KdsOrder, Profile, Trip, Wallet } from '../records';
import type { Location } from '../schemas';

/** A jsonb column: written as JSON text, read back as the value. */
type Json<T> = ColumnType<T, string, string>;

export type PartnerRow = {
  id: string;
  /** The demo world's order of partners; the first is the one the open backend stands for. */
  position: number;
  /** +91 and ten digits. */
  phone: string;
  description: string;
  profile: Json<Profile>;
  wallet: Json<Wallet>;
};

export type DispatcherRow = {
  partner_id: string;
  /** The seeded generator's state, so offers go on where they left off after a restart. */
  random_state: number;
  run_tag: string;
  order_number_base: number;
  offers_made: number;
  /** Since when the partner has been free and available; null while not. */
  free_since: number | null;
  offer_trip_id: string | null;
  offer_lapses_at: number | null;
  current_trip_id: string | null;
};

export type TripState = 'offered' | 'declined' | 'lapsed' | 'accepted' | 'bag_verified' | 'delivered';

export type TripRow = {
  id: string;
  partner_id: string;
  state: TripState;
  trip: Json<Trip>;
  offered_at: number;
  /** When the offer ended (accepted, declined or lapsed). */
  offer_ended_at: number | null;
  wrong_codes: ColumnType<number, number | undefined, number>;
};

export type StoreQueueRow = {
  store_id: string;
  random_state: number;
  run_tag: string;
  arrivals: number;
  next_arrival_at: number | null;
};

export type StoreOrderRow = {
  id: string;
  store_id: string;
  /** Display order. */
  position: number;
  order: Json<KdsOrder>;
  /** When the simulated rider collects this packed order; null when none will. */
  pickup_at: number | null;
};

export type SessionRow = {
  token_hash: string;
  partner_id: string;
  created_at: number;
  last_used_at: number;
  expires_at: number;
};

export type IdempotencyKeyRow = {
  partner_id: string;
  key: string;
  path: string;
  request_hash: string;
  status: number;
  content_type: string;
  body: string;
  created_at: number;
};

export type SignInCodeRow = {
  phone: string;
  code_hash: string;
  expires_at: number;
  wrong: number;
};

export type SignInRequestRow = {
  id: Generated<number>;
  /** `code`: a code was asked for; `guess`: a wrong code was tried. */
  kind: 'code' | 'guess';
  phone: string;
  source: string;
  at: number;
};

export type SosAlertRow = {
  id: Generated<number>;
  partner_id: string;
  trip_id: string | null;
  location: Json<Location> | null;
  received_at: string;
  action_time: string | null;
};

export type CatalogItemRow = {
  store_id: string;
  id: string;
  /** The catalogue's order. */
  position: number;
  name: string;
  unit: string;
  aisle: string | null;
  stock: number;
  is_available: boolean;
  barcode: string;
};

// Declaration merging is the point here: capability modules add their tables to this one.
export interface Tables {
  partners: PartnerRow;
  dispatchers: DispatcherRow;
  trips: TripRow;
  store_queues: StoreQueueRow;
  store_orders: StoreOrderRow;
  sessions: SessionRow;
  idempotency_keys: IdempotencyKeyRow;
  sign_in_codes: SignInCodeRow;
  sign_in_requests: SignInRequestRow;
  sos_alerts: SosAlertRow;
  catalog_items: CatalogItemRow;
}

/** The database, or a transaction on it: every read and write takes one of these. */
export type Db = Kysely<Tables> | Transaction<Tables>;

/** jsonb text for a value. */
export const json = (value: unknown): string => JSON.stringify(value);
