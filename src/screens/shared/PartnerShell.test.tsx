/*
 * Drives the whole partner shell against a fake backend and a fake clock: tabs and mode switch, a
 * delivery offer laid over everything, the periodic refresh, the connection states and the SOS
 * dialog. A test sets up a store whose fetch is replaced, renders the shell with small probes
 * beside it, and lets the first answer arrive before it looks at the page. From there it acts by
 * taps, by steps back or by writing to the state cells, which plays a change made elsewhere. Time
 * passes only when a test advances it, so pending promises need an explicit advance too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  parseBootstrapPayload,
  parseDeliveryTrip,
  PartnerMode,
  type PartnerBootstrapPayload,
} from '../../core/models';
import { makeBackProbe } from '../../test/backProbe';
import { renderWithProviders } from '../../test/renderWithProviders';
import {
  incomingBroadcastProvider,
  partnerApiBaseUrlProvider,
  partnerBootstrapProvider,
  partnerProfileProvider,
} from '../../state/cells';
import { bootstrapFetchProvider } from '../../state/bootstrap/PartnerBootstrap';
import { createAppStore, type AppStore } from '../../state/store';
import { useOverlays, type Overlays } from './navigation/OverlayStack';
import { PartnerShell } from './PartnerShell';
import { REFRESH_PERIOD_MS } from '../../state/bootstrap/bootstrapState';

/**
 * A partner with both roles gets the mode switch in the shell; with "DRIVER" alone it is absent.
 */
const DUAL_ROLES = ['DRIVER', 'STORE_STAFF'];

/**
 * Builds the payload through the real parser, so the shell gets the same shape as from a backend
 * answer. The given fields are spread last and override the default name and store; a fixture the
 * parser rejects fails loudly here instead of looking like an offline backend.
 */
function payloadWith(profile: Record<string, unknown>): PartnerBootstrapPayload {
  const parsed = parseBootstrapPayload({
    profile: { name: 'Arjun Reddy', darkStoreName: 'Kompally Dark Store', ...profile },
  });
  if (parsed === undefined) throw new Error('fixture does not parse');
  return parsed;
}

/**
 * `calls` counts the fetches, and `answer` runs anew for each of them, so a test can change what
 * the next refresh brings by changing a variable that `answer` reads.
 */
type Backend = { calls: number; answer: () => Promise<PartnerBootstrapPayload | undefined> };

/**
 * Replaces only the fetch; the refresh logic around it stays real. The count goes up before
 * `answer` runs, so a fetch that throws or never settles is counted as well.
 */
function makeStore(backend: Backend): AppStore {
  const store = createAppStore();
  store.set(partnerApiBaseUrlProvider, 'http://127.0.0.1:9');
  store.set(bootstrapFetchProvider, {
    fetch: () => {
      backend.calls += 1;
      return backend.answer();
    },
  });
  return store;
}

/** The browser's or Android's back: one step back in the app's history. */
const { BackProbe, goBack } = makeBackProbe();

/** Lets a test open a screen on top of the shell, as the trip card's buttons do. */
let overlays: Overlays | undefined;
/**
 * The overlay handle is available only through a hook, so this component, rendered beside the
 * shell, copies it into a variable the tests can use. The effect runs again when the handle
 * changes, which keeps the copy current.
 */
function OverlayProbe() {
  const current = useOverlays();
  useEffect(() => {
    overlays = current;
  }, [current]);
  return null;
}

/**
 * Returns once the first fetch has been answered, so a test starts with the tabs on screen and
 * `backend.calls` at 1.
 */
async function showShell(profile: Record<string, unknown>) {
  const backend: Backend = { calls: 0, answer: async () => payloadWith(profile) };
  const store = makeStore(backend);
  const view = renderWithProviders(
    <>
      <PartnerShell />
      <BackProbe />
      <OverlayProbe />
    </>,
    { store },
  );
  // Advancing by 0 ms moves no periodic timer on, but it lets the promises of the first fetch
  // settle, and `act` applies the resulting renders.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return { ...view, backend };
}

/**
 * Works only while the bottom bar is reachable: a dialog or an offer on top hides the navigation
 * from role queries, and this would then throw.
 */
const tabLabels = () =>
  within(screen.getByRole('navigation'))
    .getAllByRole('button')
    .map((button) => button.textContent);

/**
 * Recognises the selected tab by the class that MUI puts on it, and gives undefined when no tab
 * carries it.
 */
