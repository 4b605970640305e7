// The rider's guide through one delivery: header chips, the stepper, and the view and
// controls of the present stage. It changes stage only because an operation changed the
// status in the cell; screens it opens get the trip it was drawn with.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { formatRupees, type DeliveryTrip } from '../../../core/models';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { ActiveDeliveryTripNotifier } from '../../../state/rider/ActiveDeliveryTripNotifier';
import { useHolder } from '../../../state/store';
import { useOverlays } from '../../shared/navigation/OverlayStack';
import { DarkStorePickupScreen } from '../DarkStorePickupScreen';
import { openCustomerNavigation } from '../openCustomerNavigation';
import { openOtpVerificationSheet, preloadOtpVerificationSheet } from '../openOtpVerificationSheet';
import { tripStageFor } from '../tripStages';
import { useTripCall } from '../useTripCall';
import { StageAtDoorstep } from './StageAtDoorstep';
import { StageBagScan } from './StageBagScan';
import { StageDelivered } from './StageDelivered';
import { StageEnRoute } from './StageEnRoute';
import { StagePickupInfo } from './StagePickupInfo';
import { TripProgressStepper } from './TripProgressStepper';
import type { BagScan } from './useBagScan';

/**
 * One name for the pickup screen's overlay, used both when it is pushed from the card and when it
 * replaces the map.
 */
export const PICKUP_OVERLAY = 'pickup';

/**
 * Shows one payment chip: a cash trip names the amount to collect, any other trip is marked
 * prepaid. A trip without an order number shows a bare "#". The chips may wrap within the space
 * left over, while the payout keeps its full width.
 */
function TripHeader({ trip }: { trip: DeliveryTrip }) {
  const { t } = useTranslation('delivery');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ display: 'flex', gap: 0.75, flex: 1, minWidth: 0, flexWrap: 'wrap' }}>
        <Chip
          size="small"
          label={`#${trip.orderNumber ?? ''}`}
          sx={{ bgcolor: appColors.darkSlate, color: appColors.white, fontWeight: 600 }}
        />
        {trip.isCod ? (
          <Chip
            size="small"
            label={t('trip.cod', { amount: formatRupees(trip.codAmountToCollect) })}
            sx={{ bgcolor: appColors.paleAmber, color: appColors.amber, fontWeight: 600 }}
          />
        ) : (
          <Chip
            size="small"
            label={t('trip.prepaid')}
            sx={{ bgcolor: appColors.paleGreen, color: appColors.emerald, fontWeight: 600 }}
          />
        )}
      </Box>
      <Typography
        sx={{ color: appColors.emerald, fontWeight: 700, fontVariantNumeric: 'tabular-nums', flexShrink: 0 }}
      >
        {t('trip.payout', { amount: formatRupees(trip.guaranteedPayout) })}
      </Typography>
    </Box>
  );
}

/**
 * Turns the trip's status into one stage and draws that stage's block under the header and
 * stepper. The stage components get callbacks and never touch the notifier or the overlays
 * themselves, so what a tap does is decided here.
 */
export function ActiveTripCard({ trip, bagScan }: { trip: DeliveryTrip; bagScan: BagScan }) {
  const trips = useHolder(ActiveDeliveryTripNotifier);
  const overlays = useOverlays();
  const call = useTripCall();
  const { t } = useTranslation('delivery');
  // Derived again on each render, with no stage kept in local state. Several statuses can share a
  // stage: `bag_picked` and `out_for_delivery` both give `enRoute`.
  const { stage } = tripStageFor(trip.status);
  // Stays true across the step from `enRoute` to `atDoorstep`, so the effect below does not run
  // again there. A card first drawn at the doorstep still starts the preload, right after
  // mounting.
  const nearTheDoor = stage === 'enRoute' || stage === 'atDoorstep';
  // The handover sheet's code comes while the rider rides to the door, ready for the tap.
  useEffect(() => {
    if (nearTheDoor) preloadOtpVerificationSheet();
  }, [nearTheDoor]);

  // Closes over the trip of this render. When it is called just after arriveAtHub, the pickup
  // screen still receives the trip object from before that call. The bag scan stage uses the same
  // function to open the screen without reporting an arrival.
  const openPickup = () => overlays.push(PICKUP_OVERLAY, <DarkStorePickupScreen trip={trip} />);

  return (
    <Card
      component="section"
      aria-label={t('trip.card')}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.75 }}
    >
      <TripHeader trip={trip} />
      <TripProgressStepper status={trip.status} />
      {stage === 'pickupInfo' && (
        <StagePickupInfo
          trip={trip}
          onArrived={() => {
            // Reports the arrival, then opens the pickup screen in the same tap without looking at
            // a result. Once the status becomes `at_hub`, the card under the overlay shows the bag
            // scan stage, which is what the rider finds on closing the screen.
            trips.arriveAtHub();
            openPickup();
          }}
          onNavigateToStore={
            trip.storeLocation === undefined || trip.customerLocation === undefined
              ? undefined
              : () =>
                  openCustomerNavigation(overlays, trip, {
                    leg: 'store',
                    // Arrived at the hub from the map: the pickup screen takes the map's place.
                    onArrivedAtStore: () => {
                      // The same arrival as from the card's own button, but the map is on top of
                      // the stack at this point. A push would leave the map beneath the pickup
                      // screen, and closing that screen would bring the rider back to it.
                      trips.arriveAtHub();
                      overlays.replaceTop(PICKUP_OVERLAY, <DarkStorePickupScreen trip={trip} />);
                    },
                  })
          }
        />
      )}
      {stage === 'bagScan' && <StageBagScan trip={trip} bagScan={bagScan} onOpenScanner={openPickup} />}
      {stage === 'enRoute' && (
        <StageEnRoute
          trip={trip}
          onCall={(phone) => call(trip, 'customer', t('enRoute.calling', { phone }))}
          onNavigate={() => openCustomerNavigation(overlays, trip)}
          onArrivedAtDoorstep={() => trips.arriveAtDoorstep()}
        />
      )}
      {stage === 'atDoorstep' && (
        <StageAtDoorstep trip={trip} onComplete={() => openOtpVerificationSheet(overlays, trip)} />
      )}
      {stage === 'delivered' && <StageDelivered trip={trip} onClose={() => trips.clearTrip()} />}
    </Card>
  );
}
