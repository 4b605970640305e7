// `idempotency-key`: the same key gets the first answer back with no second effect, and the
// same key with another body is refused with 422 key-reused.
import type { CapabilityChecks } from '../kit';
import { expectThat, isObject } from '../kit';

/**
 * Builds a fresh key and time on each call, so a check that needs the same key twice must call
 * this once and pass the result to both requests. The milliseconds in base 36 keep the key from
 * matching one that a backend remembers from an earlier run.
 */
const key = (name: string) => ({
  'idempotency-key': `conformance-${name}-${Date.now().toString(36)}`,
  'action-time': new Date().toISOString(),
});

export const idempotencyKeyChecks: CapabilityChecks = {
  capability: 'idempotency-key',
  checks: [
    {
      name: 'idempotency-key: a report sent twice with one key gets the first answer back',
      run: async ({ client }) => {
        const headers = key('duty');
        const first = await client.post('/api/partner/duty', { isOnline: true }, headers);
        const again = await client.post('/api/partner/duty', { isOnline: true }, headers);
        expectThat(
          first.status === 200 && again.status === 200,
          `answered ${first.status}, then ${again.status}`,
        );
        // The raw text is compared, so even the same fields in another order count as a different
        // answer.
        expectThat(again.text === first.text, 'the second answer differs from the first');
      },
    },
    {
      name: 'idempotency-key: the same key with another body is refused with 422 key-reused',
      run: async ({ client }) => {
        const headers = key('reuse');
        // Puts the partner on duty under this key; the last assertion of the check builds on that.
        await client.post('/api/partner/duty', { isOnline: true }, headers);
        const other = await client.post('/api/partner/duty', { isOnline: false }, headers);
        expectThat(other.status === 422, `answered ${other.status}`);
        expectThat(
          isObject(other.json) && other.json.error === 'key-reused',
          `error ${other.text.slice(0, 80)}`,
        );
        // A refusal alone could hide a side effect: the refused body asked for `false`, so reading
        // `true` here shows that it was not applied.
        const after = await client.get('/api/partner/bootstrap');
        const profile = isObject(after.json) ? after.json.profile : undefined;
        expectThat(isObject(profile) && profile.isOnline === true, 'the refused report changed the duty');
      },
    },
  ],
};
