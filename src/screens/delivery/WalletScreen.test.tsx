/*
 * Renders the wallet tab against a store seeded with a chosen wallet, then checks what the rider
 * sees, what the store holds afterwards and which requests reached the test backend. The cash-out
 * tests follow one path: tap the button, answer the dialog, let the request go out, and read the
 * message that ends it. They share one backend, so a test sets its answer before it confirms.
 * Where the moment of the answer matters, the backend holds it, and the test waits for the request
 * to arrive before it changes the wallet, leaves the tab or releases the answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { emptyWalletData, localDay, type WalletData } from '../../core/models';
import { chooseLanguage } from '../../i18n';
import { appColors } from '../../core/theme/appColors';
import { walletProvider } from '../../state/cells';
import { phoneCashCountProvider } from '../../state/rider/CashInHandNotifier';
import type { AppStore } from '../../state/store';
import { settle } from '../../test/openedRequests';
import { makeWallet } from '../../test/recordFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setUpTestBackend, storeForBackend, type TestBackend } from '../../test/testBackend';
import { WalletScreen } from './WalletScreen';

/**
 * Used both to set the answer for this path and to check the request line, so the two cannot drift
 * apart.
 */
const CASHOUT_PATH = '/api/partner/wallet/cashout';
const PAID_TO_ASHA = 'Cashout processed to asha@okaxis';
const FAILED = 'Cashout did not go through. Please try again.';

/**
 * Shared by the whole file. The exact request counts below hold only while the list starts empty
 * for each test.
 */
const partnerBackend = setUpTestBackend();

/** The partner backend answering every request with `answer`: a status, or 'hold' until `release`. */
function backendAnswering(answer: number | 'hold'): TestBackend {
  // The answer does not depend on the path, so a test that cares where a request went has to check
  // the request line itself.
  partnerBackend.respond(() => answer);
  return partnerBackend;
}

/**
 * Keeps the order of arrival, so comparing the whole list checks the number of requests as well as
 * their method and path.
 */
const requestLines = (backend: TestBackend) => backend.requests.map((r) => `${r.method} ${r.url}`);

/**
 * Tests that confirm a cash-out pass the url of their backend; those that only draw the screen
 * leave the default, as they send nothing.
 */
function storeWith(wallet: WalletData, baseUrl = 'http://127.0.0.1:9'): AppStore {
  const store = storeForBackend(baseUrl);
  // Set before rendering, so the first draw already shows this wallet.
  store.set(walletProvider, wallet);
  return store;
}

/** The wallet tab with a control that moves away from it, as the shell's bottom bar does. */
function LeavableWallet() {
  // Turning this off unmounts the screen but keeps the store and the providers around it, so a
  // cash-out already sent can still finish.
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown && <WalletScreen />}
      <button type="button" onClick={() => setShown(false)}>
        Leave tab
      </button>
    </>
  );
}

/**
 * Finds the button whichever of its four looks it has, for tests where the look is what changes.
 * In the processing look the name comes from the aria-label, since the button then holds no text.
 */
const cashoutButton = () =>
  screen.getByRole('button', {
    name: /Cash out to UPI now|No balance available|Cashout in progress|Link a UPI ID to cash out/,
  });

/** Taps the cash-out button and confirms the question it asks. */
async function cashOutConfirmed() {
  // The exact name makes this fail early if the button is not in its ready look.
  await userEvent.click(screen.getByRole('button', { name: 'Cash out to UPI now' }));
  const question = await screen.findByRole('dialog');
  await userEvent.click(within(question).getByRole('button', { name: 'Confirm' }));
}
/**
 * The region gets its name from the card's title. Searching inside it matters because the same
 * amount, such as ₹0, can also stand in the breakdown.
 */
const balanceCard = () => screen.getByRole('region', { name: 'Available for cashout' });
const cashCard = () => screen.getByRole('region', { name: 'Cash in hand' });
/**
 * Joins the label and the amount next to it with no space between, as in "Base deliveries₹420".
 */
