// The store ledger's rows: the hub's fixed KPI panel and the settlement summary read from
// the wallet, with amounts in rupees and two decimals.
import { formatFixed, formatRupees2, type WalletData } from '../../../core/models';
import { translate } from '../../../i18n';

export type LedgerRow = { readonly label: string; readonly value: string; readonly isBold: boolean };

const HUB_KPIS = ['ordersProcessed', 'pickPack', 'sla', 'bagSecurity', 'shrinkage'] as const;

/**
 * The hub's operational figures; the backend sends none of them, so they are the same for
 * every store. The last row is the bold one.
 */
export function hubKpiRows(): readonly LedgerRow[] {
  return HUB_KPIS.map((kpi, index) => ({
    label: translate('store', `ledger.kpi.${kpi}.label`),
    value: translate('store', `ledger.kpi.${kpi}.value`),
    isBold: index === HUB_KPIS.length - 1,
  }));
}

/**
 * Every figure as the record holds it: "Net Payable" is the backend's own figure, not
 * worked out from the rows above, and the commission carries no minus of its own.
 */
export function settlementRows(wallet: WalletData): readonly LedgerRow[] {
  return [
    {
      label: translate('store', 'ledger.summary.totalOrders'),
      value: formatFixed(wallet.todayTrips, 0),
      isBold: false,
    },
    {
      label: translate('store', 'ledger.summary.grossSales'),
      value: formatRupees2(wallet.todayTotal),
      isBold: false,
    },
    {
      label: translate('store', 'ledger.summary.deductions'),
      value: formatRupees2(wallet.platformFee),
      isBold: false,
    },
    {
      label: translate('store', 'ledger.summary.netPayable'),
      value: formatRupees2(wallet.netSettlement),
      isBold: true,
    },
  ];
}

/** "Next Payout: " + the backend's text, shown verbatim; nothing when the text is absent or empty. */
export function nextPayoutLine(nextSettlementTime: string | undefined): string | undefined {
  return nextSettlementTime === undefined || nextSettlementTime === ''
    ? undefined
    : translate('store', 'ledger.nextPayout', { time: nextSettlementTime });
}
