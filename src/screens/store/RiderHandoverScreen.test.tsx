/*
 * Drives the handover desk through its rendered screen: orders go into the store cell, the user
 * taps, types or scans, and the checks read the cards, the status message, the cell and the calls
 * that reached the test backend. The store is made anew before each test and shared with
 * renderDesk, so a test can read after an action what the screen wrote. The first group covers
 * listing and search, the second the tap with its dialog, and the third the scan, which records a
 * handover without asking.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreKdsOrder } from '../../core/models';
import { storeOrdersProvider } from '../../state/cells';
import type { AppStore } from '../../state/store';
import { settle, watchOpenedRequests } from '../../test/openedRequests';
import { makeItem, makeOrder } from '../../test/recordFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setUpTestBackend } from '../../test/testBackend';
import { RiderHandoverScreen } from './RiderHandoverScreen';
import { StoreDashboardScreen } from './StoreDashboardScreen';

/**
 * Shared by the whole file; tests that expect an empty request list rely on nothing being left
 * over from the test before.
 */
const backend = setUpTestBackend();
let store: AppStore;

beforeEach(() => {
  // A fresh store keeps a status written by one test, such as "handed_over", out of the next one.
  store = backend.makeStore();
});

function renderDesk(orders: readonly StoreKdsOrder[]) {
  // Set before the render, so the first draw already has the orders. The array goes in as it is,
  // which lets a test compare it by identity later.
  store.set(storeOrdersProvider, orders);
  return renderWithProviders(<RiderHandoverScreen />, { store });
}

/**
 * A function rather than a stored element, so each use finds the field as it is drawn now. The
 * hint text serves as its accessible name.
 */
const searchField = () => screen.getByRole('textbox', { name: 'Search bag ID, order # or rider name...' });
/**
 * queryAll gives an empty list when no card is shown, where getAll would throw. The labels come in
 * document order, so comparing them checks the sorting as well.
 */
const shownBadges = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
/**
 * The badge includes its "#": order number "N2" is found as card('#N2'), and an order without a
 * number as card('#').
 */
const card = (badge: string) => within(screen.getByRole('article', { name: `Order ${badge}` }));

type User = ReturnType<typeof userEvent.setup>;
/** A tap on "Confirm handover to rider" asks once; this answers "Hand over". */
async function confirmByTap(user: User, scope: Pick<typeof screen, 'getByRole'> = screen) {
  // getByRole throws on more than one match, and there is one such button per ready card. With
  // several cards pass the card as scope; the default suits a desk with one.
  await user.click(scope.getByRole('button', { name: 'Confirm handover to rider' }));
  // Looked up on the whole screen even when a card is the scope, because the dialog is drawn
  // outside the card.
  await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Hand over' }));
}

/**
 * Ids 1 to 4 are ready, 5 to 7 are not, and "lost" is a status the desk does not list. "XAB12" is
 * an order number and "ab12-x" a bag id, so one query, "AB12", can hit both fields in different
 * orders.
 */
const deskOrders = [
  makeOrder({ id: '1', orderNumber: 'XAB12', bagId: 'B-1', assignedRiderName: 'Ravi', status: 'packed' }),
  makeOrder({
    id: '2',
    orderNumber: 'N2',
    bagId: 'ab12-x',
    assignedRiderName: 'Asha',
    status: 'packed_waiting_rider',
  }),
  makeOrder({ id: '3', orderNumber: 'N3', bagId: undefined, assignedRiderName: undefined, status: 'packed' }),
  makeOrder({ id: '4', orderNumber: '#N4', bagId: 'B-4', assignedRiderName: 'Meena Iyer', status: 'packed' }),
  makeOrder({ id: '5', orderNumber: 'P5', bagId: 'B-5', status: 'packing' }),
  makeOrder({ id: '6', orderNumber: 'H6', bagId: 'B-6', status: 'handed_over' }),
  makeOrder({ id: '7', orderNumber: 'U7', bagId: 'B-7', status: 'lost' }),
];

