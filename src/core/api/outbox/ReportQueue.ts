// The outbox itself: waiting reports in order, in lanes by what they are about. Each lane
// sends one request at a time and retries its head after a pause until an answer settles
// it; a lane whose head keeps failing holds back only its own reports.
import type {
  Outbox,
  ReportAnswer,
  ReportDelivery,
  ReportSender,
  ReportSpec,
  SubmittedReport,
  WaitingReport,
} from './Outbox';
import { isoWithOffset, newReportKey, reportHeaders } from './reportHeaders';
import { betterStep, isTooOld, pauseAfter, stepAfter, type AttemptStep } from './retryRule';

export type ReportQueueOptions<A> = {
  readonly send: ReportSender;
  /** How an action goes on the wire and where it queues. */
  readonly describe: (action: A) => ReportSpec;
  /** Whether the backend last declared that it honours idempotency keys. */
  readonly keysHonoured: () => boolean;
  /** Called after every change of the waiting reports, oldest first. */
  readonly onChange?: (waiting: readonly WaitingReport<A>[]) => void;
  /** Called after each request of a report that did not bring a 2xx, with how it ended. */
  readonly onFailedAttempt?: (key: string, delivery: ReportDelivery) => void;
  readonly now?: () => number;
  readonly newKey?: () => string;
  /** Reads a report's attachment; nothing when it is gone, and the report is then dropped. */
  readonly readAttachment?: (key: string) => Promise<string | undefined>;
};

type Entry<A> = {
  readonly report: WaitingReport<A>;
  readonly spec: ReportSpec;
  failures: number;
  answer: (answer: ReportAnswer) => void;
  afterFirstAttempt: ((answer: ReportAnswer | undefined) => void) | undefined;
  /** Too old to go by itself: it waits, its lane behind it, for "Send now" or "Discard". */
  parked: boolean;
  /** The partner said "Send now": its age no longer holds it. */
  approved: boolean;
};

/** One lane's drain: whether it runs, and what wakes it from a pause. */
type Lane<A> = {
  pumping: boolean;
  pumpAgain: boolean;
  wake: (() => void) | undefined;
  sending: Entry<A> | undefined;
};

const DROPPED: ReportAnswer = { outcome: 'dropped', status: 0 };

export class ReportQueue<A> implements Outbox<A> {
  /** Every waiting report, oldest first, whatever its lane. */
  private readonly entries: Entry<A>[] = [];
  private readonly lanes = new Map<string, Lane<A>>();
  private partner: string | undefined;
  private signedOut = false;
  /** Set by a sign-out until the next partner is known. */
  private held = false;
  private readonly now: () => number;
  private readonly newKey: () => string;

  constructor(private readonly options: ReportQueueOptions<A>) {
    this.now = options.now ?? Date.now;
    this.newKey = options.newKey ?? newReportKey;
  }

  /** How many reports wait, the ones being sent included. */
  get waitingCount(): number {
    return this.entries.length;
  }

  get waiting(): readonly WaitingReport<A>[] {
    return this.entries.map((entry) => entry.report);
  }

  submit(action: A): SubmittedReport {
    const spec = this.options.describe(action);
    const actedAt = this.now();
    const report: WaitingReport<A> = {
      key: this.newKey(),
      ...(spec.fallbackPath !== undefined ? { fallbackKey: this.newKey() } : {}),
      actedAt,
      actionTime: isoWithOffset(actedAt),
      action,
    };
    if (spec.replaceKey !== undefined) this.replaceWaiting(spec);
    const { answered, firstAttempt } = this.enqueue(report, spec);
    return { key: report.key, answered, firstAttempt };
  }

  /**
   * Puts reports kept from an earlier run back ahead of the ones made since (they are
   * older); those past the age limit are dropped at once. Answers each one's outcome.
   */
  restore(reports: readonly WaitingReport<A>[]): Promise<ReportAnswer>[] {
    const answers = reports.map((report) => {
      const spec = this.options.describe(report.action);
      // A stale alert goes; any other report is kept, however old, for the partner to decide.
      if (spec.first === true && isTooOld(report.actedAt, spec, this.now())) return undefined;
      return this.makeEntry(report, spec);
    });
    const restored = answers.filter((made) => made !== undefined).map((made) => made.entry);
    // Behind what is on the wire and the alerts that go first, in every lane.
    const at = this.entries.findIndex(
      (entry) => entry.spec.first !== true && this.lanes.get(entry.spec.lane)?.sending !== entry,
    );
    this.entries.splice(at < 0 ? this.entries.length : at, 0, ...restored);
    this.changed();
    this.pumpAll();
    return answers.map((made) => made?.answered ?? Promise.resolve(DROPPED));
  }

