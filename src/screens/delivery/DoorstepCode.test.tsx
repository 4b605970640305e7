import Button from '@mui/material/Button';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { emptyPartnerMetadata, type DeliveryTrip } from '../../core/models';
import {
  activeDeliveryTripProvider,
  partnerApiBaseUrlProvider,
  partnerMetadataProvider,
} from '../../state/cells';
import { deviceMemoryProvider } from '../../state/session/deviceMemory';
import { KEPT_STATE_KEY } from '../../state/session/keptState';
import { backendCapabilitiesProvider, reportNoticeProvider } from '../../state/reports/outboxCells';
import { outboxWaitingProvider, reportOutbox } from '../../state/reports/reportOutbox';
import { createAppStore, type AppStore } from '../../state/store';
import { settle } from '../../test/openedRequests';
import { makeTrip } from '../../test/recordFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setUpTestBackend, storeForBackend } from '../../test/testBackend';
import { useOverlays } from '../shared/navigation/OverlayStack';
import { showOtpVerificationSheet } from './OtpVerificationSheet';

const dialled = vi.hoisted(() => [] as string[]);
vi.mock('../../core/device/dialler', async (original) => ({
  ...(await original<typeof import('../../core/device/dialler')>()),
  openDialler: (phone: string) => dialled.push(phone),
}));

const COMPLETE = '/api/partner/trip/complete-delivery';
const VERIFY_OTP = '/api/partner/trip/verify-otp';
const HUB_PHONE = '+91 40 4520 1100';

const backend = setUpTestBackend();

function Opener({ trip }: { trip: DeliveryTrip }) {
  const overlays = useOverlays();
  return <Button onClick={() => showOtpVerificationSheet(overlays, trip)}>Open handover</Button>;
}

type Door = { capabilities?: readonly string[]; otpLength?: number; url?: string };

async function openSheet(trip: DeliveryTrip, door: Door = {}): Promise<AppStore> {
  const store = storeForBackend(door.url ?? backend.url);
  store.set(backendCapabilitiesProvider, door.capabilities ?? ['delivery-code']);
  store.set(partnerMetadataProvider, {
    ...emptyPartnerMetadata,
    otpLength: door.otpLength ?? 4,
    supportPhone: HUB_PHONE,
  });
  store.set(activeDeliveryTripProvider, trip);
  onTestFinished(() => reportOutbox(store).forPartner('after-the-test'));
  dialled.length = 0;
  renderWithProviders(<Opener trip={trip} />, { store });
  await userEvent.click(screen.getByRole('button', { name: 'Open handover' }));
  await screen.findByRole('dialog', { name: 'Customer Handover' });
  return store;
}

const sheet = () => screen.queryByRole('dialog', { name: 'Customer Handover' });
const codeField = () => screen.getByRole('textbox', { name: "Customer's code" });
const completeButton = () => screen.getByRole('button', { name: 'Complete delivery' });
const atDoor = (overrides: Partial<DeliveryTrip> = {}) =>
  makeTrip({ status: 'at_doorstep', id: 'trip_42', orderNumber: 'VN-1001', ...overrides });

describe('the door without the capability', () => {
  it.each([
    { name: 'not declared', door: { capabilities: [], otpLength: 4 } },
    { name: 'declared with no code length', door: { capabilities: ['delivery-code'], otpLength: 0 } },
  ])('asks for no code when $name, and completes as the contract has it', async ({ door }) => {
    await openSheet(atDoor(), door);
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(completeButton()).toBeEnabled();
    await userEvent.click(completeButton());
    await waitFor(() => expect(sheet()).not.toBeInTheDocument());
    expect(backend.calls).toEqual([
      { method: 'POST', path: COMPLETE, body: { tripId: 'trip_42', otp: 'DIRECT' } },
    ]);
  });
});

