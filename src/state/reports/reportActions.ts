// The one way a holder reports an action: hand it to the container's outbox and follow it.
// What the action sends and what its answer does live in its kind, `actions/<kind>.ts`.
import type { PartnerAction } from './actions';
import { followReport, type FollowedReport } from './reportEffects';
import { reportOutbox } from './reportOutbox';
import type { AppStore } from '../store';

/** How long a holder that must know waits for the first attempt (both time limits, and a little). */
export const FIRST_ATTEMPT_WAIT_MS = 11_000;

export function report(store: AppStore, action: PartnerAction): FollowedReport {
  return followReport(store, action, reportOutbox(store).submit(action));
}

/** The first attempt's answer, or nothing when the report still waits (or waits behind others) after `ms`. */
export function firstAnswerWithin(followed: FollowedReport, ms = FIRST_ATTEMPT_WAIT_MS) {
  return new Promise<Awaited<FollowedReport['firstAttempt']>>((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    void followed.firstAttempt.then((answer) => {
      clearTimeout(timer);
      resolve(answer);
    });
  });
}
