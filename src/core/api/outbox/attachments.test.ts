// A report with an attachment (the door photo): the body goes out with it read in at each
// attempt, and a report whose attachment is gone is dropped without a request.
import { describe, expect, it } from 'vitest';
import type { ReportSpec } from './Outbox';
import { ReportQueue } from './ReportQueue';

/**
 * The field to fill is already in `body`, after `tripId`: a key set again keeps its place, so the
 * order checked below can hold.
 */
const photoSpec: ReportSpec = {
  path: '/api/partner/trip/photo',
  body: { tripId: 'trip_1', jpegBase64: '' },
  lane: 'trip:trip_1',
  attachment: { field: 'jpegBase64', key: 'photo-1' },
};

/**
 * A key missing from `kept` reads as undefined, which stands for a photo that is gone. Every
 * request is recorded and answered 204, within the 200–299 that `stepAfter` counts as accepted.
 */
function queueWith(kept: Map<string, string>) {
  const sent: { path: string; body: unknown }[] = [];
  const queue = new ReportQueue<ReportSpec>({
    describe: (spec) => spec,
    keysHonoured: () => false,
    readAttachment: (key) => Promise.resolve(kept.get(key)),
    send: (path, body) => {
      sent.push({ path, body });
      return Promise.resolve({ kind: 'answered', status: 204 });
    },
  });
  queue.forPartner('p1');
  return { queue, sent };
}

describe('a report with an attachment', () => {
  it.each([
    {
      name: 'is sent with it read into its field, keys in order',
      kept: [['photo-1', '/9j/AAA']] as const,
      outcome: 'accepted',
      sent: [{ path: '/api/partner/trip/photo', body: { tripId: 'trip_1', jpegBase64: '/9j/AAA' } }],
    },
    { name: 'is dropped unsent once it is gone', kept: [] as const, outcome: 'dropped', sent: [] },
  ])('$name', async ({ kept, outcome, sent }) => {
    const { queue, sent: requests } = queueWith(new Map(kept));
    // Waiting for the final answer first means an empty `requests` shows a dropped report, not one
    // still to be sent.
    const answer = await queue.submit(photoSpec).answered;
    expect(answer.outcome).toBe(outcome);
    expect(requests).toEqual(sent);
    // `toEqual` ignores key order, so the keys are compared as text; with no request, the empty
    // object gives `[]`.
    expect(JSON.stringify(Object.keys((requests[0]?.body ?? {}) as object))).toBe(
      sent.length === 0 ? '[]' : '["tripId","jpegBase64"]',
    );
  });
});
