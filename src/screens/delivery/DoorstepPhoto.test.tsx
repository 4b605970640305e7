/*
 * Tests the photo part of the handover sheet through the real sheet, store and outbox, with the
 * picture encoding replaced and a test backend recording what is posted. Each test opens the sheet
 * with `openSheet`, hands over a file with `choosePhoto`, then checks what the rider sees, what
 * was sent, or what stays in the photo store.
 */
import Button from '@mui/material/Button';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { createMemoryPhotoStore } from '../../core/device/photoStore';
import type { DeliveryTrip } from '../../core/models';
import { activeDeliveryTripProvider } from '../../state/cells';
import { backendCapabilitiesProvider } from '../../state/reports/outboxCells';
import { outboxWaitingProvider, reportOutbox } from '../../state/reports/reportOutbox';
import { photoStoreProvider } from '../../state/rider/doorPhotos';
import { deviceMemoryProvider } from '../../state/session/deviceMemory';
import { KEPT_STATE_KEY } from '../../state/session/keptState';
import type { AppStore } from '../../state/store';
import { makeTrip } from '../../test/recordFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setUpTestBackend, storeForBackend } from '../../test/testBackend';
import { useOverlays } from '../shared/navigation/OverlayStack';
import { showOtpVerificationSheet } from './OtpVerificationSheet';

// jsdom draws no pictures: the canvas re-encoding is walked in a real browser. Here a file
// named "unusable" cannot be drawn, any other gives the same small JPEG.
const ENCODED = '/9j/4AAQSkZJRgABAQ';
// Vitest lifts this call above the constants, which works because `ENCODED` is read when the
// encoder is called, not when the factory runs.
vi.mock('../../core/device/photoEncoding', () => ({
  encodeDeliveryPhoto: (file: File) =>
    Promise.resolve(file.name === 'unusable.jpg' ? undefined : { jpegBase64: ENCODED, bytes: 13 }),
}));

const COMPLETE = '/api/partner/trip/complete-delivery';
const PHOTO = '/api/partner/trip/photo';
const backend = setUpTestBackend();

function Opener({ trip }: { trip: DeliveryTrip }) {
  const overlays = useOverlays();
  return <Button onClick={() => showOtpVerificationSheet(overlays, trip)}>Open handover</Button>;
}

/**
 * Fills the store before the first draw, so the sheet opens with its capabilities and trip in
 * place, and resolves once the dialog is on screen. By default the photo capability is declared
 * and the backend answers.
 */
async function openSheet(
  trip: DeliveryTrip,
  { capabilities = ['delivery-photo'], url = backend.url }: { capabilities?: string[]; url?: string } = {},
) {
  const store: AppStore = storeForBackend(url);
  // Handed back to the caller, so a test can look at the stored pictures directly.
  const photos = createMemoryPhotoStore();
  store.set(photoStoreProvider, { photos });
  store.set(backendCapabilitiesProvider, capabilities);
  store.set(activeDeliveryTripProvider, trip);
  // Registered before the render, so it still runs when opening the sheet fails.
  onTestFinished(() => reportOutbox(store).forPartner('after-the-test'));
  renderWithProviders(<Opener trip={trip} />, { store });
  await userEvent.click(screen.getByRole('button', { name: 'Open handover' }));
  await screen.findByRole('dialog', { name: 'Customer Handover' });
  return { store, photos };
}

const atDoor = (overrides: Partial<DeliveryTrip> = {}) =>
  makeTrip({ status: 'at_doorstep', id: 'trip_42', deliveryInstructions: 'Ring the bell', ...overrides });
const completeButton = () => screen.getByRole('button', { name: 'Complete delivery' });
const sheet = () => screen.queryByRole('dialog', { name: 'Customer Handover' });

/** The camera's file, as the file input hands it over. */
function choosePhoto(name = 'door.jpg') {
  // Looked up by selector because the input is `hidden`, and role queries leave hidden elements
  // out.
  const input = document.querySelector('input[type="file"]') as HTMLInputElement;
  // The content plays no part here: the replaced encoder decides by the file's name.
  const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' });
  act(() => void fireEvent.change(input, { target: { files: [file] } }));
}

