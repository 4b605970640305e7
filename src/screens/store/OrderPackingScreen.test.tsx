/*
 * Renders the packing screen against a store built fresh for each test and checks it through
 * roles, labels and the requests that reach a test backend. Tests put a queue into the store and
 * open the screen with an order, so the opened order and the queue's copy of it can differ on
 * purpose. The outer hook builds a store whose backend is down; the groups that count requests
 * swap in a connected one before they render. Groups that depend on time fake just the clock
 * functions they need and restore the real ones afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseDateTime, type StoreKdsOrder } from '../../core/models';
import { appColors } from '../../core/theme/appColors';
import { storeOrdersProvider } from '../../state/cells';
import type { AppStore } from '../../state/store';
import { settle, watchOpenedRequests } from '../../test/openedRequests';
import { makeItem, makeOrder } from '../../test/recordFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setUpTestBackend, storeForBackend } from '../../test/testBackend';
import { OrderPackingKdsScreen } from './OrderPackingScreen';

/**
 * One backend serves the whole file, while the store that talks to it is rebuilt per test.
 */
const backend = setUpTestBackend();
/**
 * Reassigned by the hooks, so helpers must read it when called and not capture it at load time.
 */
let store: AppStore;

// The backend is down unless a group points the store at it.
beforeEach(() => {
  // A new store per test keeps the queue, held stock-outs and countdown state of one test out of
  // the next.
  store = storeForBackend(backend.downUrl);
});

/**
 * The queue defaults to the opened order alone, which makes the opened and live copies identical.
 * Pass a queue to make them differ, or an empty one to test the fallback to the opened order.
 */
function renderPacking(order: StoreKdsOrder, queue: readonly StoreKdsOrder[] = [order]) {
  // Set before rendering, so the first paint already shows the live copy and no act is needed
  // here.
  store.set(storeOrdersProvider, queue);
  return renderWithProviders(<OrderPackingKdsScreen order={order} />, { store });
}

/**
 * Matches both labels, so a test can find the button first and then assert which label it carries.
 * It queries afresh on each call, and getByRole throws if no button or more than one matches.
 */
const actionButton = () => screen.getByRole('button', { name: /^(Mark packed|Already packed)$/ });
const row = (name: string) => screen.getByRole('listitem', { name });

