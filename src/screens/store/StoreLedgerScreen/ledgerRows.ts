// The store ledger's rows: the hub's fixed KPI panel and the settlement summary read from
// the wallet, with amounts in rupees and two decimals.
import { formatFixed, formatRupees2, type WalletData } from '../../../core/models';

export type LedgerRow = { readonly label: string; readonly value: string; readonly isBold: boolean };

/** The hub's operational figures; the backend sends none of them, so they are the same for every store. */
export const HUB_KPI_ROWS: readonly LedgerRow[] = [
  { label: 'Hub Orders Processed', value: '48 Batches', isBold: false },
  { label: 'Avg Pick & Pack Time', value: '1m 42s (Target < 2m)', isBold: false },
  { label: 'Dispatch SLA Adherence', value: '99.2% On-Time', isBold: false },
  { label: 'Bag Security Verification', value: '100% Scanned & Sealed', isBold: false },
  { label: 'Hub Shrinkage Rate', value: '0.08% (Tier-1 Standard)', isBold: true },
];

/**
 * Every figure as the record holds it: "Net Payable" is the backend's own figure, not
 * worked out from the rows above, and the commission carries no minus of its own.
 */
export function settlementRows(wallet: WalletData): readonly LedgerRow[] {
  return [
    { label: 'Total Orders', value: formatFixed(wallet.todayTrips, 0), isBold: false },
    { label: 'Gross Sales', value: formatRupees2(wallet.todayTotal), isBold: false },
    { label: 'Deductions & Commission', value: formatRupees2(wallet.platformFee), isBold: false },
    { label: 'Net Payable', value: formatRupees2(wallet.netSettlement), isBold: true },
  ];
}

/** "Next Payout: " + the backend's text, shown verbatim; nothing when the text is absent or empty. */
export function nextPayoutLine(nextSettlementTime: string | undefined): string | undefined {
  return nextSettlementTime === undefined || nextSettlementTime === ''
    ? undefined
    : `Next Payout: ${nextSettlementTime}`;
}
