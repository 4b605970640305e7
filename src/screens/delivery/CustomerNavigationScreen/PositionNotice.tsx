// What the map tells about the device's position: why it is asked, that it was refused
// (with the way to the settings where the platform has one), and that the ride shown is
// a demo while no position comes.
import LocationOffIcon from '@mui/icons-material/LocationOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import {
  canOpenLocationSettings,
  openLocationSettings,
  type PositionAccess,
} from '../../../core/device/positionWatch';
import { memo } from 'react';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';

export type PositionNoticeProps = {
  /**
   * While undefined, neither the explanation nor the refusal is drawn; only the demo chip can
   * appear.
   */
  readonly access: PositionAccess | undefined;
  /**
   * Outranks the other two props: once true, nothing is drawn, even if demo is still true.
   */
  readonly hasPosition: boolean;
  /**
   * Independent of access, so the chip can stand alone or above a notice.
   */
  readonly demo: boolean;
};

export const PositionNotice = memo(function PositionNotice({
  access,
  hasPosition,
  demo,
}: PositionNoticeProps) {
  const { t } = useTranslation('navigation');
  // Both values get the same icon, text and hint about settings; 'prompt' gets the explanation
  // alone.
  const refused = access === 'denied' || access === 'unavailable';
  // This return has to stay below the hook call above, because React needs the same hooks to run
  // on every render.
  if (hasPosition) return null;
  // The settings button and the browser hint exclude each other, as both depend on
  // canOpenLocationSettings. With access 'denied', demo true and no settings to open, the column
  // holds the chip, the refusal without a button, and the browser hint below it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.75 }}>
      {demo && (
        <Chip
          label={t('map.demoRide')}
          sx={{ bgcolor: appColors.darkSlate, color: appColors.white, fontWeight: 700 }}
        />
      )}
      {(refused || access === 'prompt') && (
        <Box
          role="status"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            py: 0.75,
            borderRadius: 2,
            bgcolor: 'rgba(255, 255, 255, 0.95)',
            color: appColors.slate,
            boxShadow: 1,
          }}
        >
          {refused && <LocationOffIcon sx={{ fontSize: 18 }} />}
          <Typography sx={{ fontSize: 13, color: 'inherit' }}>
            {refused ? t('map.location.denied') : t('map.location.why')}
          </Typography>
          {refused && canOpenLocationSettings() && (
            <Button size="small" onClick={openLocationSettings} sx={{ textTransform: 'none', flexShrink: 0 }}>
              {t('map.location.openSettings')}
            </Button>
          )}
        </Box>
      )}
      {refused && !canOpenLocationSettings() && (
        <Typography
          sx={{
            fontSize: 12,
            color: appColors.slate,
            bgcolor: 'rgba(255, 255, 255, 0.9)',
            px: 1,
            borderRadius: 1,
          }}
        >
          {t('map.location.browserSettings')}
        </Typography>
      )}
    </Box>
  );
});
