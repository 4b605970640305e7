// The dark store's own reports beyond the contract: the shift (`store-shift`) and each
// catalogue item's availability to customers (`catalog-availability`). Store staff only;
// each answers {"ok": true} or an error that names what is wrong.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from '../errors';
import type { PartnerWorld } from '../PartnerWorld';

const OK = { ok: true } as const;

const SHIFT_BODY = {
  type: 'object',
  properties: { isOpen: { type: 'boolean' } },
  required: ['isOpen'],
} as const;

const AVAILABILITY_BODY = {
  type: 'object',
  properties: { itemId: { type: 'string' }, isAvailable: { type: 'boolean' } },
  required: ['itemId', 'isAvailable'],
} as const;

export const STORE_SHIFT_PATH = '/api/partner/store/shift';
export const STORE_AVAILABILITY_PATH = '/api/partner/store/availability';

export function storeRoutes(api: FastifyInstance, world: PartnerWorld) {
  const storeOnly = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.partner.hasStoreRole)
      return sendError(reply, 403, 'store-role-required', 'Only store staff can change the store.');
  };

  // A paused store takes no new orders; those already in the queue stay to be packed.
  api.post(STORE_SHIFT_PATH, { schema: { body: SHIFT_BODY }, preHandler: storeOnly }, async (request) => {
    world.queue.store.setOpen((request.body as { isOpen: boolean }).isOpen);
    return OK;
  });

  api.post(
    STORE_AVAILABILITY_PATH,
    { schema: { body: AVAILABILITY_BODY }, preHandler: storeOnly },
    async (request, reply) => {
      const { itemId, isAvailable } = request.body as { itemId: string; isAvailable: boolean };
      if (world.queue.store.setAvailability(itemId, isAvailable) === 'unknown_item')
        return sendError(reply, 404, 'unknown-item', 'The catalogue has no item with this id.');
      return OK;
    },
  );
}
