/*
 * Draws the bar at the top of the shell: the identity block on the left, and on the right the
 * outbox sign, the mode switch and the SOS button. The parent owns the mode and the profile, and
 * taps on the identity, the switch and SOS go back to it through callbacks. The outbox sign is
 * given no props, since it reads its count from the store by itself. The row is a named size
 * container, so a container query on that name measures the row and not the window.
 */
import EmergencyIcon from '@mui/icons-material/Emergency';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { PartnerMode, type PartnerProfile } from '../../../core/models';
import { MIN_TARGET_PX } from '../../../core/theme/AppTheme';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { DutyDot } from '../DutyDot';
import { ModeSwitch } from './ModeSwitch';
import { OutboxSign, TITLE_BAR_CONTAINER } from './OutboxSign';
import { identityLines, type ShellMode } from './shellTabs';

type Props = {
  profile: PartnerProfile;
  mode: ShellMode;
  /**
   * Shows the mode switch in both modes, so a partner with two roles can always switch back.
   */
  dualRole: boolean;
  onIdentity: () => void;
  /**
   * Handed to the switch unchanged. The bar does not change its own look on a tap; it follows the
   * mode prop.
   */
  onMode: (mode: ShellMode) => void;
  /**
   * Called straight from the tap with no question in between, and reachable only in delivery mode,
   * where the button is drawn.
   */
  onSos: () => void;
};

export function ShellTitleBar({ profile, mode, dualRole, onIdentity, onMode, onSos }: Props) {
  const { t } = useTranslation('shared');
  // Both lines also make up the button's accessible name. In store mode the name is darkStoreName
  // and in delivery mode profile.name; a null or undefined one is replaced inside identityLines,
  // while an empty string is kept.
  const { name, role } = identityLines(profile, mode, t);
  // The capital letter matters: JSX takes a lower-case tag for an HTML element, not for a
  // component held in a variable.
  const TileIcon = mode === PartnerMode.store ? StorefrontIcon : TwoWheelerIcon;
  return (
    <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top)' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          minHeight: 56,
          containerType: 'inline-size',
          containerName: TITLE_BAR_CONTAINER,
        }}
      >
        {/* Named by its own two lines, so that what a voice user reads aloud is what the button
            answers to. */}
        <ButtonBase
          onClick={onIdentity}
          aria-label={`${name}, ${role}`}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            minWidth: 0,
            minHeight: MIN_TARGET_PX,
            borderRadius: 2,
            py: 0.5,
          }}
        >
          <Box
            sx={{
              position: 'relative',
              width: 36,
              height: 36,
              flexShrink: 0,
              borderRadius: '10px',
              bgcolor: appColors.paleGrey,
              display: 'grid',
              placeItems: 'center',
              color: appColors.darkSlate,
            }}
          >
            <TileIcon sx={{ fontSize: 20 }} />
            <DutyDot isOnline={profile.isOnline} size={11} />
          </Box>
          <Box sx={{ minWidth: 0, textAlign: 'left' }}>
            <Typography noWrap sx={{ fontSize: 14, fontWeight: 600, maxWidth: 140 }}>
              {/* The space keeps the name and the line under it two words for a tool that
                  reads the text alone (a Latin name runs into a Telugu role otherwise). */}
              {name}{' '}
            </Typography>
            <Typography noWrap variant="body2" sx={{ fontSize: 11 }}>
              {role}
            </Typography>
          </Box>
        </ButtonBase>
        {/* The right-hand group takes only its own width: no spacer with gaps of its own. */}
        <Box sx={{ ml: 'auto', display: 'flex', alignItems: 'center', gap: 1, flexShrink: 0 }}>
          <OutboxSign />
          {dualRole && <ModeSwitch mode={mode} onSelect={onMode} />}
          {mode === PartnerMode.delivery && (
            // The pill stays small; the button around it is the full 48 px target.
            <ButtonBase
              onClick={onSos}
              sx={{ minHeight: MIN_TARGET_PX, minWidth: MIN_TARGET_PX, borderRadius: 999 }}
            >
              <Box
                component="span"
                sx={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 0.25,
                  px: 1,
                  py: 0.5,
                  borderRadius: 999,
                  bgcolor: appColors.paleRose,
                  color: appColors.red,
                  fontSize: 12,
                  fontWeight: 700,
                }}
              >
                <EmergencyIcon sx={{ fontSize: 16 }} />
                {t('shell.sos')}
              </Box>
            </ButtonBase>
          )}
        </Box>
      </Box>
    </AppBar>
  );
}
