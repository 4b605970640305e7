// The outbox itself: waiting reports in order, one request at a time, each retried after a
// pause until an answer settles it.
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

export type ReportQueueOptions = {
  readonly send: ReportSender;
  /** Whether the backend last declared that it honours idempotency keys. */
  readonly keysHonoured: () => boolean;
  /** Called after every change of the waiting reports, oldest first. */
  readonly onChange?: (waiting: readonly WaitingReport[]) => void;
  /** Called after each request of a report that did not bring a 2xx, with how it ended. */
  readonly onFailedAttempt?: (key: string, delivery: ReportDelivery) => void;
  readonly now?: () => number;
  readonly newKey?: () => string;
};

type Entry = {
  readonly report: WaitingReport;
  failures: number;
  answer: (answer: ReportAnswer) => void;
  afterFirstAttempt: ((answer: ReportAnswer | undefined) => void) | undefined;
};

export class ReportQueue implements Outbox {
  private readonly entries: Entry[] = [];
  private partner: string | undefined;
  private signedOut = false;
  private pumping = false;
  private pumpAgain = false;
  private wake: (() => void) | undefined;
  private sending: Entry | undefined;
  private readonly now: () => number;
  private readonly newKey: () => string;

  constructor(private readonly options: ReportQueueOptions) {
    this.now = options.now ?? Date.now;
    this.newKey = options.newKey ?? newReportKey;
  }

  /** How many reports wait, the one being sent included. */
  get waitingCount(): number {
    return this.entries.length;
  }

  get waiting(): readonly WaitingReport[] {
    return this.entries.map((entry) => entry.report);
  }

  submit(spec: ReportSpec): SubmittedReport {
    const actedAt = this.now();
    const report: WaitingReport = {
      key: this.newKey(),
      ...(spec.fallbackPath !== undefined ? { fallbackKey: this.newKey() } : {}),
      actedAt,
      actionTime: isoWithOffset(actedAt),
      spec,
    };
    const { answered, firstAttempt } = this.enqueue(report, spec.first === true);
    return { key: report.key, answered, firstAttempt };
  }

  /**
   * Puts reports kept from an earlier run back ahead of the ones made since (they are
   * older); those past the age limit are dropped at once. Answers each one's outcome.
   */
  restore(reports: readonly WaitingReport[]): Promise<ReportAnswer>[] {
    const fresh = reports.filter((report) => !isTooOld(report, this.now()));
    const restored = fresh.map((report) => this.makeEntry(report));
    this.entries.splice(this.afterFirsts(), 0, ...restored.map((made) => made.entry));
    this.changed();
    this.pump();
    return reports.map((report) => {
      const index = fresh.indexOf(report);
      return index < 0
        ? Promise.resolve<ReportAnswer>({ outcome: 'dropped', status: 0 })
        : (restored[index]?.answered ?? Promise.resolve<ReportAnswer>({ outcome: 'dropped', status: 0 }));
    });
  }

  forPartner(profileId: string): void {
    if (this.partner === profileId) return;
    const previous = this.partner;
    this.partner = profileId;
    // Reports made before the first partner was known are this partner's own.
    if (previous !== undefined) this.dropAll();
    this.pump();
  }

  /** Drops every waiting report, answering each as dropped. */
  dropAll(): void {
    const dropped = this.entries.splice(0, this.entries.length);
    for (const entry of dropped) this.settle(entry, { outcome: 'dropped', status: 0 }, false);
    this.changed();
    this.wake?.();
  }

  /** A token is held again after a 401: the report at the head goes out again at once. */
  resume(): void {
    if (!this.signedOut) return;
    this.signedOut = false;
    this.pump();
  }

  private enqueue(report: WaitingReport, first: boolean) {
    const made = this.makeEntry(report);
    if (first) {
      this.entries.splice(this.afterFirsts(), 0, made.entry);
    } else {
      this.entries.push(made.entry);
    }
    this.changed();
    if (first) this.wake?.();
    this.pump();
    return made;
  }

  /** A report that goes first came while `head` was on the wire: it goes before the retry. */
  private letFirstsAhead(head: Entry): boolean {
    if (head.report.spec.first === true || this.entries[0] !== head) return false;
    this.entries.shift();
    this.entries.splice(this.afterFirsts(), 0, head);
    return this.entries[0] !== head;
  }

  /** Where a report that goes first is put: behind the one on the wire and the other firsts. */
  private afterFirsts(): number {
    let at = this.sending !== undefined && this.entries[0] === this.sending ? 1 : 0;
    while (at < this.entries.length && this.entries[at]?.report.spec.first === true) at += 1;
    return at;
  }

  private makeEntry(report: WaitingReport) {
    let answer: (answer: ReportAnswer) => void = () => undefined;
    let afterFirstAttempt: (answer: ReportAnswer | undefined) => void = () => undefined;
    const answered = new Promise<ReportAnswer>((resolve) => (answer = resolve));
    const firstAttempt = new Promise<ReportAnswer | undefined>((resolve) => (afterFirstAttempt = resolve));
    const entry: Entry = { report, failures: 0, answer, afterFirstAttempt };
    return { entry, answered, firstAttempt };
  }

  private settle(entry: Entry, answer: ReportAnswer, notify = true): void {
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

  private pump(): void {
    if (this.pumping) {
      // The running drain may be about to stop: it looks once more before it does.
      this.pumpAgain = true;
      return;
    }
    this.pumping = true;
    void this.drain();
  }

  private async drain(): Promise<void> {
    try {
      do {
        this.pumpAgain = false;
        await this.drainWhileAllowed();
      } while (this.pumpAgain);
    } finally {
      this.pumping = false;
    }
  }

  private async drainWhileAllowed(): Promise<void> {
    for (;;) {
      const head = this.entries[0];
      if (head === undefined || this.signedOut) return;
      // Reports wait to learn whose they are; an alert that goes first does not wait for that.
      if (this.partner === undefined && head.report.spec.first !== true) return;
      if (isTooOld(head.report, this.now())) {
        this.settle(head, { outcome: 'dropped', status: 0 });
        continue;
      }
      this.sending = head;
      const step = await this.attempt(head.report).finally(() => (this.sending = undefined));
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
      await this.pause(pauseAfter(head.failures));
    }
  }

  private async attempt(report: WaitingReport): Promise<AttemptStep> {
    const { spec } = report;
    const repeatUndoes = spec.repeatUndoes === true;
    const keysHonoured = this.options.keysHonoured();
    const headers = reportHeaders(keysHonoured, report.key, report.actionTime);
    const step = stepAfter(
      await this.sendOnce(report.key, spec.path, spec.body, headers),
      repeatUndoes,
      keysHonoured,
    );
    const accepted = step.kind === 'settled' && step.answer.outcome === 'accepted';
    if (spec.fallbackPath === undefined || accepted) return step;
    const fallbackHeaders = reportHeaders(keysHonoured, report.fallbackKey ?? report.key, report.actionTime);
    const fallback = await this.sendOnce(report.key, spec.fallbackPath, spec.body, fallbackHeaders);
    return betterStep(step, stepAfter(fallback, repeatUndoes, keysHonoured));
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

  /** Waits, unless a report that goes first or a partner change wakes the queue earlier. */
  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        if (this.wake === done) this.wake = undefined;
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.wake = done;
    });
  }
}
