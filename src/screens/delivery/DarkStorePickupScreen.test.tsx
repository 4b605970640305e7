import Button from '@mui/material/Button';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { DeliveryTrip } from '../../core/models';
import { activeDeliveryTripProvider } from '../../state/cells';
import type { AppStore } from '../../state/store';
import { settle, watchOpenedRequests } from '../../test/openedRequests';
import { makeTrip } from '../../test/recordFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setUpTestBackend, storeForBackend } from '../../test/testBackend';
import { useOverlays } from '../shared/navigation/OverlayStack';
import { DarkStorePickupScreen } from './DarkStorePickupScreen';

// The map screen is a neighbour's; a page titled for it shows where the start leads.
vi.mock('./openCustomerNavigation', async () => {
  // Vitest hoists `vi.mock` above the imports, so the factory loads the component itself instead
  // of relying on a top-level import.
  const { PlaceholderTab } = await import('../shared/PlaceholderTab');
  type Push = (name: string, node: unknown) => void;
  return {
    openCustomerNavigation: vi.fn(
      (
        overlays: { push: Push; replaceTop: Push },
        trip: DeliveryTrip,
        options: { replace?: boolean } = {},
      ) => {
        const node = <PlaceholderTab label={`Customer navigation ${trip.orderNumber ?? ''}`} />;
        // Both ways of opening are kept, because the start test depends on the difference: after a
        // replace, going back must reach the dashboard and not the pickup screen.
        if (options.replace === true) overlays.replaceTop('navigation', node);
        else overlays.push('navigation', node);
      },
    ),
  };
});

const VERIFY_BAG = '/api/partner/trip/verify-bag';

const backend = setUpTestBackend();

/** The dashboard's place beneath: a button that opens the pickup screen on top, as the trip card does. */
function Opener({ trip }: { trip: DeliveryTrip }) {
  // The overlay stack comes from context, so this has to be a component rendered inside the
  // providers; a test body could not call the hook.
  const overlays = useOverlays();
  return (
    <>
      <p>Dashboard</p>
      <Button onClick={() => overlays.push('pickup', <DarkStorePickupScreen trip={trip} />)}>
        Open pickup
      </Button>
      <Button onClick={() => overlays.closeTop()}>System back</Button>
    </>
  );
}

/**
 * Puts the trip in the cell before rendering, so the screen and the holder begin from the same
 * trip. The store is returned because the tests follow the trip's status there, which the page
 * does not show directly.
 */
async function openPickup(
  trip: DeliveryTrip,
  { url = backend.downUrl, active = trip }: { url?: string; active?: DeliveryTrip } = {},
) {
  const store: AppStore = storeForBackend(url);
  store.set(activeDeliveryTripProvider, active);
  renderWithProviders(<Opener trip={trip} />, { store });
  await userEvent.click(screen.getByRole('button', { name: 'Open pickup' }));
  return store;
}

/**
 * A function, so each use looks the field up afresh and fails if the screen has gone.
 */
const field = () => screen.getByRole('textbox', { name: 'Bag code' });
/**
 * Uses `queryByRole`, which gives null for a missing heading, so the same helper can assert that
 * the screen is open or closed.
 */
const pickupShown = () => screen.queryByRole('heading', { name: 'Dark Store Pickup' }) !== null;

/**
 * Replaces the field's content and does not append to it. An empty `text` stops after clearing.
 * Sequences such as `{Enter}` are typed as key presses, which is how the scanner cases submit.
 */
async function enter(text: string) {
  await userEvent.clear(field());
  if (text !== '') await userEvent.type(field(), text);
}

