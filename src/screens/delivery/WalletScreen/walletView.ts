// What the wallet tab shows for a wallet value: the cash-out button's look, the UPI line
// and the message that ends a cash-out.
import { cashoutAccount, type CashoutOutcome, type WalletData } from '../../../core/models';
import { translate } from '../../../i18n';
import type { MessageKind } from '../../shared/MessageHost';

/**
 * `processing`: disabled spinner; `ready`: "Cash out to UPI now"; `empty`: disabled "No
 * balance available"; `noAccount`: disabled, as there is no linked UPI id to pay to.
 */
export type CashoutButtonLook = 'processing' | 'ready' | 'empty' | 'noAccount';

/**
 * The button spins while the wallet is processing a cash-out or while this app's own
 * cash-out is still out or being checked (a refresh may clear the flag before the end), so
 * one tap is one request. Any positive balance enables it, even one that shows as ₹0, but
 * only with a linked UPI id: a cash-out is never offered to an account nobody named.
 */
export function cashoutButtonLook(wallet: WalletData, ownCashoutRunning: boolean): CashoutButtonLook {
  if (wallet.isCashoutProcessing || ownCashoutRunning) return 'processing';
  if (wallet.availableBalance <= 0) return 'empty';
  return cashoutAccount(wallet.linkedUpiId) === undefined ? 'noAccount' : 'ready';
}

export function linkedUpiLine(linkedUpiId: string | undefined): string {
  return linkedUpiId === undefined || linkedUpiId === ''
    ? translate('wallet', 'balance.noUpi')
    : translate('wallet', 'balance.linkedUpi', { upiId: linkedUpiId });
}

/**
 * A paid cash-out names the account the rider confirmed; one that did not go through says
 * so in the error colour, because the balance has not moved.
 */
export function cashoutOutcomeMessage(
  outcome: CashoutOutcome,
  upiId: string,
): { text: string; kind: MessageKind } {
  switch (outcome) {
    case 'processed':
      return { text: translate('wallet', 'cashout.paid', { upiId }), kind: 'success' };
    case 'submitted':
      return { text: translate('wallet', 'cashout.submitted'), kind: 'success' };
    case 'notThrough':
      return { text: translate('wallet', 'cashout.failed'), kind: 'error' };
    case 'unconfirmed':
      return { text: translate('wallet', 'cashout.unconfirmed'), kind: 'info' };
  }
}
