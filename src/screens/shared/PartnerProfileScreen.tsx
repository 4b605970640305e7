// The partner's account page: identity, operating mode, hub, vehicle (delivery mode
// only) and payout account. Its controls are the mode tiles, the language row and, for a
// partner who signed in, sign-out.
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import HubIcon from '@mui/icons-material/Hub';
import ShieldIcon from '@mui/icons-material/Shield';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { hasDualRole, type PartnerMode } from '../../core/models';
import { appColors } from '../../core/theme/appColors';
import { useTranslation } from '../../i18n';
import { partnerMetadataProvider, partnerProfileProvider, walletProvider } from '../../state/cells';
import { PartnerStateNotifier } from '../../state/partner/PartnerStateNotifier';
import { useAtomValue, useHolder, useStore } from '../../state/store';
import { useShowMessage } from './MessageHost';
import { DetailCard } from './PartnerProfileScreen/DetailCard';
import { IdentityCard } from './PartnerProfileScreen/IdentityCard';
import { LanguageRow } from './PartnerProfileScreen/LanguageRow';
import { ModeCard } from './PartnerProfileScreen/ModeCard';
import { SignOutRow } from './PartnerProfileScreen/SignOutRow';
import { NotificationsOffNotice } from './PartnerProfileScreen/NotificationsOffNotice';
import {
  hubName,
  hubRows,
  isDeliveryMode,
  MODE_SWITCH_MESSAGE_MS,
  modeSwitchMessages,
  settlementRows,
  vehicleRows,
} from './PartnerProfileScreen/profileRules';
import { useHubPerimeterText } from '../delivery/useHubPerimeterText';

const cardIcon = { color: appColors.darkSlate } as const;

/**
 * Reads profile, metadata and wallet as live values and leaves the wording of the rows to the rule
 * functions, so a changed record redraws the cards. The page keeps no copy of the mode: a switch
 * comes back to it through the profile, and the highlighted tile, the role chip and the vehicle
 * card change together.
 */
export function PartnerProfileScreen() {
  const { t } = useTranslation('shared');
  const profile = useAtomValue(partnerProfileProvider);
  const metadata = useAtomValue(partnerMetadataProvider);
  const wallet = useAtomValue(walletProvider);
  const partnerState = useHolder(PartnerStateNotifier);
  // Needed next to useAtomValue because the tap handler reads the current profile, not the value
  // captured by a draw.
  const store = useStore();
  const show = useShowMessage();
  // An absent mode gives false here, so the page then shows the store side: store role chip, store
  // tile pressed, no vehicle card.
  const deliveryMode = isDeliveryMode(profile.activeMode);
  // Called in both modes, since the hub card is drawn in both and a hook must run on every draw.
  const perimeter = useHubPerimeterText();

  const selectMode = (mode: PartnerMode) => {
    // The profile as it is at the tap decides, not the one of the last redraw.
    if (!hasDualRole(store.get(partnerProfileProvider))) return;
    // Not awaited, so the message below shows at once and doesn't tell whether the backend took
    // the mode. The tapped mode isn't compared with the active one, so tapping the active tile
    // also sends it.
    void partnerState.switchMode(mode);
    // The lookup by mode gives a catalog key, translated at the tap; a message already on screen
    // keeps its language.
    show(t(modeSwitchMessages[mode]), 'info', MODE_SWITCH_MESSAGE_MS);
  };

  // dualRole comes from the drawn profile and sets how the tiles look, while selectMode checks the
  // roles again for itself. If the roles change between the draw and the tap, the second check is
  // the one that counts.
  return (
    <Stack spacing={2} sx={{ p: 2, overflowY: 'auto', bgcolor: appColors.background }}>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="h2" component="h1">
          {t('profile.title')}
        </Typography>
        <Chip
          icon={<ShieldIcon sx={{ fontSize: 16 }} />}
          label={t('profile.activeShift')}
          size="small"
          sx={{ bgcolor: appColors.paleGreen, color: appColors.darkGreen, fontWeight: 600 }}
        />
      </Stack>
      <IdentityCard profile={profile} deliveryMode={deliveryMode} />
      <ModeCard deliveryMode={deliveryMode} dualRole={hasDualRole(profile)} onSelect={selectMode} />
      <NotificationsOffNotice />
      <DetailCard
        icon={<HubIcon sx={cardIcon} />}
        heading={t('profile.hub.title')}
        subheading={hubName(profile)}
        rows={hubRows(profile, metadata, t, perimeter)}
      />
      {deliveryMode && (
        <DetailCard
          icon={<TwoWheelerIcon sx={cardIcon} />}
          heading={t('profile.vehicle.title')}
          rows={vehicleRows(t)}
        />
      )}
      <DetailCard
        icon={<AccountBalanceWalletIcon sx={cardIcon} />}
        heading={t('profile.settlement.title')}
        rows={settlementRows(wallet, t)}
      />
      <LanguageRow />
      <SignOutRow />
    </Stack>
  );
}
