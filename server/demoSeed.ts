// Puts the demo world into an empty database: its partners, their dispatch, the dark store
// and its queue. Runs at every start under an advisory lock, so instances starting together
// seed once; a database that already holds the world is left as it is.
//
// A capability's demo data goes in a part of its own (see DEMO_PARTS): a function that
// inserts its rows with "on conflict do nothing", so it fills a database seeded before the
// capability existed and changes nothing on later starts.
import { sql, type Kysely } from 'kysely';
import { json, type Db, type Tables } from './db/tables';
import { demoPartners, internationalNumber } from './demoPartners';
import { demoPrices } from './capabilities/storeLedger';
import { CATALOG, demoOrders } from './demoWorld';
import type { QueueSettings } from './StoreQueue';
import { createRandom } from './random';

/** Any fixed number: the key of the seeding lock. */
const SEED_LOCK = 7_311_204_551;

export type SeedContext = { readonly now: number; readonly seed: number; readonly settings: QueueSettings };

export type DemoPart = (tx: Db, context: SeedContext) => Promise<void>;

const runTag = (random: ReturnType<typeof createRandom>) =>
  random
    .int(0, 36 ** 4 - 1)
    .toString(36)
    .padStart(4, '0');

/** The contract's world: partners, dispatch, the dark store's queue. */
async function coreWorld(tx: Db, { now, seed, settings }: SeedContext): Promise<void> {
  const seeded = await tx.selectFrom('partners').select('id').limit(1).executeTakeFirst();
  if (seeded !== undefined) return;
  const partners = demoPartners();
  for (const [index, partner] of partners.entries()) {
    await tx
      .insertInto('partners')
      .values({
        id: partner.profile.id,
        position: index,
        phone: internationalNumber(partner.profile.phone),
        description: partner.description,
        profile: json(partner.profile),
        wallet: json(partner.wallet),
      })
      .execute();
    const random = createRandom(seed + index * 7919);
    const tag = runTag(random);
    await tx
      .insertInto('dispatchers')
      .values({
        partner_id: partner.profile.id,
        run_tag: tag,
        order_number_base: random.int(40, 89) * 1000,
        random_state: random.state(),
        offers_made: 0,
        free_since: null,
        offer_trip_id: null,
        offer_lapses_at: null,
        current_trip_id: null,
      })
      .execute();
  }
  const storeId = partners[0]?.profile.darkStoreId ?? 'ds_kompally_01';
  const random = createRandom(seed ^ 0x5bd1e995);
  await tx
    .insertInto('store_queues')
    .values({
      store_id: storeId,
      run_tag: runTag(random),
      random_state: random.state(),
      arrivals: 0,
      next_arrival_at: settings.newOrderIntervalMs > 0 ? now + settings.newOrderIntervalMs : null,
    })
    .execute();
  // The seeded waiting orders are collected one after another, so the handover desk is not
  // empty the moment the backend starts.
  let waiting = 0;
  for (const [position, order] of demoOrders(now).entries()) {
    const pickupAt =
      order.status === 'packed_waiting_rider' && settings.handoverDelayMs > 0
        ? now + settings.handoverDelayMs * (waiting + 2)
        : null;
    if (order.status === 'packed_waiting_rider') waiting += 1;
    await tx
      .insertInto('store_orders')
      .values({ id: order.id, store_id: storeId, position, order: json(order), pickup_at: pickupAt })
      .execute();
  }
}

/** The dark store's catalogue, for every store of the world. */
async function storeCatalogue(tx: Db): Promise<void> {
  const stores = await tx.selectFrom('store_queues').select('store_id').execute();
  for (const { store_id: storeId } of stores) {
    await tx
      .insertInto('catalog_items')
      .values(
        CATALOG.map((item, position) => ({
          store_id: storeId,
          id: item.id,
          position,
          name: item.name,
          unit: item.unit,
          aisle: item.aisle,
          stock: item.stock,
          is_available: item.stock > 0,
          barcode: item.barcode,
        })),
      )
      .onConflict((conflict) => conflict.columns(['store_id', 'id']).doNothing())
      .execute();
  }
}

/** In order: a part may read what an earlier one wrote. */
export const DEMO_PARTS: readonly DemoPart[] = [coreWorld, storeCatalogue, demoPrices];

export async function seedDemoWorld(
  db: Kysely<Tables>,
  now: number,
  settings: QueueSettings & { seed: number },
) {
  await db.transaction().execute(async (tx) => {
    await sql`select pg_advisory_xact_lock(${SEED_LOCK})`.execute(tx);
    for (const part of DEMO_PARTS) await part(tx, { now, seed: settings.seed, settings });
  });
}