describe('the door photo', () => {
  it('is not offered without the capability', async () => {
    // These instructions would make a photo required if the capability were there, so the enabled
    // button shows that nothing is demanded when nothing is offered.
    await openSheet(atDoor({ deliveryInstructions: 'Leave at door' }), { capabilities: [] });
    expect(screen.queryByRole('button', { name: 'Add photo' })).not.toBeInTheDocument();
    expect(document.querySelector('input[type="file"]')).toBeNull();
    expect(completeButton()).toBeEnabled();
  });

  it('asks the camera through a file input, shows a thumbnail to retake, and follows the completion', async () => {
    backend.answer(PHOTO, { status: 204 });
    const { photos } = await openSheet(atDoor());
    const input = document.querySelector('input[type="file"]') as HTMLInputElement;
    expect(input).toHaveAttribute('capture', 'environment');
    expect(input).toHaveAttribute('accept', 'image/*');
    // Optional for a trip handed to the customer.
    expect(completeButton()).toBeEnabled();

    // Returns before the encoder's promise settles, hence the waiting `findByRole` for the
    // thumbnail.
    choosePhoto();
    expect(await screen.findByRole('img', { name: 'Photo of the order at the door' })).toHaveAttribute(
      'src',
      `data:image/jpeg;base64,${ENCODED}`,
    );
    expect(screen.getByRole('button', { name: 'Retake photo' })).toBeInTheDocument();

    await userEvent.click(completeButton());
    await waitFor(() => expect(sheet()).not.toBeInTheDocument());
    // The sheet closes without waiting for the photo to be sent, so the second request needs a
    // wait of its own.
    await waitFor(() => expect(backend.requests).toHaveLength(2));
    // The order counts: the completion goes first, then the photo for the same trip.
    expect(backend.calls).toEqual([
      { method: 'POST', path: COMPLETE, body: { tripId: 'trip_42', otp: 'DIRECT' } },
      { method: 'POST', path: PHOTO, body: { tripId: 'trip_42', jpegBase64: ENCODED } },
    ]);
    // Answered: the photo is kept no longer.
    await waitFor(() => expect(photos.entries.size).toBe(0));
  });

  it('is required when the order is left at the door', async () => {
    // A whole sentence rather than the short "Leave at door" of the other tests, so the wish has
    // to be found inside longer text.
    await openSheet(atDoor({ deliveryInstructions: 'No contact please, leave it at the door' }));
    expect(screen.getByText('Photo needed: the order is left at the door')).toBeInTheDocument();
    expect(completeButton()).toBeDisabled();
    choosePhoto();
    await screen.findByRole('img', { name: 'Photo of the order at the door' });
    expect(completeButton()).toBeEnabled();
    expect(screen.queryByText('Photo needed: the order is left at the door')).not.toBeInTheDocument();
  });

  it('says so when a photo cannot be used, and keeps the completion held back', async () => {
    await openSheet(atDoor({ deliveryInstructions: 'Leave at door' }));
    // With no earlier photo to fall back on, the failed one leaves the sheet without a picture;
    // the alert replaces the "Photo needed" note and the button stays disabled.
    choosePhoto('unusable.jpg');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'This photo could not be used. Take it again.',
    );
    expect(completeButton()).toBeDisabled();
  });

  it('waits offline in the photo store, apart from the kept reports', async () => {
    const { store, photos } = await openSheet(atDoor(), { url: backend.downUrl });
    choosePhoto();
    await screen.findByRole('img', { name: 'Photo of the order at the door' });
    await userEvent.click(completeButton());
    await waitFor(() => expect(sheet()).not.toBeInTheDocument());
    // Two reports wait: the completion and the photo.
    await waitFor(() => expect(store.get(outboxWaitingProvider)).toBe(2));
    expect([...photos.entries.values()]).toEqual([ENCODED]);
    // The kept state must mention the photo report by kind without holding the picture itself,
    // which lives in the photo store.
    const kept = (await store.get(deviceMemoryProvider).memory.read(KEPT_STATE_KEY)) ?? '';
    expect(kept).toContain('"kind":"door-photo"');
    expect(kept).not.toContain(ENCODED);
  });
});
