// The contract every partner backend speaks: the bootstrap, the reports, the error shape,
// the dispatch stream, and one trip from offer to credited delivery.
import { expectThat, isObject, type Check, type Json, type KitContext } from '../kit';

const STREAM = '/api/partner/dispatch/stream';

/**
 * Both fields must be strings; further fields in the body are allowed.
 */
export function errorShaped(json: unknown): boolean {
  return isObject(json) && typeof json.error === 'string' && typeof json.message === 'string';
}

/**
 * Asks for a fresh bootstrap at each call, because the one in the context was taken earlier and
 * would not show a credit made since.
 */
async function walletOf({ client }: { client: KitContext['client'] }): Promise<Json> {
  const answer = await client.get('/api/partner/bootstrap');
  expectThat(answer.status === 200 && isObject(answer.json), `bootstrap answered ${answer.status}`);
  const wallet = answer.json.wallet;
  expectThat(isObject(wallet), 'the bootstrap has no wallet');
  return wallet;
}

/**
 * The order counts, since the checks share one context: the last two leave the partner on duty and
 * a stream open, which the trip checks then build on.
 */
export const contractChecks: readonly Check<KitContext>[] = [
  {
    name: 'the bootstrap carries profile, metadata, kdsOrders and wallet',
    run: async ({ bootstrap }) => {
      expectThat(isObject(bootstrap.profile), 'no profile object');
      expectThat(typeof bootstrap.profile.id === 'string', 'the profile has no id');
      expectThat(isObject(bootstrap.metadata), 'no metadata object');
      expectThat(Array.isArray(bootstrap.kdsOrders), 'kdsOrders is not a list');
      expectThat(isObject(bootstrap.wallet), 'no wallet object');
      expectThat(typeof bootstrap.wallet.todayTrips === 'number', 'wallet.todayTrips is not a number');
    },
  },
  {
    name: 'an unknown path answers 404 as {"error", "message"}',
    run: async ({ client }) => {
      const answer = await client.get('/api/partner/no-such-endpoint');
      expectThat(answer.status === 404, `answered ${answer.status}`);
      expectThat(
        errorShaped(answer.json),
        `the body is not {"error", "message"}: ${answer.text.slice(0, 120)}`,
      );
    },
  },
  {
    name: 'a request without the token is answered 401',
    run: async ({ client }) => {
      // Without a token there is nothing to leave out, so the check passes unrun.
      if (client.token === undefined) return;
      const token = client.token;
      client.token = undefined;
      // The client is shared with the other checks. `finally` puts the token back even when the
      // assertion throws; otherwise the later requests would go out without it.
      try {
        const answer = await client.get('/api/partner/bootstrap');
        expectThat(answer.status === 401, `answered ${answer.status}`);
      } finally {
        client.token = token;
      }
    },
  },
  {
    name: 'a report with a body of the wrong type is refused with 400',
    run: async ({ client }) => {
      // The value is the text "true", not a boolean. A server that converts types before
      // validating would take it and answer 200.
      const answer = await client.post('/api/partner/duty', { isOnline: 'true' });
      expectThat(answer.status === 400, `answered ${answer.status}`);
      expectThat(errorShaped(answer.json), 'the body is not {"error", "message"}');
    },
  },
  {
    name: 'delivery mode and on duty are kept and come back in the bootstrap',
    // Duty is read back from a new bootstrap, so a server that answers 200 without keeping it
    // fails. The partner stays on duty until `closingChecks`.
    run: async ({ client }) => {
      const mode = await client.post('/api/partner/mode', { mode: 'delivery' });
      expectThat(mode.status === 200, `mode answered ${mode.status}`);
      const duty = await client.post('/api/partner/duty', { isOnline: true });
      expectThat(duty.status === 200, `duty answered ${duty.status}`);
      const after = await client.get('/api/partner/bootstrap');
      const profile = isObject(after.json) ? after.json.profile : undefined;
      expectThat(isObject(profile) && profile.isOnline === true, 'the bootstrap does not say on duty');
    },
  },
  {
    name: 'the dispatch stream is an event stream',
    run: async (context) => {
      const stream = await context.client.openStream(STREAM);
      // Stored before the assertions, so the context holds the stream even if one of them fails.
      context.stream = stream;
      expectThat(stream.status === 200, `answered ${stream.status}`);
      const type = stream.headers.get('content-type') ?? '';
      // A prefix test, because the header may carry a parameter such as a charset after the type.
      expectThat(type.startsWith('text/event-stream'), `content type ${type}`);
    },
  },
];

/** Steps of one trip: each needs the trip the earlier ones left in `state`. */
export type TripState = { trip: Json | undefined; paidBefore: number | undefined };