describe('what the screen shows', () => {
  it('opens with an empty field and unticked boxes, the bag code on its staging tile', async () => {
    await openPickup(makeTrip({ bagId: 'BAG-123', rackBinLocation: 'R2-B4', storeName: 'Alwal Dark Store' }));
    expect(field()).toHaveValue('');
    // The search is limited to the tile around the label, so the code has to appear there and not
    // merely somewhere on the page.
    const tiles = screen.getByText('Order Bag ID').parentElement;
    expect(within(tiles as HTMLElement).getByText('BAG-123')).toBeInTheDocument();
    expect(screen.getByText('Alwal Dark Store')).toBeInTheDocument();
    expect(screen.getByText('Lothkunta Main Road')).toBeInTheDocument();
    expect(screen.getByText('R2-B4')).toBeInTheDocument();
    expect(screen.getByText('Ready for pickup')).toBeInTheDocument();
    expect(
      screen.getByRole('checkbox', { name: 'Sealed thermal pouch / ice pack included for cold items' }),
    ).not.toBeChecked();
    expect(
      screen.getByRole('checkbox', { name: 'Paper bag sealed with tamper-proof security tape' }),
    ).not.toBeChecked();
  });

  it('falls back for a trip without store details and makes up no rack or bag code', async () => {
    await openPickup(
      makeTrip({
        storeName: undefined,
        storeAddress: undefined,
        rackBinLocation: undefined,
        bagId: undefined,
      }),
    );
    expect(screen.getByText('Dark Store Hub')).toBeInTheDocument();
    expect(screen.getByText('Kompally Dark Store Staging Area')).toBeInTheDocument();
    // Exactly two dashes: one for the missing rack and one for the missing bag code. A default
    // made up for either would lower the count.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.queryByText('Rack B-04')).not.toBeInTheDocument();
    expect(screen.queryByText('BAG-001')).not.toBeInTheDocument();
    expect(field()).toHaveValue('');
    expect(document.body.textContent).not.toMatch(/undefined|NaN/);
  });

  it('closes with its back control and leaves the trip at the hub', async () => {
    const store = await openPickup(makeTrip({ status: 'at_hub' }));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(pickupShown()).toBe(false));
    // Going back is not a decision about the trip, so the cell must still hold the status it had
    // on opening.
    expect(store.get(activeDeliveryTripProvider)?.status).toBe('at_hub');
  });

  it('selects its whole text on focus, so a scanned code replaces the last one', async () => {
    await openPickup(makeTrip({ bagId: 'BAG-123' }));
    await userEvent.type(field(), 'BAG-123');
    // Tabbing away takes the focus off, so the click that follows is a new focus and triggers the
    // selection. The range then runs from 0 to 7, the length of `BAG-123`, and the next typed code
    // overwrites all of it.
    await userEvent.tab();
    await userEvent.click(field());
    const input = field() as HTMLInputElement;
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 'BAG-123'.length]);
    await userEvent.keyboard('BAG-555');
    expect(field()).toHaveValue('BAG-555');
  });
});

describe('the bag check', () => {
  it.each([
    { name: 'the trip own code', input: { bagId: 'BAG-123', entry: 'BAG-123' }, expected: undefined },
    {
      name: 'lower case with blanks around',
      input: { bagId: 'BAG-123', entry: '  bag-123  ' },
      expected: undefined,
    },
    {
      name: 'an empty field',
      input: { bagId: 'BAG-123', entry: '' },
      expected: 'Please enter or scan the bag barcode',
    },
    {
      name: 'blanks only',
      input: { bagId: 'BAG-123', entry: '   ' },
      expected: 'Please enter or scan the bag barcode',
    },
    {
      name: 'another code',
      input: { bagId: 'BAG-123', entry: 'BAG-999' },
      expected: 'Scanned bag (BAG-999) does not match expected bag (BAG-123)',
    },
    {
      name: 'a code no backend confirms, for a trip without bag code',
      input: { bagId: undefined, entry: 'bag-001' },
      expected: 'Bag bag-001 was not confirmed for this order. Check the bag and try again.',
    },
    {
      name: 'any code against an empty bag code, with no backend to confirm it',
      input: { bagId: '', entry: 'BAG-001' },
      expected: 'Bag BAG-001 was not confirmed for this order. Check the bag and try again.',
    },
  ])('$name', async ({ input, expected }) => {
    await openPickup(makeTrip({ bagId: input.bagId }));
    await enter(input.entry);
    await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
    if (expected === undefined) {
      // No waiting here: a code that matches the trip's own turns the button from Verify to Update
      // at once, even though this backend confirms nothing.
      expect(screen.getByRole('button', { name: 'Update' })).toBeInTheDocument();
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    } else {
      // Waits for the alert, because the two cases without a usable bag code show their message
      // only after the request has failed. The message quotes the entry as typed, so `bag-001`
      // stays in lower case.
      expect(await screen.findByRole('alert')).toHaveTextContent(expected);
      expect(screen.getByRole('button', { name: 'Verify' })).toBeInTheDocument();
    }
  });

  it('reports a match trimmed, case kept, and the holder marks the trip', async () => {
    const store = await openPickup(makeTrip({ status: 'at_hub', bagId: 'BAG-123' }), { url: backend.url });
    await enter(' bag-123 {Enter}');
    // The status changes in the holder and not in the screen, so it is read from the cell.
    await waitFor(() => expect(store.get(activeDeliveryTripProvider)?.status).toBe('bag_picked'));
    // The entry ` bag-123 ` is sent as `bag-123`: blanks are cut, but the case is left as typed
    // even though the comparison ignores it. The exact list also proves that one Enter sends one
    // request.
    expect(backend.calls).toEqual([
      { method: 'POST', path: VERIFY_BAG, body: { tripId: 'trip_1', bagId: 'bag-123' } },
    ]);
    // A check alone does not leave the screen; only the start does.
    expect(pickupShown()).toBe(true);
  });

  it('runs the check on Enter, as a hand-held scanner ends its code', async () => {
    await openPickup(makeTrip({ bagId: 'BAG-123' }));
    await enter('BAG-9{Enter}');
    // Read without waiting, since a mismatch with the trip's own code is found on the device.
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Scanned bag (BAG-9) does not match expected bag (BAG-123)',
    );
  });

  it('sends nothing for an entry that does not match', async () => {
    await openPickup(makeTrip({ bagId: 'BAG-123' }), { url: backend.url });
    // Watching begins after the screen has opened, so only requests caused by the entry are
    // counted.
    const opened = watchOpenedRequests();
    await enter('BAG-999{Enter}');
    // Proving that nothing was sent needs a pause first; otherwise a request sent slightly later
    // would go unnoticed.
    await settle();
    expect(opened()).toEqual([]);
  });
});

