/*
 * Checks the rider's cash-out, from the small changes to the wallet cell up to a request whose
 * answer never arrives. An answered request settles the wallet by its status; after a lost answer
 * the holder asks for a bootstrap, again after each pause if needed, and the wallet found there
 * decides the outcome. The lost-answer tests fake the timers and the date but keep real sockets,
 * so they wait on the event loop until the check is running and only then move the clock. The last
 * group compares request keys to see which requests count as one cash-out.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { WalletData } from '../../core/models';
import { makeWallet } from '../../test/recordFixtures';
import { setUpTestBackend, storeForBackend } from '../../test/testBackend';
import { walletProvider } from '../cells';
import { beginSession, createAppStore, holderOf } from '../store';
import { bootstrapFetchProvider } from '../bootstrap/PartnerBootstrap';
import { backendCapabilitiesProvider } from '../reports/outboxCells';
import {
  CASHOUT_CHECK_LIMIT_MS,
  CASHOUT_CHECK_PAUSE_MS,
  cashoutProgressProvider,
  WalletNotifier,
} from './WalletNotifier';

const backend = setUpTestBackend();

/**
 * The default store is enough for changes to the cell; tests that send a request pass a store tied
 * to the test backend. `wallet` is a function so that each call reads the cell as it is then.
 */
function withWallet(wallet: WalletData, store = createAppStore()) {
  store.set(walletProvider, wallet);
  return { holder: new WalletNotifier(store), wallet: () => store.get(walletProvider), store };
}

describe('the flag and the balance', () => {
  it('setCashoutProcessing twice leaves the flag set and the amounts as they were', () => {
    const { holder, wallet } = withWallet(makeWallet());
    holder.setCashoutProcessing();
    // The second call must leave the flag set, so the operation cannot be a toggle.
    holder.setCashoutProcessing();
    expect(wallet()).toEqual(makeWallet({ isCashoutProcessing: true }));
  });

  it.each([1250, -42.5, 0])(
    'clearBalance from %d gives 0 and keeps every other field',
    (availableBalance) => {
      const { holder, wallet } = withWallet(makeWallet({ availableBalance, isCashoutProcessing: true }));
      holder.clearBalance();
      expect(wallet()).toEqual(makeWallet({ availableBalance: 0, isCashoutProcessing: false }));
      // A zero worked out by multiplying, such as -42.5 * 0, would be -0. The balance has to be
      // plain 0.
      expect(Object.is(wallet().availableBalance, -0)).toBe(false);
    },
  );

  it('clearCashoutProcessing clears the flag only', () => {
    const { holder, wallet } = withWallet(makeWallet({ isCashoutProcessing: true }));
    holder.clearCashoutProcessing();
    expect(wallet()).toEqual(makeWallet());
  });
});

const TO_ASHA = { amount: 1250, upiId: 'asha@okaxis' } as const;

describe('cashOut', () => {
  // Of these statuses only 200 empties the balance. A 202 is a success code too, but it does not
  // say the money went out, so the balance stays at 1250 and the outcome is `notThrough`.
  it.each([
    { name: 'accepting', status: 200, expected: 'processed', balance: 0 },
    { name: 'refusing', status: 409, expected: 'notThrough', balance: 1250 },
    { name: 'answering 202', status: 202, expected: 'notThrough', balance: 1250 },
    { name: 'failing (500)', status: 500, expected: 'notThrough', balance: 1250 },
  ])('with the backend $name answers $expected', async ({ status, expected, balance }) => {
    // Filled from inside the backend's answer, while the request is still open. A single `true`
    // shows that the flag was set before sending and that one request came.
    const flagsSeen: boolean[] = [];
    const { holder, wallet } = withWallet(makeWallet(), backend.makeStore());
    backend.respond(() => {
      flagsSeen.push(wallet().isCashoutProcessing);
      return { status };
    });
    await expect(holder.cashOut(TO_ASHA)).resolves.toBe(expected);
    expect(flagsSeen).toEqual([true]);
    expect(wallet()).toEqual(makeWallet({ availableBalance: balance, isCashoutProcessing: false }));
    expect(backend.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/api/partner/wallet/cashout', ''],
    ]);
  });

  it('settles the wallet that arrived while the request ran', async () => {
    const fromBackend = makeWallet({ availableBalance: 300, todayTrips: 9, isCashoutProcessing: true });
    const { holder, wallet, store } = withWallet(makeWallet(), backend.makeStore());
    // Puts a newer wallet in the cell while the request is open, as a refresh could.
    backend.respond(() => {
      store.set(walletProvider, fromBackend);
      return { status: 200 };
    });
    await holder.cashOut(TO_ASHA);
    // Settling must start from the wallet now in the cell: `todayTrips` stays 9 and the newer
    // balance of 300 becomes 0. Writing back a copy taken at the start would lose the refresh.
    expect(wallet()).toEqual({ ...fromBackend, availableBalance: 0, isCashoutProcessing: false });
  });

  it('joins a cash-out already under way instead of sending a second request', async () => {
    const { store } = withWallet(makeWallet({ availableBalance: 500 }), backend.makeStore());
    // Not awaited, so it is still under way when the second call comes. That call cannot rely on
    // the wallet's flag to notice, since the flag is cleared in between.
    const first = holderOf(store, WalletNotifier).cashOut(TO_ASHA);
    // A wallet screen opened again, after a refresh cleared the flag, asks once more.
    store.set(walletProvider, makeWallet({ availableBalance: 500, isCashoutProcessing: false }));
    const second = holderOf(store, WalletNotifier).cashOut(TO_ASHA);
    await expect(Promise.all([first, second])).resolves.toEqual(['processed', 'processed']);
    expect(backend.requests).toHaveLength(1);
    // Joining ends when the first cash-out settles; a later call is a new cash-out with its own
    // request.
    await holderOf(store, WalletNotifier).cashOut(TO_ASHA);
    expect(backend.requests).toHaveLength(2);
  });
});

