/*
 * Draws the dashboard over a real store and checks what the rider sees and which trip state
 * follows. A test fills the cells first, renders, and then either acts as the rider would or
 * writes a cell inside `act` to play a change from elsewhere. The first group covers duty, hub,
 * idle card and earnings; the second walks the trip card through its statuses and the screens it
 * opens. Only the bag-code test uses the answering backend address, so the other tests see what
 * the app does by itself.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { emptyPartnerProfile, type DeliveryTrip } from '../../core/models';
import { appColors } from '../../core/theme/appColors';
import {
  activeDeliveryTripProvider,
  partnerMetadataProvider,
  partnerProfileProvider,
  walletProvider,
} from '../../state/cells';
import type { AppStore } from '../../state/store';
import { makeTrip, makeWallet } from '../../test/recordFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setUpTestBackend, storeForBackend } from '../../test/testBackend';
import { DeliveryDashboardScreen } from './DeliveryDashboardScreen';

// The map screen is a neighbour's; here it is enough to see that it opens for the trip.
vi.mock('./openCustomerNavigation', async () => {
  // Imported inside the factory because Vitest lifts the mock above the file's imports, where a
  // normal import would not be ready yet.
  const { PlaceholderTab } = await import('../shared/PlaceholderTab');
  return {
    openCustomerNavigation: vi.fn(
      (overlays: { push: (name: string, node: unknown) => void }, trip: DeliveryTrip) =>
        overlays.push('navigation', <PlaceholderTab label={`Navigation to ${trip.customerAddress ?? ''}`} />),
    ),
  };
});

const VERIFY_BAG = '/api/partner/trip/verify-bag';

/**
 * One backend for the whole file; a test sets its answers with `answer` and reads the requests
 * back from `calls`.
 */
const backend = setUpTestBackend();

/**
 * The default address is read at each call, not when the file loads. A test that needs replies
 * passes `backend.url` instead.
 */
function makeStore({
  trip,
  isOnline = false,
  url = backend.downUrl,
}: { trip?: DeliveryTrip; isOnline?: boolean; url?: string } = {}): AppStore {
  const store = storeForBackend(url);
  store.set(partnerProfileProvider, { ...emptyPartnerProfile, isOnline });
  // Setting undefined is how a rider without a trip is expressed, so the cell is written in either
  // case.
  store.set(activeDeliveryTripProvider, trip);
  return store;
}

/**
 * A test that reads or changes cells later makes its own store and passes it in; the default
 * serves those that only look at the screen.
 */
function showDashboard(store: AppStore = makeStore()) {
  return renderWithProviders(<DeliveryDashboardScreen />, { store });
}

/**
 * A function rather than a constant, because the card is redrawn as the trip moves on. `getByRole`
 * throws when there is no card or more than one, so each use also asserts that exactly one is
 * there.
 */
const tripCard = () => screen.getByRole('region', { name: 'Active trip' });

