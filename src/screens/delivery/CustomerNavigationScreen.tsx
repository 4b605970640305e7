// The rider's full-screen map for the last leg, from the dark store to the customer's
// door. Loaded in a chunk of its own (with Leaflet) the first time it opens. It has no
// title bar: a floating back button (and back itself) closes it through the overlay
// stack, and once the trip is delivered the bottom button leads back to the dashboard.
import Box from '@mui/material/Box';
import { useCallback, useState } from 'react';
import Link from '@mui/material/Link';
import { openInMapsApp } from '../../core/device/mapsApp';
import type { DeliveryTrip } from '../../core/models';
import { appColors } from '../../core/theme/appColors';
import { HTML_LANGS } from '../../i18n/languages';
import { useLanguage, useTranslation } from '../../i18n';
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
  VoiceMuteButton,
} from './CustomerNavigationScreen/MapControls';
import { NavigationMap } from './CustomerNavigationScreen/NavigationMap';
import { PositionNotice } from './CustomerNavigationScreen/PositionNotice';
import { StoreLegCard } from './CustomerNavigationScreen/StoreLegCard';
import { TurnByTurnCard } from './CustomerNavigationScreen/TurnByTurnCard';
import { turnInstruction, type TurnTexts } from './CustomerNavigationScreen/turnInstructions';
import { useVoiceGuidance } from './CustomerNavigationScreen/useVoiceGuidance';
import { useRiderMovement } from './CustomerNavigationScreen/useRiderMovement';
import {
  legPoints,
  useTripNavigation,
  type NavigationLeg,
} from './CustomerNavigationScreen/useTripNavigation';
import { useTripDelivered } from './CustomerNavigationScreen/useTripDelivered';
import { showOtpVerificationSheet } from './OtpVerificationSheet';

export type CustomerNavigationScreenProps = {
  /** The trip the screen was opened with; kept as given, not observed. */
  readonly trip: DeliveryTrip;
  /** Where the ride goes: the customer (the contract's map), or the store before pickup. */
  readonly leg?: NavigationLeg;
  /** The store leg's arrival at the hub. */
  readonly onArrivedAtStore?: () => void;
};

export function CustomerNavigationScreen({
  trip,
  leg = 'customer',
  onArrivedAtStore,
}: CustomerNavigationScreenProps) {
  const { t } = useTranslation('navigation');
  const overlays = useOverlays();
  const tripNotifier = useHolder(ActiveDeliveryTripNotifier);
  const close = useCloseSelf();
  // With the trip's own points the map follows the device on the trip's route; without them,
  // the contract's fixed route and simulated ride.
  const [points] = useState(() => legPoints(trip, leg));
  const contract = useRiderMovement(points === undefined);
  const navigation = useTripNavigation(points);
  const routePoints = navigation === undefined ? contract.routePoints : (navigation.route?.points ?? []);
  const riderPosition = navigation?.riderPosition ?? contract.riderPosition;
  const hasArrived = navigation?.hasArrived ?? contract.hasArrived;
  const arrive = navigation?.arrive ?? contract.arrive;
  const language = useLanguage();
  const next = navigation?.progress?.next;
  const voice = useVoiceGuidance(
    navigation?.route,
    navigation?.progress,
    next === undefined ? undefined : turnInstruction(next, language, t as unknown as TurnTexts),
    HTML_LANGS[language],
  );
  const delivered = useTripDelivered(trip);
  // The camera follows the rider until the partner drags the map; "Recentre" resumes it.
  const [following, setFollowing] = useState(true);
  const [tilesFailing, setTilesFailing] = useState(false);
  const stopFollowing = useCallback(() => setFollowing(false), []);
  // Messages ("Calling …" among them) sit above the bottom stack: the card's buttons, the
  // recentre button and the map credit stay clear.
  const messageClearance = useMessageClearance();

  // Every tap repeats the arrival, so a rider who closed the handover sheet can open it again.
  const onArrivedAtDoorstep = useCallback(() => {
    arrive();
    tripNotifier.arriveAtDoorstep();
    showOtpVerificationSheet(overlays, trip);
  }, [arrive, tripNotifier, overlays, trip]);
  // Stable, so the bottom cards are not drawn again at every position.
  const openCustomerInMaps = useCallback(
    () => openInMapsApp(trip.customerLocation, trip.customerAddress),
    [trip],
  );
  const openStoreInMaps = useCallback(() => openInMapsApp(trip.storeLocation, trip.storeAddress), [trip]);
  const arrivedAtStore = useCallback(() => onArrivedAtStore?.(), [onArrivedAtStore]);

  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: appColors.lightGrey }}>
      {/* Its own stacking context keeps Leaflet's panes beneath the cards. */}
      <Box sx={{ position: 'absolute', inset: 0, zIndex: 0 }}>
        <NavigationMap
          routePoints={routePoints}
          riderPosition={riderPosition}
          {...(navigation === undefined
            ? {}
            : {
                destination: navigation.target,
                destinationKind: leg,
                headingDegrees: navigation.headingDegrees,
              })}
          following={following}
          onUserPan={stopFollowing}
          onTilesFailing={setTilesFailing}
        />
      </Box>
      <MapBackButton onBack={close} />
      {navigation !== undefined && <VoiceMuteButton muted={voice.muted} onToggle={voice.toggleMuted} />}
      {navigation === undefined ? (
        <DirectionCard tripDistanceKm={trip.tripDistanceKm} estimatedTimeMins={trip.estimatedTimeMins} />
      ) : (
        <TurnByTurnCard
          route={navigation.route}
          progress={navigation.progress}
          tripDistanceKm={trip.tripDistanceKm}
          estimatedTimeMins={trip.estimatedTimeMins}
        />
      )}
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
        {navigation !== undefined && (
          <PositionNotice
            access={navigation.access}
            hasPosition={!navigation.demo && navigation.access === 'granted'}
            demo={navigation.demo}
          />
        )}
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
        {leg === 'store' && navigation !== undefined ? (
          <StoreLegCard
            trip={trip}
            arrivalReady={navigation.nearTarget}
            onArrivedAtStore={arrivedAtStore}
            onOpenInMaps={openStoreInMaps}
          />
        ) : (
          <CustomerCard
            trip={trip}
            hasArrived={hasArrived}
            delivered={delivered}
            onArrivedAtDoorstep={onArrivedAtDoorstep}
            onBackToDashboard={close}
            arrivalReady={navigation?.nearTarget === true && !hasArrived}
            onOpenInMaps={openCustomerInMaps}
          />
        )}
      </Box>
    </Box>
  );
}