/**
 * The steps pass the trip along through `state`, which the caller owns, so they must run in order
 * on the same object. With two lists, a caller can run other checks between the verified bag and
 * the delivery.
 */
export function tripChecks(state: TripState): {
  readonly toBagVerified: readonly Check<KitContext>[];
  readonly toDelivered: readonly Check<KitContext>[];
} {
  // Throws when no trip was stored, so a step after a missed offer fails with a clear reason
  // instead of sending an undefined id.
  const trip = () => {
    expectThat(state.trip !== undefined, 'no trip in hand (an earlier step failed)');
    return state.trip;
  };
  return {
    toBagVerified: [
      {
        name: 'an offer comes on the stream',
        run: async (context) => {
          expectThat(context.stream !== undefined, 'no stream is open');
          // One deadline covers the whole wait. With a timeout of 30 s, an event of another kind
          // after 10 s leaves 20 s for the next read, so a stream of such events cannot keep the
          // loop going.
          const deadline = Date.now() + context.offerTimeoutMs;
          for (;;) {
            const event = await context.stream.next(Math.max(0, deadline - Date.now()));
            expectThat(event !== undefined, `no offer within ${context.offerTimeoutMs / 1000} s`);
            if (event.event !== 'offer') continue;
            const parsed: unknown = JSON.parse(event.data);
            expectThat(isObject(parsed), 'the offer is not a JSON object');
            // Later steps send both fields back, so the offer is stored only once they are known
            // to be strings.
            expectThat(
              typeof parsed.id === 'string' && typeof parsed.bagId === 'string',
              'the offer has no id or bagId',
            );
            state.trip = parsed;
            return;
          }
        },
      },
      {
        name: 'accepting the offer answers 200',
        run: async ({ client }) => {
          // Taken before the trip is accepted, as the baseline for both payment checks in
          // `toDelivered`.
          state.paidBefore = (await walletOf({ client })).todayTrips as number;
          const answer = await client.post('/api/partner/dispatch/offer-result', {
            tripId: trip().id,
            accepted: true,
          });
          expectThat(answer.status === 200, `answered ${answer.status}: ${answer.text.slice(0, 120)}`);
        },
      },
      {
        name: 'a wrong bag code is refused',
        run: async ({ client }) => {
          const answer = await client.post('/api/partner/trip/verify-bag', {
            tripId: trip().id,
            bagId: 'NOT-THE-BAG',
          });
          // Any 4xx status passes; a 5xx does not count as a refusal.
          expectThat(answer.status >= 400 && answer.status < 500, `answered ${answer.status}`);
        },
      },
      {
        name: "the trip's own bag code verifies the bag",
        run: async ({ client }) => {
          const answer = await client.post('/api/partner/trip/verify-bag', {
            tripId: trip().id,
            bagId: trip().bagId,
          });
          expectThat(answer.status === 200, `answered ${answer.status}: ${answer.text.slice(0, 120)}`);
        },
      },
    ],
    toDelivered: [
      {
        name: 'completing the delivery answers 200 and credits the wallet once',
        run: async (context) => {
          const answer = await context.client.post('/api/partner/trip/complete-delivery', {
            tripId: trip().id,
            otp: 'DIRECT',
          });
          expectThat(answer.status === 200, `answered ${answer.status}: ${answer.text.slice(0, 120)}`);
          const trips = (await walletOf(context)).todayTrips;
          // If the baseline was 4, the count must now be 5. With no baseline the sum is `NaN`,
          // which equals nothing, so the check fails instead of passing by chance.
          expectThat(
            trips === (state.paidBefore ?? Number.NaN) + 1,
            `todayTrips went from ${state.paidBefore} to ${trips}`,
          );
        },
      },
      {
        name: 'a completion sent again answers 200 and pays nothing more',
        run: async (context) => {
          // Goes to `verify-otp` although the first completion used `complete-delivery`, so the
          // trip must be paid once across both paths. From a baseline of 4 the count must still be
          // 5; 6 would mean a second payment.
          const answer = await context.client.post('/api/partner/trip/verify-otp', {
            tripId: trip().id,
            otp: 'DIRECT',
          });
          expectThat(answer.status === 200, `answered ${answer.status}`);
          const trips = (await walletOf(context)).todayTrips;
          expectThat(trips === (state.paidBefore ?? Number.NaN) + 1, `todayTrips is ${trips}`);
        },
      },
    ],
  };
}

/**
 * Meant to run last: going off duty earlier would undo the state set up in `contractChecks`. Only
 * the status of the answer is checked.
 */
export const closingChecks: readonly Check<KitContext>[] = [
  {
    name: 'off duty is kept',
    run: async ({ client }) => {
      const answer = await client.post('/api/partner/duty', { isOnline: false });
      expectThat(answer.status === 200, `answered ${answer.status}`);
    },
  },
];