describe('the four blocks', () => {
  it('shows the initial cells: offline, fallbacks, zero figures', () => {
    showDashboard();
    expect(screen.getByText('You are offline')).toBeInTheDocument();
    expect(screen.getByText('Slide to start receiving orders')).toBeInTheDocument();
    expect(screen.getByText('Dark Store Hub')).toBeInTheDocument();
    expect(screen.getByText('Locating nearest hub...')).toBeInTheDocument();
    expect(screen.getByText('0 ready')).toBeInTheDocument();
    expect(screen.getByText('You are currently offline')).toBeInTheDocument();
    expect(screen.getByText('Turn your duty online to start receiving orders')).toBeInTheDocument();
    expect(screen.getByText('₹0')).toBeInTheDocument();
    expect(screen.getByText('0 trips done')).toBeInTheDocument();
    expect(screen.getByText('₹0 available')).toBeInTheDocument();
    // Searches the text of the whole page, so a missing value that leaks into any block is caught,
    // not only those named above.
    expect(document.body.textContent).not.toMatch(/undefined|NaN/);
  });

  // The texts are read with `getBy`, which does not wait. They must be there once the click has
  // settled, so a switch that held back until a reply came would fail.
  it('goes on duty at once, before the backend answers', async () => {
    const store = makeStore();
    showDashboard(store);
    await userEvent.click(screen.getByRole('switch', { name: 'On duty' }));
    expect(screen.getByText('You are online')).toBeInTheDocument();
    expect(screen.getByText('Ready to receive instant orders')).toBeInTheDocument();
    expect(screen.getByText('Waiting for new orders...')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'On duty' })).toBeChecked();
    expect(store.get(partnerProfileProvider).isOnline).toBe(true);
  });

  it('shows the server texts and the hub queue', () => {
    const store = makeStore();
    store.set(partnerProfileProvider, { ...emptyPartnerProfile, darkStoreName: 'Alwal Dark Store' });
    // Spreads the current metadata, so only the two fields under test differ from the initial
    // cell.
    store.set(partnerMetadataProvider, {
      ...store.get(partnerMetadataProvider),
      geofenceStatus: 'Inside hub geofence',
      hubQueueCount: 3,
    });
    showDashboard(store);
    expect(screen.getByText('Alwal Dark Store')).toBeInTheDocument();
    expect(screen.getByText('Inside hub geofence')).toBeInTheDocument();
    expect(screen.getByText('3 ready')).toBeInTheDocument();
  });

  // Checks the three properties that make an ellipsis together: without `nowrap` the text would
  // wrap, and without hidden overflow there would be nothing to cut. No rendered width is
  // measured.
  it('keeps a long store name and status on one line with an ellipsis', () => {
    const store = makeStore();
    const long = 'Kompally Dark Store and Fulfilment Centre, Phase Two, Northern Ring Road Annexe';
    store.set(partnerProfileProvider, { ...emptyPartnerProfile, darkStoreName: long });
    store.set(partnerMetadataProvider, {
      ...store.get(partnerMetadataProvider),
      geofenceStatus: `${long} geofence`,
    });
    showDashboard(store);
    for (const text of [long, `${long} geofence`]) {
      expect(screen.getByText(text)).toHaveStyle({
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
        overflow: 'hidden',
      });
    }
  });

  // The amounts sit on either side of the half: 642.5 gives ₹643, 642.49 gives ₹642 and 99.5 gives
  // ₹100. The 1250 also shows that thousands are written without a separator.
  it.each([
    {
      name: 'a half rounds up',
      input: { todayTotal: 642.5, availableBalance: 1250 },
      expected: ['₹643', '₹1250 available'],
    },
    {
      name: 'below a half rounds down',
      input: { todayTotal: 642.49, availableBalance: 99.5 },
      expected: ['₹642', '₹100 available'],
    },
  ])('shows earnings in whole rupees: $name', ({ input, expected }) => {
    const store = makeStore();
    store.set(walletProvider, makeWallet({ ...input, todayTrips: 1 }));
    showDashboard(store);
    for (const text of expected) expect(screen.getByText(text)).toBeInTheDocument();
    // A single trip takes the singular; the initial-cells test covers the plural with zero.
    expect(screen.getByText('1 trip done')).toBeInTheDocument();
  });

  // A trip in the cell takes the place of the idle card whatever the duty state, so a rider who is
  // offline can still finish it.
  it('shows a trip off duty, and the idle card again once the trip is closed', async () => {
    const store = makeStore({
      trip: makeTrip({ status: 'delivered', guaranteedPayout: 48 }),
      isOnline: false,
    });
    showDashboard(store);
    expect(screen.getByText('You are offline')).toBeInTheDocument();
    expect(tripCard()).toBeInTheDocument();
    expect(screen.queryByText('You are currently offline')).not.toBeInTheDocument();
    expect(within(tripCard()).getByText('Payout: ₹48')).toBeInTheDocument();

    // Duty is turned on before the trip is closed, so the idle card that returns must show the
    // waiting text of an online rider. `act` lets React draw a store change made outside its own
    // events.
    act(() => store.set(partnerProfileProvider, { ...emptyPartnerProfile, isOnline: true }));
    await userEvent.click(screen.getByRole('button', { name: 'Close trip' }));
    expect(store.get(activeDeliveryTripProvider)).toBeUndefined();
    expect(screen.getByText('Waiting for new orders...')).toBeInTheDocument();
  });
});