describe('the handover desk', () => {
  it('lists only packed orders, in queue order, and counts them', () => {
    renderDesk(deskOrders);
    expect(screen.getByRole('heading', { name: 'Rider Handover Desk' })).toBeInTheDocument();
    // The fourth order number already holds a "#" and the badge puts another in front, hence
    // "##N4".
    expect(shownBadges()).toEqual(['Order #XAB12', 'Order #N2', 'Order #N3', 'Order ##N4']);
    expect(screen.getByText('4 bags ready')).toBeInTheDocument();
    expect(
      screen.getByText('Verify the printed bag barcode against rider order on phone before handing over.'),
    ).toBeInTheDocument();
  });

  // The search reads the record, not the card. Order 3 shows "BAG-000" and the default rider name,
  // yet neither text finds it, and the "#" of a badge counts only when the order number itself
  // holds one. The query is trimmed, so "  n3  " works as "n3" and blanks alone filter nothing.
  it.each([
    { name: 'bag id, either case', query: 'AB12', expected: ['Order #XAB12', 'Order #N2'] },
    { name: 'rider name', query: 'meena', expected: ['Order ##N4'] },
    { name: 'a "#" held by the record', query: '#n', expected: ['Order ##N4'] },
    { name: 'a "#" the record lacks', query: '#XAB', expected: [] },
    { name: 'the bag fallback', query: 'bag-000', expected: [] },
    { name: 'the rider fallback', query: 'Fendaro', expected: [] },
    { name: 'a status text', query: 'packed', expected: [] },
    { name: 'an order that is not ready', query: 'P5', expected: [] },
    { name: 'spaces around the query', query: '  n3  ', expected: ['Order #N3'] },
    { name: 'spaces only', query: '   ', expected: ['Order #XAB12', 'Order #N2', 'Order #N3', 'Order ##N4'] },
  ])('searches by $name', async ({ query, expected }) => {
    const user = userEvent.setup();
    renderDesk(deskOrders);
    await user.type(searchField(), query);
    expect(shownBadges()).toEqual(expected);
    // The chip counts ready orders before the search is applied, so it stays at 4 even when no
    // card matches.
    expect(screen.getByText('4 bags ready')).toBeInTheDocument();
    if (expected.length === 0)
      expect(screen.getByText('No matching handover bags found')).toBeInTheDocument();
    // The button depends on the raw text, so it is there for the query of spaces too.
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeInTheDocument();
  });

  it('shows the clear button for any text, blanks included, and empties the field with it', async () => {
    const user = userEvent.setup();
    renderDesk(deskOrders);
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
    // One blank leaves the list unfiltered but the field is not empty, which is enough for the
    // button.
    await user.type(searchField(), ' ');
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(searchField()).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();

    await user.type(searchField(), 'zzz');
    expect(shownBadges()).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    // Clearing the field must also lift the filter: "zzz" left no card, and now all four are back.
    expect(shownBadges()).toHaveLength(4);
  });

  it('says no bags await pickup when none is ready, whatever the query', async () => {
    const user = userEvent.setup();
    // The queue is not empty, but neither status is ready, so the desk treats it as having nothing
    // to hand over.
    renderDesk([makeOrder({ status: 'packing' }), makeOrder({ status: 'handed_over' })]);
    expect(screen.getByText('0 bags ready')).toBeInTheDocument();
    expect(screen.getByText('No packed bags awaiting pickup')).toBeInTheDocument();
    expect(screen.getByText('Completed packing bags from KDS terminal will stage here.')).toBeInTheDocument();
    await user.type(searchField(), 'anything');
    // The title is chosen by the number of ready orders, not of shown ones. With 0 ready, a query
    // must not turn it into the "no match" title.
    expect(screen.getByText('No packed bags awaiting pickup')).toBeInTheDocument();
    expect(screen.queryByText('No matching handover bags found')).not.toBeInTheDocument();
  });

  it('draws the fallbacks of a card with absent fields', () => {
    // Order "a" lacks the fields and "b" holds empty strings. The two differ: the fallbacks
    // replace an absent value only.
    renderDesk([
      makeOrder({
        id: 'a',
        orderNumber: undefined,
        bagId: undefined,
        assignedRiderName: undefined,
        items: [],
        status: 'packed',
      }),
      makeOrder({ id: 'b', orderNumber: 'E1', bagId: '', assignedRiderName: '', status: 'packed' }),
      makeOrder({ id: 'c', orderNumber: 'F1', items: [makeItem(), makeItem({ id: 'x' })], status: 'packed' }),
    ]);
    const bare = card('#');
    expect(bare.getByText('BAG-000')).toBeInTheDocument();
    expect(bare.getByText('Assigned Fendaro Fleet Rider')).toBeInTheDocument();
    expect(bare.getByText('Staging Bin: Rack B-04 • 0 items sealed')).toBeInTheDocument();
    expect(bare.getByText('Ready at staging')).toBeInTheDocument();

    // The element itself is needed here, since toHaveTextContent works on an element and not on
    // the queries that card() returns.
    const empty = screen.getByRole('article', { name: 'Order #E1' });
    // An empty bag id stays empty, because ?? passes '' through; the rider name is held to the
    // same rule.
    expect(empty).not.toHaveTextContent('BAG-000');
    expect(empty).not.toHaveTextContent('Assigned Fendaro Fleet Rider');
    expect(card('#F1').getByText('Staging Bin: Rack B-04 • 2 items sealed')).toBeInTheDocument();
    // The rider's two-wheeler sits on a dark square: its corners may round, but it is no disc.
    const riderIcon = screen
      .getByRole('article', { name: 'Order #F1' })
      .querySelector('[data-testid="TwoWheelerIcon"]');
    // The square is the icon's direct parent, so wrapping the icon in another element would break
    // this lookup.
    const square = getComputedStyle(riderIcon?.parentElement as HTMLElement);
    expect(square.backgroundColor).toBe('rgb(15, 23, 42)');
    // The box is 40 px wide, so the limit is 40 / 4 = 10 px, while a disc would need 20 px. A
    // radius given as "50%" would be read as 50 and fail too.
    expect(parseFloat(square.borderRadius)).toBeLessThanOrEqual(parseFloat(square.width) / 4);
    for (const element of screen.getAllByRole('article'))
      expect(element).not.toHaveTextContent(/undefined|NaN/);
  });
});

