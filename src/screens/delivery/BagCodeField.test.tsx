// The bag-code field on the pickup screen as a rider meets it: a wrong scan, the next scan,
// the verified state, and the camera scan with its ways of failing.
import Button from '@mui/material/Button';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeliveryTrip } from '../../core/models';
import { activeDeliveryTripProvider } from '../../state/cells';
import { makeTrip } from '../../test/recordFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setUpTestBackend, storeForBackend } from '../../test/testBackend';
import { useOverlays } from '../shared/navigation/OverlayStack';
import { BAG_VERIFIED_TEXT, SCAN_BUTTON_LABEL } from './BagCodeField';
import { CAMERA_DENIED_MESSAGE, CAMERA_UNAVAILABLE_MESSAGE } from './BagCodeScan/scanOutcome';
import { DarkStorePickupScreen } from './DarkStorePickupScreen';

// `vi.mock` is hoisted above the imports, so the pickup screen loads with this stub already in
// place.
vi.mock('./openCustomerNavigation', () => ({ openCustomerNavigation: vi.fn() }));

const backend = setUpTestBackend();
/**
 * Quotes the code as it was typed. The camera test reads a lower-case code and so spells out its
 * own message.
 */
const MISMATCH = 'Scanned bag (BAG-999) does not match expected bag (BAG-123)';

/**
 * `useOverlays` is a hook, so the push has to come from a component rendered inside the providers.
 */
function Opener({ trip }: { trip: DeliveryTrip }) {
  const overlays = useOverlays();
  return (
    <Button onClick={() => overlays.push('pickup', <DarkStorePickupScreen trip={trip} />)}>
      Open pickup
    </Button>
  );
}

/**
 * The trip goes both into the store and to the screen as a prop. The default argument is built
 * anew on each call, so tests share no trip.
 */
async function openPickup(trip = makeTrip({ bagId: 'BAG-123' })) {
  const store = storeForBackend(backend.downUrl);
  store.set(activeDeliveryTripProvider, trip);
  renderWithProviders(<Opener trip={trip} />, { store });
  await userEvent.click(screen.getByRole('button', { name: 'Open pickup' }));
}

/**
 * A function rather than a stored element: each call queries the DOM again and sees the field as
 * last drawn.
 */
const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Bag code' });
/**
 * Gives an empty string when there is only a caret, so it equals the value only if the whole text
 * is selected.
 */
const selectedText = (input: HTMLInputElement) =>
  input.value.slice(input.selectionStart ?? 0, input.selectionEnd ?? 0);

