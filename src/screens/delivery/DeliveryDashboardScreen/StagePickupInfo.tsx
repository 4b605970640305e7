/*
 * Shows the store to ride to, with an optional map button and the arrival button. A missing store
 * name is replaced by the dashboard's fallback text, and an address without text is left out.
 * Arrival can be reported without opening the map, and the map offers its own way to report it.
 */
import NavigationOutlinedIcon from '@mui/icons-material/NavigationOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { DeliveryTrip } from '../../../core/models';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { hasText } from '../tripStages';
import { StageBox } from './StageBox';

/** Stage `accepted`: where to ride, and the arrival button. */
export function StagePickupInfo({
  trip,
  onArrived,
  onNavigateToStore,
}: {
  trip: DeliveryTrip;
  /**
   * Marks the trip as arrived at the hub and opens the pickup screen over the card, in that order.
   */
  onArrived: () => void;
  /** Opens the map routed to the store; absent (no button) for a trip without its points. */
  onNavigateToStore?: (() => void) | undefined;
}) {
  const { t } = useTranslation('delivery');
  // The arrival button is always drawn and is the filled one; navigation is outlined and stands
  // above it only when its callback is given.
  return (
    <>
      <StageBox>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <StorefrontOutlinedIcon fontSize="small" sx={{ color: appColors.slate }} />
          <Typography variant="subtitle1" sx={{ minWidth: 0 }}>
            {trip.storeName ?? t('dashboard.fallbackStore')}
          </Typography>
        </Box>
        {hasText(trip.storeAddress) && (
          <Typography variant="body2" sx={{ mt: 0.5 }}>
            {trip.storeAddress}
          </Typography>
        )}
      </StageBox>
      {onNavigateToStore !== undefined && (
        <Button
          variant="outlined"
          fullWidth
          size="large"
          startIcon={<NavigationOutlinedIcon />}
          onClick={onNavigateToStore}
        >
          {t('trip.navigateToStore')}
        </Button>
      )}
      <Button variant="contained" fullWidth size="large" onClick={onArrived}>
        {t('trip.arrivedAtHub')}
      </Button>
    </>
  );
}
