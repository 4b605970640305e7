import type { TFunction } from 'i18next';
import { PartnerMode, type PartnerProfile } from '../../../core/models';

export type ShellMode = PartnerMode;

/** The shell's mode: store only when the profile says so; an absent mode is delivery. */
export function shellModeOf(profile: PartnerProfile): ShellMode {
  return profile.activeMode === PartnerMode.store ? PartnerMode.store : PartnerMode.delivery;
}

export type TabId = 'duty' | 'earnings' | 'kyc' | 'profile' | 'kds' | 'ledger' | 'storeKyc' | 'storeProfile';

/** A tab; its label is the text `shell.tab.<id>` of the shared catalog. */
export type ShellTab = { readonly id: TabId };

export const SHELL_TABS: Readonly<Record<ShellMode, readonly [ShellTab, ShellTab, ShellTab, ShellTab]>> = {
  delivery: [{ id: 'duty' }, { id: 'earnings' }, { id: 'kyc' }, { id: 'profile' }],
  store: [{ id: 'kds' }, { id: 'ledger' }, { id: 'storeKyc' }, { id: 'storeProfile' }],
};

/** Index of the profile tab in either mode, shown by a tap on the identity block. */
export const PROFILE_TAB_INDEX = 3;

/** Duration of the mode switch's highlight movement. */
export const MODE_SWITCH_ANIMATION_MS = 150;

/** The hub named when the profile names none: a name, the same in every language. */
const SAMPLE_STORE_NAME = 'Roduzur Uru';

/** Name line and role line of the identity block. */
export function identityLines(
  profile: PartnerProfile,
  mode: ShellMode,
  t: TFunction<'shared'>,
): { name: string; role: string } {
  return mode === PartnerMode.store
    ? { name: profile.darkStoreName ?? SAMPLE_STORE_NAME, role: t('shell.identity.store') }
    : { name: profile.name ?? t('shell.identity.sampleRider'), role: t('shell.identity.rider') };
}
