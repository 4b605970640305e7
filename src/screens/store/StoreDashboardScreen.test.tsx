/*
 * Renders the store dashboard on a test backend and checks what it draws from the order, shift and
 * capability cells, and which screens its controls open. Tests that need data fill the cells
 * before rendering; a later store.set plays the part of a refresh. A probe component is rendered
 * beside the dashboard so that going back in the browser can be tried as well as the screen's own
 * control. The last test follows one order through the whole path, from its card to the picklist
 * and back, down to the calls sent.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { parseDateTime } from '../../core/models';
import { storeOrdersProvider, storeShiftProvider } from '../../state/cells';
import { backendCapabilitiesProvider } from '../../state/reports/outboxCells';
import type { AppStore } from '../../state/store';
import { makeBackProbe } from '../../test/backProbe';
import { makeItem, makeOrder } from '../../test/recordFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setUpTestBackend } from '../../test/testBackend';
import { StoreDashboardScreen } from './StoreDashboardScreen';

/**
 * The two belong together: goBack is meant for a tree in which this BackProbe is rendered.
 */
const { BackProbe, goBack } = makeBackProbe();

const backend = setUpTestBackend();
let store: AppStore;

beforeEach(() => {
  // The first test sets nothing and relies on this: a new store has an empty queue and a paused
  // shift.
  store = backend.makeStore();
});

function renderDashboard() {
  // The store is passed in rather than made here, so a test can fill its cells first and read them
  // after a tap.
  return renderWithProviders(
    <>
      <StoreDashboardScreen />
      <BackProbe />
    </>,
    { store },
  );
}

/**
 * Returns the element, not its queries, because several tests check its whole text; wrap it in
 * within() to look inside.
 */
const card = (badge: string) => screen.getByRole('article', { name: `Order ${badge}` });

