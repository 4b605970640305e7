/*
 * Checks that a handover sheet whose module fails to load ends in a message instead of an overlay
 * left open. The mocked module throws, the lazy component rejects, and the fallback of the load
 * boundary shows the message and closes its own overlay.
 */
import Button from '@mui/material/Button';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { DeliveryTrip } from '../../core/models';
import { makeTrip } from '../../test/recordFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { useOverlays } from '../shared/navigation/OverlayStack';
import { openOtpVerificationSheet } from './openOtpVerificationSheet';

// The sheet's chunk cannot be fetched (a deployment replaced it, the connection dropped).
vi.mock('./OtpVerificationSheet', () => {
  // Vitest moves `vi.mock` above the imports, so the mock is in place before the opener asks for
  // the sheet. The factory runs, and throws, only on that dynamic import.
  throw new Error('Failed to fetch dynamically imported module');
});

function SheetOpener({ trip }: { trip: DeliveryTrip }) {
  const overlays = useOverlays();
  return <Button onClick={() => openOtpVerificationSheet(overlays, trip)}>Complete delivery</Button>;
}

describe('the handover sheet whose code cannot be fetched', () => {
  it('says so and leaves the trip card usable, to be tapped again', async () => {
    renderWithProviders(<SheetOpener trip={makeTrip({ status: 'at_doorstep' })} />);
    await userEvent.click(screen.getByRole('button', { name: 'Complete delivery' }));
    // The message needs waiting for: it appears only after the import has rejected and the
    // fallback's effect has run.
    expect(
      await screen.findByText('The handover could not be opened. Check the network and try again.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Complete delivery' })).toBeEnabled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
