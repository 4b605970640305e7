import { act, createEvent, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import L from 'leaflet';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FALLBACK_ROUTE, ROUTE_ORIGIN } from '../../core/api/fallbackPolyline';
import type { GeoPoint } from '../../core/api/geo';
import type { DeliveryTrip } from '../../core/models';
import { RoadRouteService } from '../../core/api/RoadRouteService';
import { activeDeliveryTripProvider } from '../../state/cells';
import { createAppStore } from '../../state/store';
import { makeTrip } from '../../test/recordFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setUpTestBackend, storeForBackend } from '../../test/testBackend';
import { useOverlays, type Overlays } from '../shared/navigation/OverlayStack';
import { CustomerNavigationScreen } from './CustomerNavigationScreen';
import { MAP_ZOOM } from './CustomerNavigationScreen/NavigationMap';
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

/**
 * The pixel at which Leaflet places `point` on the map's layer, which opens centred on the
 * rider at the dark store (a pan of the camera moves the layer as a whole, not its markers).
 */
function pixelOf(point: GeoPoint) {
  const project = (lat: number, lng: number) =>
    L.CRS.EPSG3857.latLngToPoint(L.latLng(lat, lng), MAP_ZOOM).round();
  const offset = project(point.lat, point.lng).subtract(project(ROUTE_ORIGIN.lat, ROUTE_ORIGIN.lng));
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

  /** The screen once its route has come in, so nothing redraws after the test has read it. */
  async function showCards(trip?: DeliveryTrip) {
    const shown = renderScreen(trip);
    await act(async () => {});
    return shown;
  }

  it('shows the fixed directions and the customer', async () => {
    await showCards(
      makeTrip({
        customerName: 'Ananya Rao',
        customerAddress: 'Plot 14, Green Meadows, Kompally',
        estimatedTimeMins: 7,
      }),
    );
    expect(screen.getByText('In 200m, turn right onto Main Road')).toBeInTheDocument();
    expect(screen.getByText('Then proceed straight towards destination')).toBeInTheDocument();
    // The trip's own estimate, as the trip card shows it.
    expect(screen.getByText('~7 mins')).toBeInTheDocument();
    expect(screen.getByText('Ananya Rao')).toBeInTheDocument();
    expect(screen.getByText('Plot 14, Green Meadows, Kompally')).toBeInTheDocument();
  });

  it.each([
    { name: 'one decimal', km: 3.4, expected: '3.4 km' },
    { name: 'a whole number keeps its decimal', km: 3, expected: '3.0 km' },
    { name: 'an exact half rounds away from zero', km: 2.25, expected: '2.3 km' },
    { name: 'zero', km: 0, expected: '0.0 km' },
  ])('shows the distance with $name', async ({ km, expected }) => {
    await showCards(makeTrip({ tripDistanceKm: km }));
    expect(screen.getByText(expected)).toBeInTheDocument();
  });

  it('falls back to "Customer" and "Customer Address" when the trip has neither', async () => {
    await showCards(makeTrip({ customerName: undefined, customerAddress: undefined }));
    expect(screen.getByText('Customer')).toBeInTheDocument();
    expect(screen.getByText('Customer Address')).toBeInTheDocument();
    expect(document.body).not.toHaveTextContent('undefined');
  });

  it.each([
    { name: 'absent', phone: undefined },
    { name: 'empty', phone: '' },
  ])('hides the call button when the phone is $name', async ({ phone }) => {
    await showCards(makeTrip({ customerPhoneMasked: phone }));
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

    // The rider closes the sheet without completing, and taps again.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByText('Customer Handover')).not.toBeInTheDocument());

    await user.click(screen.getByRole('button', { name: 'Complete delivery' }));
    expect(store.get(activeDeliveryTripProvider)?.status).toBe('at_doorstep');
    expect(await screen.findByText('Customer Handover')).toBeInTheDocument();
    expect(showOtpVerificationSheet).toHaveBeenCalledTimes(2);
  });
});

const backend = setUpTestBackend();

/** The screen opened on top of a stand-in dashboard, as the trip card opens it. */
function openOverDashboard(trip = makeTrip({ status: 'out_for_delivery' })) {
  let overlays: Overlays | undefined;
  function Dashboard() {
    const current = useOverlays();
    useEffect(() => {
      overlays = current;
    }, [current]);
    return <p>Dashboard</p>;
  }
  const store = createAppStore();
  store.set(activeDeliveryTripProvider, trip);
  const view = renderWithProviders(<Dashboard />, { store });
  act(() => overlays?.push('navigation', <CustomerNavigationScreen trip={trip} />));
  return { ...view, store, trip, openCount: () => overlays?.count() };
}

