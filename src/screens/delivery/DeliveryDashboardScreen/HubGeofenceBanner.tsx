import HubOutlinedIcon from '@mui/icons-material/HubOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { useHubPerimeterText } from '../useHubPerimeterText';

type HubGeofenceBannerProps = {
  readonly queueCount: number;
  readonly geofenceStatus: string;
  readonly storeName: string;
};

/**
 * The rider's dark store and its perimeter: measured from the device's position on a trip
 * whose store is known, else the server's geofence status. Only this banner follows the
 * position, so a moving rider does not redraw the dashboard.
 */
export function HubGeofenceBanner({ queueCount, geofenceStatus, storeName }: HubGeofenceBannerProps) {
  const { t } = useTranslation('delivery');
  const perimeter = useHubPerimeterText();
  return (
    <Paper
      elevation={0}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.25,
        borderRadius: '16px',
        border: `1px solid ${appColors.lightGrey}`,
      }}
    >
      <HubOutlinedIcon sx={{ color: appColors.slate }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle1" noWrap>
          {storeName}
        </Typography>
        <Typography variant="body2" noWrap sx={{ color: appColors.emerald }}>
          {perimeter ?? geofenceStatus}
        </Typography>
      </Box>
      <Chip
        size="small"
        label={t('hub.ready', { count: queueCount })}
        sx={{ bgcolor: appColors.paleGrey, color: appColors.slateGrey, fontWeight: 600, flexShrink: 0 }}
      />
    </Paper>
  );
}
