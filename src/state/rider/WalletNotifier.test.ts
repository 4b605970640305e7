import { describe, expect, it } from 'vitest';
import type { WalletData } from '../../core/models';
import { makeWallet } from '../../test/recordFixtures';
import { setUpTestBackend, storeForBackend } from '../../test/testBackend';
import { walletProvider } from '../cells';
import { createAppStore, holderOf } from '../store';
import { WalletNotifier } from './WalletNotifier';

const backend = setUpTestBackend();

function withWallet(wallet: WalletData, store = createAppStore()) {
  store.set(walletProvider, wallet);
  return { holder: new WalletNotifier(store), wallet: () => store.get(walletProvider), store };
}

describe('the flag and the balance', () => {
  it('setCashoutProcessing twice leaves the flag set and the amounts as they were', () => {
    const { holder, wallet } = withWallet(makeWallet());
    holder.setCashoutProcessing();
    holder.setCashoutProcessing();
    expect(wallet()).toEqual(makeWallet({ isCashoutProcessing: true }));
  });

  it.each([1250, -42.5, 0])(
    'clearBalance from %d gives 0 and keeps every other field',
    (availableBalance) => {
      const { holder, wallet } = withWallet(makeWallet({ availableBalance, isCashoutProcessing: true }));
      holder.clearBalance();
      expect(wallet()).toEqual(makeWallet({ availableBalance: 0, isCashoutProcessing: false }));
      expect(Object.is(wallet().availableBalance, -0)).toBe(false);
    },
  );

  it('clearCashoutProcessing clears the flag only', () => {
    const { holder, wallet } = withWallet(makeWallet({ isCashoutProcessing: true }));
    holder.clearCashoutProcessing();
    expect(wallet()).toEqual(makeWallet());
  });
});

describe('cashOut', () => {
  it.each([
    { name: 'accepting', status: 200, expected: true, balance: 0 },
    { name: 'refusing', status: 409, expected: false, balance: 1250 },
    { name: 'answering 202', status: 202, expected: false, balance: 1250 },
  ])('with the backend $name answers $expected', async ({ status, expected, balance }) => {
    const flagsSeen: boolean[] = [];
    const { holder, wallet } = withWallet(makeWallet(), backend.makeStore());
    backend.respond(() => {
      flagsSeen.push(wallet().isCashoutProcessing);
      return { status };
    });
    await expect(holder.cashOut()).resolves.toBe(expected);
    expect(flagsSeen).toEqual([true]);
    expect(wallet()).toEqual(makeWallet({ availableBalance: balance, isCashoutProcessing: false }));
    expect(backend.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/api/partner/wallet/cashout', ''],
    ]);
  });

  it('with the backend down keeps the balance and clears the flag', async () => {
    const { holder, wallet } = withWallet(makeWallet(), storeForBackend(backend.downUrl));
    await expect(holder.cashOut()).resolves.toBe(false);
    expect(wallet()).toEqual(makeWallet());
  });

  it('settles the wallet that arrived while the request ran', async () => {
    const fromBackend = makeWallet({ availableBalance: 300, todayTrips: 9, isCashoutProcessing: true });
    const { holder, wallet, store } = withWallet(makeWallet(), backend.makeStore());
    backend.respond(() => {
      store.set(walletProvider, fromBackend);
      return { status: 200 };
    });
    await holder.cashOut();
    expect(wallet()).toEqual({ ...fromBackend, availableBalance: 0, isCashoutProcessing: false });
  });

  it('joins a cash-out already under way instead of sending a second request', async () => {
    const { store } = withWallet(makeWallet({ availableBalance: 500 }), backend.makeStore());
    const first = holderOf(store, WalletNotifier).cashOut();
    // A wallet screen opened again, after a refresh cleared the flag, asks once more.
    store.set(walletProvider, makeWallet({ availableBalance: 500, isCashoutProcessing: false }));
    const second = holderOf(store, WalletNotifier).cashOut();
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(backend.requests).toHaveLength(1);
    await holderOf(store, WalletNotifier).cashOut();
    expect(backend.requests).toHaveLength(2);
  });
});
