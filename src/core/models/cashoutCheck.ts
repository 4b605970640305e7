// What a cash-out whose answer was lost (no answer, a dropped connection, a time-out) came
// to, as the next wallet from the backend tells it. The app never guesses "failed" while
// the money may have gone out.
import type { WalletData } from './WalletData';

/** How the cash-out request itself ended. */
export type CashoutAnswer = 'paid' | 'refused' | 'lost';

/** What the rider is told in the end. */
export type CashoutOutcome =
  /** Paid out, or the balance fell after a lost answer. */
  | 'processed'
  /** The backend is still working on it. */
  | 'submitted'
  /** Refused, or nothing changed after a lost answer. */
  | 'notThrough'
  /** No wallet came back in time to tell. */
  | 'unconfirmed';

/** The cash-out a rider confirmed: the balance and the account the confirmation named. */
export type ConfirmedCashout = { readonly amount: number; readonly upiId: string };

/**
 * After a lost answer: the balance fell below the one the request left with → processed;
 * the backend says it is processing → submitted; otherwise it did not go through.
 */
export function lostCashoutOutcome(balanceBefore: number, wallet: WalletData): CashoutOutcome {
  if (wallet.availableBalance < balanceBefore) return 'processed';
  if (wallet.isCashoutProcessing) return 'submitted';
  return 'notThrough';
}

/**
 * Whether a new confirmation repeats the cash-out still in doubt (same amount, same
 * account), so it must go with that cash-out's key and can never be paid twice.
 */
export function repeatsCashout(inDoubt: ConfirmedCashout | undefined, next: ConfirmedCashout): boolean {
  return inDoubt !== undefined && inDoubt.amount === next.amount && inDoubt.upiId === next.upiId;
}

/** A cash-out needs a linked account to name: no made-up id is ever offered. */
export function cashoutAccount(linkedUpiId: string | undefined): string | undefined {
  return linkedUpiId === undefined || linkedUpiId.trim() === '' ? undefined : linkedUpiId;
}
