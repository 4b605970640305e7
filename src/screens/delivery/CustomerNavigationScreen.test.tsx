import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FALLBACK_ROUTE } from '../../core/api/fallbackPolyline';
import type { GeoPoint } from '../../core/api/geo';
import { RoadRouteService } from '../../core/api/RoadRouteService';
import { activeDeliveryTripProvider } from '../../state/cells';
import { createAppStore } from '../../state/store';
import { makeTrip } from '../../test/recordFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { CustomerNavigationScreen } from './CustomerNavigationScreen';
import { MAP_CENTER, MAP_ZOOM } from './CustomerNavigationScreen/NavigationMap';
import { showOtpVerificationSheet } from './OtpVerificationSheet';
import { MOVEMENT_TICK_MS, currentRiderPosition } from './riderMovement';

vi.mock('./OtpVerificationSheet', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./OtpVerificationSheet')>();
  return { ...actual, showOtpVerificationSheet: vi.fn(actual.showOtpVerificationSheet) };
});

const ROUTE: readonly GeoPoint[] = [
  { lat: 17.526006, lng: 78.497677 },
  { lat: 17.523, lng: 78.493 },
  { lat: 17.518042, lng: 78.487363 },
];

/** The route answer, handed over by the test when it chooses. */
function holdRoute() {
  let deliver: (points: readonly GeoPoint[]) => void = () => undefined;
  const fetchRoadRoute = vi.spyOn(RoadRouteService, 'fetchRoadRoute').mockImplementation(
    () =>
      new Promise((resolve) => {
        deliver = resolve;
      }),
  );
  return {
    fetchRoadRoute,
    arrive: async (points: readonly GeoPoint[]) => {
      await act(async () => deliver(points));
    },
  };
}

/** The pixel at which Leaflet places `point` on the map as first shown (no pan, no zoom). */
function pixelOf(point: GeoPoint) {
  const project = (lat: number, lng: number) =>
    L.CRS.EPSG3857.latLngToPoint(L.latLng(lat, lng), MAP_ZOOM).round();
  const offset = project(point.lat, point.lng).subtract(project(MAP_CENTER[0], MAP_CENTER[1]));
  return { x: offset.x, y: offset.y };
}

/** Where the rider marker is drawn, read from the marker element Leaflet positions. */
function riderPixel() {
  // `hidden`: the handover sheet, once open, hides the screen beneath it from the accessibility tree.
  const marker = screen.getByRole('img', { name: 'Rider', hidden: true }).parentElement as HTMLElement;
  return { x: parseFloat(marker.style.left), y: parseFloat(marker.style.top) };
}

const routeLines = (container: HTMLElement) => container.querySelectorAll('.leaflet-overlay-pane path');

async function tick(times = 1) {
  await act(async () => {
    vi.advanceTimersByTime(MOVEMENT_TICK_MS * times);
  });
}

function renderScreen(trip = makeTrip({ status: 'out_for_delivery' })) {
  const store = createAppStore();
  store.set(activeDeliveryTripProvider, trip);
  return { ...renderWithProviders(<CustomerNavigationScreen trip={trip} />, { store }), trip };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(showOtpVerificationSheet).mockClear();
});

