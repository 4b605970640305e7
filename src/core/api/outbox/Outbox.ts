// What every part of the app that reports a partner's action codes against: one queue of
// reports to the backend, kept in order per target and retried until each is answered.
// The queue knows nothing of what an action means; each action says how it goes on the wire.

/** How one waiting action goes on the wire, and where it queues. */
export type ReportSpec = {
  /** The backend path, e.g. '/api/partner/duty'. */
  readonly path: string;
  /** Exactly the contract body, key order kept; absent for an empty body. */
  readonly body?: Readonly<Record<string, unknown>>;
  /** Tried in the same attempt once the first path errs (the completion's verify-otp). */
  readonly fallbackPath?: string;
  /**
   * What the action is about (a partner, a trip, an order, an item): reports keep their
   * order within one lane, and one lane's failures never hold up another.
   */
  readonly lane: string;
  /** Goes ahead of every waiting report of its lane (an SOS). */
  readonly first?: boolean;
  /** A repeat would flip the change back (item-picked), so it is never repeated blindly. */
  readonly repeatUndoes?: boolean;
  /** A 429 is the backend's last word (too many wrong codes), a refusal rather than a reason to retry. */
  readonly limitRefuses?: boolean;
  /**
   * A body field too big to keep with the waiting reports (the door photo): kept apart under
   * `key` and put into the body at each attempt; the report is dropped once it is gone.
   */
  readonly attachment?: { readonly field: string; readonly key: string };
  /** Present when a newer report with the same value replaces one still waiting, unsent. */
  readonly replaceKey?: string;
  /** Never given up for its age (a trip's bag check, its completion): the trip depends on it. */
  readonly ageless?: boolean;
};

/**
 * `accepted`: a 2xx. `refused`: any other 4xx but 401, the backend will not take it.
 * `dropped`: given up without an answer that settles it (too old, a partner change, or a
 * report that must not be repeated after a time-out). `replaced`: a newer report of the
 * same action and target took its place before it was sent.
 */
export type ReportAnswer = {
  readonly outcome: 'accepted' | 'refused' | 'dropped' | 'replaced';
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

export interface Outbox<A> {
  /** Queues an action with a fresh key and action time; resolves when it is answered or dropped; never rejects. */
  submit(action: A): SubmittedReport;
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

/** An action as it waits, and as it is kept on the device. */
export type WaitingReport<A> = {
  readonly key: string;
  /** The fallback path's own key. */
  readonly fallbackKey?: string;
  /** When the partner acted, in ms since the epoch. */
  readonly actedAt: number;
  /** The same moment in ISO 8601 with the device's offset. */
  readonly actionTime: string;
  readonly action: A;
};