const rowText = (label: string) => screen.getByText(label).parentElement?.textContent;

describe('balance card', () => {
  // The look follows the raw balance while the text shows it rounded: 0.4 shows as ₹0 yet is above
  // zero, so the button is enabled, and -12.5 shows as ₹-13 with the button disabled. The last two
  // cases keep a balance of 1250 to prove that a missing account or a running cash-out blocks the
  // button on its own.
  it.each([
    {
      name: 'a positive balance',
      wallet: { availableBalance: 1250 },
      shows: '₹1250',
      button: 'Cash out to UPI now',
      enabled: true,
    },
    {
      name: 'a zero balance',
      wallet: { availableBalance: 0 },
      shows: '₹0',
      button: 'No balance available',
      enabled: false,
    },
    {
      name: 'a negative balance',
      wallet: { availableBalance: -12.5 },
      shows: '₹-13',
      button: 'No balance available',
      enabled: false,
    },
    {
      name: 'a balance below one rupee',
      wallet: { availableBalance: 0.4 },
      shows: '₹0',
      button: 'Cash out to UPI now',
      enabled: true,
    },
    {
      name: 'a balance with no UPI id linked',
      wallet: { availableBalance: 1250, linkedUpiId: undefined },
      shows: '₹1250',
      button: 'Link a UPI ID to cash out',
      enabled: false,
    },
    {
      name: 'a cash-out already processing',
      wallet: { availableBalance: 1250, isCashoutProcessing: true },
      shows: '₹1250',
      button: 'Cashout in progress',
      enabled: false,
    },
  ])('$name shows $shows and the button "$button"', ({ wallet, shows, button, enabled }) => {
    renderWithProviders(<WalletScreen />, { store: storeWith(makeWallet(wallet)) });
    expect(within(balanceCard()).getByText(shows)).toBeInTheDocument();
    const control = screen.getByRole('button', { name: button });
    // The name alone does not prove the state, so it is checked separately.
    if (enabled) expect(control).toBeEnabled();
    else expect(control).toBeDisabled();
  });

  it('shows only a spinner in the button while processing', () => {
    renderWithProviders(<WalletScreen />, { store: storeWith(makeWallet({ isCashoutProcessing: true })) });
    expect(cashoutButton()).toContainElement(screen.getByRole('progressbar'));
    // The anchored pattern rejects any visible character, so a label left beside the spinner fails
    // here.
    expect(cashoutButton()).toHaveTextContent(/^$/);
  });

  // An empty id must read the same as a missing one; otherwise the line would end after "Linked
  // UPI:" with no account.
  it.each([
    { name: 'absent', linkedUpiId: undefined, expected: 'No UPI ID linked' },
    { name: 'empty', linkedUpiId: '', expected: 'No UPI ID linked' },
    { name: 'present', linkedUpiId: 'asha@okaxis', expected: 'Linked UPI: asha@okaxis' },
  ])('names the UPI id when $name', ({ linkedUpiId, expected }) => {
    renderWithProviders(<WalletScreen />, { store: storeWith(makeWallet({ linkedUpiId })) });
    expect(screen.getByText(expected)).toBeInTheDocument();
    expect(screen.getByText('Instant UPI')).toBeInTheDocument();
  });
});

