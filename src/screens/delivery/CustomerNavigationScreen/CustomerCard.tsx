import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import PhoneIcon from '@mui/icons-material/Phone';
import PinDropIcon from '@mui/icons-material/PinDrop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { DeliveryTrip } from '../../../core/models';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { useTripCall } from '../useTripCall';

export type CustomerCardProps = {
  readonly trip: DeliveryTrip;
  readonly hasArrived: boolean;
  /** The trip has been delivered: the bottom button leads back to the dashboard. */
  readonly delivered: boolean;
  readonly onArrivedAtDoorstep: () => void;
  readonly onBackToDashboard: () => void;
};

/** The customer's name and address, the call button and the arrival (or, once delivered, back) button. */
export function CustomerCard({
  trip,
  hasArrived,
  delivered,
  onArrivedAtDoorstep,
  onBackToDashboard,
}: CustomerCardProps) {
  const { t } = useTranslation('navigation');
  const call = useTripCall();
  const phone = trip.customerPhoneMasked;
  return (
    <Paper elevation={8} sx={{ borderRadius: 4, p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 17 }}>
            {trip.customerName ?? t('map.customer.fallbackName')}
          </Typography>
          <Typography sx={{ fontSize: 13, color: appColors.slateGrey, mt: 0.25 }}>
            {trip.customerAddress ?? t('map.customer.fallbackAddress')}
          </Typography>
        </Box>
        {phone !== undefined && phone !== '' && (
          <IconButton
            aria-label={t('map.customer.call')}
            onClick={() => call(trip, 'customer', t('map.customer.calling', { phone }))}
            sx={{
              bgcolor: appColors.paleGreen,
              color: appColors.emerald,
              '&:hover': { bgcolor: appColors.paleGreen },
            }}
          >
            <PhoneIcon />
          </IconButton>
        )}
      </Box>
      {delivered ? (
        <Button
          fullWidth
          variant="contained"
          size="large"
          startIcon={<ArrowBackIcon />}
          onClick={onBackToDashboard}
          sx={{ py: 1.5, borderRadius: 3, fontWeight: 700, textTransform: 'none' }}
        >
          {t('map.backToDashboard')}
        </Button>
      ) : (
        <Button
          fullWidth
          variant="contained"
          size="large"
          startIcon={<PinDropIcon />}
          onClick={onArrivedAtDoorstep}
          sx={{
            py: 1.5,
            borderRadius: 3,
            fontWeight: 700,
            textTransform: 'none',
            bgcolor: appColors.emerald,
            color: appColors.white,
            '&:hover': { bgcolor: appColors.darkGreen },
          }}
        >
          {hasArrived ? t('map.complete') : t('map.arrived')}
        </Button>
      )}
    </Paper>
  );
}
