// What the profile tab shows for the partner's records: the mode it counts as, the
// identity texts, the mini statistics and the payout rows. A value the backend did not send
// shows as "—" or leaves its row out; nothing is made up in its place. Texts come from the
// shared catalog through the `t` of the drawing component; codes and names stay as they are
// in every language.
import type { TFunction } from 'i18next';
import {
  cashoutAccount,
  formatFixed,
  formatRupees,
  KYCStatus,
  MISSING_VALUE,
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

/** "+91 phone • ID: id", of the parts the profile has; undefined when it has neither. */
export function contactLine(profile: PartnerProfile, t: Texts): string | undefined {
  const parts = [
    profile.phone === undefined ? undefined : t('profile.identity.phone', { phone: profile.phone }),
    profile.id === undefined ? undefined : t('profile.identity.id', { id: profile.id }),
  ].filter((part) => part !== undefined);
  return parts.length === 0 ? undefined : parts.join(' • ');
}

/** The KYC chip stands only for a status the backend sent as verified. */
export function showsKycVerified(profile: PartnerProfile): boolean {
  return profile.kycStatus === KYCStatus.verified;
}

export function roleChipText(deliveryMode: boolean, t: Texts): string {
  return t(deliveryMode ? 'profile.identity.role.delivery' : 'profile.identity.role.store');
}

/** One decimal, halves away from zero (4.25 → 4.3); an unrated partner has no rating to show. */
export function ratingText(rating: number): string {
  return rating > 0 ? `${formatFixed(rating, 1)} ★` : MISSING_VALUE;
}

/** The orders done as counted by the backend; a count below zero is no count at all. */
export function ordersDoneText(completedOrdersCount: number): string {
  return completedOrdersCount < 0 ? MISSING_VALUE : formatFixed(completedOrdersCount, 0);
}

export function dutyStatusText(isOnline: boolean, t: Texts): string {
  return t(isOnline ? 'profile.stat.onDuty' : 'profile.stat.offDuty');
}

export type DetailIcon = 'clock' | 'radar' | 'store' | 'moped' | 'bank' | 'cash' | 'calendar' | 'chart';

export type DetailRowData = { readonly icon: DetailIcon; readonly label: string; readonly value: string };

export function hubName(profile: PartnerProfile): string {
  return profile.darkStoreName ?? MISSING_VALUE;
}

/**
 * The hub's rows. The backend sends no hub address, so there is no location row; the
 * tenant is the profile's company or "—".
 */
export function hubRows(
  profile: PartnerProfile,
  metadata: PartnerMetadata,
  t: Texts,
  /** The rider's own distance from the trip's store, when the device knows it. */
  perimeter?: string,
): readonly DetailRowData[] {
  return [
    { icon: 'clock', label: t('profile.hub.hours'), value: t('profile.hub.hoursValue') },
    {
      icon: 'radar',
      label: t('profile.hub.geofence'),
      value: perimeter ?? metadata.geofenceStatus ?? t('profile.hub.geofenceUnknown'),
    },
    { icon: 'store', label: t('profile.hub.tenant'), value: profile.companyId ?? MISSING_VALUE },
  ];
}

/**
 * The vehicle's rows: the fleet's category. The backend sends no plate, licence, insurance or
 * distance of the partner's own, so none of them has a row.
 */
export function vehicleRows(t: Texts): readonly DetailRowData[] {
  return [{ icon: 'moped', label: t('profile.vehicle.category'), value: t('profile.vehicle.categoryValue') }];
}

export function settlementRows(wallet: WalletData, t: Texts): readonly DetailRowData[] {
  return [
    {
      icon: 'bank',
      label: t('profile.settlement.upi'),
      value: cashoutAccount(wallet.linkedUpiId) ?? MISSING_VALUE,
    },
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