describe("today's breakdown", () => {
  it('shows each kind, and the gross payout as the record holds it rather than the sum of the rows', () => {
    // The rows add up to 420 + 142.5 + 80 = 642.5, so a gross payout of ₹700 can only come from
    // todayTotal.
    renderWithProviders(<WalletScreen />, {
      store: storeWith(
        makeWallet({ baseTotal: 420, surgeTotal: 142.5, tipsTotal: 80, todayTotal: 700, todayTrips: 7 }),
      ),
    });
    expect(screen.getByText('7 trips')).toBeInTheDocument();
    expect(rowText('Base deliveries')).toBe('Base deliveries₹420');
    // The half rupee in 142.5 rounds up to 143.
    expect(rowText('Surge allowance')).toBe('Surge allowance₹143');
    expect(rowText('Customer tips')).toBe('Customer tips₹80');
    expect(rowText('Gross payout')).toBe('Gross payout₹700');
  });

  it('draws a wallet the backend never sent with zeros and no cash-out', () => {
    renderWithProviders(<WalletScreen />, { store: storeWith(emptyWalletData) });
    expect(screen.getByText('0 trips')).toBeInTheDocument();
    expect(screen.getByText('No UPI ID linked')).toBeInTheDocument();
    expect(rowText('Gross payout')).toBe('Gross payout₹0');
    expect(screen.getByRole('button', { name: 'No balance available' })).toBeDisabled();
    // Scans the whole page, so a number that was never filled in is caught wherever it would be
    // drawn, as is one written with an exponent.
    expect(document.body).not.toHaveTextContent(/NaN|undefined|e\+/);
  });

  it('follows a change of language at once, with the count in the form the language gives it', async () => {
    const store = storeWith(makeWallet({ todayTrips: 1, linkedUpiId: 'asha@okaxis' }));
    renderWithProviders(<WalletScreen />, { store });
    expect(screen.getByText('1 trip')).toBeInTheDocument();
    // Nothing in the store's wallet changes here, so the new texts prove that the screen redraws
    // for the language alone.
    await act(() => chooseLanguage('te', false));
    expect(screen.getByText('1 ట్రిప్')).toBeInTheDocument();
    expect(screen.getByText('లింక్ చేసిన UPI: asha@okaxis')).toBeInTheDocument();
    // Moves the count from 1 to 7 with the language already changed, so both the singular and the
    // plural form are checked in it.
    act(() => store.set(walletProvider, makeWallet({ todayTrips: 7 })));
    expect(screen.getByText('7 ట్రిప్‌లు')).toBeInTheDocument();
  });
});

