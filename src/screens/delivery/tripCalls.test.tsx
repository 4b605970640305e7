import Button from '@mui/material/Button';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { DeliveryTrip } from '../../core/models';
import { activeDeliveryTripProvider } from '../../state/cells';
import { backendCapabilitiesProvider } from '../../state/reports/outboxCells';
import { settle } from '../../test/openedRequests';
import { makeTrip } from '../../test/recordFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setUpTestBackend, storeForBackend } from '../../test/testBackend';
import { useOverlays } from '../shared/navigation/OverlayStack';
import { CustomerCard } from './CustomerNavigationScreen/CustomerCard';
import { ActiveTripCard } from './DeliveryDashboardScreen/ActiveTripCard';
import { showOtpVerificationSheet } from './OtpVerificationSheet';

const dialled = vi.hoisted(() => [] as string[]);
vi.mock('../../core/device/dialler', async (original) => ({
  ...(await original<typeof import('../../core/device/dialler')>()),
  openDialler: (phone: string) => dialled.push(phone),
}));

const CALL = '/api/partner/trip/call';
const BRIDGE = '+919000000001';
const backend = setUpTestBackend();

function SheetOpener({ trip }: { trip: DeliveryTrip }) {
  const overlays = useOverlays();
  return <Button onClick={() => showOtpVerificationSheet(overlays, trip)}>Open handover</Button>;
}

const noBagScan = { input: '', error: '', setInput: () => undefined, verify: () => undefined };

/** Each call button, drawn where the rider finds it; answers the button. */
const buttons = [
  {
    place: 'the trip card',
    contract: 'Connecting masked call to ******3210...',
    open: async (trip: DeliveryTrip) => {
      renderWithProviders(
        <ActiveTripCard trip={{ ...trip, status: 'out_for_delivery' }} bagScan={noBagScan} />,
        {
          store: storeWith(trip),
        },
      );
      return screen.getByRole('button', { name: 'Call customer (******3210)' });
    },
  },
  {
    place: 'the map',
    contract: 'Calling ******3210...',
    open: async (trip: DeliveryTrip) => {
      renderWithProviders(
        <CustomerCard
          trip={trip}
          hasArrived={false}
          delivered={false}
          onArrivedAtDoorstep={() => undefined}
          onBackToDashboard={() => undefined}
        />,
        { store: storeWith(trip) },
      );
      return screen.getByRole('button', { name: 'Call customer' });
    },
  },
  {
    place: 'the doorstep sheet',
    contract: 'Calling Meera Iyer...',
    open: async (trip: DeliveryTrip) => {
      renderWithProviders(<SheetOpener trip={trip} />, { store: storeWith(trip) });
      await userEvent.click(screen.getByRole('button', { name: 'Open handover' }));
      return screen.findByRole('button', { name: 'Call Meera Iyer' });
    },
  },
];

let capabilities: readonly string[] = [];
function storeWith(trip: DeliveryTrip) {
  const store = storeForBackend(backend.url);
  store.set(backendCapabilitiesProvider, capabilities);
  store.set(activeDeliveryTripProvider, trip);
  return store;
}

const trip = () =>
  makeTrip({
    id: 'trip_42',
    customerName: 'Meera Iyer',
    customerPhoneMasked: '******3210',
    status: 'at_doorstep',
  });

describe.each(buttons)('the call button of $place', ({ contract, open }) => {
  it('asks the backend for a number and opens the dialler on it', async () => {
    capabilities = ['masked-call'];
    dialled.length = 0;
    backend.answer(CALL, { status: 200, body: { dialNumber: BRIDGE } });
    await userEvent.click(await open(trip()));
    await waitFor(() => expect(dialled).toEqual([BRIDGE]));
    expect(backend.calls).toEqual([
      { method: 'POST', path: CALL, body: { tripId: 'trip_42', party: 'customer' } },
    ]);
    expect(screen.queryByText(contract)).not.toBeInTheDocument();
  });

  it.each([
    { name: 'refuses', answer: 409 },
    { name: 'answers no number', answer: { status: 200, body: {} } },
  ])('says the call could not connect when the backend $name', async ({ answer }) => {
    capabilities = ['masked-call'];
    dialled.length = 0;
    backend.answer(CALL, answer);
    await userEvent.click(await open(trip()));
    expect(await screen.findByText('Could not connect the call. Try again.')).toBeInTheDocument();
    expect(dialled).toEqual([]);
    expect(backend.requests).toHaveLength(1);
  });

  it('shows the message it always showed without the capability, and asks nothing', async () => {
    capabilities = [];
    dialled.length = 0;
    await userEvent.click(await open(trip()));
    expect(await screen.findByText(contract)).toBeInTheDocument();
    await settle();
    expect(backend.requests).toEqual([]);
    expect(dialled).toEqual([]);
  });
});