describe('the start', () => {
  it('verifies the entered code, starts and replaces itself with the navigation screen in one tap; back leads to the dashboard', async () => {
    // The answer is held back, so everything up to the release happens while the backend has not
    // yet replied.
    backend.answer(VERIFY_BAG, 'hold');
    const trip = makeTrip({ status: 'at_hub', bagId: 'BAG-123', orderNumber: 'VN-1001' });
    const store = await openPickup(trip, { url: backend.url });
    await enter('BAG-123');
    await userEvent.click(screen.getByRole('button', { name: 'Start trip to customer' }));
    // Checked straight after the tap with the report still unanswered: for a matching code the
    // start must not depend on the network.
    expect(store.get(activeDeliveryTripProvider)?.status).toBe('out_for_delivery');
    expect(await screen.findByText('Customer navigation VN-1001')).toBeInTheDocument();
    expect(pickupShown()).toBe(false);
    // The report is still sent, once, although the screen that caused it has already been
    // replaced.
    await waitFor(() =>
      expect(backend.calls.map((request) => request.body)).toEqual([{ tripId: 'trip_1', bagId: 'BAG-123' }]),
    );
    // Refused by the backend, yet the trip's own code still counts, and the trip, already
    // on its way, is not sent back to the bag stage by the late answer.
    backend.release(500);
    expect(store.get(activeDeliveryTripProvider)).toMatchObject({
      status: 'out_for_delivery',
      isBagVerified: true,
    });

    // Closes the top overlay. The pickup screen was replaced and not covered, so what appears
    // beneath is the dashboard.
    await userEvent.click(screen.getByRole('button', { name: 'System back' }));
    await waitFor(() => expect(screen.queryByText('Customer navigation VN-1001')).not.toBeInTheDocument());
    expect(pickupShown()).toBe(false);
    expect(screen.getByText('Dashboard')).toBeInTheDocument();
  });

  it.each([
    {
      name: 'an empty field',
      input: { bagId: 'BAG-123', entry: '' },
      expected: 'Please enter or scan the bag barcode',
    },
    {
      name: 'a wrong code',
      input: { bagId: 'BAG-123', entry: 'BAG-999' },
      expected: 'Scanned bag (BAG-999) does not match expected bag (BAG-123)',
    },
    {
      name: 'a trip with an empty bag code',
      input: { bagId: '', entry: '' },
      expected: 'Please enter or scan the bag barcode',
    },
  ])('does not start with $name', async ({ input, expected }) => {
    const store = await openPickup(makeTrip({ status: 'at_hub', bagId: input.bagId }));
    await enter(input.entry);
    await userEvent.click(screen.getByRole('button', { name: 'Start trip to customer' }));
    expect(screen.getByRole('alert')).toHaveTextContent(expected);
    // A refused start must leave both the status and the screen as they were, so the rider can
    // correct the code and tap again.
    expect(store.get(activeDeliveryTripProvider)?.status).toBe('at_hub');
    expect(pickupShown()).toBe(true);
  });

  it('does not start from the field as it opens: the check runs and shows its message', async () => {
    const store = await openPickup(makeTrip({ status: 'at_hub', bagId: 'BAG-123' }), { url: backend.url });
    const opened = watchOpenedRequests();
    await userEvent.click(screen.getByRole('button', { name: 'Start trip to customer' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter or scan the bag barcode');
    await settle();
    // An empty field is turned down before the backend is asked, even when one is reachable.
    expect(opened()).toEqual([]);
    expect(store.get(activeDeliveryTripProvider)?.status).toBe('at_hub');
    expect(pickupShown()).toBe(true);
  });

  it('still starts after a match followed by a wrong code, whatever the boxes say', async () => {
    const store = await openPickup(makeTrip({ status: 'at_hub', bagId: 'BAG-123' }));
    await enter('BAG-123');
    await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await enter('BAG-999');
    // The button reads Update since the earlier match, and the wrong code does not take that match
    // away, which is why the start below still succeeds.
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Scanned bag (BAG-999) does not match expected bag (BAG-123)',
    );
    const boxes = screen.getAllByRole('checkbox');
    // The clicks are awaited one by one so each is handled before the next. Both boxes end ticked,
    // and the next click unticks the first, giving false and true. Starting in that mixed state
    // shows that the boxes do not block the start.
    for (const box of boxes) await userEvent.click(box);
    expect(boxes.map((box) => (box as HTMLInputElement).checked)).toEqual([true, true]);
    await userEvent.click(boxes[0] as HTMLElement);
    expect(boxes.map((box) => (box as HTMLInputElement).checked)).toEqual([false, true]);

    await userEvent.click(screen.getByRole('button', { name: 'Start trip to customer' }));
    expect(store.get(activeDeliveryTripProvider)?.status).toBe('out_for_delivery');
    expect(await screen.findByText(/^Customer navigation/)).toBeInTheDocument();
  });

  it('does not wait for the bag report of a matching code: a late acceptance leaves the trip on its way', async () => {
    backend.answer(VERIFY_BAG, 'hold');
    const store = await openPickup(makeTrip({ status: 'at_hub', bagId: 'BAG-123' }), { url: backend.url });
    // Lower case on purpose: `bag-123` counts as a match for `BAG-123`, so this start does not
    // wait either.
    await enter('bag-123');
    await userEvent.click(screen.getByRole('button', { name: 'Start trip to customer' }));
    expect(await screen.findByText(/^Customer navigation/)).toBeInTheDocument();
    expect(store.get(activeDeliveryTripProvider)?.status).toBe('out_for_delivery');

    // The report has to have reached the backend before it can be released.
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    backend.release(200);
    // The card moved on at the match: the answer has nothing left to change, and never
    // sends a trip on its way back to the bag stage.
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    expect(store.get(activeDeliveryTripProvider)).toMatchObject({
      status: 'out_for_delivery',
      isBagVerified: true,
    });
  });

  // Without a bag code there is nothing to compare on the device, so the same entry starts the
  // trip on a 200 and leaves it at the hub on a 422.
  it.each([
    { name: 'accepts', status: 200, starts: true },
    { name: 'refuses', status: 422, starts: false },
  ])('waits for the backend alone for a trip without bag code: it $name', async ({ status, starts }) => {
    backend.answer(VERIFY_BAG, 'hold');
    const store = await openPickup(makeTrip({ status: 'at_hub', bagId: undefined }), { url: backend.url });
    await enter('BAG-777');
    await userEvent.click(screen.getByRole('button', { name: 'Start trip to customer' }));
    // Once the request has arrived the screen is known to be waiting, which makes the disabled
    // button and the unchanged status below meaningful.
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    // While the backend is asked, neither the check nor the start can be tapped again.
    expect(screen.getByRole('button', { name: 'Start trip to customer' })).toBeDisabled();
    expect(store.get(activeDeliveryTripProvider)?.status).toBe('at_hub');
    backend.release(status);
    if (starts) {
      // The navigation page appears only after the release, so it has to be awaited, unlike the
      // status change for a matching code.
      expect(await screen.findByText(/^Customer navigation/)).toBeInTheDocument();
      expect(store.get(activeDeliveryTripProvider)?.isBagVerified).toBe(true);
    } else {
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'Bag BAG-777 was not confirmed for this order. Check the bag and try again.',
      );
      // The refusal leaves the trip at the hub with the pickup screen open, ready for another
      // code.
      expect(store.get(activeDeliveryTripProvider)?.status).toBe('at_hub');
      expect(pickupShown()).toBe(true);
    }
    // One start makes one request, whichever way the backend answers.
    expect(backend.calls.map((request) => request.body)).toEqual([{ tripId: 'trip_1', bagId: 'BAG-777' }]);
  });

  it('keeps the trip it was opened with when the cell changes', async () => {
    const store = await openPickup(makeTrip({ bagId: 'BAG-123', storeName: 'Alwal Dark Store' }));
    // The store is changed from outside any user event, so `act` lets React finish its updates
    // before the page is read. Without it the old text could pass simply because nothing had
    // rendered yet.
    act(() =>
      store.set(activeDeliveryTripProvider, makeTrip({ bagId: 'BAG-456', storeName: 'Other Store' })),
    );
    expect(screen.getByText('Alwal Dark Store')).toBeInTheDocument();
    const tiles = screen.getByText('Order Bag ID').parentElement;
    // The tile still shows `BAG-123` and not `BAG-456`: the screen displays the trip it received
    // as a prop when it was pushed, not the one now in the cell.
    expect(within(tiles as HTMLElement).getByText('BAG-123')).toBeInTheDocument();
  });
});
