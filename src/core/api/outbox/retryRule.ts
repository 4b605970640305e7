// What one attempt's answer means for a report: settled, tried again later, or held until
// the partner is signed in again.
import type { ReportAnswer, ReportDelivery } from './Outbox';

export { pauseAfter, RETRY_PAUSES_MS } from '../retryPauses';

/** A report that has waited this long is sent only when the partner says so: yesterday's "on duty" is never replayed by itself. */
export const MAX_REPORT_AGE_MS = 24 * 60 * 60 * 1000;

/** An alert that goes first (the SOS) is stale much sooner: help called for an hour ago is not replayed. */
export const MAX_FIRST_REPORT_AGE_MS = 15 * 60 * 1000;

/**
 * Whether a report made at `actedAt` is too old to send at `now` by itself: an alert that
 * goes first is then dropped; any other report waits for the partner to send it or let it
 * go. A report the trip depends on is never too old.
 */
export function isTooOld(
  actedAt: number,
  spec: { readonly first?: boolean; readonly ageless?: boolean },
  now: number,
): boolean {
  if (spec.ageless === true) return false;
  const limit = spec.first === true ? MAX_FIRST_REPORT_AGE_MS : MAX_REPORT_AGE_MS;
  return now - actedAt > limit;
}

export type AttemptStep =
  | { readonly kind: 'settled'; readonly answer: ReportAnswer }
  | { readonly kind: 'retry' }
  | { readonly kind: 'signedOut' };

/**
 * The step one request leads to. A report whose repeat would undo it goes out again only
 * when the earlier attempt cannot have been acted on, unless the backend sorts out repeats
 * by their key.
 */
export function stepAfter(
  delivery: ReportDelivery,
  repeatUndoes: boolean,
  keysHonoured: boolean,
  limitRefuses = false,
): AttemptStep {
  if (delivery.kind === 'unreachable') return { kind: 'retry' };
  if (delivery.kind === 'timeout') {
    return repeatUndoes && !keysHonoured
      ? { kind: 'settled', answer: { outcome: 'dropped', status: 0 } }
      : { kind: 'retry' };
  }
  const { status } = delivery;
  if (status >= 200 && status <= 299) return { kind: 'settled', answer: { outcome: 'accepted', status } };
  if (status === 401) return { kind: 'signedOut' };
  if (status >= 500 || (status === 429 && !limitRefuses)) return { kind: 'retry' };
  return { kind: 'settled', answer: { outcome: 'refused', status } };
}

const rank = (step: AttemptStep): number => {
  if (step.kind === 'settled') return step.answer.outcome === 'accepted' ? 3 : 0;
  return step.kind === 'signedOut' ? 2 : 1;
};

/** Of a path and its fallback, the more hopeful step counts: either one accepted settles the pair. */
export function betterStep(first: AttemptStep, second: AttemptStep): AttemptStep {
  return rank(second) > rank(first) ? second : first;
}
