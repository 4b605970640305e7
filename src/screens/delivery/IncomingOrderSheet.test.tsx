/*
 * Tests the sheet that offers a new order: its 30-second countdown, the two answers, the amounts
 * and addresses it shows, and the vibration on arrival. `showOffer` fills the offer and
 * active-trip cells and draws `OfferHost`, which shows the sheet while an offer is held. The tests
 * then move a fake clock with `tick` or press a button, and read the result from the screen and
 * from the same cells.
 */
import { Capacitor } from '@capacitor/core';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeliveryTrip } from '../../core/models';
import { appColors } from '../../core/theme/appColors';
import { activeDeliveryTripProvider, incomingBroadcastProvider } from '../../state/cells';
import { outboxWaitingProvider } from '../../state/reports/reportOutbox';
import { createAppStore, useAtomValue, type AppStore } from '../../state/store';
import { makeTrip } from '../../test/recordFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { OFFER_VIBRATION_PATTERN, vibrateForOffer } from '../shared/hooks/useVibrateOnOffer';
import { IncomingOrderSheet } from './IncomingOrderSheet';

/**
 * `vi.mock` is lifted above ordinary constants, so the object its factory uses must be made in
 * `vi.hoisted`.
 */
const haptics = vi.hoisted(() => ({ vibrate: vi.fn(() => Promise.resolve()) }));
vi.mock('@capacitor/haptics', () => ({ Haptics: haptics }));

/**
 * The offer's place in the shell: over the delivery tab area while the cell holds an
 * offer, the same element across tab changes, gone in store mode.
 */
function OfferHost() {
  const offer = useAtomValue(incomingBroadcastProvider);
  const [tab, setTab] = useState('Duty & Trips');
  const [storeMode, setStoreMode] = useState(false);
  return (
    <Box>
      <Button onClick={() => setTab(tab === 'Earnings' ? 'Duty & Trips' : 'Earnings')}>Switch tab</Button>
      <Button onClick={() => setStoreMode(!storeMode)}>Switch mode</Button>
      <Box sx={{ position: 'relative', height: 600 }}>
        <p>{storeMode ? 'KDS Packing' : tab}</p>
        {!storeMode && offer !== undefined && <IncomingOrderSheet trip={offer} />}
      </Box>
    </Box>
  );
}

/**
 * Sets both cells before the first draw, so the countdown starts from a complete state. Without
 * `active` the rider has no trip under way.
 */
function showOffer(offer: DeliveryTrip, active?: DeliveryTrip): AppStore {
  const store = createAppStore();
  store.set(incomingBroadcastProvider, offer);
  store.set(activeDeliveryTripProvider, active);
  renderWithProviders(<OfferHost />, { store });
  return store;
}

/**
 * Moves the clock inside `act`, so the state changes made by the timers are drawn before the next
 * check. The default is one step of the countdown.
 */
const tick = (ms = 1000) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const ring = () => screen.getByRole('progressbar', { name: 'Time left to accept' });
const sheet = () => screen.queryByRole('dialog', { name: 'New delivery order' });

// The fake clock must be in place before the sheet mounts, or its countdown would run on real
// time. Clicks go through `fireEvent`, as user-event's own delays would wait on the stopped clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Also undoes the spy that makes the platform look native in the last test.
  vi.restoreAllMocks();
});