describe('the store dashboard', () => {
  it('shows the empty-queue panel and a paused shift at start', () => {
    renderDashboard();
    expect(screen.getByText('Store Paused')).toBeInTheDocument();
    expect(screen.getByText('Shift paused')).toBeInTheDocument();
    expect(screen.getByText('0 orders')).toBeInTheDocument();
    expect(screen.getByText('No Active Orders')).toBeInTheDocument();
    expect(screen.getByText('Incoming customer orders will appear here automatically.')).toBeInTheDocument();
    // queryAll is needed to state an absence, as getAll throws when nothing is found.
    expect(screen.queryAllByRole('article')).toHaveLength(0);
  });

  // Three statuses are known as open, matched exactly: "Packing" with a capital is not "packing".
  // The empty text, "cancelled" and the miswritten one all land in the closed group, so an unknown
  // status never offers packing or the desk.
  it.each([
    { status: 'packing', chip: 'Packing (Active)', main: 'Start Packing Picklist', desk: false },
    { status: 'packed_waiting_rider', chip: 'Ready for Pickup', main: 'View Picked Items', desk: true },
    { status: 'packed', chip: 'Ready for Pickup', main: 'View Picked Items', desk: true },
    { status: 'handed_over', chip: 'Handed Over', main: 'Order Audit Log', desk: false },
    { status: '', chip: 'Handed Over', main: 'Order Audit Log', desk: false },
    { status: 'cancelled', chip: 'Handed Over', main: 'Order Audit Log', desk: false },
    { status: 'Packing', chip: 'Handed Over', main: 'Order Audit Log', desk: false },
  ])('sorts status "$status" as $chip', async ({ status, chip, main, desk }) => {
    store.set(storeOrdersProvider, [makeOrder({ orderNumber: 'VN7', status })]);
    renderDashboard();
    // Closed orders are folded away below the open ones.
    if (chip === 'Handed Over')
      await userEvent.click(screen.getByRole('button', { name: 'Show 1 handed-over order' }));
    const orderCard = within(card('#VN7'));
    expect(orderCard.getByText(chip)).toBeInTheDocument();
    // The texts are compared as a full list, so an extra button, or the two in the other order,
    // fails the test.
    const buttons = orderCard.getAllByRole('button').map((button) => button.textContent);
    expect(buttons).toEqual(desk ? ['Handover Desk', main] : [main]);
  });

  it('lists packing orders oldest first with their age, then waiting bags, and folds the closed ones', async () => {
    const user = userEvent.setup();
    // The extra 5 seconds put each age just past a full minute: 4 minutes become 245 s, which
    // still reads "4 min", with 55 s to spare before it would turn to 5.
    const minutesAgo = (minutes: number) =>
      parseDateTime(new Date(Date.now() - minutes * 60_000 - 5_000).toISOString());
    // The input order differs from the expected one on purpose. Two closed orders share the id
    // "a", and both must still be drawn; "weird" is closed because it is no known status.
    store.set(storeOrdersProvider, [
      makeOrder({ id: 'a', orderNumber: 'A1', status: 'handed_over' }),
      makeOrder({ id: 'r', orderNumber: 'R1', status: 'packed_waiting_rider', createdAt: minutesAgo(9) }),
      makeOrder({ id: 'b', orderNumber: 'B2', status: 'packing', createdAt: minutesAgo(1) }),
      makeOrder({ id: 'c', orderNumber: 'C3', status: 'packing', createdAt: minutesAgo(4) }),
      makeOrder({ id: 'a', orderNumber: 'A1-again', status: 'weird' }),
    ]);
    renderDashboard();
    const labels = () => screen.getAllByRole('article').map((element) => element.getAttribute('aria-label'));
    // C3 is 4 minutes old and B2 only 1, so C3 leads although it comes later in the list. R1 is
    // the oldest at 9 minutes but waits behind the packing orders.
    expect(labels()).toEqual(['Order #C3', 'Order #B2', 'Order #R1']);
    expect(within(card('#C3')).getByText('4 min')).toBeInTheDocument();
    expect(within(card('#B2')).getByText('1 min')).toBeInTheDocument();
    // R1 has a creation time too, but only packing orders show their age.
    expect(card('#R1')).not.toHaveTextContent(/\d+ min/);
    // Folded orders count as well: three open and two closed make 5.
    expect(screen.getByText('5 orders')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Show 2 handed-over orders' }));
    // The closed ones follow the open ones and keep the order they had in the list.
    expect(labels()).toEqual(['Order #C3', 'Order #B2', 'Order #R1', 'Order #A1', 'Order #A1-again']);
    await user.click(screen.getByRole('button', { name: 'Hide handed-over orders' }));
    expect(labels()).toHaveLength(3);
    expect(screen.queryByText('No Active Orders')).not.toBeInTheDocument();
  });

  // The rider line needs a name: an ETA of 9 or 6 without one draws nothing. An ETA of 0 is a real
  // value and must show as "0m", so a plain truth test on it would be wrong. An absent and an
  // empty bag id both leave the bag line out.
  it.each([
    {
      name: 'a full order',
      order: { orderNumber: 'VN1', assignedRiderName: 'Ravi Kumar', riderEtaMins: 4, bagId: 'BAG-1' },
      badge: '#VN1',
      rider: 'Ravi Kumar (ETA: 4m)',
      bag: 'Bag ID: BAG-1',
    },
    {
      name: 'an ETA of zero',
      order: { orderNumber: 'VN2', assignedRiderName: 'Asha', riderEtaMins: 0, bagId: undefined },
      badge: '#VN2',
      rider: 'Asha (ETA: 0m)',
      bag: undefined,
    },
    {
      name: 'absent number, rider and bag',
      order: { orderNumber: undefined, assignedRiderName: undefined, riderEtaMins: 9, bagId: undefined },
      badge: '#',
      rider: undefined,
      bag: undefined,
    },
    {
      name: 'empty rider and bag',
      order: { orderNumber: 'VN3', assignedRiderName: '', riderEtaMins: 6, bagId: '' },
      badge: '#VN3',
      rider: undefined,
      bag: undefined,
    },
  ])('draws the lines of $name', ({ order, badge, rider, bag }) => {
    // The keys set to undefined are there to replace the values makeOrder would fill in by itself.
    store.set(storeOrdersProvider, [makeOrder(order)]);
    renderDashboard();
    const orderCard = card(badge);
    expect(within(orderCard).getByText(badge)).toBeInTheDocument();
    // When no line is expected, its fixed word is searched for in the whole card, so a half-filled
    // line such as one with an ETA but no name is caught too.
    if (rider === undefined) expect(orderCard).not.toHaveTextContent('ETA');
    else expect(within(orderCard).getByText(rider)).toBeInTheDocument();
    if (bag === undefined) expect(orderCard).not.toHaveTextContent('Bag ID');
    else expect(within(orderCard).getByText(bag)).toBeInTheDocument();
    expect(orderCard).not.toHaveTextContent(/undefined|NaN/);
  });

  it('counts the items of the list, not totalItems, and reads 1 order for one order', () => {
    store.set(storeOrdersProvider, [
      makeOrder({ totalItems: 9, items: [makeItem(), makeItem({ id: 'i2' })] }),
    ]);
    renderDashboard();
    // "VN1042" is the number makeOrder gives when the test names none. The record claims 9 items
    // while its list holds 2, and the list wins.
    expect(within(card('#VN1042')).getByText('2 items')).toBeInTheDocument();
    expect(screen.getByText('1 order')).toBeInTheDocument();
  });

  it('turns the shift on and off through the switch, changing only the header', async () => {
    const user = userEvent.setup();
    // A ready order is used because its card has two buttons, which the end of the test compares
    // with the paused state.
    store.set(storeOrdersProvider, [makeOrder({ status: 'packed' })]);
    renderDashboard();
    const shift = screen.getByRole('switch', { name: 'Store shift' });
    expect(shift).not.toBeChecked();

    await user.click(shift);
    // The cell is read as well as the header, so the switch must change the shared state and not
    // just its own look.
    expect(store.get(storeShiftProvider)).toBe(true);
    expect(screen.getByText('Store Online')).toBeInTheDocument();
    expect(screen.getByText('Accepting incoming orders')).toBeInTheDocument();

    await user.click(shift);
    expect(store.get(storeShiftProvider)).toBe(false);
    expect(screen.getByText('Store Paused')).toBeInTheDocument();
    // A paused shift does not block work on orders already in the queue: both buttons stay and
    // stay enabled.
    const buttons = within(card('#VN1042')).getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual(['Handover Desk', 'View Picked Items']);
    expect(buttons.every((button) => !button.hasAttribute('disabled'))).toBe(true);
    // Nothing was sent for either tap.
    expect(backend.requests).toEqual([]);
  });

  // The wording must match what a pause really does. Only a backend that declares "store-shift"
  // holds new orders; without it the pause is known to this phone alone, and the banner says that
  // orders still arrive.
  it.each([
    {
      name: 'declares the shift',
      capabilities: ['store-shift'],
      banner: 'Store paused — new orders are held',
    },
    {
      name: 'keeps to the contract',
      capabilities: [],
      banner: 'Paused on this phone only — orders still arrive',
    },
  ])('says what a pause means when the backend $name', async ({ capabilities, banner }) => {
    const user = userEvent.setup();
    // Set before the render, so the banner is right from the first draw.
    store.set(backendCapabilitiesProvider, capabilities);
    store.set(storeOrdersProvider, [makeOrder({ status: 'packing' })]);
    renderDashboard();
    expect(screen.getByText(banner)).toBeInTheDocument();
    await user.click(screen.getByRole('switch', { name: 'Store shift' }));
    // The banner belongs to the pause and goes away as soon as the shift is on.
    expect(screen.queryByText(banner)).not.toBeInTheDocument();
  });

  it('redraws the queue when a refresh replaces the list', () => {
    store.set(storeOrdersProvider, [makeOrder({ status: 'packing' })]);
    renderDashboard();
    // The write comes from outside React's event handling, so act() makes sure the redraw is done
    // before the checks.
    act(() =>
      store.set(storeOrdersProvider, [makeOrder({ status: 'packed' }), makeOrder({ orderNumber: 'N2' })]),
    );
    // The first order keeps its number and changes its status, so the card must follow the new
    // record instead of keeping the old chip.
    expect(within(card('#VN1042')).getByText('Ready for Pickup')).toBeInTheDocument();
    expect(card('#N2')).toBeInTheDocument();
    expect(screen.getByText('2 orders')).toBeInTheDocument();
  });
});

describe('screens opened from the dashboard', () => {
  // The patterns match a part of the tile's name, so other text on the tile does not matter.
  it.each([
    { name: 'the Stock-Out tile', open: /Stock-Out/, title: 'Out-of-Stock Resolver' },
    { name: 'the Handover Desk tile', open: /Dispatch Bags/, title: 'Rider Handover Desk' },
  ])(
    '$name opens its screen, closed again by its back control and by browser back',
    async ({ open, title }) => {
      const user = userEvent.setup();
      renderDashboard();
      await user.click(screen.getByRole('button', { name: open }));
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Back' }));
      expect(screen.queryByRole('heading', { name: title })).not.toBeInTheDocument();

      // Opened a second time, which also shows that closing by the back control left the dashboard
      // usable.
      await user.click(screen.getByRole('button', { name: open }));
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      // goBack() is called directly and not through userEvent, so it needs its own act().
      act(() => goBack());
      expect(screen.queryByRole('heading', { name: title })).not.toBeInTheDocument();
      // Going back must close the opened screen only and leave the dashboard standing.
      expect(screen.getByText('Order Packing Queue')).toBeInTheDocument();
    },
  );

  it("opens the desk from a ready card's Handover Desk button", async () => {
    const user = userEvent.setup();
    store.set(storeOrdersProvider, [makeOrder({ status: 'packed_waiting_rider' })]);
    renderDashboard();
    // Searched inside the card, so the tap lands on its button and not on another control of the
    // dashboard.
    await user.click(within(card('#VN1042')).getByRole('button', { name: 'Handover Desk' }));
    expect(screen.getByRole('heading', { name: 'Rider Handover Desk' })).toBeInTheDocument();
    expect(screen.getByText('1 bag ready')).toBeInTheDocument();
  });

  it('opens the packing screen of a closed order too', async () => {
    const user = userEvent.setup();
    store.set(storeOrdersProvider, [makeOrder({ orderNumber: 'OLD9', status: 'handed_over' })]);
    renderDashboard();
    // A closed order has no visible card until its group is unfolded.
    await user.click(screen.getByRole('button', { name: 'Show 1 handed-over order' }));
    await user.click(screen.getByRole('button', { name: 'Order Audit Log' }));
    expect(screen.getByRole('heading', { name: 'Order #OLD9 Picklist' })).toBeInTheDocument();
    // The picklist of a closed order can be looked at, but the order cannot be packed a second
    // time.
    expect(screen.getByRole('button', { name: 'Already packed' })).toBeDisabled();
  });

  it('packs an order: the screen closes, the card turns ready and the message stays up', async () => {
    const user = userEvent.setup();
    // With a single item, one tick completes the picklist before "Mark packed" is pressed.
    store.set(storeOrdersProvider, [
      makeOrder({ id: 'o-7', orderNumber: 'VN7', status: 'packing', items: [makeItem({ id: 'milk' })] }),
    ]);
    renderDashboard();
    await user.click(screen.getByRole('button', { name: 'Start Packing Picklist' }));
    await user.click(screen.getByRole('checkbox', { name: 'Amul Taaza Toned Milk' }));
    await user.click(screen.getByRole('button', { name: 'Mark packed' }));

    // Checked without waiting: the screen closes and the card changes before the test waits for
    // the requests.
    expect(screen.queryByRole('heading', { name: 'Order #VN7 Picklist' })).not.toBeInTheDocument();
    expect(within(card('#VN7')).getByText('Ready for Pickup')).toBeInTheDocument();
    // The message outlives the packing screen that caused it, so it cannot be part of that screen.
    expect(screen.getByRole('status')).toHaveTextContent('Order #VN7 marked packed');
    // One request for the ticked item and one for the packed order; a repeated one would make the
    // count wrong.
    await waitFor(() => expect(backend.requests).toHaveLength(2));
    // arrayContaining accepts the two calls in either order, so the test does not depend on which
    // one arrives first.
    expect(backend.calls).toEqual(
      expect.arrayContaining([
        { method: 'POST', path: '/api/partner/kds/item-picked', body: { orderId: 'o-7', itemId: 'milk' } },
        { method: 'POST', path: '/api/partner/kds/packed', body: { orderId: 'o-7' } },
      ]),
    );
  });
});
