/*
 * Draws the rider's duty state and reports taps on the switch, keeping no state of its own. The
 * switch is controlled by `isOnline`, so a tap only calls `onToggle`, and the position changes
 * when the parent passes a new value. A duty change that does not reach the profile therefore
 * leaves the switch where it was.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';

/** The duty panel: its colour, dot and texts follow `isOnline`; the switch reports the new position. */
export function DutyHeader({
  isOnline,
  connectionLost = false,
  onToggle,
}: {
  isOnline: boolean;
  /** On duty with the backend out of reach, the ready line says that no order can come. */
  connectionLost?: boolean;
  onToggle: (isOnline: boolean) => void;
}) {
  const { t } = useTranslation('delivery');
  // One word selects both the title and the usual subtitle, so the translations need a matching
  // pair under `duty.online` and `duty.offline`.
  const duty = isOnline ? 'online' : 'offline';
  // Lost connection matters only on duty: online and lost gives the `noConnection` text, while
  // offline and lost still gives `duty.offline.subtitle`.
  const subtitle = isOnline && connectionLost ? t('duty.online.noConnection') : t(`duty.${duty}.subtitle`);
  return (
    <Paper
      elevation={0}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.75,
        borderRadius: '16px',
        bgcolor: isOnline ? appColors.darkGreen : appColors.darkSlate,
        color: appColors.white,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 12,
          height: 12,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: isOnline ? appColors.lightGreen : appColors.slateGrey,
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="h3" component="h2" sx={{ color: appColors.white }}>
          {t(`duty.${duty}.title`)}
        </Typography>
        <Typography variant="body2" sx={{ color: appColors.white, opacity: 0.85 }}>
          {subtitle}
        </Typography>
      </Box>
      <Switch
        checked={isOnline}
        onChange={(_event, checked) => onToggle(checked)}
        color="success"
        slotProps={{ input: { 'aria-label': t('duty.switch') } }}
        sx={{
          '& .MuiSwitch-switchBase:not(.Mui-checked) + .MuiSwitch-track': {
            bgcolor: appColors.slateGrey,
            opacity: 1,
          },
        }}
      />
    </Paper>
  );
}
