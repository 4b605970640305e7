// The store ledger's rows. With the store's own ledger from the backend, its figures and
// entries; without it, the settlement summary from the wallet (a contract-only backend may
// send the store's settlement there) and "—" for every figure the backend never sent: the
// hub panel invents none.
import {
  formatFixed,
  formatRupees2,
  formatTime,
  type StoreLedger,
  type StoreLedgerEntry,
  type WalletData,
} from '../../../core/models';
import { translate } from '../../../i18n';

export type LedgerRow = { readonly label: string; readonly value: string; readonly isBold: boolean };

const missing = () => translate('store', 'figure.missing');
const orMissing = <T>(value: T | undefined, show: (value: T) => string): string =>
  value === undefined ? missing() : show(value);

type HubKpi = 'ordersProcessed' | 'pickPack' | 'sla' | 'bagSecurity' | 'shrinkage';
const label = (kpi: HubKpi) => translate('store', `ledger.kpi.${kpi}.label`);

/** "1m 42s (Target < 2m)" from whole seconds, rounded half away from zero. */
export function packTimeText(seconds: number): string {
  const whole = Math.max(0, Math.round(seconds));
  return translate('store', 'ledger.kpi.pickPack.time', {
    minutes: String(Math.floor(whole / 60)),
    seconds: String(whole % 60),
  });
}

/**
 * The hub's operational figures: those the store's ledger carries, and "—" for the rest
 * (no backend sends a dispatch SLA or a shrinkage rate). The last row is the bold one.
 */
export function hubKpiRows(ledger: StoreLedger | undefined): readonly LedgerRow[] {
  return [
    {
      label: label('ordersProcessed'),
      value: orMissing(ledger?.ordersPacked, (count) =>
        translate('store', 'ledger.kpi.ordersProcessed.count', { count: Math.trunc(count) }),
      ),
      isBold: false,
    },
    { label: label('pickPack'), value: orMissing(ledger?.avgPackSeconds, packTimeText), isBold: false },
    { label: label('sla'), value: missing(), isBold: false },
    {
      label: label('bagSecurity'),
      value: orMissing(ledger?.scannedPercent, (percent) =>
        translate('store', 'ledger.kpi.bagSecurity.percent', { percent: formatFixed(percent, 0) }),
      ),
      isBold: false,
    },
    { label: label('shrinkage'), value: missing(), isBold: true },
  ];
}

/**
 * The settlement summary. From the store's ledger: the orders settled and their total.
 * From the wallet: every figure as the record holds it ("Net Payable" is the backend's own
 * figure, not worked out from the rows above, and the commission carries no minus of its own).
 */
export function settlementRows(wallet: WalletData, ledger: StoreLedger | undefined): readonly LedgerRow[] {
  if (ledger !== undefined) {
    return [
      {
        label: translate('store', 'ledger.summary.totalOrders'),
        value: formatFixed(ledger.entries.length, 0),
        isBold: false,
      },
      {
        label: translate('store', 'ledger.summary.netPayable'),
        value: orMissing(ledger.settlementTotal, formatRupees2),
        isBold: true,
      },
    ];
  }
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

/** One settled order: "Order #KDS-2041 • 8:01 AM" and its amount; a part not sent reads "—". */
export function entryRow(entry: StoreLedgerEntry, locale: string): LedgerRow {
  const at = entry.at === undefined ? Number.NaN : Date.parse(entry.at);
  const number = translate('store', 'ledger.entries.order', { number: entry.orderNumber ?? missing() });
  return {
    label: Number.isNaN(at) ? number : `${number} • ${formatTime(new Date(at), locale)}`,
    value: orMissing(entry.amount, formatRupees2),
    isBold: false,
  };
}

/** "Next Payout: " + the backend's text, shown verbatim; nothing when the text is absent or empty. */
export function nextPayoutLine(nextSettlementTime: string | undefined): string | undefined {
  return nextSettlementTime === undefined || nextSettlementTime === ''
    ? undefined
    : translate('store', 'ledger.nextPayout', { time: nextSettlementTime });
}
