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
};
