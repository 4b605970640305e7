// The navigation of a trip with its own points, driven by a fake position track and a
// stand-in routing service: directions counted down, a new route off the route, the
// arrival, the demo ride without a position, and the contract's map without the points.
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DIALLER_OPENED_EVENT } from '../../core/device/dialler';
import { VOICE_MUTED_STORAGE_KEY } from '../../core/device/speech';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeoPoint } from '../../core/api/geo';
import type { RoadRouteService } from '../../core/api/RoadRouteService';
import { readTripRouteAnswer } from '../../core/api/RoadRouteService';
import { FALLBACK_ROUTE } from '../../core/api/fallbackPolyline';
import type { PositionAccess, PositionWatchHandlers } from '../../core/device/positionWatch';
import type { TripRoute } from '../../core/models/TripRoute';
import { activeDeliveryTripProvider } from '../../state/cells';
import { positionSourceProvider } from '../../state/rider/DevicePositionNotifier';
import { roadRouteServiceProvider } from '../../state/rider/RoadRouteNotifier';
import { createAppStore } from '../../state/store';
import { DOOR, FIRST_TURN, SECOND_TURN, START, osrmStepsAnswer } from '../../test/osrmStepsFixture';
import { makeTrip } from '../../test/recordFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { CustomerNavigationScreen } from './CustomerNavigationScreen';
import { POSITION_WAIT_MS } from './CustomerNavigationScreen/useTripNavigation';

/**
 * Gives the point a fraction f of the way from a to b, then shifts it north. The division turns
 * metres into degrees of latitude, so 80 m adds about 0.00072. With a and b the same point, only
 * the shift is left: between(DOOR, DOOR, 0, 60) lies 60 m north of the door.
 */
const between = (a: GeoPoint, b: GeoPoint, f: number, northMeters = 0): GeoPoint => ({
  lat: a.lat + (b.lat - a.lat) * f + northMeters / 111_195,
  lng: a.lng + (b.lng - a.lng) * f,
});

/** A device whose positions the test gives, at a clock the test sets. */
function fakeDevice(access: PositionAccess = 'granted') {
  // Unset until the screen starts watching; a moveTo before that still sets the clock, but its
  // position reaches nobody.
  let handlers: PositionWatchHandlers | undefined;
  let nowMs = 0;
  // One spy serves every watch on this device, so its call count covers all watches that were
  // ended.
  const stops = vi.fn();
  return {
    source: {
      access: () => Promise.resolve(access),
      watch: (given: PositionWatchHandlers) => {
        handlers = given;
        // The refusal comes in a microtask, after watch has returned, so the caller already holds
        // its stop function. With 'prompt' no handler is called at all until moveTo, which is how
        // the waiting case is set up.
        if (access === 'denied') queueMicrotask(() => given.onRefused('denied'));
        return stops;
      },
      now: () => nowMs,
    },
    stops,
    async moveTo(point: GeoPoint, atSeconds: number) {
      // The clock is set before the position is handed over, so code that reads now() while
      // handling it sees the new time.
      nowMs = atSeconds * 1000;
      // The async act also lets promises started by the position, such as a route request, settle
      // before the assertions run.
      await act(async () =>
        handlers?.onPosition({ latitude: point.lat, longitude: point.lng, accuracyMeters: 5 }),
      );
    },
  };
}

/** A routing stand-in: every trip route is the fixture's, or nothing when `failing`. */
function fakeRouter(failing = false) {
  const asked: [GeoPoint, GeoPoint][] = [];
  const service: RoadRouteService = {
    fetchRoadRoute: vi.fn(() => Promise.resolve(FALLBACK_ROUTE)),
    // Each request is recorded in order before it is answered. The answer is the same route
    // whatever the origin, so a reroute can be checked by its request, not by a changed route. A
    // failure resolves to undefined and does not reject.
    fetchTripRoute: (origin, destination) => {
      asked.push([origin, destination]);
      return Promise.resolve(failing ? undefined : (readTripRouteAnswer(osrmStepsAnswer()) as TripRoute));
    },
  };
  return { service, asked };
}

/**
 * The 11 minutes differ on purpose from the route's own 3, so a test can tell which of the two
 * estimates is on screen.
 */
const tripWithPoints = makeTrip({
  status: 'out_for_delivery',
  storeLocation: START,
  customerLocation: DOOR,
  estimatedTimeMins: 11,
});

function renderTrip(
  device: ReturnType<typeof fakeDevice>,
  router: ReturnType<typeof fakeRouter>,
  trip = tripWithPoints,
) {
  // A new store for each render, filled before the screen mounts, so the first render already
  // finds this device and router. Two renders in one test share no store state.
  const store = createAppStore();
  store.set(activeDeliveryTripProvider, trip);
  store.set(positionSourceProvider, device.source);
  store.set(roadRouteServiceProvider, router.service);
  return renderWithProviders(<CustomerNavigationScreen trip={trip} />, { store });
}

const directions = () => screen.getByRole('region', { name: 'Directions' });

