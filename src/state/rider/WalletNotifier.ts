// Holder of the partner's wallet and of the cash-out cycle to UPI. The cash-out is never
// queued: money must not leave on a retry the partner no longer expects.
import {
  isoWithOffset,
  newReportKey,
  reportHeaders,
  IDEMPOTENCY_CAPABILITY,
} from '../../core/api/outbox/reportHeaders';
import { copyWalletData } from '../../core/models';
import { partnerRepositoryProvider, walletProvider } from '../cells';
import { backendCapabilitiesProvider } from '../reports/outboxCells';
import type { AppStore } from '../store';

export class WalletNotifier {
  /** The cash-out under way, so one balance is never requested twice at once. */
  private inFlight: Promise<boolean> | undefined;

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
   * Runs one cash-out of the whole balance: one request with a fresh key, no retry. The
   * balance is cleared only when the backend accepted the request; a refused or failed
   * request keeps it. The flag is settled either way, here rather than on the screen, so
   * it does not stay set when the wallet screen has gone before the answer. Answers
   * whether the backend accepted.
   */
  cashOut(): Promise<boolean> {
    // A wallet screen opened again while a cash-out is still waiting (and a refresh has
    // cleared the flag meanwhile) must not send a second request: it joins the first.
    if (this.inFlight !== undefined) return this.inFlight;
    const run = this.runCashOut().finally(() => {
      this.inFlight = undefined;
    });
    this.inFlight = run;
    return run;
  }

  private async runCashOut(): Promise<boolean> {
    this.setCashoutProcessing();
    const keysHonoured = this.store.get(backendCapabilitiesProvider).includes(IDEMPOTENCY_CAPABILITY);
    const headers = reportHeaders(keysHonoured, newReportKey(), isoWithOffset(Date.now()));
    const accepted = await this.store.get(partnerRepositoryProvider).requestUpiCashout(headers);
    if (accepted) this.clearBalance();
    else this.clearCashoutProcessing();
    return accepted;
  }
}
