// `location`: on duty, a point is taken with 204 and never comes back in the bootstrap; more
// than 20 points are refused with 400; off duty a point is refused with 409 off-duty.
import type { CapabilityChecks } from '../kit';
import { expectThat, isObject } from '../kit';

const LOCATION_PATH = '/api/partner/location';
/** A latitude no backend would send by chance, to look for in its answers. */
const MARK_LATITUDE = 17.4242421;

const point = (latitude = MARK_LATITUDE) => ({
  latitude,
  longitude: 78.4242421,
  accuracyMeters: 12,
  recordedAt: new Date().toISOString(),
});

export const locationChecks: CapabilityChecks = {
  capability: 'location',
  withTripInHand: [
    {
      name: 'location: a point on duty is taken with 204 and never comes back in the bootstrap',
      run: async ({ client }) => {
        const answer = await client.post(LOCATION_PATH, { points: [point()] });
        expectThat(answer.status === 204, `answered ${answer.status}: ${answer.text.slice(0, 80)}`);
        const after = await client.get('/api/partner/bootstrap');
        expectThat(!after.text.includes(String(MARK_LATITUDE)), 'the bootstrap carries the point');
      },
    },
    {
      name: 'location: more than 20 points are refused with 400',
      run: async ({ client }) => {
        const answer = await client.post(LOCATION_PATH, {
          points: Array.from({ length: 21 }, () => point(17.5)),
        });
        expectThat(answer.status === 400, `answered ${answer.status}`);
      },
    },
  ],
  last: [
    {
      name: 'location: off duty a point is refused with 409 off-duty',
      run: async ({ client }) => {
        const answer = await client.post(LOCATION_PATH, { points: [point(17.5)] });
        expectThat(answer.status === 409, `answered ${answer.status}`);
        expectThat(
          isObject(answer.json) && answer.json.error === 'off-duty',
          `error ${answer.text.slice(0, 80)}`,
        );
      },
    },
  ],
};
