// `trip-stages`: with the bag verified, the trip moves on to `out_for_delivery` (200) and the
// bootstrap's `activeTrip` carries it at that stage; a move back to `at_hub` is refused with 409.
import type { CapabilityChecks } from '../kit';
import { expectThat, isObject } from '../kit';

const STAGE_PATH = '/api/partner/trip/stage';

export const tripStagesChecks: CapabilityChecks = {
  capability: 'trip-stages',
  withTripInHand: [
    {
      name: "trip-stages: a stage forward answers 200 and the bootstrap's activeTrip carries it",
      run: async ({ client, trip }) => {
        const moved = await client.post(STAGE_PATH, { tripId: trip.id, status: 'out_for_delivery' });
        expectThat(moved.status === 200, `answered ${moved.status}: ${moved.text.slice(0, 80)}`);
        const after = await client.get('/api/partner/bootstrap');
        const active = isObject(after.json) ? after.json.activeTrip : undefined;
        expectThat(isObject(active), 'the bootstrap carries no activeTrip');
        expectThat(active.id === trip.id, `activeTrip is ${String(active.id)}`);
        expectThat(active.status === 'out_for_delivery', `activeTrip is at ${String(active.status)}`);
      },
    },
    {
      name: 'trip-stages: a stage back is refused with 409',
      run: async ({ client, trip }) => {
        const back = await client.post(STAGE_PATH, { tripId: trip.id, status: 'at_hub' });
        expectThat(back.status === 409, `answered ${back.status}`);
      },
    },
  ],
};