describe('confirming a handover', () => {
  it('hands the order over, logs it, drops it from the list and reports it', async () => {
    const user = userEvent.setup();
    renderDesk(deskOrders);
    // Started before the tap, so that the request the tap sends is among those seen.
    const opened = watchOpenedRequests();
    await confirmByTap(user, card('#N2'));

    // No waiting here: the desk shows the message without awaiting the request.
    expect(screen.getByRole('status')).toHaveTextContent('Handover logged for Order #N2');
    // The cell itself changes, and the card leaves the list because "handed_over" is not a ready
    // status.
    expect(store.get(storeOrdersProvider).find((order) => order.id === '2')?.status).toBe('handed_over');
    expect(shownBadges()).toEqual(['Order #XAB12', 'Order #N3', 'Order ##N4']);
    expect(screen.getByText('3 bags ready')).toBeInTheDocument();
    await settle();
    // Compared after settle() and as a whole list, so a second request for the same handover would
    // fail the test.
    expect(opened()).toEqual(['POST /api/partner/kds/handed-over']);
    await waitFor(() => expect(backend.calls.map((call) => call.body)).toEqual([{ orderId: '2' }]));
  });

  it('shows an order a refresh brings back as recorded for the rest of the visit', async () => {
    const user = userEvent.setup();
    const ready = makeOrder({ id: 'o-1', orderNumber: 'VN1', status: 'packed' });
    store.set(storeOrdersProvider, [ready]);
    // The dashboard is rendered instead of the desk alone, because the confirmed ids live in the
    // desk's own state and the test has to close and reopen it.
    renderWithProviders(<StoreDashboardScreen />, { store });
    await user.click(screen.getByRole('button', { name: /Dispatch Bags/ }));

    await confirmByTap(user);
    expect(screen.getByText('No packed bags awaiting pickup')).toBeInTheDocument();

    // The backend still holds the order as packed, so the next refresh brings it back.
    act(() =>
      store.set(storeOrdersProvider, [makeOrder({ id: 'o-1', orderNumber: 'VN1', status: 'packed' })]),
    );
    // The dashboard's card of the order lies beneath the desk, so look inside the desk's layer.
    const deskLayer = screen
      .getByRole('heading', { name: 'Rider Handover Desk' })
      .closest('[role="presentation"]');
    // The refreshed order is a new object with the same id "o-1"; the desk recognises it by that
    // id.
    const back = within(within(deskLayer as HTMLElement).getByRole('article', { name: 'Order #VN1' }));
    expect(back.getByText('Handed over')).toBeInTheDocument();
    expect(back.getByRole('button', { name: 'Handover recorded' })).toBeDisabled();
    // A recorded order still counts as ready, as the chip goes by status and not by the ids
    // confirmed in this visit.
    expect(screen.getByText('1 bag ready')).toBeInTheDocument();

    // A new visit has forgotten it.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The old desk must be gone before the next tap, so that a new one is mounted with an empty
    // set of ids.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Rider Handover Desk' })).not.toBeInTheDocument(),
    );
    await user.click(screen.getByRole('button', { name: /Dispatch Bags/ }));
    expect(screen.getByRole('button', { name: 'Confirm handover to rider' })).toBeEnabled();
  });

  // Both cases end up as '' in the desk, which cannot tell the backend which order is meant.
  it.each([
    { name: 'an absent id', id: undefined },
    { name: 'an empty id', id: '' },
  ])('does nothing for an order with $name', async ({ id }) => {
    const user = userEvent.setup();
    const orders = [makeOrder({ id, orderNumber: 'NOID', status: 'packed' })];
    renderDesk(orders);
    // The dialog opens and closes as usual; the handover stops afterwards, at the empty id, before
    // the message and the store change.
    await confirmByTap(user);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // Identity, not equality: even an equal copy written to the cell would fail.
    expect(store.get(storeOrdersProvider)).toBe(orders);
    // The empty id must not be remembered as confirmed, or every order without an id would show as
    // recorded.
    expect(card('#NOID').getByRole('button', { name: 'Confirm handover to rider' })).toBeEnabled();
  });

  // Orders are marked by id alone. Tapping D1 also takes D2 off the desk, although its status was
  // the other ready one, so one of three stays.
  it('hands over every order sharing the confirmed id', async () => {
    const user = userEvent.setup();
    renderDesk([
      makeOrder({ id: 'dup', orderNumber: 'D1', status: 'packed' }),
      makeOrder({ id: 'dup', orderNumber: 'D2', status: 'packed_waiting_rider' }),
      makeOrder({ id: 'other', orderNumber: 'O1', status: 'packed' }),
    ]);
    await confirmByTap(user, card('#D1'));
    expect(shownBadges()).toEqual(['Order #O1']);
    expect(screen.getByText('1 bag ready')).toBeInTheDocument();
  });
});

