/*
 * Checks the customer handover sheet as a rider uses it: the cash sums, the call button, and what
 * completing does to the screen, the store and the backend. Tests open the sheet through
 * openSheet, which hands back the store so that the trip's status and the cash count can be read
 * beside what is shown. Unless a test passes backend.url, the store points at an address that
 * can't be reached. Tests that must act within the wait before sending switch to a fake clock once
 * the sheet is open, and from then on use tap and advance instead of user-event.
 */
import Button from '@mui/material/Button';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { DeliveryTrip } from '../../core/models';
import { activeDeliveryTripProvider } from '../../state/cells';
import { outboxWaitingProvider, reportOutbox } from '../../state/reports/reportOutbox';
import { phoneCashCountProvider } from '../../state/rider/CashInHandNotifier';
import type { AppStore } from '../../state/store';
import { settle, watchOpenedRequests } from '../../test/openedRequests';
import { makeTrip } from '../../test/recordFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setUpTestBackend, storeForBackend } from '../../test/testBackend';
import { useOverlays } from '../shared/navigation/OverlayStack';
import { HANDOVER_DELAY_MS, showOtpVerificationSheet } from './OtpVerificationSheet';

/**
 * When COMPLETE is refused the sheet goes on to VERIFY_OTP, so the refusal test expects both paths
 * in this order.
 */
const COMPLETE = '/api/partner/trip/complete-delivery';
const VERIFY_OTP = '/api/partner/trip/verify-otp';

/**
 * Shared by all the tests below. Those that compare the whole list of requests rely on it being
 * empty when they begin.
 */
const backend = setUpTestBackend();

/** The screen beneath: "Complete delivery" on the trip card opens the sheet for its trip. */
function Opener({ trip }: { trip: DeliveryTrip }) {
  // Both buttons work on the same overlay stack: one opens the sheet on it, the other closes
  // whatever is on top, which is how pressBack reaches the sheet.
  const overlays = useOverlays();
  return (
    <>
      <p>Trip card</p>
      <Button onClick={() => showOtpVerificationSheet(overlays, trip)}>Open handover</Button>
      <Button onClick={() => overlays.closeTop()}>System back</Button>
    </>
  );
}

/**
 * Resolves once the dialog is on screen, so callers can query the sheet straight away. It taps
 * through user-event, so it has to finish before startFakeClock is called.
 */
async function openSheet(trip: DeliveryTrip, url = backend.downUrl): Promise<AppStore> {
  const store = storeForBackend(url);
  // The trip is made the active one before anything renders. Tests later read its status from this
  // cell to see whether the handover took effect.
  store.set(activeDeliveryTripProvider, trip);
  // Reports still waiting when the test ends are dropped, so none reaches the next test.
  onTestFinished(() => reportOutbox(store).forPartner('after-the-test'));
  renderWithProviders(<Opener trip={trip} />, { store });
  await userEvent.click(screen.getByRole('button', { name: 'Open handover' }));
  await screen.findByRole('dialog', { name: 'Customer Handover' });
  return store;
}

/**
 * A query that gives null when the sheet is gone, so it can serve checks for absence. The two
 * finders below throw instead when nothing matches.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'Customer Handover' });
/**
 * A string name has to match in full, so '₹200' doesn't also find 'Exact (₹200)'.
 */
const chip = (name: string) => screen.getByRole('button', { name });
const completeButton = () => screen.getByRole('button', { name: 'Complete delivery' });
/** Outside the sheet, where a tap closes it. */
const backdrop = () => document.querySelector('.MuiBackdrop-root') as HTMLElement;
/**
 * From here on the sheet's wait and its transitions run on a fake clock (the test server's
 * sockets stay real). Taps then go through fireEvent: user-event's own pauses would wait for
 * a clock that only the test moves.
 */
function startFakeClock() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Runs whether the test passes or fails, so a failed one can't leave the next test on a stopped
  // clock.
  onTestFinished(() => {
    vi.useRealTimers();
  });
}
/**
 * The void drops the boolean that fireEvent returns, so act gets a callback without a result.
 */
