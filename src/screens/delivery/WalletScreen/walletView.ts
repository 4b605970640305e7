// What the wallet tab shows for a wallet value: the cash-out button's look, the UPI line
// and the message that ends a cash-out.
import type { WalletData } from '../../../core/models';
import { translate } from '../../../i18n';
import type { MessageKind } from '../../shared/MessageHost';

/** `processing`: disabled spinner; `ready`: "Cash out to UPI now"; `empty`: disabled "No balance available". */
export type CashoutButtonLook = 'processing' | 'ready' | 'empty';

/**
 * The button spins while the wallet is processing a cash-out or while this screen's own
 * request is still out (a refresh may clear the flag before the answer comes), so one
 * tap is one request. Any positive balance enables it, even one that shows as ₹0.
 */
export function cashoutButtonLook(wallet: WalletData, ownRequestRunning: boolean): CashoutButtonLook {
  if (wallet.isCashoutProcessing || ownRequestRunning) return 'processing';
  return wallet.availableBalance > 0 ? 'ready' : 'empty';
}

export function linkedUpiLine(linkedUpiId: string | undefined): string {
  return linkedUpiId === undefined || linkedUpiId === ''
    ? translate('wallet', 'balance.noUpi')
    : translate('wallet', 'balance.linkedUpi', { upiId: linkedUpiId });
}

/**
 * A paid cash-out names the account it went to; a refused one says so in the error
 * colour, because the rider's balance has not moved.
 */
export function cashoutOutcomeMessage(
  paid: boolean,
  linkedUpiId: string | undefined,
): { text: string; kind: MessageKind } {
  return paid
    ? { text: translate('wallet', 'cashout.paid', { upiId: linkedUpiId ?? 'UPI' }), kind: 'success' }
    : { text: translate('wallet', 'cashout.failed'), kind: 'error' };
}
