/*
 * Checks when bootstrap runs start and which answers get applied, on a fake clock. slowBackend
 * records the start time of each request and the wallet totals that reach the cell, while
 * startShellTimer plays the periodic tick. Tests advance the clock and compare both records, so a
 * skipped tick, a follow-up run or an overtaken answer shows up as numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseBootstrapPayload, type PartnerBootstrapPayload } from '../../core/models';
import { walletProvider } from '../cells';
import { bootstrapFetchProvider, PartnerBootstrap } from './PartnerBootstrap';
import { REFRESH_PERIOD_MS } from './bootstrapState';
import { createAppStore, holderOf, type AppStore } from '../store';

function walletPayload(todayTotal: number): PartnerBootstrapPayload {
  const parsed = parseBootstrapPayload({ wallet: { todayTotal } });
  if (parsed === undefined) throw new Error('fixture does not parse');
  return parsed;
}

/**
 * A backend that answers each bootstrap after `answerMs` on the fake clock; answer n carries
 * n as the wallet's total, so the wallet tells which answer was applied last.
 */
function slowBackend(answerMs: number) {
  const store = createAppStore();
  const startedAt: number[] = [];
  store.set(bootstrapFetchProvider, {
    fetch: () => {
      startedAt.push(Date.now());
      // Built when the request starts, after its time is recorded, so the first answer carries 1
      // and a late answer keeps its own number.
      const answer = walletPayload(startedAt.length);
      return new Promise((resolve) => setTimeout(() => resolve(answer), answerMs));
    },
  });
  const applied: number[] = [];
  // Totals differ from answer to answer, so no applied answer is swallowed as equal to the held
  // wallet, and the list has one entry for each.
  store.sub(walletProvider, () => applied.push(store.get(walletProvider).todayTotal));
  return { store, startedAt, applied };
}

/** Ticks like the shell: a run at once, then the timer every period. */
function startShellTimer(store: AppStore): () => void {
  const bootstrap = holderOf(store, PartnerBootstrap);
  bootstrap.ensureStarted();
  const timer = setInterval(() => void bootstrap.tick(), REFRESH_PERIOD_MS);
  return () => clearInterval(timer);
}

beforeEach(() => {
  // Starting at 0 makes the recorded Date.now() values read as milliseconds since the start of the
  // test.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('refresh on a slow link', () => {
  it.each([
    { answerMs: 4_500, atLeast: 13 },
    { answerMs: 4_900, atLeast: 12 },
    { answerMs: 3_500, atLeast: 15 },
  ])(
    'applies every answer that takes $answerMs ms: at least $atLeast a minute',
    async ({ answerMs, atLeast }) => {
      const { store, startedAt, applied } = slowBackend(answerMs);
      const stop = startShellTimer(store);
      // The async variant lets promise callbacks run between timers; a follow-up run starts in
      // such a callback. With 4,500 ms answers the runs follow back to back, and 60,000 / 4,500
      // leaves room for 13 full ones; 3,500 ms answers beat the next tick, so the timer sets the
      // pace.
      await vi.advanceTimersByTimeAsync(60_000);
      stop();
      expect(applied.length).toBeGreaterThanOrEqual(atLeast);
      // Each answer is applied, in order, and only one request is ever waiting.
      expect(applied).toEqual(applied.map((_, index) => index + 1));
      const gaps = startedAt.slice(1).map((at, index) => at - (startedAt[index] ?? 0));
      // A gap shorter than the answer time would mean that two requests had overlapped.
      expect(Math.min(...gaps)).toBeGreaterThanOrEqual(answerMs);
    },
  );

  it('on a fast link keeps one run per tick', async () => {
    const { store, startedAt, applied } = slowBackend(300);
    const stop = startShellTimer(store);
    await vi.advanceTimersByTimeAsync(60_000);
    stop();
    expect(startedAt).toEqual(Array.from({ length: 16 }, (_, index) => index * REFRESH_PERIOD_MS));
    // Sixteen runs start but the last begins too close to the end of the minute for its 300 ms
    // answer to arrive.
    expect(applied).toHaveLength(15);
  });

  it('starts the skipped run the moment the waiting one ends, and only one for many ticks', async () => {
    const { store, startedAt } = slowBackend(10_000);
    const bootstrap = holderOf(store, PartnerBootstrap);
    bootstrap.ensureStarted();
    await vi.advanceTimersByTimeAsync(1_000);
    // Both ticks set the same flag, so a single run follows at 10,000. The flag is cleared before
    // that run starts, so nothing follows when it ends at 20,000.
    void bootstrap.tick();
    void bootstrap.tick();
    expect(startedAt).toEqual([0]);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(startedAt).toEqual([0, 10_000]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(startedAt).toEqual([0, 10_000]);
  });

  it('still starts a run at once on "Retry Connection"; the overtaken one applies nothing', async () => {
    const { store, startedAt, applied } = slowBackend(4_500);
    const bootstrap = holderOf(store, PartnerBootstrap);
    bootstrap.ensureStarted();
    await vi.advanceTimersByTimeAsync(2_000);
    void bootstrap.refresh();
    expect(startedAt).toEqual([0, 2_000]);
    await vi.advanceTimersByTimeAsync(5_000);
    // The first answer comes at 4,500 and is dropped; the second, started at 2,000, comes at 6,500
    // and is the sole one applied.
    expect(applied).toEqual([2]);
  });

  it('lets a tick during a retried run wait for that run, not for the one it overtook', async () => {
    const { store, startedAt } = slowBackend(4_500);
    const bootstrap = holderOf(store, PartnerBootstrap);
    bootstrap.ensureStarted();
    await vi.advanceTimersByTimeAsync(2_000);
    void bootstrap.refresh();
    // The tick's flag belongs to the latest run: the first run, on ending, sees that it is no
    // longer the latest and leaves the flag alone.
    void bootstrap.tick();
    // The first run ends at 4.5 s, overtaken: nothing follows it. The retried one ends at 6.5 s.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(startedAt).toEqual([0, 2_000]);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(startedAt).toEqual([0, 2_000, 6_500]);
  });
});