describe('cash-out against the partner backend', () => {
  // Both cases start from the same 1250 and the same linked account, so only the backend's status
  // decides the difference: 200 empties the balance, 500 leaves it.
  it.each([
    {
      name: 'accepted (200)',
      backend: 200 as const,
      wallet: {},
      message: PAID_TO_ASHA,
      colour: appColors.emerald,
      balance: '₹0',
      button: 'No balance available',
    },
    {
      name: 'refused (500)',
      backend: 500 as const,
      wallet: {},
      message: FAILED,
      colour: appColors.red,
      balance: '₹1250',
      button: 'Cash out to UPI now',
    },
  ])(
    '$name: says "$message" and shows $balance',
    async ({ backend, wallet, message, colour, balance, button }) => {
      // Has to be set before the confirmation, which sends the request.
      const server = backendAnswering(backend);
      const { store } = renderWithProviders(<WalletScreen />, {
        store: storeWith(makeWallet({ availableBalance: 1250, ...wallet }), server.url),
      });

      await cashOutConfirmed();

      const shown = await screen.findByRole('status');
      expect(shown).toHaveTextContent(message);
      expect(shown).toHaveStyle({ backgroundColor: colour });
      expect(within(balanceCard()).getByText(balance)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
      // The flag must be cleared after a refusal too, or the button would keep spinning and the
      // rider could not try again.
      expect(store.get(walletProvider).isCashoutProcessing).toBe(false);
      // Compares the full list, so a repeated cash-out or a follow-up read of the wallet after a
      // clear answer would fail.
      expect(requestLines(server)).toEqual([`POST ${CASHOUT_PATH}`]);
    },
  );

  it('keeps the button disabled for its own request even when a refresh clears the flag', async () => {
    const server = backendAnswering('hold');
    const { store } = renderWithProviders(<WalletScreen />, { store: storeWith(makeWallet(), server.url) });

    await cashOutConfirmed();
    // Only once the request has arrived is the cash-out surely out, with its answer still held
    // back.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(store.get(walletProvider).isCashoutProcessing).toBe(true);

    // A bootstrap run brings the backend's wallet, flag cleared, while the request is out.
    act(() => store.set(walletProvider, makeWallet({ isCashoutProcessing: false })));
    // The wallet's flag is now false, so only the app's own record of the running request can keep
    // the button disabled.
    expect(cashoutButton()).toBeDisabled();
    expect(cashoutButton()).toHaveAccessibleName('Cashout in progress');
    // Dispatches the click directly; userEvent would refuse to click a button whose style turns
    // pointer events off.
    fireEvent.click(cashoutButton());

    server.release(200);
    expect(await screen.findByRole('status')).toHaveTextContent(PAID_TO_ASHA);
    // Counted again after the answer, to show that the extra click sent nothing.
    expect(server.requests).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'No balance available' })).toBeDisabled();
  });

  it('sends one request for two taps in quick succession', async () => {
    const server = backendAnswering('hold');
    renderWithProviders(<WalletScreen />, { store: storeWith(makeWallet(), server.url) });
    await userEvent.click(screen.getByRole('button', { name: 'Cash out to UPI now' }));
    const confirm = within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirm' });
    // Both clicks fall inside one act, before React redraws, so the second still meets an enabled
    // Confirm button. Two awaited userEvent clicks would leave time for a redraw and would not
    // test the guard.
    act(() => {
      confirm.click();
      confirm.click();
    });
    await waitFor(() => expect(server.requests).toHaveLength(1));
    server.release(200);
    await screen.findByRole('status');
    // The earlier wait passes as soon as the first request arrives; this check also catches a
    // second one that came later.
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    { name: 'accepted', status: 200, balance: 0 },
    { name: 'refused', status: 500, balance: 1250 },
  ])(
    'settles the wallet without a message when the tab was left before an $name answer',
    async ({ status, balance }) => {
      const server = backendAnswering('hold');
      const { store } = renderWithProviders(<LeavableWallet />, {
        store: storeWith(makeWallet(), server.url),
      });

      await cashOutConfirmed();
      // Leaving before the request is out would test a different case.
      await waitFor(() => expect(server.requests).toHaveLength(1));
      await userEvent.click(screen.getByRole('button', { name: 'Leave tab' }));
      // Proves that the screen is really gone before the answer is released.
      expect(screen.queryByText('Available for cashout')).not.toBeInTheDocument();

      server.release(status);
      // With the screen unmounted, the wallet can only be settled by the holder behind it: 200
      // brings the balance to 0, 500 leaves 1250.
      await waitFor(() => expect(store.get(walletProvider).isCashoutProcessing).toBe(false));
      expect(store.get(walletProvider).availableBalance).toBe(balance);
      // Let any late continuation of the screen run before looking for a message.
      await settle();
      expect(screen.queryByRole('status')).not.toBeInTheDocument();
    },
  );
});

