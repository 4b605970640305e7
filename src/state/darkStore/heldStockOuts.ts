// Stock-outs marked on a picklist but not yet reported: each waits a short while so the
// operator can take it back, then goes to the outbox.
import { sessionAtom } from '../store';

/** How long a stock-out can be taken back before its report is sent. */
export const STOCK_OUT_UNDO_MS = 10_000;

export type HeldStockOut = {
  readonly orderId: string;
  readonly itemId: string;
  /** Epoch milliseconds when it was marked. */
  readonly heldAt: number;
};

/** The held stock-outs, oldest first. */
export const heldStockOutsProvider = sessionAtom<readonly HeldStockOut[]>([]);

export const isHeld = (held: readonly HeldStockOut[], orderId: string, itemId: string): boolean =>
  held.some((entry) => entry.orderId === orderId && entry.itemId === itemId);
