/*
 * Fills the trip card's place with an icon, a title and a subtitle chosen by the duty flag alone.
 * It has no controls and no state; going on or off duty happens in the header above, and the new
 * flag arrives here as a prop.
 */
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import RadarIcon from '@mui/icons-material/Radar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';

/** Shown in place of the trip card while no trip is active, on and off duty alike. */
export function IdleRadarCard({ isOnline }: { isOnline: boolean }) {
  const { t } = useTranslation('delivery');
  // Held under a capitalised name because JSX reads a lowercase tag as a plain HTML element.
  const Icon = isOnline ? RadarIcon : PowerSettingsNewIcon;
  // Completes the keys `idle.online` and `idle.offline`, each with a title and a subtitle.
  const duty = isOnline ? 'online' : 'offline';
  return (
    <Card
      sx={{
        px: 3,
        py: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          bgcolor: appColors.paleGrey,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mb: 2,
        }}
      >
        <Icon sx={{ fontSize: 32, color: isOnline ? appColors.darkSlate : appColors.slateGrey }} />
      </Box>
      <Typography variant="h3" component="h2">
        {t(`idle.${duty}.title`)}
      </Typography>
      <Typography variant="body2" sx={{ mt: 0.75, maxWidth: 280 }}>
        {t(`idle.${duty}.subtitle`)}
      </Typography>
    </Card>
  );
}
