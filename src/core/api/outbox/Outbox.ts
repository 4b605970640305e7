// What every part of the app that reports a partner's action codes against: one queue of
// reports to the backend, kept in order and retried until each is answered.

export type ReportSpec = {
  /** The backend path, e.g. '/api/partner/duty'. */
  readonly path: string;
  /** Exactly the contract body, key order kept; absent for an empty body. */
  readonly body?: Readonly<Record<string, unknown>>;
  /** Tried in the same attempt once the first path errs (the completion's verify-otp). */
  readonly fallbackPath?: string;
  /** Goes ahead of every waiting report (an SOS). */
  readonly first?: boolean;
  /** A repeat would flip the change back (item-picked), so it is never repeated blindly. */
  readonly repeatUndoes?: boolean;
  /**
   * A body field too big to keep with the waiting reports (the door photo): kept apart under
   * `key`, put into the body at each attempt, and the field stays empty in the kept report.
   */
  readonly attachment?: { readonly field: string; readonly key: string };
  /** A 429 is the backend's last word (too many wrong codes), a refusal rather than a reason to retry. */
  readonly limitRefuses?: boolean;
  /**
   * What the device changed for this report, kept with it across a restart so the change
   * can stand again until the report is answered. Plain JSON; the outbox never reads it.
   */
  readonly local?: Readonly<Record<string, unknown>>;
};

/**
 * `accepted`: a 2xx. `refused`: any other 4xx but 401, the backend will not take it.
 * `dropped`: given up without an answer that settles it (too old, a partner change, or a
 * report that must not be repeated after a time-out).
 */
export type ReportAnswer = {
  readonly outcome: 'accepted' | 'refused' | 'dropped';
  /** The HTTP status that decided; 0 when none did. */
  readonly status: number;
};

export type SubmittedReport = {
  readonly key: string;
  /** Resolves once the report is answered or dropped; never rejects. */
  readonly answered: Promise<ReportAnswer>;
  /**
   * Resolves after the first attempt: with the answer when that attempt settled the report,
   * with `undefined` when the report stays waiting for a retry.
   */
  readonly firstAttempt: Promise<ReportAnswer | undefined>;
};

export interface Outbox {
  /** Queues a report with a fresh key and action time; resolves when it is answered or dropped; never rejects. */
  submit(spec: ReportSpec): SubmittedReport;
  /** The partner whose reports are held: a different id drops every waiting report and the kept trip. */
  forPartner(profileId: string): void;
}

/** How one request ended, as far as the outbox needs to know. */
export type ReportDelivery =
  | { readonly kind: 'answered'; readonly status: number }
  /** The connection failed: the request cannot have reached the backend. */
  | { readonly kind: 'unreachable' }
  /** No complete answer in time: the backend may have acted on it. */
  | { readonly kind: 'timeout' };

/** Sends one request and never rejects. */
export type ReportSender = (
  path: string,
  body: Readonly<Record<string, unknown>> | undefined,
  headers: Readonly<Record<string, string>>,
) => Promise<ReportDelivery>;

/** A report as it waits, and as it is kept on the device. */
export type WaitingReport = {
  readonly key: string;
  /** The fallback path's own key. */
  readonly fallbackKey?: string;
  /** When the partner acted, in ms since the epoch. */
  readonly actedAt: number;
  /** The same moment in ISO 8601 with the device's offset. */
  readonly actionTime: string;
  readonly spec: ReportSpec;
};