  /** The keys of the reports too old to go by themselves, waiting for the partner's word. */
  get parkedKeys(): ReadonlySet<string> {
    return new Set(this.entries.filter((entry) => entry.parked).map((entry) => entry.report.key));
  }

  /** "Send now" on a report kept for its age: it goes, and its lane behind it. */
  sendNow(key: string): void {
    const entry = this.entries.find((held) => held.report.key === key);
    if (entry === undefined) return;
    entry.approved = true;
    entry.parked = false;
    this.changed();
    this.pump(entry.spec.lane);
  }

  /** "Discard" on a waiting report: it is let go unsent, and its lane goes on. */
  discard(key: string): void {
    const entry = this.entries.find((held) => held.report.key === key);
    if (entry === undefined || this.lanes.get(entry.spec.lane)?.sending === entry) return;
    this.settle(entry, DROPPED);
    this.pump(entry.spec.lane);
  }

  /**
   * The partner signed out: nothing at all goes out (an alert that goes first included)
   * until `forPartner` says whose the next token is.
   */
  holdUntilPartnerKnown(): void {
    this.partner = undefined;
    this.held = true;
  }

  /** Takes every waiting report out of the queue unsent (they are set aside), answering each as dropped. */
  takeAll(): WaitingReport<A>[] {
    const taken = this.entries.map((entry) => entry.report);
    this.dropAll();
    return taken;
  }

  forPartner(profileId: string): void {
    this.held = false;
    if (this.partner === profileId) {
      this.pumpAll();
      return;
    }
    const previous = this.partner;
    this.partner = profileId;
    // Reports made before the first partner was known are this partner's own.
    if (previous !== undefined) this.dropAll();
    this.pumpAll();
  }

  /** Drops every waiting report, answering each as dropped. */
  dropAll(): void {
    const dropped = this.entries.splice(0, this.entries.length);
    for (const entry of dropped) this.settle(entry, DROPPED, false);
    this.changed();
    for (const lane of this.lanes.values()) lane.wake?.();
  }

  /** A token is held again after a 401: the report at each lane's head goes out again at once. */
  resume(): void {
    if (!this.signedOut) return;
    this.signedOut = false;
    this.pumpAll();
  }

  /** A newer report of the same action and target: the waiting ones not on the wire give way. */
  private replaceWaiting(spec: ReportSpec): void {
    const sending = this.lanes.get(spec.lane)?.sending;
    const replaced = this.entries.filter(
      (entry) => entry.spec.replaceKey === spec.replaceKey && entry !== sending,
    );
    for (const entry of replaced) this.settle(entry, { outcome: 'replaced', status: 0 }, false);
  }

  private enqueue(report: WaitingReport<A>, spec: ReportSpec) {
    const made = this.makeEntry(report, spec);
    if (spec.first === true) {
      this.entries.splice(this.afterFirsts(spec.lane), 0, made.entry);
    } else {
      this.entries.push(made.entry);
    }
    this.changed();
    if (spec.first === true) this.laneOf(spec.lane).wake?.();
    this.pump(spec.lane);
    return made;
  }

  private laneOf(key: string): Lane<A> {
    let lane = this.lanes.get(key);
    if (lane === undefined) {
      lane = { pumping: false, pumpAgain: false, wake: undefined, sending: undefined };
      this.lanes.set(key, lane);
    }
    return lane;
  }

  private headOf(lane: string): Entry<A> | undefined {
    return this.entries.find((entry) => entry.spec.lane === lane);
  }

  /** A report that goes first came while `head` was on the wire: it goes before the retry. */
  private letFirstsAhead(head: Entry<A>): boolean {
    const { lane } = head.spec;
    if (head.spec.first === true || this.headOf(lane) !== head) return false;
    this.entries.splice(this.entries.indexOf(head), 1);
    this.entries.splice(this.afterFirsts(lane), 0, head);
    return this.headOf(lane) !== head;
  }

  /** Where a report that goes first is put: behind its lane's report on the wire and other firsts. */
  private afterFirsts(lane: string): number {
    const sending = this.lanes.get(lane)?.sending;
    const at = this.entries.findIndex(
      (entry) => entry.spec.lane === lane && entry !== sending && entry.spec.first !== true,
    );
    return at < 0 ? this.entries.length : at;
  }

  private makeEntry(report: WaitingReport<A>, spec: ReportSpec) {
    let answer: (answer: ReportAnswer) => void = () => undefined;
    let afterFirstAttempt: (answer: ReportAnswer | undefined) => void = () => undefined;
    const answered = new Promise<ReportAnswer>((resolve) => (answer = resolve));
    const firstAttempt = new Promise<ReportAnswer | undefined>((resolve) => (afterFirstAttempt = resolve));
    const entry: Entry<A> = {
      report,
      spec,
      failures: 0,
      answer,
      afterFirstAttempt,
      parked: false,
      approved: false,
    };
    return { entry, answered, firstAttempt };
  }

