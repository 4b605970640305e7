// `masked-call`: a call about the trip in hand answers 200 with a number to dial, for the
// customer and for the store; a party that is neither is refused with 400.
import type { CapabilityChecks } from '../kit';
import { expectThat, isObject } from '../kit';

const CALL_PATH = '/api/partner/trip/call';

export const maskedCallChecks: CapabilityChecks = {
  capability: 'masked-call',
  withTripInHand: [
    {
      name: 'masked-call: a call to the customer and to the store answers a number to dial',
      run: async ({ client, trip }) => {
        for (const party of ['customer', 'store']) {
          const answer = await client.post(CALL_PATH, { tripId: trip.id, party });
          expectThat(answer.status === 200, `${party}: answered ${answer.status}`);
          const dial = isObject(answer.json) ? answer.json.dialNumber : undefined;
          expectThat(
            typeof dial === 'string' && /^\+?[0-9]{6,15}$/.test(dial),
            `${party}: dialNumber ${String(dial)}`,
          );
        }
      },
    },
    {
      name: 'masked-call: a party that is neither customer nor store is refused with 400',
      run: async ({ client, trip }) => {
        const answer = await client.post(CALL_PATH, { tripId: trip.id, party: 'courier' });
        expectThat(answer.status === 400, `answered ${answer.status}`);
      },
    },
  ],
};
