import {
  type JsonObject,
  type JsonRecord,
  orNull,
  parseOrUndefined,
  pick,
  readBoolean,
  readInteger,
  readReal,
  readText,
} from './json';

export type WalletData = {
  readonly todayTotal: number;
  readonly todayTrips: number;
  readonly baseTotal: number;
  readonly surgeTotal: number;
  readonly tipsTotal: number;
  readonly availableBalance: number;
  readonly platformFee: number;
  readonly netSettlement: number;
  readonly nextSettlementTime: string | undefined;
  readonly linkedUpiId: string | undefined;
  readonly isCashoutProcessing: boolean;
  /**
   * The cash on delivery the partner holds (collected since the last deposit), in rupees;
   * absent when the backend does not send it.
   */
  readonly cashInHand: number | undefined;
};

/** A figure beyond the contract: a wrong type drops the field, never the wallet. */
function readOptionalAmount(json: JsonRecord, ...keys: string[]): number | undefined {
  const value = pick(json, keys);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function readWalletData(json: JsonRecord): WalletData {
  return Object.freeze({
    todayTotal: readReal(json, 'todayTotal', 'today_total'),
    todayTrips: readInteger(json, ['todayTrips', 'today_trips']),
    baseTotal: readReal(json, 'baseTotal', 'base_total'),
    surgeTotal: readReal(json, 'surgeTotal', 'surge_total'),
    tipsTotal: readReal(json, 'tipsTotal', 'tips_total'),
    availableBalance: readReal(json, 'availableBalance', 'available_balance'),
    platformFee: readReal(json, 'platformFee', 'platform_fee'),
    netSettlement: readReal(json, 'netSettlement', 'net_settlement'),
    // Shown as sent ("Tomorrow, 9 AM"); never read as a time.
    nextSettlementTime: readText(json, 'nextSettlementTime', 'next_settlement_time'),
    linkedUpiId: readText(json, 'linkedUpiId', 'linked_upi_id'),
    isCashoutProcessing: readBoolean(json, 'isCashoutProcessing', 'is_cashout_processing'),
    cashInHand: readOptionalAmount(json, 'cashInHand', 'cash_in_hand'),
  });
}

/** The wallet of a JSON object, or `undefined` when a value has the wrong type. */
export function parseWalletData(json: unknown): WalletData | undefined {
  return parseOrUndefined(json, readWalletData);
}

export function writeWalletData(wallet: WalletData): JsonObject {
  return {
    todayTotal: wallet.todayTotal,
    todayTrips: wallet.todayTrips,
    baseTotal: wallet.baseTotal,
    surgeTotal: wallet.surgeTotal,
    tipsTotal: wallet.tipsTotal,
    availableBalance: wallet.availableBalance,
    platformFee: wallet.platformFee,
    netSettlement: wallet.netSettlement,
    nextSettlementTime: orNull(wallet.nextSettlementTime),
    linkedUpiId: orNull(wallet.linkedUpiId),
    isCashoutProcessing: wallet.isCashoutProcessing,
    ...(wallet.cashInHand === undefined ? {} : { cashInHand: wallet.cashInHand }),
  };
}

/** A copy with the processing flag set; `availableBalance` left out keeps its value. */
export function copyWalletData(
  wallet: WalletData,
  changes: { readonly isCashoutProcessing: boolean; readonly availableBalance?: number | undefined },
): WalletData {
  return Object.freeze({
    ...wallet,
    isCashoutProcessing: changes.isCashoutProcessing,
    availableBalance: changes.availableBalance ?? wallet.availableBalance,
  });
}

/** The wallet before the first bootstrap. */
export const emptyWalletData: WalletData = Object.freeze({
  todayTotal: 0,
  todayTrips: 0,
  baseTotal: 0,
  surgeTotal: 0,
  tipsTotal: 0,
  availableBalance: 0,
  platformFee: 0,
  netSettlement: 0,
  nextSettlementTime: undefined,
  linkedUpiId: undefined,
  isCashoutProcessing: false,
  cashInHand: undefined,
});
