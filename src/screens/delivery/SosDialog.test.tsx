import Button from '@mui/material/Button';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseBootstrapPayload } from '../../core/models';
import { activeDeliveryTripProvider, partnerMetadataProvider } from '../../state/cells';
import { failedRefreshesProvider } from '../../state/bootstrap/connectionCells';
import { reportOutbox } from '../../state/reports/reportOutbox';
import { SOS_PATH } from '../../state/reports/actions/sos';
import type { AppStore } from '../../state/store';
import { makeTrip } from '../../test/recordFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setUpTestBackend, storeForBackend } from '../../test/testBackend';
import { useShowMessage } from '../shared/MessageHost';
import { useOverlays } from '../shared/navigation/OverlayStack';
import {
  SOS_DISPATCHED_MESSAGE,
  SOS_LOCATION_UNAVAILABLE,
  SOS_SENDING_TEXT,
  SOS_UNREACHABLE_TEXT,
  locationLine,
  showSosDialog,
} from './SosDialog';

const dialled = vi.hoisted(() => [] as string[]);
vi.mock('../../core/device/dialler', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/device/dialler')>()),
  openDialler: (phone: string) => dialled.push(phone),
}));

const backend = setUpTestBackend();

type Fix = { latitude: number; longitude: number; accuracy: number };

/** The browser's Geolocation API: a fix after `afterMs`, a refusal, or no answer at all. */
function deviceLocation(answer: { fix: Fix; afterMs: number } | 'refused' | 'silent' | 'absent') {
  const geolocation =
    answer === 'absent'
      ? undefined
      : {
          getCurrentPosition: (found: PositionCallback, failed?: PositionErrorCallback | null) => {
            if (answer === 'refused') failed?.({ code: 1, message: 'denied' } as GeolocationPositionError);
            else if (answer !== 'silent') {
              setTimeout(() => found({ coords: answer.fix } as GeolocationPosition), answer.afterMs);
            }
          },
        };
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: geolocation });
}

function Opener() {
  const overlays = useOverlays();
  const showMessage = useShowMessage();
  return <Button onClick={() => showSosDialog(overlays, showMessage)}>SOS</Button>;
}

const sosCalls = () => backend.calls.filter((call) => call.path === SOS_PATH);

/**
 * Lets real I/O (the local backend) run until the condition holds, the fake clock standing
 * still or moving by `stepMs` a turn (the page's requests report progress on timers).
 */
async function until(condition: () => boolean, stepMs = 0): Promise<void> {
  // Each turn in its own act, so React draws what the turn changed before the next check.
  for (let turns = 0; !condition(); turns += 1) {
    if (turns > 5_000) throw new Error('condition never held');
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(stepMs);
    });
  }
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const tap = (name: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
const dialog = () => screen.queryByRole('dialog', { name: 'Emergency SOS' });

async function openDialog(options: { tripId?: string; supportPhone?: string } = {}): Promise<AppStore> {
  const store = storeForBackend(backend.url);
  if (options.tripId !== undefined) store.set(activeDeliveryTripProvider, makeTrip({ id: options.tripId }));
  const metadata = parseBootstrapPayload({
    metadata: { supportPhone: options.supportPhone ?? null },
  })?.metadata;
  if (metadata !== undefined) store.set(partnerMetadataProvider, metadata);
  // The partner is known, as after the first refresh: the outbox sends.
  reportOutbox(store).forPartner('p_1');
  renderWithProviders(<Opener />, { store });
  await tap('SOS');
  expect(dialog()).not.toBeNull();
  return store;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  dialled.length = 0;
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, 'geolocation');
  Reflect.deleteProperty(navigator, 'onLine');
});