// The fake clock also moves on with real time; otherwise the polling in findBy queries could
// stall.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe('a trip with its own points', () => {
  it('routes from the position and counts the next turn down as the rider moves', async () => {
    const device = fakeDevice();
    const router = fakeRouter();
    renderTrip(device, router);
    // Before any position there is no route, so the trip's own estimate shows; once the route is
    // in, it gives way to ~3 mins.
    expect(await screen.findByText('~11 mins')).toBeInTheDocument();
    await device.moveTo(START, 0);
    expect(router.asked).toEqual([[{ lat: START.lat, lng: START.lng }, DOOR]]);
    expect(await screen.findByText('Turn left onto Temple Street')).toBeInTheDocument();
    expect(directions()).toHaveTextContent('500 m');
    expect(directions()).toHaveTextContent('Then turn right onto Kompally Main Road');
    expect(directions()).toHaveTextContent('~3 mins');

    // Halfway along the 500 m leg leaves 250 m.
    await device.moveTo(between(START, FIRST_TURN, 0.5), 30);
    expect(directions()).toHaveTextContent('250 m');
    // Past the first turn the card moves on to the second, and what follows it is now the arrival.
    await device.moveTo(between(FIRST_TURN, SECOND_TURN, 0.5), 80);
    expect(directions()).toHaveTextContent('Turn right onto Kompally Main Road');
    expect(directions()).toHaveTextContent('220 m');
    expect(directions()).toHaveTextContent('Then you have arrived at your destination');
    expect(screen.queryByText('Demo ride')).not.toBeInTheDocument();
  });

  it('asks for a new route from where the rider is after 10 s off the route, and not again within 20 s', async () => {
    const device = fakeDevice();
    const router = fakeRouter();
    renderTrip(device, router);
    await device.moveTo(START, 0);
    await screen.findByText('Turn left onto Temple Street');
    // Abreast of the leg's midpoint, but 80 m to the north.
    const off = between(START, FIRST_TURN, 0.5, 80);
    await device.moveTo(off, 5);
    // Off the route since second 5, so this is 9 s, one short of the limit; second 15 makes it 10
    // and sends the request. The first request at second 0 does not hold it back, though only 15 s
    // lie between them.
    await device.moveTo(off, 14);
    expect(router.asked).toHaveLength(1);
    await device.moveTo(off, 15);
    expect(router.asked).toHaveLength(2);
    expect(router.asked[1]?.[0]).toEqual(off);
    // Still off the route, but only 15 s after the reroute, so no further request goes out.
    await device.moveTo(off, 30);
    expect(router.asked).toHaveLength(2);
  });

  it('brings the arrival button to the front within 50 m of the door, and still waits for the tap', async () => {
    const device = fakeDevice();
    const router = fakeRouter();
    renderTrip(device, router);
    await device.moveTo(START, 0);
    const button = await screen.findByRole('button', { name: 'Arrived at customer doorstep' });
    expect(button).not.toHaveFocus();
    // 60 m from the door is outside the 50 m limit, and 30 m is inside it.
    await device.moveTo(between(DOOR, DOOR, 0, 60), 200);
    expect(button).not.toHaveFocus();
    await device.moveTo(between(DOOR, DOOR, 0, 30), 210);
    expect(button).toHaveFocus();
    // The button keeps its name, so coming near only moves the focus; the arrival itself is left
    // to the rider's tap.
    expect(screen.getByRole('button', { name: 'Arrived at customer doorstep' })).toBeInTheDocument();
  });

  it('shows the straight line and says so when the router gives no route', async () => {
    const device = fakeDevice();
    renderTrip(device, fakeRouter(true));
    await device.moveTo(START, 0);
    expect(await screen.findByText('Route unavailable — showing direction')).toBeInTheDocument();
    // As the crow flies, 1,170 m; the trip's own estimate stays.
    expect(directions()).toHaveTextContent('1.2 km');
    expect(directions()).toHaveTextContent('~11 mins');
  });

  it('rides a labelled demo from the store when the position is refused, with the refusal shown', async () => {
    const device = fakeDevice('denied');
    const router = fakeRouter();
    renderTrip(device, router);
    expect(await screen.findByText('Location is off — showing a demo ride')).toBeInTheDocument();
    expect(screen.getByText('Demo ride')).toBeInTheDocument();
    expect(screen.getByText("Allow location for this site in the browser's settings")).toBeInTheDocument();
    await screen.findByText('Turn left onto Temple Street');
    // No position was ever given, so the origin can only be the store's point, where the demo
    // starts.
    expect(router.asked[0]?.[0]).toEqual(START);
  });

  it('rides the demo once no position has come in time', async () => {
    const device = fakeDevice('prompt');
    const router = fakeRouter();
    renderTrip(device, router);
    expect(await screen.findByText('Your location guides you turn by turn to the door.')).toBeInTheDocument();
    expect(screen.queryByText('Demo ride')).not.toBeInTheDocument();
    // Run inside act so that the state changes set off by the timer are rendered before the query.
    await act(async () => vi.advanceTimersByTime(POSITION_WAIT_MS));
    expect(await screen.findByText('Demo ride')).toBeInTheDocument();
  });

  it('stops following the position when the screen closes', async () => {
    const device = fakeDevice();
    const { unmount } = renderTrip(device, fakeRouter());
    await device.moveTo(START, 0);
    unmount();
    // Exactly one call also shows that the position given before did not end the watch and start
    // another.
    expect(device.stops).toHaveBeenCalledTimes(1);
  });
});

