/*
 * Tells the rider to hand the order over and offers one button to finish. The cash line appears
 * only for a cash trip, with the same amount as the chip in the card's header. The button does not
 * change the trip by itself: `onComplete` opens the verification sheet, and this stage stays until
 * the trip's status moves on.
 */
import CheckIcon from '@mui/icons-material/Check';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { formatRupees, type DeliveryTrip } from '../../../core/models';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { StageBox } from './StageBox';

/** Stage `at_doorstep`: hand over, collect cash when due, and open the handover sheet. */
export function StageAtDoorstep({ trip, onComplete }: { trip: DeliveryTrip; onComplete: () => void }) {
  const { t } = useTranslation('delivery');
  // A fragment, so the box and the button are direct children of the card's flex column and get
  // its gap between them.
  return (
    <>
      <StageBox tone="amber">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <LocationOnOutlinedIcon fontSize="small" sx={{ color: appColors.amber }} />
          <Typography variant="subtitle1">{t('doorstep.title')}</Typography>
        </Box>
        <Typography variant="body2" sx={{ mt: 0.5 }}>
          {t('doorstep.handOver')}
        </Typography>
        {trip.isCod && (
          <Typography
            sx={{ mt: 0.75, fontWeight: 700, color: appColors.amber, fontVariantNumeric: 'tabular-nums' }}
          >
            {t('doorstep.collectCash', { amount: formatRupees(trip.codAmountToCollect) })}
          </Typography>
        )}
      </StageBox>
      <Button
        variant="contained"
        color="success"
        fullWidth
        size="large"
        startIcon={<CheckIcon />}
        onClick={onComplete}
      >
        {t('doorstep.complete')}
      </Button>
    </>
  );
}
