// The operating mode: a chip for the partner's accreditation and the two mode tiles,
// the active one highlighted. Only a dual-role partner's tiles react.
import StorefrontIcon from '@mui/icons-material/Storefront';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { PartnerMode } from '../../../core/models';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';

/** How long the highlight takes to move from one tile to the other. */
export const MODE_HIGHLIGHT_MS = 150;

/**
 * Holds no state of its own: a tap only reports a mode through `onSelect`, and the highlight moves
 * once the parent passes a new `deliveryMode`.
 */
export function ModeCard({
  deliveryMode,
  dualRole,
  onSelect,
}: {
  /**
   * One flag drives both tiles, the store tile taking its negation, so exactly one of them is
   * highlighted. False highlights the store tile.
   */
  deliveryMode: boolean;
  /**
   * Decides the chip's text and colours and whether both tiles can be tapped; it has no influence
   * on which tile is highlighted.
   */
  dualRole: boolean;
  /**
   * Also runs for a tap on the tile that is already active, because the tiles are enabled by role
   * and not by mode. The receiver has to cope with getting the current mode again.
   */
  onSelect: (mode: PartnerMode) => void;
}) {
  const { t } = useTranslation('shared');
  return (
    <Card sx={{ p: 2 }}>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', mb: 1.5 }}>
        <Typography variant="h4" component="h2">
          {t('profile.mode.title')}
        </Typography>
        <Chip
          label={t(dualRole ? 'profile.mode.dualRole' : 'profile.mode.roleLocked')}
          size="small"
          sx={{
            height: 22,
            fontWeight: 600,
            bgcolor: dualRole ? appColors.paleGreen : appColors.paleGrey,
            color: dualRole ? appColors.darkGreen : appColors.slateGrey,
          }}
        />
      </Stack>
      <Stack direction="row" spacing={1.5}>
        <ModeTile
          label={t('profile.mode.delivery')}
          Icon={TwoWheelerIcon}
          active={deliveryMode}
          enabled={dualRole}
          onTap={() => onSelect(PartnerMode.delivery)}
        />
        <ModeTile
          label={t('profile.mode.store')}
          Icon={StorefrontIcon}
          active={!deliveryMode}
          enabled={dualRole}
          onTap={() => onSelect(PartnerMode.store)}
        />
      </Stack>
    </Card>
  );
}

/**
 * A toggle button that tells assistive technology its state through `aria-pressed`. When disabled
 * it takes no taps, yet its colours still follow `active`, so a partner with a single role can see
 * which mode applies.
 */
function ModeTile({
  label,
  Icon,
  active,
  enabled,
  onTap,
}: {
  label: string;
  Icon: typeof SvgIcon;
  active: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  // Used for the tile and again for the icon inside it, replacing the icon's default transition,
  // so that both change colour over the same time. With 150 the first part reads "background-color
  // 150ms ease".
  const transition = `background-color ${MODE_HIGHLIGHT_MS}ms ease, color ${MODE_HIGHLIGHT_MS}ms ease, border-color ${MODE_HIGHLIGHT_MS}ms ease`;
  return (
    <ButtonBase
      aria-pressed={active}
      disabled={!enabled}
      onClick={onTap}
      sx={{
        flex: 1,
        flexDirection: 'column',
        gap: 0.75,
        py: 1.75,
        borderRadius: 2.5,
        border: `1px solid ${active ? appColors.darkSlate : appColors.lightGrey}`,
        bgcolor: active ? appColors.darkSlate : appColors.paleGrey,
        color: active ? appColors.white : appColors.slateGrey,
        transition,
        '& .MuiSvgIcon-root': { transition },
      }}
    >
      <Icon sx={{ color: 'inherit' }} />
      <Typography sx={{ color: 'inherit', fontWeight: active ? 600 : 500, fontSize: 13 }}>{label}</Typography>
    </ButtonBase>
  );
}
