/*
 * Replays runs of answer statuses through the failure counter, then asks whether the final count
 * means a lost connection.
 */
import { describe, expect, it } from 'vitest';
import { failedRefreshesAfter, isConnectionLost } from './connection';

describe('the lost connection', () => {
  it.each([
    { name: 'no answer twice', statuses: [undefined, undefined], lost: true },
    { name: 'a 503 then no answer', statuses: [503, undefined], lost: true },
    { name: 'one failure only', statuses: [undefined], lost: false },
    { name: 'an answer between two failures', statuses: [500, 200, 502], lost: false },
    { name: 'a refusal between failures', statuses: [500, 401, 502], lost: false },
    { name: 'two 404s (answers)', statuses: [404, 404], lost: false },
    { name: 'back at the next answer', statuses: [503, 503, 503, 200], lost: false },
  ])('after $name: $lost', ({ statuses, lost }) => {
    // The count starts at 0 and is carried from one status to the next: 500, 200, 502 gives 1, 0,
    // 1, which stays below the threshold of 2.
    const inARow = statuses.reduce<number>((count, status) => failedRefreshesAfter(count, status), 0);
    expect(isConnectionLost(inARow)).toBe(lost);
  });
});
