// The rider's full-screen map for the last leg, from the dark store to the customer's
// door. Loaded in a chunk of its own (with Leaflet) the first time it opens. It has no
// title bar: a floating back button (and back itself) closes it through the overlay
// stack, and once the trip is delivered the bottom button leads back to the dashboard.
import Box from '@mui/material/Box';
import { useCallback, useState } from 'react';
import Link from '@mui/material/Link';
import type { DeliveryTrip } from '../../core/models';
import { appColors } from '../../core/theme/appColors';
import { useTranslation } from '../../i18n';
import { ActiveDeliveryTripNotifier } from '../../state/rider/ActiveDeliveryTripNotifier';
import { useHolder } from '../../state/store';
import { useMessageClearance } from '../shared/MessageHost';
import { useCloseSelf, useOverlays } from '../shared/navigation/OverlayStack';
import { CustomerCard } from './CustomerNavigationScreen/CustomerCard';
import { DirectionCard } from './CustomerNavigationScreen/DirectionCard';
import {
  MAP_EDGE,
  MapBackButton,
  RecentreButton,
  TilesUnavailableNotice,
} from './CustomerNavigationScreen/MapControls';
import { NavigationMap } from './CustomerNavigationScreen/NavigationMap';
import { useRiderMovement } from './CustomerNavigationScreen/useRiderMovement';
import { useTripDelivered } from './CustomerNavigationScreen/useTripDelivered';
import { showOtpVerificationSheet } from './OtpVerificationSheet';

export type CustomerNavigationScreenProps = {
  /** The trip the screen was opened with; kept as given, not observed. */
  readonly trip: DeliveryTrip;
};

export function CustomerNavigationScreen({ trip }: CustomerNavigationScreenProps) {
  const { t } = useTranslation('navigation');
  const overlays = useOverlays();
  const tripNotifier = useHolder(ActiveDeliveryTripNotifier);
  const close = useCloseSelf();
  const { routePoints, riderPosition, hasArrived, arrive } = useRiderMovement();
  const delivered = useTripDelivered(trip);
  // The camera follows the rider until the partner drags the map; "Recentre" resumes it.
  const [following, setFollowing] = useState(true);
  const [tilesFailing, setTilesFailing] = useState(false);
  const stopFollowing = useCallback(() => setFollowing(false), []);
  // Messages ("Calling …" among them) sit above the bottom stack: the card's buttons, the
  // recentre button and the map credit stay clear.
  const messageClearance = useMessageClearance();

  // Every tap repeats the arrival, so a rider who closed the handover sheet can open it again.
  const onArrivedAtDoorstep = () => {
    arrive();
    tripNotifier.arriveAtDoorstep();
    showOtpVerificationSheet(overlays, trip);
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: appColors.lightGrey }}>
      {/* Its own stacking context keeps Leaflet's panes beneath the cards. */}
      <Box sx={{ position: 'absolute', inset: 0, zIndex: 0 }}>
        <NavigationMap
          routePoints={routePoints}
          riderPosition={riderPosition}
          following={following}
          onUserPan={stopFollowing}
          onTilesFailing={setTilesFailing}
        />
      </Box>
      <MapBackButton onBack={close} />
      <DirectionCard tripDistanceKm={trip.tripDistanceKm} estimatedTimeMins={trip.estimatedTimeMins} />
      <Box
        ref={messageClearance}
        sx={{
          position: 'absolute',
          left: MAP_EDGE,
          right: MAP_EDGE,
          bottom: `calc(env(safe-area-inset-bottom, 0px) + ${MAP_EDGE}px)`,
          zIndex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 0.75,
        }}
      >
        {tilesFailing && <TilesUnavailableNotice />}
        {!following && <RecentreButton onRecentre={() => setFollowing(true)} />}
        {/* The tile server's terms ask for visible credit to the map's contributors. */}
        <Box
          sx={{
            alignSelf: 'flex-end',
            px: 0.75,
            borderRadius: 1,
            bgcolor: 'rgba(255, 255, 255, 0.8)',
            fontSize: 11,
            color: appColors.slate,
          }}
        >
          ©{' '}
          <Link
            href="https://www.openstreetmap.org/copyright"
            target="_blank"
            rel="noopener noreferrer"
            color="inherit"
          >
            OpenStreetMap
          </Link>{' '}
          {t('map.contributors')}
        </Box>
        <CustomerCard
          trip={trip}
          hasArrived={hasArrived}
          delivered={delivered}
          onArrivedAtDoorstep={onArrivedAtDoorstep}
          onBackToDashboard={close}
        />
      </Box>
    </Box>
  );
}