describe("the customer's code", () => {
  it('is a field of digits that offers no SMS code, and holds back the completion until whole', async () => {
    await openSheet(atDoor(), { otpLength: 6 });
    const field = codeField();
    expect(field).toHaveAttribute('inputmode', 'numeric');
    expect(field).toHaveAttribute('autocomplete', 'off');
    expect(field).toHaveAttribute('maxlength', '6');
    expect(screen.getByPlaceholderText('6 digits')).toBe(field);
    expect(completeButton()).toBeDisabled();

    await userEvent.type(field, '4a8 2-9');
    expect(field).toHaveValue('4829');
    expect(completeButton()).toBeDisabled();
    await userEvent.type(field, '135');
    expect(field).toHaveValue('482913');
    expect(completeButton()).toBeEnabled();
  });

  it('keeps only the digits of a paste, in place of what the field held', async () => {
    await openSheet(atDoor(), { otpLength: 4 });
    await userEvent.type(codeField(), '11');
    act(() => {
      fireEvent.paste(codeField(), { clipboardData: { getData: () => 'Your code: 48 29' } });
    });
    expect(codeField()).toHaveValue('4829');
    expect(completeButton()).toBeEnabled();
  });

  it('keeps the sheet open on a wrong code, then completes with the right one', async () => {
    backend.answer(VERIFY_OTP, { status: 422, body: { error: 'wrong-code' } });
    const store = await openSheet(atDoor());
    await userEvent.type(codeField(), '1111');
    await userEvent.click(completeButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Wrong code. Ask the customer to read it again.',
    );
    expect(sheet()).toBeInTheDocument();
    expect(store.get(activeDeliveryTripProvider)?.status).toBe('at_doorstep');

    backend.answer(VERIFY_OTP, 200);
    await userEvent.clear(codeField());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await userEvent.type(codeField(), '4829');
    await userEvent.click(completeButton());
    await waitFor(() => expect(sheet()).not.toBeInTheDocument());
    expect(screen.getByRole('status')).toHaveTextContent('Order delivered successfully');
    expect(store.get(activeDeliveryTripProvider)?.status).toBe('delivered');
    expect(backend.calls).toEqual([
      { method: 'POST', path: VERIFY_OTP, body: { tripId: 'trip_42', otp: '1111' } },
      { method: 'POST', path: VERIFY_OTP, body: { tripId: 'trip_42', otp: '4829' } },
    ]);
  });

  it('stops at too many wrong codes, never retried, and offers a call to the hub', async () => {
    backend.answer(VERIFY_OTP, { status: 429, body: { error: 'too-many-attempts' } });
    const store = await openSheet(atDoor());
    await userEvent.type(codeField(), '9999');
    await userEvent.click(completeButton());
    expect(await screen.findByText('Too many wrong codes. Call your hub.')).toBeInTheDocument();
    expect(completeButton()).toBeDisabled();
    expect(codeField()).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Call hub' }));
    expect(dialled).toEqual([HUB_PHONE]);

    await settle();
    expect(backend.requests).toHaveLength(1);
    expect(store.get(outboxWaitingProvider)).toBe(0);
    expect(store.get(activeDeliveryTripProvider)?.status).toBe('at_doorstep');
  });

  it('waits in the outbox with its code while offline', async () => {
    const store = await openSheet(atDoor(), { url: backend.downUrl });
    await userEvent.type(codeField(), '4829');
    await userEvent.click(completeButton());
    await waitFor(() => expect(sheet()).not.toBeInTheDocument());
    expect(screen.getByRole('status')).toHaveTextContent('Delivered — will sync when online');
    expect(store.get(outboxWaitingProvider)).toBe(1);
  });

  it('tells the rider, naming the order, when the backend refuses the kept code after a restart', async () => {
    const before = await openSheet(atDoor(), { url: backend.downUrl });
    await userEvent.type(codeField(), '4829');
    await userEvent.click(completeButton());
    await waitFor(() => expect(sheet()).not.toBeInTheDocument());
    const { memory } = before.get(deviceMemoryProvider);
    await waitFor(async () => expect(await memory.read(KEPT_STATE_KEY)).toContain('4829'));

    backend.answer(VERIFY_OTP, { status: 422, body: { error: 'wrong-code' } });
    const after = createAppStore();
    after.set(partnerApiBaseUrlProvider, backend.url);
    after.set(deviceMemoryProvider, { memory });
    onTestFinished(() => reportOutbox(after).forPartner('after-the-test'));
    reportOutbox(after).forPartner('');
    await waitFor(() =>
      expect(after.get(reportNoticeProvider)?.text).toBe(
        "Order #VN-1001: the customer's code was not accepted. Contact your hub.",
      ),
    );
    expect(backend.calls).toEqual([
      { method: 'POST', path: VERIFY_OTP, body: { tripId: 'trip_42', otp: '4829' } },
    ]);
  });
});