const tap = (element: HTMLElement) => act(() => void fireEvent.click(element));
/**
 * The async form lets promises settle between timers, so work that a timer starts can go on before
 * the next one fires. act then applies the state changes.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** The browser's or Android's back, which the shell beneath (hidden from the sheet's modal layer) handles. */
const pressBack = () => userEvent.click(screen.getByRole('button', { name: 'System back', hidden: true }));

/** A finger dragging the sheet down by its handle, most of the way off the screen. */
function dragDown() {
  // The sheet must be open here: the cast hides the null that sheet() gives otherwise.
  const paper = sheet() as HTMLElement;
  // jsdom lays nothing out: give the sheet the height a phone would.
  Object.defineProperty(paper, 'clientHeight', { configurable: true, value: 400 });
  const handle = paper.querySelector('[aria-hidden="true"]') as HTMLElement;
  // Only y varies, so the finger moves straight down.
  const at = (y: number) => [{ clientX: 200, pageX: 200, clientY: y, pageY: y }];
  fireEvent.touchStart(handle, { touches: at(400) });
  // A short move of 20 px comes first, so the gesture has begun before the long one. The whole
  // drag runs from 400 to 700, which is 300 px or three quarters of the 400 px height set above.
  fireEvent.touchMove(handle, { touches: at(420) });
  fireEvent.touchMove(handle, { touches: at(700) });
  // The finger has left the screen, so touches is empty and the last position travels in
  // changedTouches.
  fireEvent.touchEnd(handle, { touches: [], changedTouches: at(700) });
}