describe('CustomerNavigationScreen: ways back', () => {
  beforeEach(() => {
    vi.spyOn(RoadRouteService, 'fetchRoadRoute').mockResolvedValue(ROUTE);
  });

  it('closes from its floating back button', async () => {
    const user = userEvent.setup();
    const { openCount } = openOverDashboard();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(openCount()).toBe(0));
    expect(screen.queryByText('In 200m, turn right onto Main Road')).not.toBeInTheDocument();
    expect(screen.getByText('Dashboard')).toBeInTheDocument();
  });

  it('turns its button into "Back to dashboard" once the delivery is completed at the door', async () => {
    const user = userEvent.setup();
    const store = storeForBackend(backend.url);
    const trip = makeTrip({ status: 'out_for_delivery', isCod: false });
    store.set(activeDeliveryTripProvider, trip);
    renderWithProviders(<CustomerNavigationScreen trip={trip} />, { store });
    await user.click(screen.getByRole('button', { name: 'Arrived at customer doorstep' }));
    await user.click(await screen.findByRole('button', { name: 'Complete delivery', hidden: false }));
    expect(await screen.findByText('Order delivered successfully')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Back to dashboard' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Complete delivery' })).not.toBeInTheDocument();
  });

  it('offers "Back to dashboard" once its trip is delivered, and keeps it when a new trip is taken', async () => {
    const user = userEvent.setup();
    const { store, trip, openCount } = openOverDashboard();
    // Another trip being delivered is not this one.
    act(() => store.set(activeDeliveryTripProvider, makeTrip({ id: 'trip_other', status: 'delivered' })));
    expect(screen.getByRole('button', { name: 'Arrived at customer doorstep' })).toBeInTheDocument();

    act(() =>
      store.set(activeDeliveryTripProvider, { ...trip, status: 'delivered', statusText: 'delivered' }),
    );
    expect(screen.getByRole('button', { name: 'Back to dashboard' })).toBeInTheDocument();
    expect(
      screen.queryByRole('button', { name: /Complete delivery|Arrived at customer doorstep/ }),
    ).toBeNull();
    // An offer accepted at the door replaces the finished trip: the way back stays.
    act(() => store.set(activeDeliveryTripProvider, makeTrip({ id: 'trip_next', status: 'accepted' })));
    await user.click(screen.getByRole('button', { name: 'Back to dashboard' }));
    await waitFor(() => expect(openCount()).toBe(0));
    expect(screen.getByText('Dashboard')).toBeInTheDocument();
  });
});

describe('CustomerNavigationScreen: camera and tiles', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  /** A drag of the map by the partner's finger (mouse events, which Leaflet reads the same way). */
  function dragMap(container: HTMLElement) {
    const map = container.querySelector('.leaflet-container') as HTMLElement;
    // Leaflet reads the pressed button from `which`, which jsdom leaves at 0.
    const press = createEvent.mouseDown(map, { clientX: 100, clientY: 100, button: 0 });
    Object.defineProperty(press, 'which', { value: 1 });
    fireEvent(map, press);
    fireEvent.mouseMove(map, { clientX: 160, clientY: 140, button: 0 });
    fireEvent.mouseUp(map, { clientX: 160, clientY: 140, button: 0 });
  }

  const lastPan = (panTo: { mock: { calls: unknown[][] } }) => {
    const target = panTo.mock.calls.at(-1)?.[0] as [number, number] | undefined;
    return target === undefined ? undefined : { lat: target[0], lng: target[1] };
  };

  it('follows the rider until the map is dragged, and again after "Recentre"', async () => {
    const panTo = vi.spyOn(L.Map.prototype, 'panTo');
    const route = holdRoute();
    const { container } = renderScreen();
    await route.arrive(FALLBACK_ROUTE);
    expect(screen.queryByRole('button', { name: 'Recentre' })).not.toBeInTheDocument();
    await tick(2);
    expect(lastPan(panTo)).toEqual(currentRiderPosition(FALLBACK_ROUTE, 0.12, false));

    act(() => dragMap(container));
    const recentre = screen.getByRole('button', { name: 'Recentre' });
    const pansBefore = panTo.mock.calls.length;
    await tick(3);
    // The marker moves on (to 0.3 of the route), but the camera stays where the partner left it.
    const at = currentRiderPosition(FALLBACK_ROUTE, 0.3, false);
    const riderTargets = panTo.mock.calls
      .slice(pansBefore)
      .filter(([target]) => (target as number[])[0] === at.lat && (target as number[])[1] === at.lng);
    expect(riderTargets).toHaveLength(0);

    act(() => {
      fireEvent.click(recentre);
    });
    expect(lastPan(panTo)).toEqual(at);
    expect(screen.queryByRole('button', { name: 'Recentre' })).not.toBeInTheDocument();
    await tick();
    expect(lastPan(panTo)).toEqual(currentRiderPosition(FALLBACK_ROUTE, 0.36, false));
  });

  it('says so, calmly, when tiles fail, and drops the notice once tiles load again', async () => {
    holdRoute();
    const { container } = renderScreen();
    const tiles = () => Array.from(container.querySelectorAll<HTMLImageElement>('img.leaflet-tile'));
    expect(tiles().length).toBeGreaterThan(0);
    expect(screen.queryByText('Map tiles unavailable — route shown')).not.toBeInTheDocument();

    act(() => tiles().forEach((tile) => fireEvent.error(tile)));
    expect(screen.getByRole('status')).toHaveTextContent('Map tiles unavailable — route shown');

    act(() => {
      const tile = tiles()[0];
      if (tile !== undefined) fireEvent.load(tile);
    });
    expect(screen.queryByText('Map tiles unavailable — route shown')).not.toBeInTheDocument();
  });
});
