// What the profile tab shows for the partner's records: the mode it counts as, the
// identity texts with their fallbacks, the mini statistics and the payout rows. Texts come
// from the shared catalog through the `t` of the drawing component; codes, plates, addresses
// and names stay as they are in every language.
import type { TFunction } from 'i18next';
import {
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

/** The catalog keys of the message shown once a mode tile is tapped. */
export const modeSwitchMessages = {
  delivery: 'profile.mode.switched.delivery',
  store: 'profile.mode.switched.store',
} as const satisfies Record<PartnerMode, string>;

type Texts = TFunction<'shared'>;

export function displayName(profile: PartnerProfile, t: Texts): string {
  return profile.name ?? t('profile.identity.noName');
}

export function contactLine(profile: PartnerProfile): string {
  return `+91 ${profile.phone ?? '9876543210'} • ID: ${profile.id ?? 'PRT-001'}`;
}

export function roleChipText(deliveryMode: boolean, t: Texts): string {
  return t(deliveryMode ? 'profile.identity.role.delivery' : 'profile.identity.role.store');
}

/** One decimal, halves away from zero (4.25 → 4.3); an unrated partner shows 4.9. */
export function ratingText(rating: number): string {
  return `${rating > 0 ? formatFixed(rating, 1) : '4.9'} ★`;
}

/** A partner with no completed orders yet shows the sample count 42. */
export function ordersDoneText(completedOrdersCount: number): string {
  return completedOrdersCount < 1 ? '42' : formatFixed(completedOrdersCount, 0);
}

export function dutyStatusText(isOnline: boolean, t: Texts): string {
  return t(isOnline ? 'profile.stat.onDuty' : 'profile.stat.offDuty');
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

/** The sample hub's name and place: a name and an address, the same in every language. */
const SAMPLE_HUB_NAME = 'Varuvav Ivaz Ovu';
const SAMPLE_HUB_ADDRESS = 'Cherkupally Colony, Madhapur, Hyd';
const SAMPLE_TENANT = 'HS-TENANT-001';

/** The sample vehicle's codes and figures. */
const SAMPLE_PLATE = 'TS 09 EZ 4321';
const SAMPLE_LICENCE = 'DL-0920210048192';
const SAMPLE_DISTANCE_KM = '18.4';

export function hubName(profile: PartnerProfile): string {
  return profile.darkStoreName ?? SAMPLE_HUB_NAME;
}

export function hubRows(
  profile: PartnerProfile,
  metadata: PartnerMetadata,
  t: Texts,
  /** The rider's own distance from the trip's store, when the device knows it. */
  perimeter?: string,
): readonly DetailRowData[] {
  return [
    { icon: 'pin', label: t('profile.hub.location'), value: SAMPLE_HUB_ADDRESS },
    { icon: 'clock', label: t('profile.hub.hours'), value: t('profile.hub.hoursValue') },
    {
      icon: 'radar',
      label: t('profile.hub.geofence'),
      value: perimeter ?? metadata.geofenceStatus ?? t('profile.hub.geofenceUnknown'),
    },
    { icon: 'store', label: t('profile.hub.tenant'), value: profile.companyId ?? SAMPLE_TENANT },
  ];
}

export function vehicleRows(t: Texts): readonly DetailRowData[] {
  return [
    { icon: 'moped', label: t('profile.vehicle.category'), value: t('profile.vehicle.categoryValue') },
    { icon: 'ticket', label: t('profile.vehicle.plate'), value: SAMPLE_PLATE },
    {
      icon: 'badge',
      label: t('profile.vehicle.licence'),
      value: t('profile.vehicle.licenceValue', { number: SAMPLE_LICENCE }),
    },
    { icon: 'shield', label: t('profile.vehicle.insurance'), value: t('profile.vehicle.insuranceValue') },
    {
      icon: 'route',
      label: t('profile.vehicle.logged'),
      value: t('profile.vehicle.loggedValue', { distance: SAMPLE_DISTANCE_KM }),
    },
  ];
}

export function settlementRows(wallet: WalletData, t: Texts): readonly DetailRowData[] {
  return [
    { icon: 'bank', label: t('profile.settlement.upi'), value: wallet.linkedUpiId ?? SAMPLE_UPI_HANDLE },
    { icon: 'cash', label: t('profile.settlement.balance'), value: formatRupees(wallet.availableBalance) },
    {
      icon: 'calendar',
      label: t('profile.settlement.schedule'),
      value: wallet.nextSettlementTime ?? t('profile.settlement.scheduleUnknown'),
    },
    {
      icon: 'chart',
      label: t('profile.settlement.today'),
      value: t('profile.settlement.todayValue', {
        amount: formatRupees(wallet.todayTotal),
        count: Number(formatFixed(wallet.todayTrips, 0)),
      }),
    },
  ];
}
