// The bottom card of the ride to the dark store: where the store is, the way to the maps
// app, and the arrival at the hub (which opens the pickup screen in place of the map).
import MapIcon from '@mui/icons-material/Map';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useRef } from 'react';
import type { DeliveryTrip } from '../../../core/models';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';

export type StoreLegCardProps = {
  /**
   * A missing store name falls back to a translated one, while a missing address leaves its line
   * out.
   */
  readonly trip: DeliveryTrip;
  /**
   * Only changes emphasis and focus: the arrival button can be pressed while this is false too.
   */
  readonly arrivalReady: boolean;
  readonly onArrivedAtStore: () => void;
  readonly onOpenInMaps: () => void;
};

/**
 * memo compares props shallowly, so both callbacks must keep their identity between the parent's
 * renders, or the card is drawn again each time.
 */
export const StoreLegCard = memo(function StoreLegCard({
  trip,
  arrivalReady,
  onArrivedAtStore,
  onOpenInMaps,
}: StoreLegCardProps) {
  const { t } = useTranslation('delivery');
  // The maps button's label lives in the 'navigation' texts, the rest of the card's in 'delivery';
  // hence two translators under different names.
  const { t: tn } = useTranslation('navigation');
  const arrival = useRef<HTMLButtonElement>(null);
  // Runs after the button is mounted, so the ref is set by then. Focus moves when arrivalReady
  // turns true, or at once if the card opens with it true. Later redraws with the same value do
  // not pull the focus back from another control, and a change to false leaves it where it is.
  useEffect(() => {
    if (arrivalReady) arrival.current?.focus();
  }, [arrivalReady]);
  // Near the store the shadow rises from 8 to 16, matching the larger, outlined button below.
  return (
    <Paper elevation={arrivalReady ? 16 : 8} sx={{ borderRadius: 4, p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
        <StorefrontOutlinedIcon sx={{ color: appColors.slate }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 17 }}>
            {trip.storeName ?? t('dashboard.fallbackStore')}
          </Typography>
          {trip.storeAddress !== undefined && (
            <Typography sx={{ fontSize: 13, color: appColors.slateGrey, mt: 0.25 }}>
              {trip.storeAddress}
            </Typography>
          )}
        </Box>
        <IconButton
          aria-label={tn('map.openInMaps')}
          onClick={onOpenInMaps}
          sx={{
            bgcolor: appColors.paleGrey,
            color: appColors.darkSlate,
            '&:hover': { bgcolor: appColors.paleGrey },
          }}
        >
          <MapIcon />
        </IconButton>
      </Box>
      <Button
        ref={arrival}
        fullWidth
        variant="contained"
        size="large"
        onClick={onArrivedAtStore}
        sx={{
          py: arrivalReady ? 2 : 1.5,
          fontSize: arrivalReady ? 18 : undefined,
          outline: arrivalReady ? `3px solid ${appColors.darkGreen}` : undefined,
          outlineOffset: 2,
          borderRadius: 3,
          fontWeight: 700,
          textTransform: 'none',
        }}
      >
        {t('trip.arrivedAtHub')}
      </Button>
    </Paper>
  );
});
