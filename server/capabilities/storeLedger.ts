// The bootstrap's `storeLedger` for store staff: the day so far, the orders its operators
// packed (at the catalogue's prices of their picked items) and how their bags left the desk.
// A figure with nothing behind it is null, never a made-up value: no average before the
// first pack, no share of scanned bags before the first handover. A field, not a declared
// capability: every run of this backend sends it.
import type { Db } from '../db/tables';
import type { DemoPart } from '../demoSeed';
import { CATALOG } from '../demoWorld';
import { hasStoreRole } from '../PartnerWorld';
import { roundRupees, type KdsOrder } from '../records';
import type { Capability } from './index';

export type CatalogPriceRow = { store_id: string; item_id: string; price: number };
export type StorePackRow = {
  store_id: string;
  order_id: string;
  order_number: string;
  created_at: number;
  packed_at: number;
  amount: number;
};
export type StoreHandoverRow = { store_id: string; order_id: string; at_desk: boolean };

declare module '../db/tables' {
  interface Tables {
    catalog_prices: CatalogPriceRow;
    store_packs: StorePackRow;
    store_handovers: StoreHandoverRow;
  }
}

/** The demo catalogue's prices, for every store; prices already kept stay. */
export const demoPrices: DemoPart = async (tx) => {
  const stores = await tx.selectFrom('store_queues').select('store_id').execute();
  for (const { store_id: storeId } of stores)
    await tx
      .insertInto('catalog_prices')
      .values(CATALOG.map((item) => ({ store_id: storeId, item_id: item.id, price: item.price })))
      .onConflict((conflict) => conflict.columns(['store_id', 'item_id']).doNothing())
      .execute();
};

/** Rupees: the order's picked items at their catalogue prices; an item without one counts 0. */
async function amountOf(tx: Db, storeId: string, order: KdsOrder): Promise<number> {
  const rows = await tx
    .selectFrom('catalog_items')
    .innerJoin('catalog_prices', (join) =>
      join
        .onRef('catalog_prices.store_id', '=', 'catalog_items.store_id')
        .onRef('catalog_prices.item_id', '=', 'catalog_items.id'),
    )
    .select(['catalog_items.name', 'catalog_prices.price'])
    .where('catalog_items.store_id', '=', storeId)
    .execute();
  const prices = new Map(rows.map((row) => [row.name, row.price]));
  const amount = order.items
    .filter((item) => item.isPicked && !item.isOutOfStock)
    .reduce((sum, item) => sum + (prices.get(item.name) ?? 0) * item.quantity, 0);
  return roundRupees(amount);
}

export async function writeLedger(db: Db, storeId: string) {
  const packs = await db
    .selectFrom('store_packs')
    .selectAll()
    .where('store_id', '=', storeId)
    .orderBy('packed_at')
    .orderBy('order_id')
    .execute();
  const handovers = await db
    .selectFrom('store_handovers')
    .select('at_desk')
    .where('store_id', '=', storeId)
    .execute();
  const seconds = packs.map((pack) => Math.max(0, (pack.packed_at - pack.created_at) / 1000));
  const atDesk = handovers.filter((handover) => handover.at_desk).length;
  return {
    ordersPacked: packs.length,
    avgPackSeconds:
      seconds.length === 0
        ? null
        : Math.round(seconds.reduce((sum, value) => sum + value, 0) / seconds.length),
    scannedPercent: handovers.length === 0 ? null : Math.round((atDesk / handovers.length) * 100),
    settlementTotal: roundRupees(packs.reduce((sum, pack) => sum + pack.amount, 0)),
    entries: packs.map((pack) => ({
      orderNumber: pack.order_number,
      amount: pack.amount,
      at: new Date(pack.packed_at).toISOString(),
    })),
  };
}

export const storeLedger: Capability = {
  name: 'storeLedger',
  declared: false,
  bootstrap: async (db, partner) =>
    hasStoreRole(partner) ? { storeLedger: await writeLedger(db, partner.profile.darkStoreId) } : {},
  store: {
    packed: async (tx, storeId, order, now) => {
      await tx
        .insertInto('store_packs')
        .values({
          store_id: storeId,
          order_id: order.id,
          order_number: order.orderNumber,
          created_at: order.createdAt,
          packed_at: now,
          amount: await amountOf(tx, storeId, order),
        })
        .onConflict((conflict) => conflict.columns(['store_id', 'order_id']).doNothing())
        .execute();
    },
    handedOver: async (tx, storeId, order, atDesk) => {
      await tx
        .insertInto('store_handovers')
        .values({ store_id: storeId, order_id: order.id, at_desk: atDesk })
        .onConflict((conflict) => conflict.columns(['store_id', 'order_id']).doNothing())
        .execute();
    },
  },
};