describe('the field after a check', () => {
  it.each([
    {
      name: 'Enter from a scanner',
      // Goes to whatever has focus, which is the field, since the typing before it ended there.
      check: async () => userEvent.keyboard('{Enter}'),
    },
    {
      name: 'a tap on "Verify"',
      // The click moves focus to the button, so in this case the focus check below proves that
      // focus comes back to the field.
      check: async () => userEvent.click(screen.getByRole('button', { name: 'Verify' })),
    },
  ])(
    'after a wrong code and $name: marked invalid, the message under it, the whole text selected',
    async ({ check }) => {
      await openPickup();
      await userEvent.clear(field());
      await userEvent.type(field(), 'BAG-999');
      await check();

      expect(field()).toHaveAttribute('aria-invalid', 'true');
      expect(field()).toHaveAccessibleDescription(MISMATCH);
      expect(screen.getByRole('alert')).toHaveTextContent(MISMATCH);
      expect(field()).toHaveFocus();
      expect(selectedText(field())).toBe('BAG-999');

      // The scanner's next code replaces the wrong one instead of being appended to it.
      await userEvent.keyboard('bag-123{Enter}');
      // Appending would have given "BAG-999bag-123". The match also shows that the check ignores
      // case while the field keeps the text as entered.
      expect(field()).toHaveValue('bag-123');
      expect(field()).toHaveAttribute('aria-invalid', 'false');
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
      expect(field()).toHaveAccessibleDescription(BAG_VERIFIED_TEXT);
    },
  );

  it('shows nothing of either state while the code is unchecked', async () => {
    await openPickup();
    expect(field()).toHaveAttribute('aria-invalid', 'false');
    expect(screen.queryByText(BAG_VERIFIED_TEXT)).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows the mismatch over the verified state, and the verified state again after a match', async () => {
    await openPickup();
    await userEvent.type(field(), 'BAG-123');
    await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
    expect(screen.getByText(BAG_VERIFIED_TEXT)).toBeInTheDocument();

    await userEvent.clear(field());
    await userEvent.type(field(), 'BAG-999{Enter}');
    expect(screen.getByRole('alert')).toHaveTextContent(MISMATCH);
    expect(screen.queryByText(BAG_VERIFIED_TEXT)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Update' })).toBeInTheDocument();

    // No `clear` first: the Enter before it left "BAG-999" selected, so this typing replaces it.
    await userEvent.keyboard('BAG-123{Enter}');
    expect(screen.getByText(BAG_VERIFIED_TEXT)).toBeInTheDocument();
  });
});

describe('the camera scan', () => {
  // Read while the tests are being collected, before `withCamera` can overwrite it. It is
  // undefined where `navigator` has no such property of its own.
  const realMediaDevices = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices');

  function withCamera(getUserMedia: () => Promise<MediaStream>) {
    // Without `configurable`, the next redefinition and the clean-up in `afterEach` would throw.
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  }

  beforeEach(() => {
    // jsdom plays no video: report a frame as ready so that the reader looks at it.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
    // `BrowserScan` awaits `play()` before it creates the detector, so the stub has to resolve.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // `restoreAllMocks` does not undo a `defineProperty`, so the property is removed or put back
    // by hand.
    if (realMediaDevices === undefined) Reflect.deleteProperty(navigator, 'mediaDevices');
    else Object.defineProperty(navigator, 'mediaDevices', realMediaDevices);
  });

  it('fills the field with the code it reads and runs the check', async () => {
    const stop = vi.fn();
    // The scan calls nothing on the stream but `getTracks`, hence the bare object and the cast.
    withCamera(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream);
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        /**
         * Must share a format with `BAG_CODE_FORMATS`; with none in common,
         * `createBagCodeDetector` would load the polyfill instead of using this class.
         */
        static getSupportedFormats = async () => ['qr_code', 'code_128'];
        /**
         * The padding shows the trimming in `firstCode`: " bag-999 " reaches the field as
         * "bag-999".
         */
        detect = async () => [{ rawValue: ' bag-999 ' }];
      },
    );
    await openPickup();
    await userEvent.click(screen.getByRole('button', { name: SCAN_BUTTON_LABEL }));
    expect(await screen.findByRole('dialog', { name: 'Scan bag code' })).toBeInTheDocument();

    // Timers are real here: a frame is read every 200 ms, well within the default one-second wait.
    await waitFor(() => expect(field()).toHaveValue('bag-999'));
    // Can be checked at once, because `finish` closes the overlay before it hands the code on.
    expect(screen.queryByRole('dialog', { name: 'Scan bag code' })).not.toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Scanned bag (bag-999) does not match expected bag (BAG-123)',
    );
    // The track is stopped by the effect's clean-up when the dialog unmounts, which releases the
    // camera.
    expect(stop).toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a refused permission',
      // The rejection is created only when the scan asks for the camera, so it is never left
      // unhandled. This error name maps to `denied`.
      setUp: () => withCamera(() => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))),
      expected: CAMERA_DENIED_MESSAGE,
    },
    {
      name: 'no camera',
      // A name other than the two permission errors falls through to `unavailable`.
      setUp: () => withCamera(() => Promise.reject(new DOMException('No device', 'NotFoundError'))),
      expected: CAMERA_UNAVAILABLE_MESSAGE,
    },
    {
      name: 'a browser without camera access',
      // Stops at the check ahead of the `getUserMedia` call, so no error is thrown or mapped.
      setUp: () => Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined }),
      expected: CAMERA_UNAVAILABLE_MESSAGE,
    },
  ])('says so after $name, and typing still works', async ({ setUp, expected }) => {
    setUp();
    await openPickup();
    await userEvent.click(screen.getByRole('button', { name: SCAN_BUTTON_LABEL }));

    expect(await screen.findByText(expected)).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Scan bag code' })).not.toBeInTheDocument();
    await userEvent.clear(field());
    await userEvent.type(field(), 'BAG-123{Enter}');
    // The verified text takes the camera notice's place, as the field shows the notice only while
    // its status is idle.
    expect(screen.getByText(BAG_VERIFIED_TEXT)).toBeInTheDocument();
  });

  it('closes on "Cancel" and leaves the field as it was', async () => {
    // Never settles, so the dialog stays open waiting for the camera until "Cancel" ends it.
    withCamera(() => new Promise<MediaStream>(() => undefined));
    await openPickup();
    await userEvent.type(field(), 'BAG-123');
    await userEvent.click(screen.getByRole('button', { name: SCAN_BUTTON_LABEL }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));

    expect(screen.queryByRole('dialog', { name: 'Scan bag code' })).not.toBeInTheDocument();
    // A cancelled outcome returns before `onChange` and `onScanned`, so the typed code stays and
    // no check runs.
    expect(field()).toHaveValue('BAG-123');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
