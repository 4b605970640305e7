// The contract's state: partners and their dispatch, trips, the dark store's queue,
// sessions, idempotency keys, sign-in codes and limits, SOS alerts.
import type { Kysely } from 'kysely';

/**
 * Creates the tables one after another, parents first: partners before the tables that reference
 * it, store_queues before store_orders. Reordering them would make a foreign key point at a table
 * that does not exist yet. There is no "if not exists", so a table already present makes the run
 * fail.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // The unique phone keeps one number from belonging to two partners. Profile and wallet are JSON
  // documents, so the database does not check the fields inside them.
  await db.schema
    .createTable('partners')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull().unique())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('profile', 'jsonb', (c) => c.notNull())
    .addColumn('wallet', 'jsonb', (c) => c.notNull())
    .execute();

  // The partner id is both primary key and foreign key, so a partner has at most one dispatcher
  // row, deleted along with the partner. The two trip id columns carry no foreign key: the
  // database does not check that such a trip exists.
  await db.schema
    .createTable('dispatchers')
    .addColumn('partner_id', 'text', (c) => c.primaryKey().references('partners.id').onDelete('cascade'))
    .addColumn('random_state', 'bigint', (c) => c.notNull())
    .addColumn('run_tag', 'text', (c) => c.notNull())
    .addColumn('order_number_base', 'integer', (c) => c.notNull())
    .addColumn('offers_made', 'integer', (c) => c.notNull())
    .addColumn('free_since', 'bigint')
    .addColumn('offer_trip_id', 'text')
    .addColumn('offer_lapses_at', 'bigint')
    .addColumn('current_trip_id', 'text')
    .execute();

  // The state has a column beside the trip's JSON, so it can be queried without reading the
  // document. An insert that leaves out wrong_codes starts at 0.
  await db.schema
    .createTable('trips')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('partner_id', 'text', (c) => c.notNull().references('partners.id').onDelete('cascade'))
    .addColumn('state', 'text', (c) => c.notNull())
    .addColumn('trip', 'jsonb', (c) => c.notNull())
    .addColumn('offered_at', 'bigint', (c) => c.notNull())
    .addColumn('offer_ended_at', 'bigint')
    .addColumn('wrong_codes', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Partner first, then time, so one partner's trips can be read in the order they were offered.
  await db.schema.createIndex('trips_by_partner').on('trips').columns(['partner_id', 'offered_at']).execute();

  await db.schema
    .createTable('store_queues')
    .addColumn('store_id', 'text', (c) => c.primaryKey())
    .addColumn('random_state', 'bigint', (c) => c.notNull())
    .addColumn('run_tag', 'text', (c) => c.notNull())
    .addColumn('arrivals', 'integer', (c) => c.notNull())
    .addColumn('next_arrival_at', 'bigint')
    .execute();

  // "order" is a reserved word in SQL. Kysely quotes it, but raw SQL must do so too.
  await db.schema
    .createTable('store_orders')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('store_id', 'text', (c) => c.notNull().references('store_queues.store_id').onDelete('cascade'))
    .addColumn('position', 'bigint', (c) => c.notNull())
    .addColumn('order', 'jsonb', (c) => c.notNull())
    .addColumn('pickup_at', 'bigint')
    .execute();
  // A plain index, not a unique one: two orders of a store may share a position.
  await db.schema
    .createIndex('store_orders_in_order')
    .on('store_orders')
    .columns(['store_id', 'position'])
    .execute();

  // Keyed by the token's hash, so a session is looked up by hashing the token presented. A partner
  // may hold several sessions.
  await db.schema
    .createTable('sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('partner_id', 'text', (c) => c.notNull().references('partners.id').onDelete('cascade'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('last_used_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('sessions_by_partner')
    .on('sessions')
    .columns(['partner_id', 'last_used_at'])
    .execute();
  await db.schema.createIndex('sessions_by_expiry').on('sessions').column('expires_at').execute();

  // The key is unique per partner, so two partners may use the same one, while a partner's second
  // insert of it fails even for another path. Status, content type and body are enough to repeat
  // the first answer. Without a foreign key, these rows outlive a deleted partner.
  await db.schema
    .createTable('idempotency_keys')
    .addColumn('partner_id', 'text', (c) => c.notNull())
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('path', 'text', (c) => c.notNull())
    .addColumn('request_hash', 'text', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('content_type', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('idempotency_keys_pk', ['partner_id', 'key'])
    .execute();
  await db.schema
    .createIndex('idempotency_keys_by_age')
    .on('idempotency_keys')
    .column('created_at')
    .execute();

  // The phone is the primary key, so a number has one code at a time and a new code must replace
  // the old row.
  await db.schema
    .createTable('sign_in_codes')
    .addColumn('phone', 'text', (c) => c.primaryKey())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('wrong', 'integer', (c) => c.notNull())
    .execute();

  // The database assigns the id, and a plain insert that supplies one is rejected.
  await db.schema
    .createTable('sign_in_requests')
    .addColumn('id', 'bigint', (c) => c.primaryKey().generatedAlwaysAsIdentity())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('source', 'text', (c) => c.notNull())
    .addColumn('at', 'bigint', (c) => c.notNull())
    .execute();
  // This index and the next let requests of one kind since a given time be counted by phone or by
  // source, with the time column last for the range.
  await db.schema
    .createIndex('sign_in_requests_by_phone')
    .on('sign_in_requests')
    .columns(['kind', 'phone', 'at'])
    .execute();
  await db.schema
    .createIndex('sign_in_requests_by_source')
    .on('sign_in_requests')
    .columns(['kind', 'source', 'at'])
    .execute();
  await db.schema.createIndex('sign_in_requests_by_age').on('sign_in_requests').column('at').execute();

  // Trip and location may be null, so an alert can be stored without them. Both times are text
  // here, unlike the bigint times of the other tables.
  await db.schema
    .createTable('sos_alerts')
    .addColumn('id', 'bigint', (c) => c.primaryKey().generatedAlwaysAsIdentity())
    .addColumn('partner_id', 'text', (c) => c.notNull().references('partners.id').onDelete('cascade'))
    .addColumn('trip_id', 'text')
    .addColumn('location', 'jsonb')
    .addColumn('received_at', 'text', (c) => c.notNull())
    .addColumn('action_time', 'text')
    .execute();
  await db.schema
    .createIndex('sos_alerts_by_partner')
    .on('sos_alerts')
    .columns(['partner_id', 'id'])
    .execute();
}
