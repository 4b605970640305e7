// The partners of the demo world: the dual-role partner of the Kompally dark store, who rides
// and runs the store, and a rider who only rides. Each signs in with the number shown.
import { demoProfile, demoWallet, STORE_NAME } from './demoWorld';
import type { Profile, Wallet } from './records';

export type DemoPartner = {
  readonly profile: Profile;
  readonly wallet: Wallet;
  readonly description: string;
};

export function riderOnlyProfile(): Profile {
  return {
    id: 'ptr_10517',
    companyId: 'comp_vonu_hub1',
    name: 'Lakshmi Prasanna',
    phone: '91234 56780',
    role: 'DRIVER',
    allowedRoles: ['DRIVER'],
    activeMode: 'delivery',
    isOnline: false,
    darkStoreId: 'ds_kompally_01',
    darkStoreName: STORE_NAME,
    kycStatus: 'verified',
    rating: 4.6,
    completedOrdersCount: 312,
  };
}

export function riderOnlyWallet(): Wallet {
  return {
    todayTotal: 486,
    todayTrips: 6,
    baseTotal: 300,
    surgeTotal: 126,
    tipsTotal: 60,
    availableBalance: 1150,
    platformFee: 24.3,
    netSettlement: 461.7,
    nextSettlementTime: 'Tomorrow, 06:00 AM',
    linkedUpiId: 'lakshmi.p@okicici',
    isCashoutProcessing: false,
    cashInHand: 0,
  };
}

/** The first partner is the one the open backend and a fixed token stand for. */
export function demoPartners(): DemoPartner[] {
  return [
    { profile: demoProfile(), wallet: demoWallet(), description: 'rider and store operator' },
    { profile: riderOnlyProfile(), wallet: riderOnlyWallet(), description: 'rider only' },
  ];
}

/** "98480 12345" → "+919848012345", the form the sign-in sends. */
export function internationalNumber(nationalPhone: string): string {
  return `+91${nationalPhone.replace(/\D/g, '')}`;
}
