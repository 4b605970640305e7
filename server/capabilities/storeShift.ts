// `store-shift`: the bootstrap carries `storeIsOpen` for store staff, and POST
// /api/partner/store/shift (`isOpen`) opens or pauses the store's shift, answering
// {"ok": true}. A paused store gets no new orders; those in the queue stay to be packed. A
// shift starts paused, as the app starts it: the operator opens it.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/tables';
import { sendError } from '../errors';
import { hasStoreRole } from '../PartnerWorld';
import type { Capability } from './index';

export const STORE_SHIFT_PATH = '/api/partner/store/shift';

export type StoreShiftRow = { store_id: string; is_open: boolean };

declare module '../db/tables' {
  interface Tables {
    store_shifts: StoreShiftRow;
  }
}

/** Store staff only: others are refused with 403. */
export async function storeOnly(request: FastifyRequest, reply: FastifyReply) {
  if (!hasStoreRole(request.partner))
    return sendError(reply, 403, 'store-role-required', 'Only store staff can change the store.');
}

export async function storeIsOpen(db: Db, storeId: string): Promise<boolean> {
  const row = await db
    .selectFrom('store_shifts')
    .select('is_open')
    .where('store_id', '=', storeId)
    .executeTakeFirst();
  return row?.is_open ?? false;
}

const SHIFT_BODY = {
  type: 'object',
  properties: { isOpen: { type: 'boolean' } },
  required: ['isOpen'],
} as const;

export const storeShift: Capability = {
  name: 'store-shift',
  routes: (api) => {
    api.post(STORE_SHIFT_PATH, { schema: { body: SHIFT_BODY }, preHandler: storeOnly }, async (request) => {
      const { isOpen } = request.body as { isOpen: boolean };
      await request.tx
        .insertInto('store_shifts')
        .values({ store_id: request.partner.profile.darkStoreId, is_open: isOpen })
        .onConflict((conflict) => conflict.column('store_id').doUpdateSet({ is_open: isOpen }))
        .execute();
      return { ok: true };
    });
  },
  bootstrap: async (db, partner) =>
    hasStoreRole(partner) ? { storeIsOpen: await storeIsOpen(db, partner.profile.darkStoreId) } : {},
  store: { takesOrders: storeIsOpen },
};
