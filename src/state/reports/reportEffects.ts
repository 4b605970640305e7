// What follows a report once it is handed to the outbox: its local change stands while it
// waits, and its answer does what its kind declares (`actions/<kind>.ts`). The same for a
// report made now and for one kept from before a restart.
import type { ReportAnswer, SubmittedReport, WaitingReport } from '../../core/api/outbox/Outbox';
import { copyPartnerProfile } from '../../core/models';
import { partnerProfileProvider } from '../cells';
import { withKind, type PartnerAction } from './actions';
import { reportNoticeProvider, type ReportNotice } from './outboxCells';
import { standUntilAnswered } from './standingChanges';
import type { AppStore } from '../store';

/** A report handed to the outbox, and whether it is known to wait beyond its first attempt. */
export type FollowedReport = SubmittedReport & {
  /** Whether the partner was told it goes on waiting (a refusal then names the order). */
  readonly isQueued: () => boolean;
  /** The partner moved on without its answer: from now on it is a queued report. */
  markQueued(): void;
};

/** Raises a notice the shell shows once. */
export function notify(store: AppStore, text: string, kind: ReportNotice['kind']): void {
  const id = (store.get(reportNoticeProvider)?.id ?? 0) + 1;
  store.set(reportNoticeProvider, { id, text, kind });
}

function follow(
  store: AppStore,
  key: string,
  action: PartnerAction,
  answered: Promise<ReportAnswer>,
  queued: () => boolean,
): void {
  withKind(action, (kind, args) => {
    if (kind.standing !== undefined) standUntilAnswered(store, key, action, answered);
    void answered.then((answer) => {
      const handle =
        answer.outcome === 'refused'
          ? kind.refused
          : answer.outcome === 'accepted'
            ? kind.accepted
            : undefined;
      const context = {
        store,
        args,
        answer,
        queued: queued(),
        notify: (text: string, tone: ReportNotice['kind']) => notify(store, text, tone),
      };
      kind.settled?.(context);
      handle?.(context);
    });
  });
}

/** Follows a report just submitted; it counts as queued once its first attempt left it waiting. */
export function followReport(
  store: AppStore,
  action: PartnerAction,
  submitted: SubmittedReport,
): FollowedReport {
  let queued = false;
  void submitted.firstAttempt.then((answer) => {
    if (answer === undefined) queued = true;
  });
  follow(store, submitted.key, action, submitted.answered, () => queued);
  return {
    ...submitted,
    isQueued: () => queued,
    markQueued: () => {
      queued = true;
    },
  };
}

/** Follows a report kept from before a restart: the partner has long moved on without its answer. */
export function followRestoredReport(
  store: AppStore,
  report: WaitingReport<PartnerAction>,
  answered: Promise<ReportAnswer>,
): void {
  // The device's mode wins over the backend's once held: a mode kept with its report is put
  // back, or the first refresh after the restart would have set the backend's older one.
  if (report.action.kind === 'mode') {
    const { mode } = report.action.args;
    const profile = store.get(partnerProfileProvider);
    if (profile.activeMode !== mode)
      store.set(partnerProfileProvider, copyPartnerProfile(profile, { activeMode: mode }));
  }
  follow(store, report.key, report.action, answered, () => true);
}