describe('a trip without its points', () => {
  it('keeps the contract: the fixed route, the fixed directions, no position, no demo label', async () => {
    const device = fakeDevice();
    // Spied on before rendering; the store holds this same source object, so a call from the
    // screen would be seen.
    const watch = vi.spyOn(device.source, 'watch');
    const router = fakeRouter();
    // Only the store's point is given here, and that alone does not start turn-by-turn navigation.
    renderTrip(device, router, makeTrip({ status: 'out_for_delivery', storeLocation: START }));
    expect(await screen.findByText('In 200m, turn right onto Main Road')).toBeInTheDocument();
    expect(router.service.fetchRoadRoute).toHaveBeenCalledTimes(1);
    expect(router.asked).toEqual([]);
    expect(watch).not.toHaveBeenCalled();
    expect(screen.queryByText('Demo ride')).not.toBeInTheDocument();
  });
});

/** A speechSynthesis that records what it was asked to say, in which language. */
function fakeVoice() {
  const said: { text: string; lang: string }[] = [];
  class Utterance {
    lang = '';
    constructor(readonly text: string) {}
  }
  vi.stubGlobal('SpeechSynthesisUtterance', Utterance);
  vi.stubGlobal('speechSynthesis', {
    // Text and language are copied when speak is called, so setting lang after construction is
    // still recorded.
    speak: (utterance: Utterance) => said.push({ text: utterance.text, lang: utterance.lang }),
    // Does nothing to the record: a sentence that is cancelled later still counts as said.
    cancel: () => undefined,
  });
  return said;
}

describe('the voice', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The mute outlives a render, so leaving it behind would silence the tests that follow.
    window.localStorage.removeItem(VOICE_MUTED_STORAGE_KEY);
  });

  // Returns with the rider at the start, 500 m before the first turn. The voice globals are
  // stubbed before the screen renders.
  async function ridingToTheFirstTurn() {
    const said = fakeVoice();
    const device = fakeDevice();
    const view = renderTrip(device, fakeRouter());
    await device.moveTo(START, 0);
    await screen.findByText('Turn left onto Temple Street');
    return { said, device, view };
  }

  it('says the next turn about 200 m before it and again at it, once each', async () => {
    const { said, device } = await ridingToTheFirstTurn();
    expect(said).toEqual([]);
    // On the 500 m leg, 0.62 leaves 190 m and speaks; 0.7 leaves 150 m and must not repeat it.
    // Likewise 0.97 leaves 15 m and speaks again, while 0.98, at 10 m, stays silent.
    await device.moveTo(between(START, FIRST_TURN, 0.62), 20);
    await device.moveTo(between(START, FIRST_TURN, 0.7), 25);
    expect(said).toEqual([{ text: 'Turn left onto Temple Street', lang: 'en-US' }]);
    await device.moveTo(between(START, FIRST_TURN, 0.97), 40);
    await device.moveTo(between(START, FIRST_TURN, 0.98), 41);
    expect(said.map((s) => s.text)).toEqual(['Turn left onto Temple Street', 'Turn left onto Temple Street']);
  });

  it('stays silent once muted, and the mute is kept for the next ride', async () => {
    const { said, device, view } = await ridingToTheFirstTurn();
    // user-event waits between its steps on timers, so it has to be given the fake clock to move.
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(screen.getByRole('button', { name: 'Mute voice guidance' }));
    await device.moveTo(between(START, FIRST_TURN, 0.62), 20);
    expect(said).toEqual([]);
    expect(window.localStorage.getItem(VOICE_MUTED_STORAGE_KEY)).toBe('true');
    // Unmounted first so that only one screen is on the page. The second has its own store and
    // device, so the mute can only come from localStorage.
    view.unmount();
    renderTrip(fakeDevice(), fakeRouter());
    expect(screen.getByRole('button', { name: 'Turn voice guidance on' })).toBeInTheDocument();
  });

  it('is silent from the dialler opening until the app is back in front', async () => {
    const { said, device } = await ridingToTheFirstTurn();
    act(() => {
      window.dispatchEvent(new Event(DIALLER_OPENED_EVENT));
    });
    await device.moveTo(between(START, FIRST_TURN, 0.62), 20);
    expect(said).toEqual([]);
    act(() => {
      fireEvent.blur(window);
      fireEvent.focus(window);
    });
    await device.moveTo(between(START, FIRST_TURN, 0.97), 40);
    // A single entry, from 15 m before the turn: the sentence due at 190 m was dropped, not held
    // back until the app returned.
    expect(said.map((s) => s.text)).toEqual(['Turn left onto Temple Street']);
  });
});