describe('the cash box', () => {
  it('is not shown for a prepaid trip', async () => {
    // The amount of 180 is set on purpose: it shows that isCod, not a sum on the trip, decides
    // whether the cash box appears.
    await openSheet(makeTrip({ isCod: false, codAmountToCollect: 180, orderNumber: 'VN-1001' }));
    expect(screen.queryByText('Cash to collect')).not.toBeInTheDocument();
    expect(screen.getByText('#VN-1001')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Call Meera Iyer' })).toBeInTheDocument();
    expect(completeButton()).toBeEnabled();
  });

  it('works out the change for 180: exact first, ₹320 back from a ₹500 note', async () => {
    await openSheet(makeTrip({ isCod: true, codAmountToCollect: 180 }));
    expect(screen.getByText('₹180')).toBeInTheDocument();
    // The exact chip is selected before any tap, so a rider who is paid the exact sum has nothing
    // to choose.
    expect(chip('Exact (₹180)')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('₹500 note')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByText(/Return change/)).not.toBeInTheDocument();

    await userEvent.click(chip('₹500 note'));
    expect(chip('₹500 note')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Exact (₹180)')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('Return change: ₹320')).toBeInTheDocument();

    await userEvent.click(chip('Exact (₹180)'));
    expect(screen.queryByText(/Return change/)).not.toBeInTheDocument();
  });

  // The change is taken from the rounded bill, so that the figures on screen agree: 199.5 shows as
  // 200, and 500 − 200 gives 300, not 300.5. In pressed, the exact chip comes first and the ₹500
  // note second. The last case taps nothing: at a bill of 500 both chips stand for the same sum,
  // so both are selected from the start.
  it.each([
    {
      name: 'a bill of 199.5 shows as ₹200, and a ₹500 note gives ₹300 back',
      input: { bill: 199.5, tap: '₹500 note' },
      expected: { exact: 'Exact (₹200)', change: 'Return change: ₹300', pressed: ['false', 'true'] },
    },
    {
      name: 'a bill of 379.5 shows as ₹380, and a ₹500 note gives ₹120 back',
      input: { bill: 379.5, tap: '₹500 note' },
      expected: { exact: 'Exact (₹380)', change: 'Return change: ₹120', pressed: ['false', 'true'] },
    },
    {
      name: 'the exact chip of 199.5 leaves no half rupee to hand back',
      input: { bill: 199.5, tap: 'Exact (₹200)' },
      expected: { exact: 'Exact (₹200)', change: undefined, pressed: ['true', 'false'] },
    },
    {
      name: 'a bill above the note gives no change row (the shortfall shows instead)',
      input: { bill: 650, tap: '₹500 note' },
      expected: { exact: 'Exact (₹650)', change: undefined, pressed: ['false', 'true'] },
    },
    {
      name: 'a bill of exactly 500 selects both chips',
      input: { bill: 500, tap: undefined },
      expected: { exact: 'Exact (₹500)', change: undefined, pressed: ['true', 'true'] },
    },
  ])('$name', async ({ input, expected }) => {
    await openSheet(makeTrip({ isCod: true, codAmountToCollect: input.bill }));
    if (input.tap !== undefined) await userEvent.click(chip(input.tap));
    expect([chip(expected.exact), chip('₹500 note')].map((c) => c.getAttribute('aria-pressed'))).toEqual(
      expected.pressed,
    );
    if (expected.change === undefined) expect(screen.queryByText(/Return change/)).not.toBeInTheDocument();
    else expect(screen.getByText(expected.change)).toBeInTheDocument();
  });
});

describe('the other chips and a shortfall', () => {
  it('offers ₹100, ₹200, ₹2000 and any other amount, and works out the change from each', async () => {
    // The bill of 1240 is higher than the ₹100, ₹200 and ₹500 notes, which are offered all the
    // same.
    await openSheet(makeTrip({ isCod: true, codAmountToCollect: 1240 }));
    // Looking only inside the group keeps the call and complete buttons out of the list, which is
    // compared in display order.
    const names = within(screen.getByRole('group', { name: 'Cash tendered' }))
      .getAllByRole('button')
      .map((button) => button.textContent);
    expect(names).toEqual(['Exact (₹1240)', '₹100', '₹200', '₹500 note', '₹2000', 'Other amount']);

    await userEvent.click(chip('₹2000'));
    expect(chip('₹2000')).toHaveAttribute('aria-pressed', 'true');
    // 2000 − 1240 = 760.
    expect(screen.getByText('Return change: ₹760')).toBeInTheDocument();
    expect(completeButton()).toBeEnabled();

    await userEvent.click(chip('Other amount'));
    const field = screen.getByRole('textbox', { name: 'Amount received' });
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('inputmode', 'numeric');
    // An empty field is an amount not yet given, not a payment of nothing: the sheet asks for it
    // and holds completion.
    expect(screen.getByText('Enter the amount received')).toBeInTheDocument();
    expect(completeButton()).toBeDisabled();
    // The comma and the x are dropped while typing, which leaves 1500, and 1500 − 1240 = 260 to
    // give back.
    await userEvent.type(field, '1,5x00');
    expect(field).toHaveValue('1500');
    expect(screen.getByText('Return change: ₹260')).toBeInTheDocument();
    expect(completeButton()).toBeEnabled();
  });

  it('holds "Complete delivery" on a short amount until the shortfall is accepted', async () => {
    const store = await openSheet(
      makeTrip({ isCod: true, codAmountToCollect: 1240, status: 'at_doorstep', id: 'trip_9' }),
      backend.url,
    );
    await userEvent.click(chip('Other amount'));
    await userEvent.type(screen.getByRole('textbox', { name: 'Amount received' }), '1200');
    // 1240 − 1200 = 40. A shortfall takes the place of the change row, so the two don't show
    // together.
    expect(screen.getByText('₹40 short')).toBeInTheDocument();
    expect(screen.queryByText(/Return change/)).not.toBeInTheDocument();
    expect(completeButton()).toBeDisabled();

    await userEvent.click(screen.getByRole('button', { name: 'Accept ₹40 short' }));
    expect(screen.getByRole('button', { name: 'Accept ₹40 short' })).toHaveAttribute('aria-pressed', 'true');
    expect(completeButton()).toBeEnabled();

    // A different amount is a different shortfall: it needs its own accept.
    await userEvent.type(screen.getByRole('textbox', { name: 'Amount received' }), '{Backspace}{Backspace}');
    // Two backspaces turn 1200 into 12, and 1240 − 12 = 1228. The accept given for ₹40 no longer
    // holds, so completion is blocked again.
    expect(screen.getByText('₹1228 short')).toBeInTheDocument();
    expect(completeButton()).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Accept ₹1228 short' }));
    await userEvent.click(completeButton());
    await waitFor(() => expect(sheet()).not.toBeInTheDocument());
    // The phone counts the cash the rider actually holds: ₹12 of a ₹1240 bill.
    expect(store.get(phoneCashCountProvider)?.byTrip).toEqual({ trip_9: 12 });
  });

  it('counts the whole bill, as shown, when enough cash was handed over', async () => {
    const store = await openSheet(
      makeTrip({ isCod: true, codAmountToCollect: 1239.5, status: 'at_doorstep', id: 'trip_c' }),
      backend.url,
    );
    await userEvent.click(chip('₹2000'));
    await userEvent.click(completeButton());
    await waitFor(() => expect(sheet()).not.toBeInTheDocument());
    // The count is the bill and not the ₹2000 handed over, since the rest goes back as change. It
    // is also the rounded bill: 1239.5 counts as 1240, the sum the customer saw.
    expect(store.get(phoneCashCountProvider)?.byTrip).toEqual({ trip_c: 1240 });
  });
});

describe('the header and the call button', () => {
  it.each([
    {
      name: 'named customer',
      input: { customerName: 'Meera Iyer', orderNumber: 'VN-1001' },
      expected: { button: 'Call Meera Iyer', message: 'Calling Meera Iyer...', chip: '#VN-1001' },
    },
    {
      name: 'absent name and number',
      input: { customerName: undefined, orderNumber: undefined },
      expected: { button: 'Call customer', message: 'Calling Customer...', chip: '#' },
    },
  ])('$name', async ({ input, expected }) => {
    await openSheet(makeTrip(input));
    expect(screen.getByText(expected.chip)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: expected.button }));
    expect(await screen.findByText(expected.message)).toBeInTheDocument();
    // Searches the whole page, so an absent field that slips into any label or message as text is
    // caught.
    expect(document.body.textContent).not.toMatch(/undefined|NaN/);
  });
});