describe('the SOS dialog', () => {
  it('sends the trip and the position, says "Sending SOS…", and confirms only once the backend answers', async () => {
    deviceLocation({ fix: { latitude: 17.45, longitude: 78.38, accuracy: 12.4 }, afterMs: 800 });
    backend.answer(SOS_PATH, 'hold');
    await openDialog({ tripId: 'trip_7', supportPhone: '+91 40 4520 1100' });
    expect(screen.getByText(SOS_LOCATION_UNAVAILABLE)).toBeInTheDocument();
    await advance(800);
    expect(screen.getByText('Live GPS Broadcast: 17.4500° N, 78.3800° E (±12 m)')).toBeInTheDocument();

    await tap('Call Supervisor');
    expect(dialled).toEqual(['+91 40 4520 1100']);
    expect(screen.getByText(SOS_SENDING_TEXT)).toBeInTheDocument();
    await until(() => sosCalls().length === 1);
    expect(sosCalls()[0]?.body).toEqual({
      tripId: 'trip_7',
      location: { latitude: 17.45, longitude: 78.38, accuracyMeters: 12.4 },
    });
    expect(backend.requests.find((request) => request.path === SOS_PATH)?.body).toBe(
      '{"tripId":"trip_7","location":{"latitude":17.45,"longitude":78.38,"accuracyMeters":12.4}}',
    );
    expect(screen.queryByText(SOS_DISPATCHED_MESSAGE)).toBeNull();

    backend.release(200);
    await until(() => screen.queryByText(SOS_DISPATCHED_MESSAGE) !== null);
    expect(dialog()).toBeNull();
  });

  it.each([
    { name: 'refused', answer: 'refused' as const, waitsMs: 0 },
    { name: 'not offered by the platform', answer: 'absent' as const, waitsMs: 0 },
    { name: 'silent', answer: 'silent' as const, waitsMs: 3_000 },
  ])('goes without a position when the location is $name, after at most 3 s', async ({ answer, waitsMs }) => {
    deviceLocation(answer);
    await openDialog();
    await tap('Call Supervisor');
    expect(screen.getByText(SOS_LOCATION_UNAVAILABLE)).toBeInTheDocument();
    if (waitsMs > 0) {
      await advance(waitsMs - 1);
      expect(sosCalls()).toHaveLength(0);
      await advance(1);
    }
    await until(() => sosCalls().length === 1);
    expect(sosCalls()[0]?.body).toEqual({});
    // No support number: no dialler.
    expect(dialled).toEqual([]);
    await until(() => screen.queryByText(SOS_DISPATCHED_MESSAGE) !== null);
  });

  it('tells the rider to call 112 after 10 s without an answer, and confirms when a retry gets through', async () => {
    deviceLocation('refused');
    backend.answer(SOS_PATH, 503);
    await openDialog({ tripId: 'trip_7' });
    await tap('Call Supervisor');
    await until(() => sosCalls().length === 1);
    await advance(9_999);
    expect(screen.queryByText(SOS_UNREACHABLE_TEXT)).toBeNull();
    expect(screen.getByText(SOS_SENDING_TEXT)).toBeInTheDocument();
    await advance(1);
    expect(screen.getByRole('alert')).toHaveTextContent(SOS_UNREACHABLE_TEXT);
    expect(screen.getByRole('link', { name: 'Call 112' })).toHaveAttribute('href', 'tel:112');
    expect(screen.queryByText(SOS_DISPATCHED_MESSAGE)).toBeNull();
    // Another tap sends nothing more: the alert already waits in the outbox.
    expect(screen.getByRole('button', { name: 'Call Supervisor' })).toBeDisabled();

    const triedSoFar = sosCalls().length;
    backend.answer(SOS_PATH, 200);
    await advance(30_000);
    await until(() => screen.queryByText(SOS_DISPATCHED_MESSAGE) !== null);
    expect(sosCalls().length).toBeGreaterThan(triedSoFar);
    expect(new Set(sosCalls().map((call) => JSON.stringify(call.body)))).toEqual(
      new Set(['{"tripId":"trip_7"}']),
    );
    expect(dialog()).toBeNull();
  });

  it.each([
    { name: 'the device reports no network', offline: (store: AppStore) => void store, deviceOffline: true },
    {
      name: 'the last two refreshes failed',
      offline: (store: AppStore) => store.set(failedRefreshesProvider, 2),
      deviceOffline: false,
    },
  ])(
    'shows the hub call and "Call 112" at once when $name, and sends the alert once back',
    async ({ offline, deviceOffline }) => {
      deviceLocation('refused');
      backend.answer(SOS_PATH, 503);
      const store = await openDialog({ tripId: 'trip_7', supportPhone: '+91 40 4520 1100' });
      offline(store);
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => !deviceOffline });
      await tap('Call Supervisor');
      expect(screen.getByRole('alert')).toHaveTextContent(SOS_UNREACHABLE_TEXT);
      expect(screen.getByRole('link', { name: 'Call hub' })).toHaveAttribute('href', 'tel:+914045201100');
      expect(screen.getByRole('link', { name: 'Call 112' })).toHaveAttribute('href', 'tel:112');
      backend.answer(SOS_PATH, 200);
      await until(() => screen.queryByText(SOS_DISPATCHED_MESSAGE) !== null, 1_000);
      expect(sosCalls().at(-1)?.body).toEqual({ tripId: 'trip_7' });
    },
  );

  it('shows the confirmation even after the rider closed the dialog', async () => {
    deviceLocation('refused');
    backend.answer(SOS_PATH, 'hold');
    await openDialog();
    await tap('Call Supervisor');
    await until(() => sosCalls().length === 1);
    await tap('Close');
    expect(dialog()).toBeNull();
    backend.release(200);

    await until(() => screen.queryByText(SOS_DISPATCHED_MESSAGE) !== null);
  });

  it('opens afresh after a confirmed alert, and a new tap sends a new alert', async () => {
    deviceLocation('refused');
    await openDialog();
    await tap('Call Supervisor');
    await until(() => screen.queryByText(SOS_DISPATCHED_MESSAGE) !== null);
    expect(dialog()).toBeNull();

    await tap('SOS');
    expect(dialog()).not.toBeNull();
    await advance(1_000);
    expect(dialog()).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    await tap('Call Supervisor');
    // The second alert is answered and the dialog closes again, all before the test ends.
    await until(() => sosCalls().length === 2 && dialog() === null);
  });

  it('sends nothing on "Cancel"', async () => {
    deviceLocation('refused');
    await openDialog({ supportPhone: '1800-11' });
    await tap('Cancel');
    expect(dialog()).toBeNull();
    await advance(10_000);
    expect(sosCalls()).toEqual([]);
    expect(dialled).toEqual([]);
  });
});

describe('the location line', () => {
  it.each([
    {
      position: { latitude: 17.54214, longitude: 78.48386 },
      line: 'Live GPS Broadcast: 17.5421° N, 78.4839° E',
    },
    {
      position: { latitude: -33.86882, longitude: -70.2093, accuracyMeters: 4.5 },
      line: 'Live GPS Broadcast: 33.8688° S, 70.2093° W (±5 m)',
    },
    { position: undefined, line: 'Location unavailable' },
  ])('reads $line', ({ position, line }) => {
    expect(locationLine(position)).toBe(line);
  });
});
