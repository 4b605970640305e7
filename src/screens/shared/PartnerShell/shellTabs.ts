import { PartnerMode, type PartnerProfile } from '../../../core/models';

export type ShellMode = PartnerMode;

/** The shell's mode: store only when the profile says so; an absent mode is delivery. */
export function shellModeOf(profile: PartnerProfile): ShellMode {
  return profile.activeMode === PartnerMode.store ? PartnerMode.store : PartnerMode.delivery;
}

export type TabId = 'duty' | 'earnings' | 'kyc' | 'profile' | 'kds' | 'ledger' | 'storeKyc' | 'storeProfile';

export type ShellTab = { readonly id: TabId; readonly label: string };

export const SHELL_TABS: Readonly<Record<ShellMode, readonly [ShellTab, ShellTab, ShellTab, ShellTab]>> = {
  delivery: [
    { id: 'duty', label: 'Duty & Trips' },
    { id: 'earnings', label: 'Earnings' },
    { id: 'kyc', label: 'KYC Docs' },
    { id: 'profile', label: 'Profile' },
  ],
  store: [
    { id: 'kds', label: 'KDS Packing' },
    { id: 'ledger', label: 'Daily Ledger' },
    { id: 'storeKyc', label: 'Store KYC' },
    { id: 'storeProfile', label: 'Store Profile' },
  ],
};

/** Index of the profile tab in either mode, shown by a tap on the identity block. */
export const PROFILE_TAB_INDEX = 3;

/** How often the shell re-reads the partner's state. */
export const REFRESH_PERIOD_MS = 4000;

/** Duration of the mode switch's highlight movement. */
export const MODE_SWITCH_ANIMATION_MS = 150;

/** Name line and role line of the identity block. */
export function identityLines(profile: PartnerProfile, mode: ShellMode): { name: string; role: string } {
  return mode === PartnerMode.store
    ? { name: profile.darkStoreName ?? 'Roduzur Uru', role: 'Hub Operator' }
    : { name: profile.name ?? 'Sample Rider', role: 'Fleet Partner' };
}
