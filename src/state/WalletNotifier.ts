// Holder of the partner's wallet and of the cash-out cycle to UPI.
import { copyWalletData } from '../core/models';
import { partnerRepositoryProvider, walletProvider } from './cells';
import type { AppStore } from './store';

/** The cash-out under way in each container, so one balance is never requested twice at once. */
const cashOutsInFlight = new WeakMap<AppStore, Promise<boolean>>();

export class WalletNotifier {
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
   * Runs one cash-out of the whole balance. The balance is cleared only when the backend
   * accepted the request; a refused or failed request keeps it. The flag is settled
   * either way, here rather than on the screen, so it does not stay set when the wallet
   * screen has gone before the answer. Answers whether the backend accepted.
   */
  cashOut(): Promise<boolean> {
    // A wallet screen opened again while a cash-out is still waiting (and a refresh has
    // cleared the flag meanwhile) must not send a second request: it joins the first.
    const inFlight = cashOutsInFlight.get(this.store);
    if (inFlight !== undefined) return inFlight;
    const run = this.runCashOut().finally(() => cashOutsInFlight.delete(this.store));
    cashOutsInFlight.set(this.store, run);
    return run;
  }

  private async runCashOut(): Promise<boolean> {
    this.setCashoutProcessing();
    const accepted = await this.store.get(partnerRepositoryProvider).requestUpiCashout();
    if (accepted) this.clearBalance();
    else this.clearCashoutProcessing();
    return accepted;
  }
}