/** Waits on the event loop (not on the faked timers) until `condition` holds. */
async function untilTrue(condition: () => boolean): Promise<void> {
  // The turns are limited so that a condition that never holds ends in the failed expectation
  // below instead of an endless wait.
  for (let turn = 0; turn < 5000 && !condition(); turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(condition()).toBe(true);
}

describe('a cash-out whose answer is lost', () => {
  /** Cash-outs go where nothing listens (the answer is lost); bootstraps answer from `script`, one per request. */
  function lostCashout(script: readonly (WalletData | 'none' | 'hang')[]) {
    // `setImmediate` is left out of the faked list because `untilTrue` needs it to let real socket
    // events through. `Date` is faked along with the timers so that elapsed times can be compared
    // exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const store = storeForBackend(backend.downUrl);
    store.set(walletProvider, makeWallet({ availableBalance: 1250 }));
    const fetches: number[] = [];
    store.set(bootstrapFetchProvider, {
      fetch: () => {
        // Once the script runs out, its last step repeats: `['none']` answers every request with
        // nothing, and with two steps the second serves request two and all later ones.
        const step = script[Math.min(fetches.length, script.length - 1)];
        fetches.push(Date.now());
        // This promise never settles, so the check can end only through its own time limit, not by
        // waiting for the fetch.
        if (step === 'hang') return new Promise<never>(() => undefined);
        if (step === 'none' || step === undefined) return Promise.resolve(undefined);
        return Promise.resolve({
          profile: undefined,
          metadata: undefined,
          activeTrip: undefined,
          kdsOrders: [],
          wallet: step,
        });
      },
    });
    const holder = holderOf(store, WalletNotifier);
    return { store, holder, fetches };
  }

  it.each([
    {
      name: 'the balance fell: processed',
      script: [makeWallet({ availableBalance: 0 })],
      expected: { outcome: 'processed', balance: 0, flag: false, at: 0 },
    },
    {
      name: 'the backend is processing it: submitted',
      script: [makeWallet({ availableBalance: 1250, isCashoutProcessing: true })],
      expected: { outcome: 'submitted', balance: 1250, flag: true, at: 0 },
    },
    {
      name: 'the balance is unchanged: did not go through',
      script: [makeWallet({ availableBalance: 1250 })],
      expected: { outcome: 'notThrough', balance: 1250, flag: false, at: 0 },
    },
    {
      name: 'no bootstrap answers within 30 s: unconfirmed',
      script: ['none' as const],
      expected: { outcome: 'unconfirmed', balance: 1250, flag: false, at: CASHOUT_CHECK_LIMIT_MS },
    },
    {
      name: 'a bootstrap that never answers: unconfirmed at 30 s',
      script: ['hang' as const],
      expected: { outcome: 'unconfirmed', balance: 1250, flag: false, at: CASHOUT_CHECK_LIMIT_MS },
    },
    {
      name: 'no answer at first, then the fallen balance: processed at the next try',
      script: ['none' as const, makeWallet({ availableBalance: 0 })],
      expected: { outcome: 'processed', balance: 0, flag: false, at: CASHOUT_CHECK_PAUSE_MS },
    },
  ])('$name', async ({ script, expected }) => {
    const { store, holder } = lostCashout(script);
    const started = Date.now();
    let outcome: string | undefined;
    // Not awaited, because the clock has to be moved while the cash-out runs. `outcome` stays
    // undefined until it settles.
    void holder.cashOut(TO_ASHA).then((value) => (outcome = value));
    // The refused connection comes over a real socket: wait for it without moving the clock.
    await untilTrue(() => store.get(cashoutProgressProvider) === 'checking' || outcome !== undefined);
    if (expected.at > 0) {
      // Stops one millisecond short, at 29,999 for the 30 s limit, to show that the outcome does
      // not come early. The last millisecond then has to bring it.
      await vi.advanceTimersByTimeAsync(expected.at - 1);
      expect(outcome).toBeUndefined();
      expect(store.get(cashoutProgressProvider)).toBe('checking');
    }
    // Advancing by 0 moves no time but still lets waiting promise callbacks run, which the cases
    // settled at the first bootstrap need.
    await vi.advanceTimersByTimeAsync(expected.at > 0 ? 1 : 0);
    expect(outcome).toBe(expected.outcome);
    expect(Date.now() - started).toBe(expected.at);
    expect(store.get(walletProvider)).toMatchObject({
      availableBalance: expected.balance,
      isCashoutProcessing: expected.flag,
    });
    expect(store.get(cashoutProgressProvider)).toBe('idle');
  });

  it('leaves the next partner alone when a sign-out comes during the check', async () => {
    const { store, holder, fetches } = lostCashout(['none']);
    const outcome = holder.cashOut(TO_ASHA);
    await untilTrue(() => fetches.length > 0);
    // The first bootstrap has been asked for and gave nothing, so the new session begins while the
    // old cash-out is still being checked.
    beginSession(store);
    const nextPartner = makeWallet({ availableBalance: 90, isCashoutProcessing: true });
    store.set(walletProvider, nextPartner);
    await vi.advanceTimersByTimeAsync(CASHOUT_CHECK_LIMIT_MS);
    await expect(outcome).resolves.toBe('unconfirmed');
    // The whole limit has passed and the count is still 1: after the session changed, the check
    // asked for no further bootstrap.
    expect(fetches).toHaveLength(1);
    // The same object is still in the cell, so the old cash-out wrote nothing to it, not even to
    // clear the processing flag.
    expect(store.get(walletProvider)).toBe(nextPartner);
    expect(store.get(cashoutProgressProvider)).toBe('idle');
  });

  it('asks no more once the limit has passed', async () => {
    const { holder, fetches } = lostCashout(['none']);
    const outcome = holder.cashOut(TO_ASHA);
    await untilTrue(() => fetches.length > 0);
    await vi.advanceTimersByTimeAsync(CASHOUT_CHECK_LIMIT_MS);
    await expect(outcome).resolves.toBe('unconfirmed');
    const asked = fetches.length;
    // The first request goes out at once and one follows after each pause, as long as the limit is
    // not reached. With a pause of 4 s, for example, 30 / 4 rounds up to 8 requests, at 0, 4 and
    // so on up to 28 s.
    expect(asked).toBe(Math.ceil(CASHOUT_CHECK_LIMIT_MS / CASHOUT_CHECK_PAUSE_MS));
    await vi.advanceTimersByTimeAsync(4 * CASHOUT_CHECK_PAUSE_MS);
    expect(fetches).toHaveLength(asked);
  });
});

describe('the key of a cash-out', () => {
  const keyOf = (index: number) => backend.requests[index]?.headers['idempotency-key'];

  it('stays the same when a cash-out still in doubt is confirmed again, and is new after a settled one', async () => {
    const store = backend.makeStore();
    store.set(backendCapabilitiesProvider, ['idempotency-key']);
    store.set(walletProvider, makeWallet({ availableBalance: 1250 }));
    // Each check after a lost answer finds the balance as it was.
    store.set(bootstrapFetchProvider, {
      fetch: () =>
        Promise.resolve({
          profile: undefined,
          metadata: undefined,
          activeTrip: undefined,
          kdsOrders: [],
          wallet: makeWallet({ availableBalance: 1250 }),
          capabilities: ['idempotency-key'],
        }),
    });
    const holder = holderOf(store, WalletNotifier);
    // The first answer is lost: the connection drops before it comes.
    backend.respond(() => 'drop');
    // This `notThrough` comes from the unchanged balance, not from an answer to the request. The
    // cash-out therefore stays in doubt and its key is kept for the next try.
    await expect(holder.cashOut(TO_ASHA)).resolves.toBe('notThrough');

    // A 409 is a definite answer. The request that receives it still carries the kept key, and the
    // answer then settles that cash-out.
    backend.respond(() => 409);
    await expect(holder.cashOut(TO_ASHA)).resolves.toBe('notThrough');
    expect(keyOf(1)).toBe(keyOf(0));

    // That one was answered: the next cash-out is a new one.
    backend.respond(() => 'drop');
    // Leaves the third request in doubt, so that the next call tests the amount alone: the same
    // state with a different sum.
    await holder.cashOut(TO_ASHA);
    expect(keyOf(2)).not.toBe(keyOf(1));
    // Still in doubt, but for another amount: another cash-out, another key.
    await holder.cashOut({ ...TO_ASHA, amount: 1300 });
    expect(keyOf(3)).not.toBe(keyOf(2));
    // `keyOf(1)` is left out because it equals `keyOf(0)`. The set also catches a key that returns
    // after being given up, which comparing neighbours would miss.
    expect(new Set([keyOf(0), keyOf(2), keyOf(3)]).size).toBe(3);
    // Without this the equality of the first two keys would also hold if both requests had carried
    // no key at all.
    expect(keyOf(0)).toMatch(/\S/);
  });
});
