/*
 * Confirms the finished delivery with the guaranteed payout and a button that closes the trip. The
 * card stays on screen until the rider taps it: `onClose` clears the trip, the active trip cell
 * becomes undefined, and the dashboard then draws the idle card in its place.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { formatRupees, type DeliveryTrip } from '../../../core/models';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { StageBox } from './StageBox';

/** Stage `delivered`: the payout, and "Close trip" to take the card away. */
export function StageDelivered({ trip, onClose }: { trip: DeliveryTrip; onClose: () => void }) {
  const { t } = useTranslation('delivery');
  // The button sits inside the green box here, unlike in the other stages, because nothing else is
  // left to do.
  return (
    <StageBox tone="green">
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 0.5 }}
      >
        <CheckCircleIcon sx={{ fontSize: 48, color: appColors.emerald }} />
        <Typography variant="h3" component="p">
          {t('delivered.title')}
        </Typography>
        <Typography sx={{ color: appColors.emerald, fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}>
          {t('delivered.payout', { amount: formatRupees(trip.guaranteedPayout) })}
        </Typography>
        <Button variant="contained" color="success" fullWidth onClick={onClose} sx={{ mt: 1 }}>
          {t('delivered.close')}
        </Button>
      </Box>
    </StageBox>
  );
}