describe('the active trip card', () => {
  // The order counts. The filter below returns names in this order and `toEqual` compares position
  // by position, so the expected lists must follow it. A new stage button has to be added here, or
  // the table will not notice it in the wrong stage.
  const stageControls = [
    'Arrived at dark store hub',
    'Verify',
    'Open dedicated bag scanner',
    'Open live navigation',
    'Mark arrived at doorstep',
    'Complete delivery',
    'Close trip',
  ];

  // `bag_picked` and `out_for_delivery` share the driving stage. An empty or unknown status rests
  // on the first step and offers none of the listed buttons, so the rider cannot move a trip on
  // from a state the app does not know.
  it.each([
    {
      name: 'accepted',
      input: 'accepted',
      expected: { step: 'To Hub', controls: ['Arrived at dark store hub'] },
    },
    {
      name: 'at the hub',
      input: 'at_hub',
      expected: { step: 'Bag Scan', controls: ['Verify', 'Open dedicated bag scanner'] },
    },
    {
      name: 'bag picked',
      input: 'bag_picked',
      expected: { step: 'Driving', controls: ['Open live navigation', 'Mark arrived at doorstep'] },
    },
    {
      name: 'out for delivery',
      input: 'out_for_delivery',
      expected: { step: 'Driving', controls: ['Open live navigation', 'Mark arrived at doorstep'] },
    },
    {
      name: 'at the door',
      input: 'at_doorstep',
      expected: { step: 'Doorstep', controls: ['Complete delivery'] },
    },
    { name: 'delivered', input: 'delivered', expected: { step: 'Delivered', controls: ['Close trip'] } },
    { name: 'an empty status', input: '', expected: { step: 'To Hub', controls: [] } },
    { name: 'a status not in use', input: 'returned_to_hub', expected: { step: 'To Hub', controls: [] } },
  ])('shows the stage for status $name', ({ input, expected }) => {
    showDashboard(makeStore({ trip: makeTrip({ status: input }) }));
    const card = tripCard();
    // A string name must match the whole accessible name, so Verify does not pick up a longer
    // label that contains it.
    const shown = stageControls.filter((name) => within(card).queryByRole('button', { name }) !== null);
    expect(shown).toEqual(expected.controls);
    // Looks for the item marked with `aria-current="step"`; `getByRole` fails if two steps claim
    // to be current.
    expect(within(card).getByRole('listitem', { current: 'step' })).toHaveAccessibleName(
      `${expected.step} (current)`,
    );
    expect(within(card).getByText('#VN-1001')).toBeInTheDocument();
  });

  // `expected` is the index of the current step among five. For 2, To Hub and Bag Scan are done,
  // Driving is current, and Doorstep and Delivered are still to do.
  it.each([
    { name: 'accepted', input: 'accepted', expected: 0 },
    { name: 'bag picked', input: 'bag_picked', expected: 2 },
    { name: 'delivered', input: 'delivered', expected: 4 },
  ])('fills the stepper up to the current step: $name', ({ input, expected }) => {
    showDashboard(makeStore({ trip: makeTrip({ status: input }) }));
    const steps = within(screen.getByRole('list', { name: 'Trip progress' })).getAllByRole('listitem');
    expect(steps.map((step) => step.getAttribute('aria-label'))).toEqual(
      ['To Hub', 'Bag Scan', 'Driving', 'Doorstep', 'Delivered'].map(
        (label, index) =>
          `${label} (${index < expected ? 'done' : index === expected ? 'current' : 'to do'})`,
      ),
    );
    steps.forEach((step, index) => {
      // Relies on the markup: the coloured bar has to be the first child of its step. Putting
      // another element before it breaks this test.
      const bar = step.firstElementChild;
      // The current step is coloured too. With index 2, bars 0 to 2 are emerald and bars 3 and 4
      // light grey.
      expect(bar).toHaveStyle({
        backgroundColor: index <= expected ? appColors.emerald : appColors.lightGrey,
      });
      // The pattern matches any visible text, and `getByText` accepts just one match, so a step
      // must hold a single piece of text. Only the current one is bold.
      expect(within(step).getByText(/./)).toHaveStyle({ fontWeight: index === expected ? '700' : '400' });
    });
  });

  // The prepaid row keeps the same 249.5 to collect, so the absence of the cash line proves that
  // `isCod` decides, not the amount. In the cash row 249.5 is shown as ₹250 in both places.
  it.each([
    {
      name: 'cash on delivery',
      input: { isCod: true, codAmountToCollect: 249.5 },
      expected: { chip: 'COD: ₹250', cashLine: 'Collect cash: ₹250' },
    },
    {
      name: 'prepaid',
      input: { isCod: false, codAmountToCollect: 249.5 },
      expected: { chip: 'Prepaid online', cashLine: undefined },
    },
  ])('shows the payment of a $name trip in the header and at the door', ({ input, expected }) => {
    showDashboard(makeStore({ trip: makeTrip({ ...input, status: 'at_doorstep', guaranteedPayout: 74.5 }) }));
    const card = tripCard();
    expect(within(card).getByText(expected.chip)).toBeInTheDocument();
    expect(within(card).getByText('₹75 payout')).toBeInTheDocument();
    expect(within(card).getByText('Arrived at customer location')).toBeInTheDocument();
    if (expected.cashLine === undefined)
      expect(within(card).queryByText(/Collect cash/)).not.toBeInTheDocument();
    else expect(within(card).getByText(expected.cashLine)).toBeInTheDocument();
  });

  // Mixes undefined with blank strings, since both have to count as absent. The same screen is
  // then taken through three stages, as each draws different fields of the trip.
  it('shows fallbacks and leaves out absent lines, never "undefined"', () => {
    const bare = makeTrip({
      orderNumber: undefined,
      storeName: undefined,
      storeAddress: '',
      rackBinLocation: '',
      bagId: undefined,
      customerAddress: undefined,
      customerFlatDoor: '',
      deliveryInstructions: undefined,
      customerPhoneMasked: '',
    });
    // The trip is already built, so its status is replaced by hand; `status` and `statusText` are
    // set together to keep the two in step.
    const store = makeStore({ trip: { ...bare, status: 'accepted', statusText: 'accepted' } });
    showDashboard(store);
    expect(within(tripCard()).getByText('#')).toBeInTheDocument();
    expect(within(tripCard()).getByText('Dark Store Hub')).toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(/undefined|NaN/);

    act(() => store.set(activeDeliveryTripProvider, { ...bare, status: 'at_hub', statusText: 'at_hub' }));
    expect(within(tripCard()).getByText('Expected bag code: —')).toBeInTheDocument();
    // One child means that the title stands alone, without a rack line under it. The optional
    // chaining cannot hide a missing title, because `toHaveLength` fails on undefined.
    expect(within(tripCard()).queryByText('Locate bag on rack')?.parentElement?.children).toHaveLength(1);

    act(() =>
      store.set(activeDeliveryTripProvider, {
        ...bare,
        status: 'out_for_delivery',
        statusText: 'out_for_delivery',
      }),
    );
    expect(within(tripCard()).getByText('~12 mins (2.4 km)')).toBeInTheDocument();
    // Matched by a pattern, so that a call button with a blank or broken number in its name would
    // be found as well.
    expect(within(tripCard()).queryByRole('button', { name: /Call customer/ })).not.toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(/undefined|NaN/);
  });

  // A whole distance of 3 must read 3.0 km. The phone number arrives already masked, and has to
  // appear unaltered both in the button's name and in the message after the press.
  it('writes the distance with a fractional part and quotes the masked phone unchanged', async () => {
    showDashboard(
      makeStore({
        trip: makeTrip({
          status: 'bag_picked',
          tripDistanceKm: 3,
          estimatedTimeMins: 9,
          customerPhoneMasked: '+91 98xxxxxx21',
          deliveryInstructions: 'Ring twice',
          customerFlatDoor: 'Flat 302',
        }),
      }),
    );
    const card = tripCard();
    expect(within(card).getByText('~9 mins (3.0 km)')).toBeInTheDocument();
    expect(within(card).getByText('Flat 302')).toBeInTheDocument();
    expect(within(card).getByText('Ring twice')).toBeInTheDocument();
    await userEvent.click(within(card).getByRole('button', { name: 'Call customer (+91 98xxxxxx21)' }));
    // The message comes up after the click, so it is waited for.
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Connecting masked call to +91 98xxxxxx21...',
    );
  });

  // Covers two effects of one press: the trip goes to `at_hub` in the store, and the pickup screen
  // opens over the dashboard.
  it('marks arrival at the hub and opens the pickup screen for the trip as drawn; back returns to the bag scan', async () => {
    const store = makeStore({
      trip: makeTrip({ status: 'accepted', bagId: 'BAG-77', storeName: 'Alwal Dark Store' }),
    });
    showDashboard(store);
    await userEvent.click(screen.getByRole('button', { name: 'Arrived at dark store hub' }));
    expect(store.get(activeDeliveryTripProvider)?.status).toBe('at_hub');
    expect(screen.getByRole('heading', { name: 'Dark Store Pickup' })).toBeInTheDocument();
    // The expected code is on the screen, but must not be filled into the field for the rider.
    expect(screen.getByRole('textbox', { name: 'Bag code' })).toHaveValue('');
    // Goes from the caption to the tile around it, so that BAG-77 is found in that tile and not
    // somewhere else on the page.
    const tiles = screen.getByText('Order Bag ID').parentElement;
    expect(within(tiles as HTMLElement).getByText('BAG-77')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The screen may still be mounted when the click returns, so its removal is waited for.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Dark Store Pickup' })).not.toBeInTheDocument(),
    );
    // Going back does not undo the arrival: the status is still `at_hub`, so the card offers the
    // bag scan.
    expect(within(tripCard()).getByRole('button', { name: 'Verify' })).toBeInTheDocument();
  });

  it('opens the pickup screen from the bag-scan stage without changing the trip', async () => {
    const trip = makeTrip({ status: 'at_hub' });
    const store = makeStore({ trip });
    showDashboard(store);
    await userEvent.click(screen.getByRole('button', { name: 'Open dedicated bag scanner' }));
    expect(screen.getByRole('heading', { name: 'Dark Store Pickup' })).toBeInTheDocument();
    // `toBe` compares identity, so even writing an equal copy of the trip to the store would fail.
    expect(store.get(activeDeliveryTripProvider)).toBe(trip);
  });

  // On the card, unlike the pickup screen, a mismatch is sent as well, as the recorded requests
  // show. The second entry differs from BAG-77 in case and in the spaces around it and still
  // counts as a match.
  it('rejects a wrong bag code with the expected code, then accepts the trip own code typed loosely', async () => {
    backend.answer(VERIFY_BAG, 409);
    const store = makeStore({ trip: makeTrip({ status: 'at_hub', bagId: 'BAG-77' }), url: backend.url });
    showDashboard(store);
    const field = screen.getByRole('textbox', { name: 'Bag ID' });
    await userEvent.type(field, 'BAG-99');
    await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
    // The alert appears only once the check has finished, hence the wait. The status read next
    // shows that the refusal left the trip where it was.
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid bag ID. Match: BAG-77');
    expect(store.get(activeDeliveryTripProvider)?.status).toBe('at_hub');

    await userEvent.clear(field);
    // Submitted with Enter, whereas the first code went through the button, so both ways into the
    // check are used.
    await userEvent.type(field, '  bag-77 {Enter}');
    await waitFor(() =>
      expect(within(tripCard()).getByRole('button', { name: 'Open live navigation' })).toBeInTheDocument(),
    );
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(store.get(activeDeliveryTripProvider)).toMatchObject({
      status: 'bag_picked',
      isBagVerified: true,
    });
    // Fixes the number, order and content of the requests. The second body keeps the spaces and
    // lower case, so the text is sent as typed and loosened only for the comparison.
    expect(backend.calls.map((request) => request.body)).toEqual([
      { tripId: 'trip_1', bagId: 'BAG-99' },
      { tripId: 'trip_1', bagId: '  bag-77 ' },
    ]);
  });

  it('shows the message for a trip without id, and keeps the typed code when the trip returns to the hub', async () => {
    const store = makeStore({ trip: makeTrip({ status: 'at_hub', id: undefined, bagId: undefined }) });
    showDashboard(store);
    await userEvent.type(screen.getByRole('textbox', { name: 'Bag ID' }), 'BAG-5{Enter}');
    // Compares the full text, as `toHaveTextContent` would accept a message that merely contains
    // it. With no bag code on the trip, a dash takes its place.
    expect((await screen.findByRole('alert')).textContent).toBe('Invalid bag ID. Match: —');

    // Two separate `act` calls make React draw the driving stage in between, which takes the field
    // off the page. Written in one, the changes could be drawn together and the field would never
    // leave. BAG-5 therefore has to be kept outside the part that is removed.
    act(() => store.set(activeDeliveryTripProvider, makeTrip({ status: 'out_for_delivery' })));
    act(() => store.set(activeDeliveryTripProvider, makeTrip({ status: 'at_hub' })));
    expect(screen.getByRole('textbox', { name: 'Bag ID' })).toHaveValue('BAG-5');
  });

  // The address appears in the stub's label, so this shows that the trip on the card is the one
  // handed over, besides the fact that something opened.
  it('opens live navigation for the trip as drawn', async () => {
    showDashboard(
      makeStore({ trip: makeTrip({ status: 'out_for_delivery', customerAddress: 'Plot 14, Sainikpuri' }) }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Open live navigation' }));
    expect(screen.getByText('Navigation to Plot 14, Sainikpuri')).toBeInTheDocument();
  });

  // Arrival and handover are two steps: the first press only moves the status to `at_doorstep`,
  // and the sheet must wait for the second.
  it('marks arrival at the door without a sheet; "Complete delivery" opens it', async () => {
    const store = makeStore({ trip: makeTrip({ status: 'bag_picked' }) });
    showDashboard(store);
    await userEvent.click(screen.getByRole('button', { name: 'Mark arrived at doorstep' }));
    expect(store.get(activeDeliveryTripProvider)?.status).toBe('at_doorstep');
    expect(screen.queryByText('Customer Handover')).not.toBeInTheDocument();

    await userEvent.click(within(tripCard()).getByRole('button', { name: 'Complete delivery' }));
    // The sheet is waited for, as it need not be on the page the moment the click returns.
    expect(await screen.findByText('Customer Handover')).toBeInTheDocument();
  });
});
