// `catalog-availability`: the bootstrap carries the store's `catalog` for store staff (each
// item's id, name, unit, aisle, stock and whether customers can order it), and POST
// /api/partner/store/availability (`itemId`, `isAvailable`) switches an item on or off,
// answering {"ok": true}, or 404 unknown-item. A switched-off item goes into no new order
// (the queue draws new orders from the available items) and shows a stock of 0.
import type { Db } from '../db/tables';
import { sendError } from '../errors';
import { hasStoreRole } from '../PartnerWorld';
import type { Capability } from './index';
import { storeOnly } from './storeShift';

export const STORE_AVAILABILITY_PATH = '/api/partner/store/availability';

const AVAILABILITY_BODY = {
  type: 'object',
  properties: { itemId: { type: 'string' }, isAvailable: { type: 'boolean' } },
  required: ['itemId', 'isAvailable'],
} as const;

export async function writeCatalog(db: Db, storeId: string) {
  const rows = await db
    .selectFrom('catalog_items')
    .select(['id', 'name', 'unit', 'aisle', 'stock', 'is_available'])
    .where('store_id', '=', storeId)
    .orderBy('position')
    .execute();
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    unit: row.unit,
    aisle: row.aisle,
    stock: row.is_available ? row.stock : 0,
    isAvailable: row.is_available,
  }));
}

export const catalogAvailability: Capability = {
  name: 'catalog-availability',
  routes: (api) => {
    api.post(
      STORE_AVAILABILITY_PATH,
      { schema: { body: AVAILABILITY_BODY }, preHandler: storeOnly },
      async (request, reply) => {
        const { itemId, isAvailable } = request.body as { itemId: string; isAvailable: boolean };
        const changed = await request.tx
          .updateTable('catalog_items')
          .set({ is_available: isAvailable })
          .where('store_id', '=', request.partner.profile.darkStoreId)
          .where('id', '=', itemId)
          .executeTakeFirst();
        if (Number(changed.numUpdatedRows) === 0)
          return sendError(reply, 404, 'unknown-item', 'The catalogue has no item with this id.');
        return { ok: true };
      },
    );
  },
  bootstrap: async (db, partner) =>
    hasStoreRole(partner) ? { catalog: await writeCatalog(db, partner.profile.darkStoreId) } : {},
};
