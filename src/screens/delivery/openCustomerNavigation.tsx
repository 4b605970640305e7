// Opens the customer navigation screen. The screen and Leaflet live in a chunk of their
// own, fetched the first time the screen opens, so the map weighs nothing at start-up.
import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import type { DeliveryTrip } from '../../core/models';
import { appColors } from '../../core/theme/appColors';
import type { Overlays } from '../shared/navigation/OverlayStack';
import type { NavigationLeg } from './CustomerNavigationScreen/useTripNavigation';
import { ScreenLoadBoundary } from './CustomerNavigationScreen/ScreenLoadBoundary';

const LazyCustomerNavigationScreen = lazy(() =>
  import('./CustomerNavigationScreen').then((module) => ({ default: module.CustomerNavigationScreen })),
);

/** The plain map background, shown for the moment the chunk takes to arrive. */
function MapPlaceholder() {
  return <Box sx={{ position: 'absolute', inset: 0, bgcolor: appColors.lightGrey }} />;
}

/**
 * Opens the customer navigation screen for `trip`, on top of what is shown, or in place
 * of the topmost screen when `replace` is set.
 */
export function openCustomerNavigation(
  overlays: Overlays,
  trip: DeliveryTrip,
  options: { replace?: boolean; leg?: NavigationLeg; onArrivedAtStore?: () => void } = {},
) {
  const node = (
    <ScreenLoadBoundary>
      <Suspense fallback={<MapPlaceholder />}>
        <LazyCustomerNavigationScreen
          trip={trip}
          {...(options.leg === undefined ? {} : { leg: options.leg })}
          {...(options.onArrivedAtStore === undefined ? {} : { onArrivedAtStore: options.onArrivedAtStore })}
        />
      </Suspense>
    </ScreenLoadBoundary>
  );
  if (options.replace === true) overlays.replaceTop('navigation', node);
  else overlays.push('navigation', node);
}
