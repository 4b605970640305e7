// `delivery-code`: `metadata.otpLength` > 0, the rider's stream never carries the customer's
// code, and a wrong code at the door is refused with 422 wrong-code.
import type { CapabilityChecks } from '../kit';
import { expectThat, isObject } from '../kit';

export const deliveryCodeChecks: CapabilityChecks = {
  capability: 'delivery-code',
  checks: [
    {
      name: 'delivery-code: metadata.otpLength is above 0',
      run: async ({ bootstrap }) => {
        const metadata = bootstrap.metadata;
        expectThat(
          isObject(metadata) && typeof metadata.otpLength === 'number' && metadata.otpLength > 0,
          'otpLength is not above 0',
        );
      },
    },
  ],
  withTripInHand: [
    {
      name: "delivery-code: the offer did not carry the customer's code",
      run: async ({ trip }) => {
        const code = trip.deliveryOtp ?? trip.delivery_otp;
        expectThat(code === undefined || code === null || code === '', 'the offer carried deliveryOtp');
      },
    },
    {
      name: 'delivery-code: a wrong customer code is refused with 422 wrong-code',
      run: async ({ client, trip, bootstrap }) => {
        const length = isObject(bootstrap.metadata) ? Number(bootstrap.metadata.otpLength) : 4;
        const answer = await client.post('/api/partner/trip/verify-otp', {
          tripId: trip.id,
          otp: '0'.repeat(length),
        });
        // A one-in-10^length chance that the customer's code was all zeros; run the kit again then.
        expectThat(answer.status === 422, `answered ${answer.status}`);
        expectThat(
          isObject(answer.json) && answer.json.error === 'wrong-code',
          `error ${answer.text.slice(0, 80)}`,
        );
      },
    },
  ],
};
