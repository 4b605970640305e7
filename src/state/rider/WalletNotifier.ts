// Holder of the partner's wallet and of the cash-out cycle to UPI. The cash-out is never
// queued: money must not leave on a retry the partner no longer expects. When its answer is
// lost, the next wallet from the backend decides what happened, never a guess.
import { BootstrapAnswer, BootstrapMiss } from '../../core/api/PartnerRepository';
import {
  isoWithOffset,
  newReportKey,
  reportHeaders,
  IDEMPOTENCY_CAPABILITY,
} from '../../core/api/outbox/reportHeaders';
import {
  copyWalletData,
  lostCashoutOutcome,
  repeatsCashout,
  type CashoutOutcome,
  type ConfirmedCashout,
  type WalletData,
} from '../../core/models';
import { applyBootstrapPayload, bootstrapFetchProvider } from '../bootstrap/PartnerBootstrap';
import { partnerRepositoryProvider, walletProvider } from '../cells';
import { backendCapabilitiesProvider } from '../reports/outboxCells';

import { atom, currentSessionProvider, type AppStore } from '../store';

/** How long a lost answer waits for a wallet from the backend before the rider is told to look. */
export const CASHOUT_CHECK_LIMIT_MS = 30_000;
/** The pause between two bootstrap requests while a lost answer is checked, as often as the shell refreshes. */
export const CASHOUT_CHECK_PAUSE_MS = 4_000;

/** `sending`: the request is out; `checking`: its answer was lost and the backend's wallet is awaited. */
export type CashoutProgress = 'idle' | 'sending' | 'checking';

export const cashoutProgressProvider = atom<CashoutProgress>('idle');

type InDoubt = { readonly cashout: ConfirmedCashout; readonly key: string };

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class WalletNotifier {
  /** The cash-out under way, so one balance is never requested twice at once. */
  private inFlight: Promise<CashoutOutcome> | undefined;
  /**
   * The last cash-out whose end is not known for sure, with its key: the same cash-out
   * confirmed again goes with the same key, so a backend that got the first pays once.
   */
  private inDoubt: InDoubt | undefined;

  constructor(private readonly store: AppStore) {}

  setCashoutProcessing(): void {
    const wallet = this.store.get(walletProvider);
    this.store.set(walletProvider, copyWalletData(wallet, { isCashoutProcessing: true }));
  }

  /** The whole balance counts as paid out. */
  clearBalance(): void {
    const wallet = this.store.get(walletProvider);
    this.store.set(
      walletProvider,
      copyWalletData(wallet, { isCashoutProcessing: false, availableBalance: 0 }),
    );
  }

  clearCashoutProcessing(): void {
    const wallet = this.store.get(walletProvider);
    this.store.set(walletProvider, copyWalletData(wallet, { isCashoutProcessing: false }));
  }

  /**
   * Runs the cash-out of the whole balance the rider confirmed: one request, no retry. A
   * paid request clears the balance; a refused one keeps it. A lost answer is checked
   * against the backend's next wallet (see `lostCashoutOutcome`), for at most
   * CASHOUT_CHECK_LIMIT_MS. The flag is settled here rather than on the screen, so it does
   * not stay set when the wallet screen has gone before the end.
   */
  cashOut(cashout: ConfirmedCashout): Promise<CashoutOutcome> {
    // A wallet screen opened again while a cash-out is still out (and a refresh has cleared
    // the flag meanwhile) must not send a second request: it joins the first.
    if (this.inFlight !== undefined) return this.inFlight;
    const run = this.runCashOut(cashout).finally(() => {
      this.inFlight = undefined;
      this.store.set(cashoutProgressProvider, 'idle');
    });
    this.inFlight = run;
    return run;
  }

  private async runCashOut(cashout: ConfirmedCashout): Promise<CashoutOutcome> {
    const key = repeatsCashout(this.inDoubt?.cashout, cashout)
      ? (this.inDoubt as InDoubt).key
      : newReportKey();
    this.inDoubt = { cashout, key };
    const balanceBefore = this.store.get(walletProvider).availableBalance;
    this.setCashoutProcessing();
    this.store.set(cashoutProgressProvider, 'sending');
    const keysHonoured = this.store.get(backendCapabilitiesProvider).includes(IDEMPOTENCY_CAPABILITY);
    const headers = reportHeaders(keysHonoured, key, isoWithOffset(Date.now()));
    const answer = await this.store.get(partnerRepositoryProvider).sendCashout(headers);
    if (answer === 'paid') {
      this.inDoubt = undefined;
      this.clearBalance();
      return 'processed';
    }
    if (answer === 'refused') {
      this.inDoubt = undefined;
      this.clearCashoutProcessing();
      return 'notThrough';
    }
    this.store.set(cashoutProgressProvider, 'checking');
    const outcome = await this.checkLostAnswer(balanceBefore);
    if (outcome === 'processed') this.inDoubt = undefined;
    // No wallet came: the flag set here is the device's own guess, and goes.
    if (outcome === 'unconfirmed') this.clearCashoutProcessing();
    return outcome;
  }

  /**
   * Asks the backend for its wallet until one comes or the limit passes. A wallet that
   * comes is applied to the cells like any bootstrap, so the card and the message agree.
   * A sign-out meanwhile ends the check: the next partner's wallet decides nothing.
   */
  private checkLostAnswer(balanceBefore: number): Promise<CashoutOutcome> {
    const session = this.store.get(currentSessionProvider);
    let over = false;
    const live = () => !over && this.store.get(currentSessionProvider) === session;
    return new Promise<CashoutOutcome>((resolve) => {
      const end = (outcome: CashoutOutcome) => {
        if (over) return;
        over = true;
        clearTimeout(limit);
        resolve(outcome);
      };
      const limit = setTimeout(() => end('unconfirmed'), CASHOUT_CHECK_LIMIT_MS);
      void (async () => {
        while (live()) {
          const wallet = await this.walletFromBackend(live);
          if (!live()) break;
          if (wallet !== undefined) return end(lostCashoutOutcome(balanceBefore, wallet));
          await pause(CASHOUT_CHECK_PAUSE_MS);
        }
        end('unconfirmed');
      })();
    });
  }

  private async walletFromBackend(live: () => boolean): Promise<WalletData | undefined> {
    let fetched;
    try {
      fetched = await this.store.get(bootstrapFetchProvider).fetch(this.store);
    } catch {
      return undefined;
    }
    if (fetched instanceof BootstrapMiss) return undefined;
    const payload = fetched instanceof BootstrapAnswer ? fetched.payload() : fetched;
    if (payload?.wallet === undefined || !live()) return undefined;
    applyBootstrapPayload(this.store, payload);
    return payload.wallet;
  }
}
