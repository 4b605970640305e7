// Cells of the reports to the backend: what the backend declared it accepts, how many
// reports wait, the local changes that stand meanwhile, and the notices of refusals.
import type { ReportDelivery, WaitingReport } from '../../core/api/outbox/Outbox';
import type { PartnerAction } from './actions';
import { atom, sessionAtom } from '../store';

/** The capabilities the last bootstrap payload declared; none until one does. */
export const backendCapabilitiesProvider = atom<readonly string[]>([]);

/** How many reports wait; written by the outbox only. */
export const outboxWaitingCountProvider = atom(0);

/** A waiting report as the sync sheet lists it: the report, and how its last request ended. */
export type WaitingReportView = {
  readonly report: WaitingReport<PartnerAction>;
  /** Absent until a request of it has failed. */
  readonly lastFailure: ReportDelivery | undefined;
  /** Older than a day: kept, marked "Not sent", and sent or let go only on the partner's word. */
  readonly parked: boolean;
};

/** The reports that wait, oldest first; written by the outbox only. */
export const waitingReportsProvider = atom<readonly WaitingReportView[]>([]);

/** Actions whose local changes stand while their reports wait, oldest first, each under its report's key. */
export const standingChangesProvider = atom<
  readonly { readonly key: string; readonly action: PartnerAction }[]
>([]);

/** The latest notice about a report (a refusal), shown once by the shell. */
/** `info` on the dark background, `error` on red. */
export type ReportNotice = { readonly id: number; readonly text: string; readonly kind: 'info' | 'error' };
export const reportNoticeProvider = sessionAtom<ReportNotice | undefined>(undefined);
