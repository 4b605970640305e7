// Holder of the partner's wallet and of the cash-out cycle to UPI.
import { copyWalletData } from '../core/models';
import { partnerRepositoryProvider, walletProvider } from './cells';
import type { AppStore } from './store';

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
  async cashOut(): Promise<boolean> {
    this.setCashoutProcessing();
    const accepted = await this.store.get(partnerRepositoryProvider).requestUpiCashout();
    if (accepted) this.clearBalance();
    else this.clearCashoutProcessing();
    return accepted;
  }
}