  private settle(entry: Entry<A>, answer: ReportAnswer, notify = true): void {
    const index = this.entries.indexOf(entry);
    if (index >= 0) this.entries.splice(index, 1);
    entry.afterFirstAttempt?.(answer);
    entry.afterFirstAttempt = undefined;
    entry.answer(answer);
    if (notify) this.changed();
  }

  private changed(): void {
    this.options.onChange?.(this.waiting);
  }

  private pumpAll(): void {
    for (const lane of new Set(this.entries.map((entry) => entry.spec.lane))) this.pump(lane);
  }

  private pump(key: string): void {
    const lane = this.laneOf(key);
    if (lane.pumping) {
      // The running drain may be about to stop: it looks once more before it does.
      lane.pumpAgain = true;
      return;
    }
    lane.pumping = true;
    void this.drain(key, lane);
  }

  private async drain(key: string, lane: Lane<A>): Promise<void> {
    try {
      do {
        lane.pumpAgain = false;
        await this.drainWhileAllowed(key, lane);
      } while (lane.pumpAgain);
    } finally {
      lane.pumping = false;
    }
  }

  private async drainWhileAllowed(key: string, lane: Lane<A>): Promise<void> {
    for (;;) {
      const head = this.headOf(key);
      if (head === undefined || this.signedOut || this.held) return;
      // Reports wait to learn whose they are; an alert that goes first does not wait for that.
      if (this.partner === undefined && head.spec.first !== true) return;
      if (!head.approved && isTooOld(head.report.actedAt, head.spec, this.now())) {
        if (head.spec.first === true) {
          this.settle(head, DROPPED);
          continue;
        }
        // Kept, marked, and left to the partner; the reports behind it on its lane wait too.
        if (!head.parked) {
          head.parked = true;
          this.changed();
        }
        return;
      }
      lane.sending = head;
      const step = await this.attempt(head).finally(() => (lane.sending = undefined));
      // A partner change may have dropped it while the request ran.
      if (!this.entries.includes(head)) continue;
      if (step.kind === 'settled') {
        this.settle(head, step.answer);
        continue;
      }
      head.afterFirstAttempt?.(undefined);
      head.afterFirstAttempt = undefined;
      if (step.kind === 'signedOut') {
        this.signedOut = true;
        return;
      }
      head.failures += 1;
      if (this.letFirstsAhead(head)) continue;
      await this.pause(lane, pauseAfter(head.failures));
    }
  }

  /** The body as it goes out: with its attachment read in, or nothing when that is gone. */
  private async bodyOf(spec: ReportSpec): Promise<ReportSpec['body'] | null> {
    const { attachment } = spec;
    if (attachment === undefined) return spec.body;
    const value = await this.options.readAttachment?.(attachment.key);
    return value === undefined ? null : { ...spec.body, [attachment.field]: value };
  }

  private async attempt({ report, spec }: Entry<A>): Promise<AttemptStep> {
    // Read only when there is an attachment: a plain report goes out in the same turn.
    const body = spec.attachment === undefined ? spec.body : await this.bodyOf(spec);
    if (body === null) return { kind: 'settled', answer: DROPPED };
    const limitRefuses = spec.limitRefuses === true;
    const repeatUndoes = spec.repeatUndoes === true;
    const keysHonoured = this.options.keysHonoured();
    const headers = reportHeaders(keysHonoured, report.key, report.actionTime);
    const step = stepAfter(
      await this.sendOnce(report.key, spec.path, body, headers),
      repeatUndoes,
      keysHonoured,
      limitRefuses,
    );
    const accepted = step.kind === 'settled' && step.answer.outcome === 'accepted';
    if (spec.fallbackPath === undefined || accepted) return step;
    const fallbackHeaders = reportHeaders(keysHonoured, report.fallbackKey ?? report.key, report.actionTime);
    const fallback = await this.sendOnce(report.key, spec.fallbackPath, body, fallbackHeaders);
    return betterStep(step, stepAfter(fallback, repeatUndoes, keysHonoured, limitRefuses));
  }

  private async sendOnce(
    key: string,
    path: string,
    body: ReportSpec['body'],
    headers: Readonly<Record<string, string>>,
  ): Promise<ReportDelivery> {
    const delivery = await this.options.send(path, body, headers);
    const accepted = delivery.kind === 'answered' && delivery.status >= 200 && delivery.status <= 299;
    if (!accepted) this.options.onFailedAttempt?.(key, delivery);
    return delivery;
  }

  /** Waits, unless a report that goes first or a partner change wakes the lane earlier. */
  private pause(lane: Lane<A>, ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        if (lane.wake === done) lane.wake = undefined;
        resolve();
      };
      const timer = setTimeout(done, ms);
      lane.wake = done;
    });
  }
}
