/*
 * Draws the seconds left of an offer as a ring with the number in its middle. It keeps no clock:
 * the caller owns the count, and the arc, the colour and the text are all worked out anew from
 * secondsLeft on each draw.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { isOfferUrgent, offerRingPercent } from '../offerCountdown';

const RING_SIZE = 52;

/** The ring empties as the offer runs out, dark while 10 s or more remain and red from 9 s. */
export function CountdownRing({ secondsLeft }: { secondsLeft: number }) {
  const { t } = useTranslation('delivery');
  const color = isOfferUrgent(secondsLeft) ? appColors.red : appColors.darkSlate;
  // The same text is drawn in the middle and read out as the arc's value, so a screen reader hears
  // the time rather than a percentage.
  const shown = t('offer.secondsLeft', { count: secondsLeft });
  // Two circles overlap: a full grey track, hidden from screen readers so that only one progress
  // bar is announced, and above it the shrinking arc.
  return (
    <Box sx={{ position: 'relative', width: RING_SIZE, height: RING_SIZE, flexShrink: 0 }}>
      <CircularProgress
        variant="determinate"
        value={100}
        size={RING_SIZE}
        thickness={4}
        aria-hidden
        sx={{ position: 'absolute', inset: 0, color: appColors.lightGrey }}
      />
      <CircularProgress
        variant="determinate"
        value={offerRingPercent(secondsLeft)}
        size={RING_SIZE}
        thickness={4}
        aria-label={t('offer.timeLeft')}
        aria-valuetext={shown}
        sx={{ position: 'absolute', inset: 0, color }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography sx={{ fontWeight: 700, fontSize: 14, color, fontVariantNumeric: 'tabular-nums' }}>
          {shown}
        </Typography>
      </Box>
    </Box>
  );
}
