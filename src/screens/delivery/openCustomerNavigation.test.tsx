/*
 * Opens the customer navigation screen on the overlay stack and checks what is shown and how many
 * overlays remain as it is closed again. `Shell` hands the stack out of React into a module
 * variable, and `onOverlays` changes it inside `act`. Each test replaces `fetchRoadRoute`, so the
 * route arrives either at once or when the test lets it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FALLBACK_ROUTE } from '../../core/api/fallbackPolyline';
import { RoadRouteService } from '../../core/api/RoadRouteService';
import { settle } from '../../test/openedRequests';
import { makeTrip } from '../../test/recordFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { useOverlays, type Overlays } from '../shared/navigation/OverlayStack';
import { openCustomerNavigation } from './openCustomerNavigation';

/**
 * Filled by the effect in `Shell` and cleared after each test, so a test that has not rendered the
 * shell fails in `onOverlays` instead of working on the previous test's stack.
 */
let overlays: Overlays | undefined;

function Shell() {
  const shellOverlays = useOverlays();
  // The stack can be had only through a hook, so the effect copies it out, and copies it again
  // when the hook returns a new object; otherwise the tests could act on an outdated one.
  useEffect(() => {
    overlays = shellOverlays;
  }, [shellOverlays]);
  return <p>Dashboard</p>;
}

/** Runs `change` on the overlay stack as the app's controls would. */
function onOverlays(change: (overlays: Overlays) => void) {
  act(() => {
    if (overlays === undefined) throw new Error('the shell has not rendered');
    change(overlays);
  });
}

const openCount = () => overlays?.count();

const ARRIVAL = { name: 'Arrived at customer doorstep' } as const;

// The map's chunk (the screen and Leaflet) takes a while to load the first time, longer on a
// busy machine than a query waits: wait for the import itself, as the screen does, so the
// queries below only wait for React to draw what has arrived.
beforeAll(async () => {
  await import('./CustomerNavigationScreen');
});

afterEach(() => {
  overlays = undefined;
  // Puts `fetchRoadRoute` and `console.error` back, so that no test inherits another's route or
  // recorded errors.
  vi.restoreAllMocks();
});

describe('openCustomerNavigation', () => {
  it('opens the map on top, and back closes it alone', async () => {
    vi.spyOn(RoadRouteService, 'fetchRoadRoute').mockResolvedValue(FALLBACK_ROUTE);
    renderWithProviders(<Shell />);
    onOverlays((o) => o.push('pickup', <p>Pickup</p>));
    await screen.findByText('Pickup');

    onOverlays((o) => openCustomerNavigation(o, makeTrip({ customerName: 'Ananya Rao' })));
    expect(await screen.findByRole('button', ARRIVAL)).toBeInTheDocument();
    expect(screen.getByText('Ananya Rao')).toBeInTheDocument();
    // Pickup stays open beneath the map, which is why a single `closeTop` is enough to come back
    // to it.
    expect(openCount()).toBe(2);

    onOverlays((o) => o.closeTop());
    await waitFor(() => expect(screen.queryByRole('button', ARRIVAL)).not.toBeInTheDocument());
    expect(screen.getByText('Pickup')).toBeInTheDocument();
    expect(openCount()).toBe(1);
  });

  it('takes the place of the pickup screen when asked to replace it, so back leads to the dashboard', async () => {
    vi.spyOn(RoadRouteService, 'fetchRoadRoute').mockResolvedValue(FALLBACK_ROUTE);
    renderWithProviders(<Shell />);
    onOverlays((o) => o.push('pickup', <p>Pickup</p>));
    await screen.findByText('Pickup');

    onOverlays((o) => openCustomerNavigation(o, makeTrip(), { replace: true }));
    expect(await screen.findByRole('button', ARRIVAL)).toBeInTheDocument();
    expect(screen.queryByText('Pickup')).not.toBeInTheDocument();
    // One and not two: the map took the pickup screen's place in the stack, so the next `closeTop`
    // empties it.
    expect(openCount()).toBe(1);

    onOverlays((o) => o.closeTop());
    await waitFor(() => expect(openCount()).toBe(0));
    expect(screen.getByText('Dashboard')).toBeInTheDocument();
  });

  it('drops a route that answers after the screen was closed', async () => {
    // Does nothing until `fetchRoadRoute` is called, when the promise puts its own `resolve` here.
    // The test must therefore bring up the map before it calls `deliver`, or no route would be
    // answered at all.
    let deliver: (points: typeof FALLBACK_ROUTE) => void = () => undefined;
    vi.spyOn(RoadRouteService, 'fetchRoadRoute').mockImplementation(
      () =>
        new Promise((resolve) => {
          deliver = resolve;
        }),
    );
    // A spy without a replacement still calls the real `console.error`, so errors are both printed
    // and counted.
    const errors = vi.spyOn(console, 'error');
    const user = userEvent.setup();
    renderWithProviders(<Shell />);
    onOverlays((o) => openCustomerNavigation(o, makeTrip()));
    // Finding the button shows that the map has been drawn. The tap puts the handover sheet over
    // it, hence the two closes that follow.
    await user.click(await screen.findByRole('button', ARRIVAL));
    onOverlays((o) => o.closeTop()); // the handover sheet
    onOverlays((o) => o.closeTop()); // the map
    await waitFor(() => expect(openCount()).toBe(0));

    // The route is answered only now, with the map already gone. If handling the late answer
    // logged an error, the spy would have recorded it by the last check.
    deliver(FALLBACK_ROUTE);
    await settle();
    expect(screen.getByText('Dashboard')).toBeInTheDocument();
    expect(errors).not.toHaveBeenCalled();
  });
});