describe('CustomerNavigationScreen: route and simulated movement', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('stands on the dark store with no route line until the route arrives, and does not move meanwhile', async () => {
    const route = holdRoute();
    const { container } = renderScreen();
    expect(route.fetchRoadRoute).toHaveBeenCalledTimes(1);
    expect(routeLines(container)).toHaveLength(0);
    expect(riderPixel()).toEqual(pixelOf({ lat: 17.526006, lng: 78.497677 }));
    await tick(10);
    expect(riderPixel()).toEqual(pixelOf({ lat: 17.526006, lng: 78.497677 }));
    expect(screen.getByRole('img', { name: 'Customer location' })).toBeInTheDocument();
  });

  it('draws the route when it arrives, moves every 900 ms and stops at 90 % after 15 ticks', async () => {
    const route = holdRoute();
    const { container } = renderScreen();
    await route.arrive(FALLBACK_ROUTE);
    const line = routeLines(container);
    expect(line).toHaveLength(1);
    expect(line[0]).toHaveAttribute('stroke-width', '4.5');
    expect(line[0]).toHaveAttribute('stroke-linecap', 'round');
    expect(line[0]).toHaveAttribute('stroke-linejoin', 'round');

    const start = riderPixel();
    await act(async () => {
      vi.advanceTimersByTime(MOVEMENT_TICK_MS - 1);
    });
    expect(riderPixel()).toEqual(start);
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(riderPixel()).toEqual(pixelOf(currentRiderPosition(FALLBACK_ROUTE, 0.06, false)));

    await tick(14);
    const atCap = pixelOf(currentRiderPosition(FALLBACK_ROUTE, 0.9, false));
    expect(riderPixel()).toEqual(atCap);
    await tick(10);
    expect(riderPixel()).toEqual(atCap);
  });

  it('starts no timer and ignores the route when closed before the route arrives', async () => {
    const route = holdRoute();
    const { unmount } = renderScreen();
    unmount();
    await route.arrive(ROUTE);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the movement timer when closed', async () => {
    const route = holdRoute();
    const { unmount } = renderScreen();
    await route.arrive(ROUTE);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('puts the marker at the door on arrival before the route, then at the end of the route, and keeps it there', async () => {
    const route = holdRoute();
    const { container } = renderScreen();
    await act(async () => {
      screen.getByRole('button', { name: 'Arrived at customer doorstep' }).click();
    });
    expect(riderPixel()).toEqual(pixelOf({ lat: 17.518042, lng: 78.487363 }));

    const shortRoute = [ROUTE[0], { lat: 17.52, lng: 78.49 }] as readonly GeoPoint[];
    await route.arrive(shortRoute);
    expect(routeLines(container)).toHaveLength(1);
    expect(riderPixel()).toEqual(pixelOf({ lat: 17.52, lng: 78.49 }));
    await tick(5);
    expect(riderPixel()).toEqual(pixelOf({ lat: 17.52, lng: 78.49 }));
  });
});

describe('CustomerNavigationScreen: cards', () => {
  beforeEach(() => {
    vi.spyOn(RoadRouteService, 'fetchRoadRoute').mockResolvedValue(ROUTE);
  });

  it('shows the fixed directions and the customer', () => {
    renderScreen(
      makeTrip({ customerName: 'Ananya Rao', customerAddress: 'Plot 14, Green Meadows, Kompally' }),
    );
    expect(screen.getByText('In 200m, turn right onto Main Road')).toBeInTheDocument();
    expect(screen.getByText('Then proceed straight towards destination')).toBeInTheDocument();
    expect(screen.getByText('~6 mins')).toBeInTheDocument();
    expect(screen.getByText('Ananya Rao')).toBeInTheDocument();
    expect(screen.getByText('Plot 14, Green Meadows, Kompally')).toBeInTheDocument();
  });

  it.each([
    { name: 'one decimal', km: 3.4, expected: '3.4 km' },
    { name: 'a whole number keeps its decimal', km: 3, expected: '3.0 km' },
    { name: 'an exact half rounds away from zero', km: 2.25, expected: '2.3 km' },
    { name: 'zero', km: 0, expected: '0.0 km' },
  ])('shows the distance with $name', ({ km, expected }) => {
    renderScreen(makeTrip({ tripDistanceKm: km }));
    expect(screen.getByText(expected)).toBeInTheDocument();
  });

  it('falls back to "Customer" and "Customer Address" when the trip has neither', () => {
    renderScreen(makeTrip({ customerName: undefined, customerAddress: undefined }));
    expect(screen.getByText('Customer')).toBeInTheDocument();
    expect(screen.getByText('Customer Address')).toBeInTheDocument();
    expect(document.body).not.toHaveTextContent('undefined');
  });

  it.each([
    { name: 'absent', phone: undefined },
    { name: 'empty', phone: '' },
  ])('hides the call button when the phone is $name', ({ phone }) => {
    renderScreen(makeTrip({ customerPhoneMasked: phone }));
    expect(screen.queryByRole('button', { name: 'Call customer' })).not.toBeInTheDocument();
  });

  it('shows the calling message for the masked phone', async () => {
    const user = userEvent.setup();
    renderScreen(makeTrip({ customerPhoneMasked: '+91 98XXXXXX21' }));
    await user.click(screen.getByRole('button', { name: 'Call customer' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Calling +91 98XXXXXX21...');
  });

  it('marks the trip at the doorstep and opens the handover sheet on every tap', async () => {
    const user = userEvent.setup();
    const { store, trip } = renderScreen();
    await user.click(screen.getByRole('button', { name: 'Arrived at customer doorstep' }));
    expect(store.get(activeDeliveryTripProvider)?.status).toBe('at_doorstep');
    expect(await screen.findByText('Customer Handover')).toBeInTheDocument();
    expect(showOtpVerificationSheet).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showOtpVerificationSheet).mock.calls[0]?.[1]).toBe(trip);

    // The rider closes the sheet; meanwhile the trip moved on, which the screen does not observe.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByText('Customer Handover')).not.toBeInTheDocument());
    store.set(activeDeliveryTripProvider, makeTrip({ status: 'delivered' }));

    await user.click(screen.getByRole('button', { name: 'Complete delivery' }));
    expect(store.get(activeDeliveryTripProvider)?.status).toBe('at_doorstep');
    expect(await screen.findByText('Customer Handover')).toBeInTheDocument();
    expect(showOtpVerificationSheet).toHaveBeenCalledTimes(2);
  });
});
