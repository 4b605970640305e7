/*
 * Checks that a failed import of the map screen stays inside its own overlay. A small shell stands
 * in for the dashboard and hands its overlay stack to the test, which opens the map, finds the
 * failure panel and leaves by its button.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { makeTrip } from '../../../test/recordFixtures';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { useOverlays, type Overlays } from '../../shared/navigation/OverlayStack';
import { openCustomerNavigation } from '../openCustomerNavigation';

// The map's chunk cannot be fetched, as after a web deployment replaced its files.
vi.mock('../CustomerNavigationScreen', () => {
  // Throwing in the mock's factory makes the import itself fail, before any component exists.
  throw new Error('Failed to fetch dynamically imported module');
});

let overlays: Overlays | undefined;

function Shell() {
  const shellOverlays = useOverlays();
  useEffect(() => {
    // Hands the stack out of React, so the test can open the overlay without a button in the
    // shell.
    overlays = shellOverlays;
  }, [shellOverlays]);
  return <p>Dashboard</p>;
}

afterEach(() => {
  overlays = undefined;
  vi.restoreAllMocks();
});

it('keeps the app running when the map cannot be loaded, and lets the rider go back', async () => {
  // React logs errors caught by a boundary; the spy keeps that expected noise out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const user = userEvent.setup();
  renderWithProviders(<Shell />);
  act(() => {
    if (overlays !== undefined) openCustomerNavigation(overlays, makeTrip());
  });

  expect(await screen.findByText('The map could not be loaded')).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(screen.queryByText('The map could not be loaded')).not.toBeInTheDocument());
  expect(screen.getByText('Dashboard')).toBeInTheDocument();
  // An empty stack shows that the overlay was really removed, not just its text.
  expect(overlays?.count()).toBe(0);
});
