/*
 * Draws a rounded pill from a seconds count that the caller owns. It keeps no clock, so the time
 * moves on only when the parent passes a new remainingSeconds.
 */
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import Box from '@mui/material/Box';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { formatCountdown, isCountdownUrgent } from '../packingRules';

/** The packing target's time left as MM:SS; rose once it is nearly out. */
export function CountdownPill({ remainingSeconds }: { remainingSeconds: number }) {
  const { t } = useTranslation('store');
  // Tabular figures give each digit the same width, so the pill keeps its size as the seconds
  // change.
  return (
    <Box
      role="timer"
      aria-label={t('packing.timer')}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: 99,
        flexShrink: 0,
        color: appColors.white,
        bgcolor: isCountdownUrgent(remainingSeconds) ? appColors.rose : appColors.darkSlate,
        fontWeight: 600,
        fontSize: 14,
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      <TimerOutlinedIcon sx={{ fontSize: 16 }} />
      {formatCountdown(remainingSeconds)}
    </Box>
  );
}