describe('the countdown', () => {
  it('shows 30s down to 1s and lapses exactly 30 s after it was first shown, never at 0s', () => {
    const active = makeTrip({ id: 'trip_active', status: 'bag_picked' });
    const store = showOffer(makeTrip({ id: 'trip_offer' }), active);
    expect(screen.getByText('30s')).toBeInTheDocument();
    // Twenty-nine steps lead from 30s to 1s, which leaves one full second before the offer lapses.
    for (let shown = 29; shown >= 1; shown -= 1) {
      tick();
      expect(screen.getByText(`${shown}s`)).toBeInTheDocument();
    }
    // 29,000 ms have passed by now, so this reaches 29,999: still 1s and still on offer. The one
    // millisecond after it completes the 30 seconds.
    tick(999);
    expect(screen.getByText('1s')).toBeInTheDocument();
    expect(store.get(incomingBroadcastProvider)).toBeDefined();
    tick(1);
    expect(store.get(incomingBroadcastProvider)).toBeUndefined();
    expect(sheet()).not.toBeInTheDocument();
    expect(screen.queryByText('0s')).not.toBeInTheDocument();
    // `toBe` asks for the very same object: a lapsed offer leaves the active trip untouched.
    expect(store.get(activeDeliveryTripProvider)).toBe(active);
  });

  it('lapses on the 30th tick even when the time passes in one stretch, and says so', () => {
    const store = showOffer(makeTrip());
    // All these timers fire within one `act`, with no redraw between them, so the countdown may
    // not rely on a value captured at the last draw.
    tick(29_999);
    expect(store.get(incomingBroadcastProvider)).toBeDefined();
    expect(screen.queryByText('Offer expired')).not.toBeInTheDocument();
    tick(1);
    expect(store.get(incomingBroadcastProvider)).toBeUndefined();
    expect(screen.getByRole('status')).toHaveTextContent('Offer expired');
  });

  it.each(['Accept order', 'Decline'])('says nothing of expiry after %s', (answer) => {
    showOffer(makeTrip());
    fireEvent.click(screen.getByRole('button', { name: answer }));
    // Well past the 30 seconds, so a countdown left running after the answer would have announced
    // the expiry by now.
    tick(40_000);
    expect(screen.queryByText('Offer expired')).not.toBeInTheDocument();
  });

  it('empties the ring as time runs and turns it red when 9s is shown', () => {
    showOffer(makeTrip());
    expect(ring()).toHaveAttribute('aria-valuenow', '100');
    // 10s is the last value with the dark ring; one more second gives 9s and red. The ring then
    // stands at 9 / 30 = 30 percent.
    tick(20_000);
    expect(screen.getByText('10s')).toBeInTheDocument();
    expect(ring()).toHaveStyle({ color: appColors.darkSlate });
    tick();
    expect(screen.getByText('9s')).toBeInTheDocument();
    expect(ring()).toHaveStyle({ color: appColors.red });
    expect(ring()).toHaveAttribute('aria-valuenow', '30');
  });

  it('keeps the same sheet and countdown across tab changes', () => {
    showOffer(makeTrip());
    tick(5000);
    fireEvent.click(screen.getByRole('button', { name: 'Switch tab' }));
    expect(screen.getByText('Earnings')).toBeInTheDocument();
    expect(screen.getByText('25s')).toBeInTheDocument();
    tick();
    expect(screen.getByText('24s')).toBeInTheDocument();
  });

  it('starts afresh after a trip to store mode, and no tick runs while the sheet is gone', () => {
    const store = showOffer(makeTrip());
    tick(12_000);
    fireEvent.click(screen.getByRole('button', { name: 'Switch mode' }));
    expect(sheet()).not.toBeInTheDocument();
    // Together with the 12 seconds already spent this is 52, so a countdown that outlived the
    // sheet would have cleared the offer.
    tick(40_000);
    expect(store.get(incomingBroadcastProvider)).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'Switch mode' }));
    expect(screen.getByText('30s')).toBeInTheDocument();
  });
});