// The backend stays down in this group, so what these tests see on the screen cannot come from a
// server's answer.
describe('the action button', () => {
  // The three states an item can be in for the button: picked and out of stock both count as
  // settled, open does not.
  const picked = makeItem({ id: 'p', name: 'Picked', isPicked: true });
  const gone = makeItem({ id: 'g', name: 'Gone', isOutOfStock: true });
  const open = makeItem({ id: 'o', name: 'Open' });

  // The button is enabled when the order has a non-empty id, at least one item, no item still open
  // and a status that can be packed. Each disabled row breaks one of these conditions. An empty
  // item list needs its own row because a plain "every item is settled" check would be true for
  // it. The label follows the status alone: an order blocked by its items or id still reads "Mark
  // packed", while an unknown status such as on_hold falls to "Already packed".
  it.each([
    {
      name: 'every item picked or out of stock',
      order: { items: [picked, gone] },
      label: 'Mark packed',
      enabled: true,
    },
    { name: 'every item out of stock', order: { items: [gone, gone] }, label: 'Mark packed', enabled: true },
    { name: 'an item still open', order: { items: [picked, open] }, label: 'Mark packed', enabled: false },
    { name: 'no items', order: { items: [] }, label: 'Mark packed', enabled: false },
    { name: 'an absent id', order: { id: undefined, items: [picked] }, label: 'Mark packed', enabled: false },
    { name: 'an empty id', order: { id: '', items: [picked] }, label: 'Mark packed', enabled: false },
    {
      name: 'status packed',
      order: { status: 'packed', items: [picked] },
      label: 'Already packed',
      enabled: false,
    },
    {
      name: 'status packed_waiting_rider',
      order: { status: 'packed_waiting_rider', items: [picked] },
      label: 'Already packed',
      enabled: false,
    },
    {
      name: 'an unknown status',
      order: { status: 'on_hold', items: [picked] },
      label: 'Already packed',
      enabled: false,
    },
  ])('with $name: "$label", enabled $enabled', ({ order, label, enabled }) => {
    renderPacking(makeOrder(order));
    const button = actionButton();
    expect(button).toHaveTextContent(label);
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  // With no items the share packed would be 0 divided by 0, so this pins the bar's value to 0
  // instead of NaN.
  it('shows an order without items as 0 of 0 with an empty bar', () => {
    renderPacking(makeOrder({ orderNumber: undefined, items: [] }));
    // An absent order number leaves the place after the # empty; the word undefined must not reach
    // the title.
    expect(screen.getByRole('heading', { name: 'Order # Picklist' })).toBeInTheDocument();
    expect(screen.getByText('0 items to pack')).toBeInTheDocument();
    expect(screen.getByText('0 of 0 items packed')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Packing progress' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  // Follows one order through both ways the button changes: a local tick that settles the last
  // open item, then a queue update that changes the status.
  it('unlocks as the last item is ticked, and locks when a refresh brings the order back packed', async () => {
    const user = userEvent.setup();
    const order = makeOrder({ id: 'o-1', items: [picked, open] });
    renderPacking(order);
    expect(screen.getByText('1 of 2 items packed')).toBeInTheDocument();
    expect(actionButton()).toBeDisabled();

    await user.click(screen.getByRole('checkbox', { name: 'Open' }));
    expect(screen.getByText('2 of 2 items packed')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Packing progress' })).toHaveAttribute(
      'aria-valuenow',
      '100',
    );
    expect(actionButton()).toBeEnabled();

    // The write comes from outside a React event, so act is needed to flush the re-render before
    // the assertions. Both items are settled in the refreshed order, which leaves the status as
    // the sole reason for the lock.
    act(() =>
      store.set(storeOrdersProvider, [makeOrder({ id: 'o-1', status: 'packed', items: [picked, picked] })]),
    );
    expect(actionButton()).toHaveTextContent('Already packed');
    expect(actionButton()).toBeDisabled();
  });
});

describe('the live order', () => {
  // The three titles OPENED, LIVE and LIVE-2 tell which copy is on screen at each step.
  it('shows the queue copy with the same id, and follows it', () => {
    const opened = makeOrder({ id: 'o-1', orderNumber: 'OPENED', items: [makeItem()] });
    // The other order stands first in the queue, so taking the first entry instead of matching by
    // id would show OTHER.
    renderPacking(opened, [
      makeOrder({ id: 'o-2', orderNumber: 'OTHER' }),
      makeOrder({
        id: 'o-1',
        orderNumber: 'LIVE',
        items: [makeItem(), makeItem({ id: 'i2', name: 'Eggs' })],
      }),
    ]);
    expect(screen.getByRole('heading', { name: 'Order #LIVE Picklist' })).toBeInTheDocument();
    expect(screen.getByText('2 items to pack')).toBeInTheDocument();

    act(() => store.set(storeOrdersProvider, [makeOrder({ id: 'o-1', orderNumber: 'LIVE-2', items: [] })]));
    expect(screen.getByRole('heading', { name: 'Order #LIVE-2 Picklist' })).toBeInTheDocument();

    // With the order gone from the queue the screen falls back to the copy it was opened with, so
    // the title returns to OPENED instead of the last live value.
    act(() => store.set(storeOrdersProvider, []));
    expect(screen.getByRole('heading', { name: 'Order #OPENED Picklist' })).toBeInTheDocument();
  });

  // Both ids are empty and therefore equal, so a bare id comparison would show somebody else's
  // order under this screen.
  it('never looks up an order by an empty id', () => {
    const opened = makeOrder({ id: '', orderNumber: 'MINE' });
    renderPacking(opened, [makeOrder({ id: '', orderNumber: 'SOMEONE-ELSE' })]);
    expect(screen.getByRole('heading', { name: 'Order #MINE Picklist' })).toBeInTheDocument();
  });
});

describe('item rows', () => {
  // Runs after the outer hook and replaces its store, so requests from this group reach the
  // backend and can be counted.
  beforeEach(() => {
    store = backend.makeStore();
  });

  // Milk opens Aisle 4, Salt without an aisle opens MAIN AISLE, and Bread opens Aisle 1. Curd then
  // joins the first group, while Oil with an empty aisle and the last item with a literal "Main
  // Aisle" both join the second. The order is that of first appearance, so Aisle 1 comes last and
  // is not sorted ahead.
  it('groups items by aisle in first-occurrence order, absent and empty aisles under MAIN AISLE', () => {
    renderPacking(
      makeOrder({
        items: [
          makeItem({ id: '1', name: 'Milk', aisle: 'Aisle 4', unit: '500 g', quantity: 2 }),
          makeItem({ id: '2', name: 'Salt', aisle: undefined, unit: undefined, quantity: 1 }),
          makeItem({ id: '3', name: 'Bread', aisle: 'Aisle 1' }),
          makeItem({ id: '4', name: 'Curd', aisle: 'Aisle 4' }),
          makeItem({ id: '5', name: 'Oil', aisle: '', unit: 'L', quantity: 3 }),
          makeItem({ id: '6', name: undefined, aisle: 'Main Aisle' }),
        ],
      }),
    );
    const groups = screen.getAllByRole('list');
    expect(groups.map((group) => group.getAttribute('aria-label'))).toEqual([
      'AISLE 4',
      'MAIN AISLE',
      'AISLE 1',
    ]);
    // Checks membership and order inside each group. The item without a name is labelled "Item",
    // so its row still has an accessible name.
    expect(
      groups.map((group) =>
        within(group)
          .getAllByRole('listitem')
          .map((item) => item.getAttribute('aria-label')),
      ),
    ).toEqual([['Milk', 'Curd'], ['Salt', 'Oil', 'Item'], ['Bread']]);
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'AISLE 4',
      'MAIN AISLE',
      'AISLE 1',
    ]);
    // The detail line has its own defaults: an absent unit reads "Pack" and an absent aisle reads
    // "Main Aisle".
    expect(within(row('Milk')).getByText('Qty: 2 • 500 g • Aisle 4')).toBeInTheDocument();
    expect(within(row('Salt')).getByText('Qty: 1 • Pack • Main Aisle')).toBeInTheDocument();
    // An empty aisle is grouped under MAIN AISLE but printed as it stands, so the line ends after
    // the bullet. The normalizer trims the ends of the text and leaves its inner spacing as
    // rendered.
    expect(
      within(row('Oil')).getByText('Qty: 3 • L •', { normalizer: (text) => text.trim() }),
    ).toBeInTheDocument();
  });

  it('ticks and un-ticks an item by a tap anywhere on its row, telling the backend each time', async () => {
    const user = userEvent.setup();
    renderPacking(makeOrder({ id: 'o-1', items: [makeItem({ id: 'milk', name: 'Milk' })] }));
    // A function and not a stored element, so each step looks the row up again after a re-render.
    const milk = () => within(row('Milk'));

    // Taps the detail text and later the name, not the checkbox, to show that the row itself takes
    // the tap.
    await user.click(milk().getByText('Qty: 2 • 500 ml • Aisle 4'));
    expect(milk().getByRole('checkbox', { name: 'Milk' })).toBeChecked();
    // A picked item offers no stock-out button; it has to be un-ticked first.
    expect(milk().queryByRole('button')).not.toBeInTheDocument();
    expect(milk().getByText('Milk')).toHaveStyle({ textDecoration: 'line-through' });
    expect(screen.getByText('1 of 1 item packed')).toBeInTheDocument();
    await user.click(milk().getByText('Milk'));
    expect(milk().getByRole('checkbox', { name: 'Milk' })).not.toBeChecked();

    // Requests leave asynchronously after the tap, so their number is awaited before their
    // contents are compared.
    await waitFor(() => expect(backend.requests).toHaveLength(2));
    // Tick and un-tick send the same path and body. The request names the item and carries no
    // picked flag.
    expect(backend.calls.map((request) => [request.path, request.body])).toEqual([
      ['/api/partner/kds/item-picked', { orderId: 'o-1', itemId: 'milk' }],
      ['/api/partner/kds/item-picked', { orderId: 'o-1', itemId: 'milk' }],
    ]);
  });

  // Goes through hold, undo and hold again, then packs the order. The request count at the end
  // proves that the first, undone hold sent nothing.
  it('holds a stock-out for its undo: nothing is sent, the item is not ticked and not counted packed', async () => {
    const user = userEvent.setup();
    renderPacking(
      makeOrder({
        id: 'o-1',
        items: [makeItem({ id: 'milk', name: 'Milk' }), makeItem({ id: 'salt', name: 'Salt' })],
      }),
    );
    const milk = () => within(row('Milk'));
    expect(milk().getByRole('button', { name: 'Stock out' })).toHaveStyle({ color: appColors.slateGrey });

    await user.click(milk().getByRole('button', { name: 'Stock out' }));
    expect(milk().getByText('Disabled')).toHaveStyle({ color: appColors.rose });
    expect(milk().getByRole('checkbox', { name: 'Milk' })).toBeDisabled();
    expect(milk().getByRole('checkbox', { name: 'Milk' })).not.toBeChecked();
    // A stock-out settles an item for the button but does not count as packed, so the progress
    // stays at 0.
    expect(screen.getByText('0 of 2 items packed')).toBeInTheDocument();

    // Taken back: in stock again, open to pick, and the backend never heard of it.
    await user.click(milk().getByRole('button', { name: 'Undo' }));
    expect(milk().getByRole('button', { name: 'Stock out' })).toBeInTheDocument();
    expect(milk().getByRole('checkbox', { name: 'Milk' })).toBeEnabled();

    // Marked again, then the last item picked: "Mark packed" sends the held stock-out first.
    await user.click(milk().getByRole('button', { name: 'Stock out' }));
    await user.click(screen.getByRole('checkbox', { name: 'Salt' }));
    // The count stops at 1 of 2, yet the order can be packed: Salt is picked and Milk is held as
    // out of stock.
    expect(screen.getByText('1 of 2 items packed')).toBeInTheDocument();
    await user.click(actionButton());
    // Exactly three requests: one pick, one stock-out from the second hold, one packed. A report
    // for the undone hold would make four.
    await waitFor(() => expect(backend.requests).toHaveLength(3));
    // The order matters: the stock-out has to reach the backend before the order is closed as
    // packed.
    expect(backend.calls.map((request) => request.path)).toEqual([
      '/api/partner/kds/item-picked',
      '/api/partner/kds/out-of-stock',
      '/api/partner/kds/packed',
    ]);
  });

  // This item arrives already out of stock, so the tap takes the path that reports at once, with
  // no hold and no undo.
  it('reports a stock-out marked before again when "Disabled" is tapped, and never ticks it', async () => {
    const user = userEvent.setup();
    renderPacking(
      makeOrder({ id: 'o-1', items: [makeItem({ id: 'milk', name: 'Milk', isOutOfStock: true })] }),
    );
    const milk = () => within(row('Milk'));
    await user.click(milk().getByRole('button', { name: 'Disabled' }));
    // A tap on the row of an item that is out of stock must not pick it.
    await user.click(milk().getByText('Milk'));
    expect(milk().getByRole('checkbox', { name: 'Milk' })).not.toBeChecked();
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    expect(backend.calls[0]).toMatchObject({
      path: '/api/partner/kds/out-of-stock',
      body: { orderId: 'o-1', itemId: 'milk' },
    });
  });

  // The packed status locks the action button alone; ticking still works and is still reported
  // under the order's id.
  it('keeps the item controls working on an order already packed', async () => {
    const user = userEvent.setup();
    renderPacking(makeOrder({ id: 'o-9', status: 'packed', items: [makeItem({ id: 'x', name: 'Rice' })] }));
    await user.click(screen.getByRole('checkbox', { name: 'Rice' }));
    expect(screen.getByRole('checkbox', { name: 'Rice' })).toBeChecked();
    expect(actionButton()).toHaveTextContent('Already packed');
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    expect(backend.calls[0]?.body).toEqual({ orderId: 'o-9', itemId: 'x' });
  });

  // An empty queue makes the screen use the opened order, so the hold and its release on unmount
  // must both carry that order's id.
  it('sends the opened order id when the queue no longer holds the order', async () => {
    const user = userEvent.setup();
    const { unmount } = renderPacking(
      makeOrder({ id: 'gone', items: [makeItem({ id: 'x', name: 'Rice' })] }),
      [],
    );
    await user.click(screen.getByRole('button', { name: 'Stock out' }));
    // Leaving the picklist ends the undo: the held report goes at once.
    unmount();
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    expect(backend.calls[0]).toMatchObject({
      path: '/api/partner/kds/out-of-stock',
      body: { orderId: 'gone', itemId: 'x' },
    });
  });

  // Without an order id there is nothing to report against, so the tick must not show locally
  // either. Absent and empty ids are treated alike.
  it.each([
    { name: 'an absent order id', order: { id: undefined } },
    { name: 'an empty order id', order: { id: '' } },
  ])('turns every control into a no-op for $name', async ({ order }) => {
    const user = userEvent.setup();
    renderPacking(makeOrder({ ...order, items: [makeItem({ id: 'x', name: 'Rice' })] }));
    const opened = watchOpenedRequests();
    await user.click(screen.getByRole('checkbox', { name: 'Rice' }));
    await user.click(screen.getByRole('button', { name: 'Stock out' }));
    expect(screen.getByRole('checkbox', { name: 'Rice' })).not.toBeChecked();
    expect(screen.getByText('0 of 1 item packed')).toBeInTheDocument();
    // Gives work already started time to finish; an immediate check for no requests would pass
    // even if one were about to leave.
    await settle();
    expect(opened()).toEqual([]);
  });

  // Two unusable rows sit beside a working one, to show that a missing item id disables its own
  // row and not the whole order.
  it('turns only the row of an item without id into a no-op', async () => {
    const user = userEvent.setup();
    renderPacking(
      makeOrder({
        id: 'o-1',
        items: [
          makeItem({ id: undefined, name: 'No id' }),
          makeItem({ id: '', name: 'Empty id' }),
          makeItem({ id: 'ok', name: 'Fine' }),
        ],
      }),
    );
    const opened = watchOpenedRequests();
    await user.click(screen.getByRole('checkbox', { name: 'No id' }));
    await user.click(within(row('Empty id')).getByRole('button', { name: 'Stock out' }));
    await user.click(screen.getByRole('checkbox', { name: 'Fine' }));
    // Waits for the request that is expected, then settles, so a late request from one of the
    // first two rows would still be caught.
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    await settle();
    expect(opened()).toEqual(['POST /api/partner/kds/item-picked']);
    expect(backend.calls).toEqual([
      { method: 'POST', path: '/api/partner/kds/item-picked', body: { orderId: 'o-1', itemId: 'ok' } },
    ]);
    expect(screen.getByRole('checkbox', { name: 'No id' })).not.toBeChecked();
  });

  // Picks are addressed by item id, so two rows with the same id change together: one tap moves
  // the count from 0 to 2.
  it('changes every item sharing the id of the tapped one', async () => {
    const user = userEvent.setup();
    renderPacking(
      makeOrder({
        id: 'o-1',
        items: [makeItem({ id: 'dup', name: 'First' }), makeItem({ id: 'dup', name: 'Second' })],
      }),
    );
    await user.click(screen.getByRole('checkbox', { name: 'First' }));
    expect(screen.getByRole('checkbox', { name: 'Second' })).toBeChecked();
    expect(screen.getByText('2 of 2 items packed')).toBeInTheDocument();
  });
});

describe('the countdown', () => {
  beforeEach(() => {
    // Only intervals are faked: the countdown is the screen's one interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const pill = () => screen.getByRole('timer', { name: 'Packing time left' });
  // Each tick updates React state, so the clock is moved inside act to have the pill re-rendered
  // before it is read.
  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  // The steps add up to the two minutes: after 1 s the pill shows 01:59, after 90 s 00:30, after
  // 91 s 00:29, after 111 s 00:09 and after 120 s 00:00.
  it('runs from 02:00 to 00:00, turns rose at 00:29, and stops there', () => {
    renderPacking(makeOrder({ status: 'packing' }));
    expect(pill()).toHaveTextContent('02:00');
    expect(pill()).toHaveStyle({ backgroundColor: appColors.darkSlate });

    advance(1000);
    expect(pill()).toHaveTextContent('01:59');
    // Checks the last second in the normal colour, so the change to rose is pinned between 30 and
    // 29 seconds left.
    advance(89_000);
    expect(pill()).toHaveTextContent('00:30');
    expect(pill()).toHaveStyle({ backgroundColor: appColors.darkSlate });
    advance(1000);
    expect(pill()).toHaveTextContent('00:29');
    expect(pill()).toHaveStyle({ backgroundColor: appColors.rose });
    advance(20_000);
    expect(pill()).toHaveTextContent('00:09');

    advance(9000);
    expect(pill()).toHaveTextContent('00:00');
    // One more tick is allowed after 00:00 before the interval has to be gone.
    advance(1000);
    expect(vi.getTimerCount()).toBe(0);
    // Half a minute past the end the pill still reads 00:00, so the count does not go negative,
    // and running out does not change the action button.
    advance(30_000);
    expect(pill()).toHaveTextContent('00:00');
    expect(actionButton()).toHaveTextContent('Mark packed');
  });

  // Any of these statuses leaves the pill at a full 02:00 with no interval started, an empty
  // status included.
  it.each([
    { status: 'packed_waiting_rider' },
    { status: 'packed' },
    { status: 'handed_over' },
    { status: '' },
  ])('does not run for an order opened in "$status"', ({ status }) => {
    renderPacking(makeOrder({ status }));
    expect(vi.getTimerCount()).toBe(0);
    advance(5000);
    expect(pill()).toHaveTextContent('02:00');
    expect(pill()).toHaveStyle({ backgroundColor: appColors.darkSlate });
  });

  // The live copy is already packed, which on its own would keep the countdown still. It runs
  // because the opened copy was in packing.
  it('goes by the order it was opened with, not the live one', () => {
    const opened = makeOrder({ id: 'o-1', status: 'packing' });
    renderPacking(opened, [makeOrder({ id: 'o-1', status: 'packed' })]);
    advance(3000);
    expect(pill()).toHaveTextContent('01:57');
  });

  // Created 45 s ago with a 120 s target leaves 75 s, shown as 01:15. Advancing 80 s goes 5 s past
  // the deadline and must show 00:00.
  it("counts from the order's creation time plus two minutes", () => {
    const createdAt = parseDateTime(new Date(Date.now() - 45_000).toISOString());
    renderPacking(makeOrder({ status: 'packing', createdAt }));
    expect(pill()).toHaveTextContent('01:15');
    advance(80_000);
    expect(pill()).toHaveTextContent('00:00');
  });

  // With no creation time the start has to be remembered outside the component. After 30 s on
  // screen and 15 s closed, 45 s are used and 75 s remain; a start kept in the component would
  // show 02:00 again.
  it('keeps the count of an order without a creation time when its picklist is reopened', () => {
    const order = makeOrder({ id: 'o-7', status: 'packing', createdAt: undefined });
    const first = renderPacking(order);
    advance(30_000);
    expect(pill()).toHaveTextContent('01:30');
    first.unmount();
    advance(15_000);
    renderPacking(order);
    expect(pill()).toHaveTextContent('01:15');
  });

  // The count of 1 before unmounting proves that a timer was running, so the 0 afterwards comes
  // from the cleanup.
  it('leaves no timer behind when the screen goes away', () => {
    const { unmount } = renderPacking(makeOrder({ status: 'packing' }));
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('scan to pick', () => {
  // Key times come from the clock: held still, every key of a burst comes at once.
  beforeEach(() => {
    store = backend.makeStore();
    // Only Date is faked here: user-event waits on real timeouts between its actions and would
    // hang if those were faked too.
    vi.useFakeTimers({ toFake: ['Date'] });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Onion has no barcode, so it can be picked by a tap but not by a scan.
  const scanOrder = () =>
    makeOrder({
      id: 'o-1',
      items: [
        makeItem({ id: 'milk', name: 'Milk', barcode: '8901262010016' }),
        makeItem({ id: 'onion', name: 'Onion', barcode: undefined }),
      ],
    });

  // No field is focused, so the keys land on the document and the screen has to listen there.
  it('ticks the item whose code a hand-held scanner types anywhere on the screen, and reports it once', async () => {
    const user = userEvent.setup();
    renderPacking(scanOrder());
    await user.keyboard('8901262010016{Enter}');
    expect(screen.getByRole('checkbox', { name: 'Milk' })).toBeChecked();
    expect(screen.getByText('1 of 2 items packed')).toBeInTheDocument();

    // The second scan carries a leading space, which must not spoil the match. Unlike a second
    // tap, a repeated scan does not un-tick the item.
    await user.keyboard(' 8901262010016{Enter}');
    expect(await screen.findByText('Already picked')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Milk' })).toBeChecked();

    await waitFor(() => expect(backend.requests).toHaveLength(1));
    // The settle after the first request gives a wrong second report from the repeated scan time
    // to show up.
    await settle();
    expect(backend.calls).toEqual([
      { method: 'POST', path: '/api/partner/kds/item-picked', body: { orderId: 'o-1', itemId: 'milk' } },
    ]);
  });

  it('says "Not in this order" for an unknown code and sends nothing', async () => {
    const user = userEvent.setup();
    renderPacking(scanOrder());
    const opened = watchOpenedRequests();
    await user.keyboard('4006381333931{Enter}');
    expect(await screen.findByText('Not in this order')).toBeInTheDocument();
    expect(screen.getByText('0 of 2 items packed')).toBeInTheDocument();
    await settle();
    expect(opened()).toEqual([]);
  });

  // The same code and Enter that ticked Milk as a burst are sent slowly here, so key timing is the
  // one thing that differs.
  it('takes no scan from keys typed by hand, and still ticks an item without a code by a tap', async () => {
    const user = userEvent.setup();
    renderPacking(scanOrder());
    for (const key of [...'8901262010016', 'Enter']) {
      // Moves the held clock 80 ms before each key, which is too slow to be taken for a scanner.
      vi.setSystemTime(Date.now() + 80);
      fireEvent.keyDown(document.body, { key });
    }
    expect(screen.getByRole('checkbox', { name: 'Milk' })).not.toBeChecked();
    await user.click(within(row('Onion')).getByText('Onion'));
    expect(screen.getByRole('checkbox', { name: 'Onion' })).toBeChecked();
  });
});