describe('completing the delivery', () => {
  it('waits, shows a spinner, then closes with the success message', async () => {
    const store = await openSheet(makeTrip({ status: 'at_doorstep', id: 'trip_42' }), backend.url);
    await userEvent.click(completeButton());
    // With the button disabled from the first tap, a second tap can't start another handover.
    expect(completeButton()).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Nothing has been sent yet: the request goes out only after the wait, which leaves time to
    // close the sheet and call it off.
    expect(backend.requests).toEqual([]);

    await waitFor(() => expect(sheet()).not.toBeInTheDocument());
    expect(screen.getByRole('status')).toHaveTextContent('Order delivered successfully');
    expect(screen.getAllByText('Order delivered successfully')).toHaveLength(1);
    expect(store.get(activeDeliveryTripProvider)?.status).toBe('delivered');
    // A single call in the list also shows that VERIFY_OTP is left alone once COMPLETE succeeds.
    expect(backend.calls).toEqual([
      { method: 'POST', path: COMPLETE, body: { tripId: 'trip_42', otp: 'DIRECT' } },
    ]);
    expect(screen.getByText('Trip card')).toBeInTheDocument();
  });

  it('stays open, silent and ready for another tap when the backend refuses', async () => {
    // Both paths have to refuse, as the second is tried after the first. A 409 is an answer, so
    // the trip keeps its status, unlike the 503 or the unreachable backend further down, which let
    // the handover count as delivered.
    backend.answer(COMPLETE, 409);
    backend.answer(VERIFY_OTP, 409);
    const store = await openSheet(makeTrip({ status: 'at_doorstep' }), backend.url);
    await userEvent.click(completeButton());
    // The button coming back marks the end of the attempt. Before that, the checks below would
    // hold merely because nothing had happened yet.
    await waitFor(() => expect(completeButton()).toBeEnabled());
    expect(sheet()).toBeInTheDocument();
    expect(screen.queryByText('Order delivered successfully')).not.toBeInTheDocument();
    expect(store.get(activeDeliveryTripProvider)?.status).toBe('at_doorstep');
    expect(backend.requests.map((request) => request.path)).toEqual([COMPLETE, VERIFY_OTP]);

    backend.answer(COMPLETE, 200);
    await userEvent.click(completeButton());
    await waitFor(() => expect(sheet()).not.toBeInTheDocument());
    expect(store.get(activeDeliveryTripProvider)?.status).toBe('delivered');
  });

  // The addresses are wrapped in functions so that they are read when a test runs and not while
  // this table is being built.
  it.each([
    { name: 'cannot be reached', url: () => backend.downUrl, failing: false },
    { name: 'fails on both paths', url: () => backend.url, failing: true },
  ])('closes as delivered, to sync later, when the backend $name', async ({ url, failing }) => {
    // Every request gets a 503, so both paths fail and the report has to wait.
    if (failing) backend.respond(() => 503);
    const store = await openSheet(makeTrip({ status: 'at_doorstep', orderNumber: 'VN-7' }), url());
    await userEvent.click(completeButton());
    await waitFor(() => expect(sheet()).not.toBeInTheDocument());
    expect(screen.getByRole('status')).toHaveTextContent('Delivered — will sync when online');
    expect(screen.queryByText('Order delivered successfully')).not.toBeInTheDocument();
    expect(store.get(activeDeliveryTripProvider)?.status).toBe('delivered');
    // The trip already reads as delivered, while its one report stays in the outbox to be sent
    // later.
    expect(store.get(outboxWaitingProvider)).toBe(1);
  });

  it('sends nothing when the sheet is closed during the wait', async () => {
    const store = await openSheet(makeTrip({ status: 'at_doorstep' }), backend.url);
    startFakeClock();
    // The watch begins before the tap, so a request opened at any point after it is noticed.
    const opened = watchOpenedRequests();
    await tap(completeButton());
    await tap(backdrop());
    // Runs past the end of the wait. If closing the sheet left the wait alive, its request would
    // be opened within this time.
    await advance(HANDOVER_DELAY_MS + 300);
    expect(sheet()).not.toBeInTheDocument();
    expect(opened()).toEqual([]);
    expect(store.get(activeDeliveryTripProvider)?.status).toBe('at_doorstep');
  });

  it('closes when dragged down, and sends nothing when that happens during the wait', async () => {
    const store = await openSheet(makeTrip({ status: 'at_doorstep' }), backend.url);
    startFakeClock();
    const opened = watchOpenedRequests();
    await tap(completeButton());
    // The tap has started the wait and the clock stands still, so the drag falls inside it.
    dragDown();
    await advance(HANDOVER_DELAY_MS + 300);
    expect(sheet()).not.toBeInTheDocument();
    expect(screen.getByText('Trip card')).toBeInTheDocument();
    expect(opened()).toEqual([]);
    expect(store.get(activeDeliveryTripProvider)?.status).toBe('at_doorstep');
  });

  it('shows nothing when the sheet is closed while the answer is on its way', async () => {
    // Holds the answer back until release is called, which gives the test time to close the sheet
    // in between.
    backend.answer(COMPLETE, 'hold');
    const store = await openSheet(makeTrip({ status: 'at_doorstep' }), backend.url);
    await userEvent.click(completeButton());
    // The request has to arrive before the sheet closes. Closed any earlier, nothing would be
    // sent, as in the two tests above.
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    await pressBack();
    await waitFor(() => expect(sheet()).not.toBeInTheDocument());
    backend.release(200);
    // Closing the sheet doesn't undo a request already sent: its answer still marks the trip as
    // delivered.
    await waitFor(() => expect(store.get(activeDeliveryTripProvider)?.status).toBe('delivered'));
    // A message could still follow the change of status, so its absence is checked only after
    // things have settled.
    await settle();
    expect(screen.queryByText('Order delivered successfully')).not.toBeInTheDocument();
  });
});
