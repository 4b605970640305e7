/*
 * Checks which step `stepAfter` draws from an answered request's status. The `limitRefuses` flag
 * turns only a 429 from retry to refused; the 503 and 401 rows set it to show that it changes
 * nothing there.
 */
import { describe, expect, it } from 'vitest';
import { stepAfter } from './retryRule';

describe('what an answer means for a report', () => {
  it.each([
    { name: 'a 200', status: 200, limitRefuses: false, step: 'accepted' },
    { name: 'a 422', status: 422, limitRefuses: false, step: 'refused' },
    { name: 'a 429 of a busy backend', status: 429, limitRefuses: false, step: 'retry' },
    {
      name: 'a 429 that ends the tries (too many wrong codes)',
      status: 429,
      limitRefuses: true,
      step: 'refused',
    },
    { name: 'a 503, whatever the report', status: 503, limitRefuses: true, step: 'retry' },
    { name: 'a 401, whatever the report', status: 401, limitRefuses: true, step: 'signedOut' },
  ])('$name', ({ status, limitRefuses, step }) => {
    const after = stepAfter({ kind: 'answered', status }, false, false, limitRefuses);
    // A settled step is compared by its outcome, any other by its kind.
    expect(after.kind === 'settled' ? after.answer.outcome : after.kind).toBe(step);
  });
});
