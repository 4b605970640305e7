import HubOutlinedIcon from '@mui/icons-material/HubOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { formatFixed } from '../../../core/models';
import { appColors } from '../../../core/theme/appColors';

type HubGeofenceBannerProps = {
  readonly queueCount: number;
  readonly geofenceStatus: string;
  readonly storeName: string;
};

/** The rider's dark store and the server's geofence status; no map, no position check. */
export function HubGeofenceBanner({ queueCount, geofenceStatus, storeName }: HubGeofenceBannerProps) {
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
          {geofenceStatus}
        </Typography>
      </Box>
      <Chip
        size="small"
        label={`${formatFixed(queueCount, 0)} ready`}
        sx={{ bgcolor: appColors.paleGrey, color: appColors.slateGrey, fontWeight: 600, flexShrink: 0 }}
      />
    </Paper>
  );
}
