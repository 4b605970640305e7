import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MapIcon from '@mui/icons-material/Map';
import PhoneIcon from '@mui/icons-material/Phone';
import PinDropIcon from '@mui/icons-material/PinDrop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useRef } from 'react';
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
  /** The rider is within reach of the door: the arrival button comes to the front. */
  readonly arrivalReady?: boolean;
  /** Hands the door to the phone's maps app; absent, no such button. */
  readonly onOpenInMaps?: () => void;
};

/**
 * The customer's name and address, the call button and the arrival (or, once delivered, back)
 * button. Drawn again only when one of these changes, not at every position.
 */
export const CustomerCard = memo(function CustomerCard({
  trip,
  hasArrived,
  delivered,
  onArrivedAtDoorstep,
  onBackToDashboard,
  arrivalReady = false,
  onOpenInMaps,
}: CustomerCardProps) {
  const { t } = useTranslation('navigation');
  const call = useTripCall();
  const phone = trip.customerPhoneMasked;
  const arrival = useRef<HTMLButtonElement>(null);
  // Within reach of the door the button takes the focus (and a ring), so one tap or Enter confirms.
  useEffect(() => {
    if (arrivalReady) arrival.current?.focus();
  }, [arrivalReady]);
  return (
    <Paper elevation={arrivalReady ? 16 : 8} sx={{ borderRadius: 4, p: 2 }}>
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
        {onOpenInMaps !== undefined && (
          <IconButton
            aria-label={t('map.openInMaps')}
            onClick={onOpenInMaps}
            sx={{
              bgcolor: appColors.paleGrey,
              color: appColors.darkSlate,
              '&:hover': { bgcolor: appColors.paleGrey },
            }}
          >
            <MapIcon />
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
          ref={arrival}
          startIcon={<PinDropIcon />}
          onClick={onArrivedAtDoorstep}
          sx={{
            py: arrivalReady ? 2 : 1.5,
            fontSize: arrivalReady ? 18 : undefined,
            outline: arrivalReady ? `3px solid ${appColors.darkGreen}` : undefined,
            outlineOffset: 2,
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
});