describe('the cash-out question', () => {
  it('names the amount and the account, and sends nothing on Cancel', async () => {
    const server = backendAnswering(200);
    renderWithProviders(<WalletScreen />, {
      store: storeWith(makeWallet({ availableBalance: 3496.2, linkedUpiId: 'arjun@upi' }), server.url),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Cash out to UPI now' }));
    // The dialog takes its name from the question, so this checks the rounded amount (3496.2 as
    // ₹3496) and the account together.
    const question = await screen.findByRole('dialog', { name: 'Cash out ₹3496 to arjun@upi?' });
    await userEvent.click(within(question).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The backend is ready to accept, so a request sent in spite of Cancel would show up in this
    // list.
    expect(server.requests).toEqual([]);
    expect(within(balanceCard()).getByText('₹3496')).toBeInTheDocument();
  });

  it('follows the wallet while it is open, and offers nothing once the balance is gone', async () => {
    const server = backendAnswering(200);
    const { store } = renderWithProviders(<WalletScreen />, {
      store: storeWith(makeWallet({ availableBalance: 1250 }), server.url),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Cash out to UPI now' }));
    await screen.findByRole('dialog', { name: 'Cash out ₹1250 to asha@okaxis?' });
    // Replaces the wallet under the open dialog, as a refresh would.
    act(() => store.set(walletProvider, makeWallet({ availableBalance: 0 })));
    // The same dialog now asks about ₹0, which shows that it reads the store and not an amount
    // fixed when it opened.
    const question = screen.getByRole('dialog', { name: 'Cash out ₹0 to asha@okaxis?' });
    expect(within(question).getByRole('button', { name: 'Confirm' })).toBeDisabled();
  });
});

describe('a cash-out whose answer is lost', () => {
  // After the cash-out's connection drops, the app reads the wallet again from here to learn what
  // became of it.
  const BOOTSTRAP_PATH = '/api/partner/bootstrap';
  // The base wallet equals the one on screen before the cash-out, so passing no overrides means
  // that the backend saw no change.
  const walletJson = (over: Record<string, unknown>) => ({
    status: 200,
    body: { kdsOrders: [], wallet: { availableBalance: 1250, linkedUpiId: 'asha@okaxis', ...over } },
  });

  // The wallet read back decides the message: a fall from 1250 to 0 counts as paid, a processing
  // flag as submitted, and an unchanged 1250 as failed.
  it.each([
    {
      name: 'the balance fell',
      wallet: { availableBalance: 0 },
      message: PAID_TO_ASHA,
      balance: '₹0',
    },
    {
      name: 'the backend is processing it',
      wallet: { isCashoutProcessing: true },
      message: 'Cashout request submitted',
      balance: '₹1250',
    },
    { name: 'nothing changed', wallet: {}, message: FAILED, balance: '₹1250' },
  ])('says "Checking your cashout…", then, as $name, "$message"', async ({ wallet, message, balance }) => {
    partnerBackend.answer(CASHOUT_PATH, 'drop');
    // Held so that the checking stage lasts long enough to be looked at.
    partnerBackend.answer(BOOTSTRAP_PATH, 'hold');
    renderWithProviders(<WalletScreen />, { store: storeWith(makeWallet(), partnerBackend.url) });
    await cashOutConfirmed();

    expect(await screen.findByText('Checking your cashout…')).toBeInTheDocument();
    // A lost answer is not yet a failure, so the failure message must wait for the check.
    expect(screen.queryByText(FAILED)).not.toBeInTheDocument();
    expect(cashoutButton()).toBeDisabled();

    partnerBackend.release(walletJson(wallet));
    // The checking line has the status role as well, so it has to be gone before the final message
    // is looked up.
    await waitFor(() => expect(screen.queryByText('Checking your cashout…')).not.toBeInTheDocument());
    // Accepts the text only inside a status element, so the same words elsewhere on the page would
    // not count.
    expect(screen.getByText(message, { selector: '[role="status"] *' })).toBeInTheDocument();
    expect(within(balanceCard()).getByText(balance)).toBeInTheDocument();
    // Asked once, never queued or sent again.
    expect(requestLines(partnerBackend).filter((line) => line.includes('cashout'))).toEqual([
      `POST ${CASHOUT_PATH}`,
    ]);
  });
});

describe('cash in hand', () => {
  it("shows the backend's figure when the wallet carries one", () => {
    renderWithProviders(<WalletScreen />, { store: storeWith(makeWallet({ cashInHand: 1240 })) });
    expect(within(cashCard()).getByText('₹1240')).toBeInTheDocument();
    expect(
      within(cashCard()).getByText('Cash on delivery collected since your last deposit'),
    ).toBeInTheDocument();
  });

  it("shows this phone's count of the day otherwise, and says so", () => {
    const store = storeWith(makeWallet({ cashInHand: undefined }));
    // The card looks the count up with the current partner and day, so the day comes from the
    // clock; a fixed date would soon stop being today. The two trips add up to 1240 + 180 = 1420.
    store.set(phoneCashCountProvider, {
      partnerId: '',
      day: localDay(new Date()),
      byTrip: { t1: 1240, t2: 180 },
    });
    renderWithProviders(<WalletScreen />, { store });
    expect(within(cashCard()).getByText('₹1420')).toBeInTheDocument();
    expect(within(cashCard()).getByText('Counted on this phone today')).toBeInTheDocument();
  });
});
