// A clock that moves only when told to, for tests and scripted demos.
import type { Clock, Timer } from './clock';

type Entry = { readonly dueAt: number; readonly order: number; readonly run: () => void; cancelled: boolean };

export class FakeClock implements Clock {
  private time: number;
  private order = 0;
  private entries: Entry[] = [];

  constructor(startAt = Date.UTC(2025, 0, 15, 4, 30)) {
    this.time = startAt;
  }

  readonly now = (): number => this.time;

  readonly schedule = (delayMs: number, run: () => void): Timer => {
    const entry: Entry = {
      dueAt: this.time + Math.max(0, delayMs),
      order: this.order++,
      run,
      cancelled: false,
    };
    this.entries.push(entry);
    return {
      cancel: () => {
        entry.cancelled = true;
      },
    };
  };

  /** Timers still waiting to run. */
  pendingCount(): number {
    return this.entries.filter((entry) => !entry.cancelled).length;
  }

  /** When the next timer falls due, if any waits. */
  nextDueAt(): number | undefined {
    const due = this.entries.filter((entry) => !entry.cancelled).map((entry) => entry.dueAt);
    return due.length === 0 ? undefined : Math.min(...due);
  }

  /** Moves time on by `ms`, running every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const target = this.time + ms;
    for (;;) {
      this.entries = this.entries.filter((entry) => !entry.cancelled);
      const next = this.entries
        .filter((entry) => entry.dueAt <= target)
        .sort((a, b) => a.dueAt - b.dueAt || a.order - b.order)[0];
      if (next === undefined) break;
      this.entries = this.entries.filter((entry) => entry !== next);
      this.time = next.dueAt;
      next.run();
    }
    this.time = target;
  }
}