describe('the answers', () => {
  it('accepts when 1s is shown, replacing the trip that was active', () => {
    // The empty status shows that accepting writes 'accepted' into both `status` and `statusText`,
    // while the other fields stay as offered.
    const offer = makeTrip({ id: 'trip_offer', status: '' });
    const store = showOffer(offer, makeTrip({ id: 'trip_old', status: 'at_doorstep' }));
    tick(29_000);
    expect(screen.getByText('1s')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Accept order' }));
    expect(store.get(activeDeliveryTripProvider)).toEqual({
      ...offer,
      status: 'accepted',
      statusText: 'accepted',
    });
    // The tap itself hands the offer's outcome to the outbox.
    expect(store.get(outboxWaitingProvider)).toBe(1);
    expect(store.get(incomingBroadcastProvider)).toBeUndefined();
    expect(sheet()).not.toBeInTheDocument();
    // Passes the 30-second mark (29 + 5 = 34), where a countdown still running would lapse; the
    // accepted trip has to survive it.
    tick(5000);
    expect(store.get(activeDeliveryTripProvider)?.id).toBe('trip_offer');
  });

  it('declines without touching the active trip', () => {
    const active = makeTrip({ id: 'trip_active' });
    const store = showOffer(makeTrip({ id: 'trip_offer' }), active);
    fireEvent.click(screen.getByRole('button', { name: 'Decline' }));
    expect(store.get(incomingBroadcastProvider)).toBeUndefined();
    // A refusal is reported to the outbox just as an acceptance is.
    expect(store.get(outboxWaitingProvider)).toBe(1);
    expect(store.get(activeDeliveryTripProvider)).toBe(active);
  });
});

// Each row overrides some fields of a sample trip. In the first, 74.5 is shown as ₹75 and the
// parts 40 + 35 make 75, so half a rupee lost to rounding must not hide the breakdown. A whole
// distance gets one decimal (3.0 km), while 2.75 keeps both of its own.
describe('what the offer shows', () => {
  it.each([
    {
      name: 'surge and rack',
      input: {
        surgePay: 40,
        basePay: 35,
        tipPay: 0,
        guaranteedPayout: 74.5,
        tripDistanceKm: 3,
        rackBinLocation: 'R2-B4',
      },
      expected: { texts: ['₹75', '+₹40 peak surge', 'Base ₹35', '3.0 km', 'R2-B4'], absent: [/tip/] },
    },
    {
      name: 'no surge, no rack',
      input: {
        surgePay: 0,
        basePay: 35,
        tipPay: 0,
        guaranteedPayout: 35,
        tripDistanceKm: 2.75,
        rackBinLocation: '',
      },
      expected: { texts: ['₹35', 'Base ₹35', '2.75 km'], absent: [/peak surge/] },
    },
    {
      name: 'surge, tip and base adding up',
      input: { surgePay: 8, basePay: 35, tipPay: 5, guaranteedPayout: 48 },
      expected: { texts: ['₹48', '+₹8 peak surge', '+₹5 tip', 'Base ₹35'], absent: [] },
    },
    {
      // The parts would tell the rider ₹75 of an ₹80 offer: the guaranteed amount stands alone.
      name: 'parts that do not add up',
      input: { surgePay: 40, basePay: 35, tipPay: 0, guaranteedPayout: 80 },
      expected: { texts: ['₹80'], absent: [/peak surge/, /^Base/, /tip/] },
    },
    {
      name: 'cash on delivery',
      input: { isCod: true, codAmountToCollect: 1239.5 },
      expected: { texts: ['Cash on delivery: collect ₹1240'], absent: [/Prepaid/] },
    },
    {
      name: 'a prepaid order',
      input: { isCod: false, codAmountToCollect: 0 },
      expected: { texts: ['Prepaid: no cash to collect'], absent: [/Cash on delivery/] },
    },
  ])('$name', ({ input, expected }) => {
    showOffer(makeTrip(input));
    // A plain string has to match an element's whole text, so '₹35' does not find 'Base ₹35'. The
    // patterns in `absent` match any part of a text.
    for (const text of expected.texts) expect(screen.getByText(text)).toBeInTheDocument();
    for (const text of expected.absent) expect(screen.queryByText(text)).not.toBeInTheDocument();
    expect(screen.getByText('Accept within 30 seconds')).toBeInTheDocument();
  });

  it('falls back for absent names and never shows "undefined"', () => {
    showOffer(makeTrip({ storeName: undefined, customerAddress: undefined, rackBinLocation: undefined }));
    expect(screen.getByText('Dark Store Hub')).toBeInTheDocument();
    expect(screen.getByText('Customer Address')).toBeInTheDocument();
    // Searches the whole page, so a missing field that leaks into any text is caught, also as a
    // failed calculation.
    expect(document.body.textContent).not.toMatch(/undefined|NaN/);
  });

  it('wraps the address to two lines instead of cutting it to one', () => {
    const address = 'Plot 14, Road No. 3, Sainikpuri, Secunderabad, near the water tank';
    showOffer(makeTrip({ customerAddress: address }));
    const line = screen.getByText(address);
    expect(line).not.toHaveStyle({ whiteSpace: 'nowrap' });
    // The clamp is read from the inline style first and from the computed style if that is empty,
    // so either way of styling passes.
    expect(line.style.webkitLineClamp || getComputedStyle(line).getPropertyValue('-webkit-line-clamp')).toBe(
      '2',
    );
  });

  it('lays a half-black layer over the whole tab area with the card at the bottom', () => {
    showOffer(makeTrip());
    // The dialog is the card itself; the dark layer is the element around it, placed over the
    // `relative` box of `OfferHost`.
    const layer = sheet()?.parentElement;
    expect(layer).toHaveStyle({
      position: 'absolute',
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
      alignItems: 'flex-end',
    });
  });
});

describe('vibration on arrival', () => {
  // `userActivation` is optional here because some browsers lack it, a case the tests below cover.
  type VibratingNavigator = Navigator & { userActivation?: { hasBeenActive: boolean } };
  const nav = navigator as VibratingNavigator;

  // Puts both properties on the navigator object itself. They are `configurable` so that a later
  // test can define them again and `afterEach` can delete them.
  function stubBrowser({ active, vibrate }: { active: boolean | undefined; vibrate: unknown }) {
    Object.defineProperty(nav, 'userActivation', {
      configurable: true,
      value: active === undefined ? undefined : { hasBeenActive: active },
    });
    Object.defineProperty(nav, 'vibrate', { configurable: true, writable: true, value: vibrate });
  }

  afterEach(() => {
    Reflect.deleteProperty(nav, 'userActivation');
    Reflect.deleteProperty(nav, 'vibrate');
  });

  it('buzzes once when the offer arrives after a user gesture, not again on redraws', () => {
    const vibrate = vi.fn(() => true);
    stubBrowser({ active: true, vibrate });
    showOffer(makeTrip());
    // Switching tabs redraws the host and the ticks redraw the countdown, so a vibration tied to
    // drawing would be counted more than once.
    fireEvent.click(screen.getByRole('button', { name: 'Switch tab' }));
    tick(3000);
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledWith([...OFFER_VIBRATION_PATTERN]);
  });

  it.each([
    { name: 'no gesture yet', input: { active: false, vibrate: vi.fn() } },
    { name: 'no user activation support', input: { active: undefined, vibrate: vi.fn() } },
  ])('stays silent with $name', ({ input }) => {
    // An unknown activation counts as no gesture: the function is present in both rows, yet it
    // must not be called.
    stubBrowser(input);
    vibrateForOffer();
    expect(input.vibrate).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'no Vibration API', input: { active: true, vibrate: undefined } },
    {
      name: 'a Vibration API that throws',
      input: {
        active: true,
        vibrate: () => {
          throw new Error('blocked');
        },
      },
    },
  ])('does nothing, and raises nothing, with $name', ({ input }) => {
    stubBrowser(input);
    expect(() => vibrateForOffer()).not.toThrow();
  });

  it('uses the native haptics in the Android app, and a refusal there stays quiet', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    haptics.vibrate.mockClear();
    // The refusal arrives as a rejected promise; left unhandled, it would make Vitest report an
    // error for the run.
    haptics.vibrate.mockRejectedValueOnce(new Error('not implemented'));
    const vibrate = vi.fn();
    stubBrowser({ active: true, vibrate });
    vibrateForOffer();
    // `vi.waitFor` moves the fake clock along as it polls, so it does not get stuck under fake
    // timers.
    await vi.waitFor(() => expect(haptics.vibrate).toHaveBeenCalledTimes(1));
    // The browser's vibration was available and allowed by a gesture, so its silence shows that
    // the native path is used instead of it, not as well.
    expect(vibrate).not.toHaveBeenCalled();
  });
});
