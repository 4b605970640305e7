// What the profile tab shows for the partner's records: the mode it counts as, the
// identity texts with their fallbacks, the mini statistics and the payout rows.
import {
  formatCount,
  formatFixed,
  formatRupees,
  PartnerMode,
  type PartnerMetadata,
  type PartnerProfile,
  type WalletData,
} from '../../../core/models';

/**
 * Only an explicit delivery mode counts as delivery here; an absent mode shows the store
 * form of this page (the shell's tab set reads an absent mode as delivery).
 */
export function isDeliveryMode(activeMode: PartnerMode | undefined): boolean {
  return activeMode === PartnerMode.delivery;
}

/** Shown when the wallet names no payout account. */
export const SAMPLE_UPI_HANDLE = 'partner.payouts@okaxis';

export const MODE_SWITCH_MESSAGE_MS = 1000;

export const modeSwitchMessages: Record<PartnerMode, string> = {
  delivery: 'Switched to delivery partner mode',
  store: 'Switched to dark store hub mode',
};

export function displayName(profile: PartnerProfile): string {
  return profile.name ?? 'Partner';
}

export function contactLine(profile: PartnerProfile): string {
  return `+91 ${profile.phone ?? '9876543210'} • ID: ${profile.id ?? 'PRT-001'}`;
}

export function roleChipText(deliveryMode: boolean): string {
  return deliveryMode ? 'Fleet Delivery Partner' : 'Dark Store Lead Operator';
}

/** One decimal, halves away from zero (4.25 → 4.3); an unrated partner shows 4.9. */
export function ratingText(rating: number): string {
  return `${rating > 0 ? formatFixed(rating, 1) : '4.9'} ★`;
}

/** A partner with no completed orders yet shows the sample count 42. */
export function ordersDoneText(completedOrdersCount: number): string {
  return completedOrdersCount < 1 ? '42' : formatFixed(completedOrdersCount, 0);
}

export function dutyStatusText(isOnline: boolean): string {
  return isOnline ? 'On-duty' : 'Off-duty';
}

export type DetailIcon =
  | 'pin'
  | 'clock'
  | 'radar'
  | 'store'
  | 'moped'
  | 'ticket'
  | 'badge'
  | 'shield'
  | 'route'
  | 'bank'
  | 'cash'
  | 'calendar'
  | 'chart';

export type DetailRowData = { readonly icon: DetailIcon; readonly label: string; readonly value: string };

export function hubName(profile: PartnerProfile): string {
  return profile.darkStoreName ?? 'Varuvav Ivaz Ovu';
}

export function hubRows(profile: PartnerProfile, metadata: PartnerMetadata): readonly DetailRowData[] {
  return [
    { icon: 'pin', label: 'Hub Location', value: 'Cherkupally Colony, Madhapur, Hyd' },
    { icon: 'clock', label: 'Operational Hours', value: '06:00 AM – 11:30 PM' },
    {
      icon: 'radar',
      label: 'Geofence Perimeter',
      value: metadata.geofenceStatus ?? 'Within Hub Perimeter (0m)',
    },
    { icon: 'store', label: 'Tenant Account', value: profile.companyId ?? 'HS-TENANT-001' },
  ];
}

export const VEHICLE_ROWS: readonly DetailRowData[] = [
  { icon: 'moped', label: 'Vehicle Category', value: 'Two-Wheeler (Motorcycle / EV)' },
  { icon: 'ticket', label: 'Registration Plate', value: 'TS 09 EZ 4321' },
  { icon: 'badge', label: 'Driving Licence', value: 'DL-0920210048192 (Verified)' },
  { icon: 'shield', label: 'Vehicle Insurance', value: 'Valid through Oct 2027' },
  { icon: 'route', label: 'Logged Today', value: '18.4 km on active delivery route' },
];

export function settlementRows(wallet: WalletData): readonly DetailRowData[] {
  return [
    { icon: 'bank', label: 'Linked UPI ID', value: wallet.linkedUpiId ?? SAMPLE_UPI_HANDLE },
    { icon: 'cash', label: 'Available Balance', value: formatRupees(wallet.availableBalance) },
    { icon: 'calendar', label: 'Payout Schedule', value: wallet.nextSettlementTime ?? 'Daily at 06:00 AM' },
    {
      icon: 'chart',
      label: "Today's Net Earnings",
      value: `${formatRupees(wallet.todayTotal)} (${formatCount(wallet.todayTrips, 'trips')})`,
    },
  ];
}
