// The dashboard's parts that follow the road: the hub line measured from the device on a
// trip whose store is known, and "Navigate to store" for a trip with its two points.
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { emptyPartnerMetadata, emptyPartnerProfile, type DeliveryTrip } from '../../core/models';
import {
  activeDeliveryTripProvider,
  partnerMetadataProvider,
  partnerProfileProvider,
} from '../../state/cells';
import { devicePositionProvider } from '../../state/rider/DevicePositionNotifier';
import { createAppStore } from '../../state/store';
import { makeTrip } from '../../test/recordFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { DeliveryDashboardScreen } from './DeliveryDashboardScreen';
import { openCustomerNavigation } from './openCustomerNavigation';

// Vitest lifts this call above the imports, so the dashboard gets the stub as well. The test then
// only asks how it was called, and no map is drawn.
vi.mock('./openCustomerNavigation', () => ({ openCustomerNavigation: vi.fn() }));

/**
 * The two points differ in both coordinates, so a route to the wrong one could not pass for the
 * right one.
 */
const STORE = { lat: 17.526006, lng: 78.497677 };
const CUSTOMER = { lat: 17.518042, lng: 78.487363 };
/**
 * Converts metres to degrees of latitude: 200 m becomes 200 / 111,195, about 0.0018 degrees. The
 * longitude stays that of the store, so the distance from the store is the given number alone.
 */
const metresNorth = (meters: number) => ({
  latitude: STORE.lat + meters / 111_195,
  longitude: STORE.lng,
  atMs: 0,
});

/**
 * Fills the cells before the first draw. The backend's text says 120m, a figure that no measured
 * case uses, so the number on the screen tells which source the line came from.
 */
function showDashboard(options: { trip?: DeliveryTrip; northMeters?: number }) {
  const store = createAppStore();
  store.set(partnerProfileProvider, { ...emptyPartnerProfile, isOnline: true });
  store.set(partnerMetadataProvider, {
    ...emptyPartnerMetadata,
    geofenceRadiusMeters: 200,
    geofenceStatus: 'Within Hub Perimeter (120m)',
  });
  store.set(activeDeliveryTripProvider, options.trip);
  // Without a distance the position cell keeps its initial value, which is the case of a device
  // that has reported nothing yet.
  if (options.northMeters !== undefined) store.set(devicePositionProvider, metresNorth(options.northMeters));
  renderWithProviders(<DeliveryDashboardScreen />, { store });
  return store;
}

describe('the hub line', () => {
  // The radius is 200, and the middle row fixes the edge: exactly 200 m still counts as inside. At
  // 650 m the wording changes as well as the number.
  it.each([
    { name: 'inside the radius', northMeters: 140, expected: 'Within Hub Perimeter (140m)' },
    { name: 'on the radius', northMeters: 200, expected: 'Within Hub Perimeter (200m)' },
    { name: 'outside it', northMeters: 650, expected: '650m from the hub' },
  ])('on a trip with the store point and a position: $name', ({ northMeters, expected }) => {
    showDashboard({ trip: makeTrip({ status: 'accepted', storeLocation: STORE }), northMeters });
    expect(screen.getByText(expected)).toBeInTheDocument();
  });

  // Each row takes away one of the three things a measured line needs: the trip, its store point
  // or the position. The first two keep 650 m, so a line measured by mistake would read
  // differently from the backend's 120m.
  it.each([
    { name: 'off a trip', trip: undefined, northMeters: 650 },
    { name: 'on a trip without the store point', trip: makeTrip({ status: 'accepted' }), northMeters: 650 },
    {
      name: 'without a position',
      trip: makeTrip({ status: 'accepted', storeLocation: STORE }),
      northMeters: undefined,
    },
  ])("keeps the backend's line $name", ({ trip, northMeters }) => {
    showDashboard({ trip, ...(northMeters === undefined ? {} : { northMeters }) });
    expect(screen.getByText('Within Hub Perimeter (120m)')).toBeInTheDocument();
  });
});

describe('"Navigate to store"', () => {
  it('opens the map routed to the store for a trip with its two points', async () => {
    const trip = makeTrip({ status: 'accepted', storeLocation: STORE, customerLocation: CUSTOMER });
    showDashboard({ trip });
    await userEvent.click(screen.getByRole('button', { name: 'Navigate to store' }));
    // The overlays argument is left open; what matters is the trip and the `store` leg. Other
    // options may be added without breaking this.
    expect(openCustomerNavigation).toHaveBeenCalledWith(
      expect.anything(),
      trip,
      expect.objectContaining({ leg: 'store' }),
    );
  });

  // The store point alone is not enough: the customer's is absent here. The arrival button is
  // looked for first, to show that the accepted stage is drawn and that the missing button means
  // something.
  it('is not offered for a trip without them', () => {
    showDashboard({ trip: makeTrip({ status: 'accepted', storeLocation: STORE }) });
    expect(screen.getByRole('button', { name: 'Arrived at dark store hub' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Navigate to store' })).not.toBeInTheDocument();
  });
});