const selectedTab = () =>
  within(screen.getByRole('navigation'))
    .getAllByRole('button')
    .find((button) => button.classList.contains('Mui-selected'))?.textContent;

// The fake clock has to be in place before the shell is rendered, otherwise its refresh would run
// on real time and `advanceTimersByTimeAsync` could not move it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// Fake timers drive the refresh; taps go through fireEvent, which needs no timers of its own.
const tap = (element: HTMLElement) =>
  act(() => {
    fireEvent.click(element);
  });

describe('the shell in each mode', () => {
  it('reads an absent mode as delivery: rider tabs, SOS, and the Rider segment raised', async () => {
    await showShell({ allowedRoles: DUAL_ROLES });
    expect(tabLabels()).toEqual(['Duty & Trips', 'Earnings', 'KYC Docs', 'Profile']);
    expect(screen.getByRole('button', { name: 'SOS' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Rider' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Arjun Reddy')).toBeInTheDocument();
    expect(screen.getByText('Fleet Partner')).toBeInTheDocument();
  });

  it('shows no mode switch to a partner allowed one role only', async () => {
    await showShell({ allowedRoles: ['DRIVER'] });
    expect(screen.queryByRole('button', { name: 'Store' })).not.toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Operating mode' })).not.toBeInTheDocument();
  });

  // A tap on the mode switch leaves the second tab and lands on the first one of the new set. The
  // test that changes the mode through the profile cell expects the opposite, an unchanged index.
  it('switches from the Earnings tab to the store tabs, on the first tab', async () => {
    const { store } = await showShell({ allowedRoles: DUAL_ROLES });
    tap(screen.getByRole('button', { name: 'Earnings' }));
    expect(selectedTab()).toBe('Earnings');
    tap(screen.getByRole('button', { name: 'Store' }));
    expect(store.get(partnerProfileProvider).activeMode).toBe(PartnerMode.store);
    expect(tabLabels()).toEqual(['KDS Packing', 'Daily Ledger', 'Store KYC', 'Store Profile']);
    expect(selectedTab()).toBe('KDS Packing');
    expect(screen.queryByRole('button', { name: 'SOS' })).not.toBeInTheDocument();
    expect(screen.getByText('Kompally Dark Store')).toBeInTheDocument();
    expect(screen.getByText('Hub Operator')).toBeInTheDocument();
  });

  // "Rider" is already the active mode, so nothing changes in the profile; the tap still has to
  // bring the view back from the third tab to the first.
  it('shows the first tab again on a tap of the current mode', async () => {
    await showShell({ allowedRoles: DUAL_ROLES });
    tap(screen.getByRole('button', { name: 'KYC Docs' }));
    tap(screen.getByRole('button', { name: 'Rider' }));
    expect(selectedTab()).toBe('Duty & Trips');
  });

  it('keeps the tab index when the mode changes elsewhere', async () => {
    const { store } = await showShell({ allowedRoles: DUAL_ROLES });
    tap(screen.getByRole('button', { name: 'Earnings' }));
    // Writing the profile cell directly goes round the mode switch, as a refresh or another screen
    // would. Index 1 is kept, so "Earnings" turns into "Daily Ledger", the second of the store
    // tabs.
    act(() => {
      store.set(partnerProfileProvider, {
        ...store.get(partnerProfileProvider),
        activeMode: PartnerMode.store,
      });
    });
    expect(selectedTab()).toBe('Daily Ledger');
  });

  // The tab index stays the same while the screen behind it changes from the rider's to the
  // store's. The submitted state of the rider's documents must not carry over, so the store screen
  // has to ask for its upload again.
  it('starts the store KYC screen afresh when a mode change elsewhere turns the KYC tab over', async () => {
    const { store } = await showShell({ allowedRoles: DUAL_ROLES });
    tap(screen.getByRole('button', { name: 'KYC Docs' }));
    tap(screen.getByRole('button', { name: 'Submit documents' }));
    expect(screen.getByText('KYC Verified & Active')).toBeInTheDocument();
    act(() => {
      store.set(partnerProfileProvider, {
        ...store.get(partnerProfileProvider),
        activeMode: PartnerMode.store,
      });
    });
    expect(selectedTab()).toBe('Store KYC');
    expect(screen.getByText('Store Compliance & KYC')).toBeInTheDocument();
    expect(screen.getByText('Document Upload Required')).toBeInTheDocument();
  });

  it.each([
    {
      name: 'delivery mode',
      input: { allowedRoles: DUAL_ROLES },
      expected: ['Sample Rider', 'Fleet Partner'],
    },
    {
      name: 'store mode',
      input: { allowedRoles: DUAL_ROLES, activeMode: 'store' },
      expected: ['Roduzur Uru', 'Hub Operator'],
    },
  ])('names a partner without a name in $name', async ({ input, expected }) => {
    // Does not use `payloadWith`, because that helper would fill in a name and a store, and their
    // absence is the point here.
    const backend: Backend = {
      calls: 0,
      answer: async () => parseBootstrapPayload({ profile: input }),
    };
    renderWithProviders(<PartnerShell />, { store: makeStore(backend) });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    const identity = screen.getByRole('button', { name: `${expected[0]}, ${expected[1]}` });
    // Named by its own visible lines, so a voice command that reads them finds it.
    for (const line of expected) expect(identity).toHaveTextContent(line);
    // Catches a missing field that slipped into a text as a word, anywhere on the page.
    expect(document.body.textContent).not.toMatch(/undefined|NaN/);
  });

  it.each([
    { mode: 'delivery', expected: 'Profile' },
    { mode: 'store', expected: 'Store Profile' },
  ])('opens $expected from the identity block', async ({ mode, expected }) => {
    await showShell({ allowedRoles: DUAL_ROLES, activeMode: mode });
    // Patterns are used because the button's accessible name holds the partner's name as well as
    // the role line.
    tap(screen.getByRole('button', { name: mode === 'store' ? /Hub Operator/ : /Fleet Partner/ }));
    expect(selectedTab()).toBe(expected);
  });

  it('lays a waiting offer above the whole shell in delivery mode, and shows none in store mode', async () => {
    const { store } = await showShell({ allowedRoles: DUAL_ROLES });
    const offer = parseDeliveryTrip({ id: 'trip_9', orderNumber: 'VN-9', guaranteedPayout: 74.5 });
    act(() => store.set(incomingBroadcastProvider, offer));
    expect(screen.getByRole('dialog', { name: 'New delivery order' })).toBeInTheDocument();
    // The bars beneath are out of reach too: the offer covers the whole screen.
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();

    // A mode change made elsewhere (the profile screen, a refresh) hides the offer but keeps it.
    const profile = store.get(partnerProfileProvider);
    act(() => store.set(partnerProfileProvider, { ...profile, activeMode: PartnerMode.store }));
    expect(screen.queryByText('New delivery order')).not.toBeInTheDocument();
    // `toBe` asks for the very same object: store mode leaves the offer in its cell and merely
    // stops drawing it, so going back to delivery mode can show it again.
    expect(store.get(incomingBroadcastProvider)).toBe(offer);
    act(() => store.set(partnerProfileProvider, { ...profile, activeMode: PartnerMode.delivery }));
    expect(screen.getByRole('dialog', { name: 'New delivery order' })).toBeInTheDocument();
  });

  it('shows an offer above an open dialog; back neither ends it nor closes the dialog beneath', async () => {
    const { store } = await showShell({});
    tap(screen.getByRole('button', { name: 'SOS' }));
    expect(screen.getByRole('dialog', { name: 'Emergency SOS' })).toBeInTheDocument();
    const offer = parseDeliveryTrip({ id: 'trip_9' });
    act(() => store.set(incomingBroadcastProvider, offer));
    await act(async () => {
      // Three seconds of the offer's countdown pass here. It runs from 30, so the text checked
      // further down is "27s".
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByRole('dialog', { name: 'New delivery order' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Emergency SOS' })).not.toBeInTheDocument();

    // Two steps back, because one alone could be absorbed by the offer while the next still
    // reached the SOS dialog beneath. Neither may end the offer or use up the dialog.
    act(() => goBack());
    act(() => goBack());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(store.get(incomingBroadcastProvider)).toBe(offer);
    expect(screen.getByText('27s')).toBeInTheDocument();

    // Declining ends the offer and nothing else. The dialog becomes reachable again, and from now
    // on a step back acts on it as usual.
    tap(screen.getByRole('button', { name: 'Decline' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // The dialog opened before the offer is still there, and back now closes it.
    expect(screen.getByRole('dialog', { name: 'Emergency SOS' })).toBeInTheDocument();
    act(() => goBack());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByRole('dialog', { name: 'Emergency SOS' })).not.toBeInTheDocument();
  });

  it('shows an offer that arrives over a pushed screen above it, and back keeps both', async () => {
    const { store } = await showShell({});
    // Puts a stand-alone button on the stack as a pushed screen; its name is enough to tell
    // whether that screen can be reached.
    act(() => overlays?.push('navigation', <button type="button">Arrived at customer doorstep</button>));
    const offer = parseDeliveryTrip({ id: 'trip_9' });
    act(() => store.set(incomingBroadcastProvider, offer));
    expect(screen.getByRole('dialog', { name: 'New delivery order' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Arrived at customer doorstep' })).not.toBeInTheDocument();

    act(() => goBack());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(store.get(incomingBroadcastProvider)).toBe(offer);
    // The count of 1 is the pushed screen, still on the stack although a step back was made. It
    // drops to 0 only after the offer has been accepted and a further step back is made.
    expect(overlays?.count()).toBe(1);

    tap(screen.getByRole('button', { name: 'Accept order' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole('button', { name: 'Arrived at customer doorstep' })).toBeInTheDocument();
    act(() => goBack());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(overlays?.count()).toBe(0);
    expect(screen.queryByRole('button', { name: 'Arrived at customer doorstep' })).not.toBeInTheDocument();
  });

  it('keeps everything beneath an offer out of reach until the offer ends', async () => {
    const { store } = await showShell({ allowedRoles: DUAL_ROLES });
    // Role queries skip elements hidden from assistive technology, so null here means the switch
    // is out of reach, not that it was unmounted. It is a function because the page is asked again
    // after each change.
    const dutySwitch = () => screen.queryByRole('switch', { name: 'On duty' });
    expect(dutySwitch()).toBeInTheDocument();
    act(() => store.set(incomingBroadcastProvider, parseDeliveryTrip({ id: 'trip_9' })));
    expect(dutySwitch()).not.toBeInTheDocument();
    // The offer takes the focus, so a scanner's keys cannot reach a field beneath.
    expect(
      screen.getByRole('dialog', { name: 'New delivery order' }).parentElement?.parentElement,
    ).toContainElement(document.activeElement as HTMLElement);
    tap(screen.getByRole('button', { name: 'Decline' }));
    expect(dutySwitch()).toBeInTheDocument();
  });
});

describe('refresh and the tab area', () => {
  // One fetch on mounting and one per period make 1 + 3 = 4. After the unmount three more periods
  // pass and the count stays at 4, which shows that the timer was stopped.
  it('re-reads the state every 4 s for as long as it lives', async () => {
    const { backend, unmount } = await showShell({});
    expect(backend.calls).toBe(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS * 3);
    });
    expect(backend.calls).toBe(4);
    unmount();
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS * 3);
    expect(backend.calls).toBe(4);
  });

  // Guards against needless redraws: a refresh with equal content must not touch the DOM at all,
  // even with 50 orders in the list.
  it('changes nothing in the page when a refresh brings the same state', async () => {
    let todayTotal = 642.5;
    const orders = Array.from({ length: 50 }, (_, index) => ({
      id: `ord_${index}`,
      orderNumber: `KDS-${2000 + index}`,
      status: index % 3 === 0 ? 'packing' : 'packed_waiting_rider',
      items: [
        { id: `ord_${index}_1`, name: 'Amul Taaza Toned Milk', unit: '500 ml', quantity: 2, aisle: 'Dairy' },
      ],
    }));
    const backend: Backend = {
      calls: 0,
      // The answer is parsed afresh on every fetch, so equal content arrives in new objects. A
      // comparison by reference alone would see a change each time.
      answer: async () =>
        parseBootstrapPayload({
          profile: { name: 'Arjun Reddy', activeMode: 'store', allowedRoles: DUAL_ROLES },
          kdsOrders: orders,
          wallet: { todayTotal },
        }),
    };
    // The store's screens come in a chunk of their own: have it at hand before counting.
    await import('../store/storeTabScreens');
    const { container } = renderWithProviders(<PartnerShell />, { store: makeStore(backend) });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('KDS-2000', { exact: false })).toBeInTheDocument();
    const mutations: MutationRecord[] = [];
    // Attached only after the first answer has been drawn, so the initial rendering is not
    // counted. It watches nodes, texts and attributes in the whole subtree.
    const observer = new MutationObserver((records) => mutations.push(...records));
    observer.observe(container, { subtree: true, childList: true, characterData: true, attributes: true });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS * 2);
    });
    observer.takeRecords();
    // The first fetch plus two periods make 3, which proves that refreshes did happen while the
    // page stayed untouched.
    expect(backend.calls).toBe(3);
    expect(mutations).toEqual([]);

    // The counter-check: with one order's status and the day's total changed, the next refresh has
    // to produce mutations. Without this, an observer that sees nothing would pass the test.
    orders[0] = { ...orders[0]!, status: 'handed_over' };
    todayTotal = 700;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    });
    // Collects records not yet delivered to the callback, since disconnecting discards them.
    mutations.push(...observer.takeRecords());
    observer.disconnect();
    expect(mutations.length).toBeGreaterThan(0);
  });

  it('shows the pending view until the first result, then the tabs without a tap', async () => {
    // Holds the resolver of the pending fetch. The promise's executor sets it as soon as the shell
    // fetches, so the test decides when the answer comes.
    let release: (payload: PartnerBootstrapPayload | undefined) => void = () => undefined;
    const backend: Backend = {
      calls: 0,
      answer: () => new Promise((resolve) => (release = resolve)),
    };
    renderWithProviders(<PartnerShell />, { store: makeStore(backend) });
    expect(screen.getByText('Connecting to Fendaro Network...')).toBeInTheDocument();
    await act(async () => {
      // An undefined payload still counts as a finished run: the tabs appear with the offline
      // state, and not the error panel that a throw brings up.
      release(undefined);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByText('Connecting to Fendaro Network...')).not.toBeInTheDocument();
    expect(screen.getByText('You are offline')).toBeInTheDocument();
  });

  it('shows the error panel after a run that raised, and recovers on "Retry Connection"', async () => {
    // Read at the time of each fetch, so clearing the flag makes the following attempt succeed.
    let raise = true;
    const backend: Backend = {
      calls: 0,
      answer: async () => {
        if (raise) throw new Error('bootstrap failed');
        return payloadWith({});
      },
    };
    const store = makeStore(backend);
    renderWithProviders(<PartnerShell />, { store });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Unable to connect to server')).toBeInTheDocument();
    raise = false;
    tap(screen.getByRole('button', { name: 'Retry Connection' }));
    // Only 0 ms pass after the tap, so the recovery comes from the retry itself and not from the
    // next periodic refresh.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByText('Unable to connect to server')).not.toBeInTheDocument();
    expect(store.get(partnerBootstrapProvider).kind).toBe('result');
  });
});

describe('SOS', () => {
  // Every way out has to behave alike: the dialog goes, no message claims an alert, and the shell
  // is still there beneath.
  it.each([
    { name: 'Cancel', close: () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })) },
    {
      name: 'a tap outside',
      // The backdrop has no role or name to query by, so it is found by its MUI class.
      close: () => fireEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement),
    },
    { name: 'the back gesture', close: () => goBack() },
  ])('closes the dialog without a message on $name', async ({ close }) => {
    await showShell({});
    tap(screen.getByRole('button', { name: 'SOS' }));
    expect(screen.getByRole('dialog', { name: 'Emergency SOS' })).toBeInTheDocument();
    // No position from this page: the line says so instead of a made-up one.
    expect(screen.getByText('Location unavailable')).toBeInTheDocument();
    act(() => close());
    // Half a second lets the closing transition finish; until then the dialog may still be in the
    // page.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByText(/SOS alert dispatched/)).not.toBeInTheDocument();
    expect(screen.getByText('You are offline')).toBeInTheDocument();
  });

  // Covers two paths. Cancelling sends nothing and shows no message; after "Call Supervisor" the
  // dialog stays open and reports progress, then failure, but no dispatch.
  it('claims no alert went out while the backend has not answered', async () => {
    await showShell({});
    tap(screen.getByRole('button', { name: 'SOS' }));
    expect(screen.getByRole('dialog', { name: 'Emergency SOS' })).toBeInTheDocument();
    tap(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByText(/SOS alert dispatched/)).not.toBeInTheDocument();

    tap(screen.getByRole('button', { name: 'SOS' }));
    tap(screen.getByRole('button', { name: 'Call Supervisor' }));
    // The same 500 ms that were enough for a closed dialog to vanish, so finding it here shows
    // that the call keeps it open while the request is pending.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(screen.getByRole('dialog', { name: 'Emergency SOS' })).toBeInTheDocument();
    expect(screen.getByText('Sending SOS…')).toBeInTheDocument();
    // Together with the 500 ms before, 10.5 s have passed since the tap. By then the waiting text
    // has to have given way to the advice to call 112, so the partner is not left with an endless
    // "Sending SOS…".
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(screen.getByText('Could not reach your hub. Call 112.')).toBeInTheDocument();
    expect(screen.queryByText(/SOS alert dispatched/)).not.toBeInTheDocument();
  });
});
