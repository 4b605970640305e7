// The store's own day as a backend sends it under `storeLedger`: what was packed, how fast,
// how many bags were scanned at the desk, and the settlement with one entry per order.
import { isJsonRecord, readNumberOrDrop, readTextOrDrop, type JsonRecord } from './json';

export type StoreLedgerEntry = {
  readonly orderNumber: string | undefined;
  /** Rupees. */
  readonly amount: number | undefined;
  /** As sent (ISO-8601 text). */
  readonly at: string | undefined;
};

/** Every figure may be absent: a missing or wrongly typed one shows as "—". */
export type StoreLedger = {
  readonly ordersPacked: number | undefined;
  readonly avgPackSeconds: number | undefined;
  readonly scannedPercent: number | undefined;
  /** Rupees. */
  readonly settlementTotal: number | undefined;
  readonly entries: readonly StoreLedgerEntry[];
};

function readEntry(json: JsonRecord): StoreLedgerEntry {
  return Object.freeze({
    orderNumber: readTextOrDrop(json, 'orderNumber', 'order_number'),
    amount: readNumberOrDrop(json, 'amount'),
    at: readTextOrDrop(json, 'at'),
  });
}

/** The ledger of a JSON object, or `undefined` when the value is not one. */
export function readStoreLedger(value: unknown): StoreLedger | undefined {
  if (!isJsonRecord(value)) return undefined;
  const entries = Array.isArray(value.entries) ? value.entries.filter(isJsonRecord).map(readEntry) : [];
  return Object.freeze({
    ordersPacked: readNumberOrDrop(value, 'ordersPacked', 'orders_packed'),
    avgPackSeconds: readNumberOrDrop(value, 'avgPackSeconds', 'avg_pack_seconds'),
    scannedPercent: readNumberOrDrop(value, 'scannedPercent', 'scanned_percent'),
    settlementTotal: readNumberOrDrop(value, 'settlementTotal', 'settlement_total'),
    entries: Object.freeze(entries),
  });
}