describe('the handover by scan and its confirmation', () => {
  // Key times come from the clock: held still, every key of a burst comes at once.
  beforeEach(() => {
    // Only Date is faked. userEvent waits on setTimeout between keys and would hang if the timers
    // stood still as well.
    vi.useFakeTimers({ toFake: ['Date'] });
  });

  afterEach(() => {
    // Puts the real clock back, so the frozen time does not reach tests outside this group.
    vi.useRealTimers();
  });

  it('asks once, naming the order, its bag and its rider; "Cancel" hands nothing over', async () => {
    const user = userEvent.setup();
    renderDesk(deskOrders);
    await user.click(card('#N2').getByRole('button', { name: 'Confirm handover to rider' }));
    // The title and the line below come from the tapped order, so a dialog opened for a different
    // card would not be found.
    const dialog = within(screen.getByRole('dialog', { name: 'Hand over order #N2?' }));
    expect(dialog.getByText('Bag ab12-x goes to Asha.')).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'Cancel' }));
    // The dialog may stay in the document while it fades out, so its removal is awaited.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(store.get(storeOrdersProvider).find((order) => order.id === '2')?.status).toBe(
      'packed_waiting_rider',
    );
    await settle();
    // Checked after settling, so a request sent late would be caught too.
    expect(backend.requests).toEqual([]);
  });

  it.each([
    { name: 'the bag code as printed', code: 'AB12-X' },
    { name: 'the code in another case', code: 'ab12-x' },
  ])('hands over the order whose bag a hand-held scanner reads: $name', async ({ code }) => {
    const user = userEvent.setup();
    renderDesk(deskOrders);
    // No field has the focus, so the keys reach the page itself, as with a scanner used anywhere
    // on the screen. Enter ends the code.
    await user.keyboard(`${code}{Enter}`);
    // A scan checks the bag itself, so it confirms at once where a tap would ask.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Handover logged for Order #N2');
    expect(shownBadges()).toEqual(['Order #XAB12', 'Order #N3', 'Order ##N4']);
    await waitFor(() => expect(backend.calls.map((call) => call.body)).toEqual([{ orderId: '2' }]));
  });

  it('says so when the scanned bag belongs to no packed order, and sends nothing', async () => {
    const user = userEvent.setup();
    // The bag does exist, but its order is still being packed. The scan looks among ready orders
    // only, so it is answered like an unknown code.
    renderDesk([...deskOrders, makeOrder({ id: '9', bagId: 'BAG-900', status: 'packing' })]);
    await user.keyboard('BAG-900{Enter}');
    expect(screen.getByRole('status')).toHaveTextContent('No packed order has bag BAG-900');
    expect(shownBadges()).toHaveLength(4);
    await settle();
    expect(backend.requests).toEqual([]);
  });

  it('takes a scan typed into the search field as the bag, and clears the search', async () => {
    const user = userEvent.setup();
    renderDesk(deskOrders);
    await user.click(searchField());
    await user.keyboard('B-4{Enter}');
    // "B-4" is three characters: too short for a scanner read, so it stays a search.
    expect(searchField()).toHaveValue('B-4');
    // Starts the scan from an empty field, so the blank value checked below is the work of the
    // scan and not a leftover.
    await user.clear(searchField());
    await user.keyboard('ab12-x{Enter}');
    // Left in place, the code would act as a search and hide the remaining cards.
    expect(searchField()).toHaveValue('');
    expect(screen.getByRole('status')).toHaveTextContent('Handover logged for Order #N2');
  });
});
