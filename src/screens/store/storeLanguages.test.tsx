// The store screens in Hindi and Telugu where wording is more than a lookup: counts take each
// language's own plural form, the category filter still compares the catalog's own words,
// ledger amounts keep their form, and a memoised picklist row follows a change of language.
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { chooseLanguage, type AppLanguage } from '../../i18n';
import { storeOrdersProvider, walletProvider } from '../../state/cells';
import { createAppStore } from '../../state/store';
import { makeItem, makeOrder, makeWallet } from '../../test/recordFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { storeForBackend } from '../../test/testBackend';
import { OrderPackingKdsScreen } from './OrderPackingScreen';
import { OutOfStockResolverScreen } from './OutOfStockResolverScreen';
import { StoreDashboardScreen } from './StoreDashboardScreen';
import { StoreLedgerScreen } from './StoreLedgerScreen';

/**
 * Runs the change inside `act` so that mounted components have redrawn before the next query.
 * Await it, or the assertions may still read the previous language.
 */
const speak = (language: AppLanguage) => act(() => chooseLanguage(language, false));

describe('the queue count', () => {
  // English and Telugu change the noun between one and two, while Hindi keeps the same word for
  // both; a singular form reused for all counts would pass in Hindi and fail in the other two.
  it.each([
    { language: 'en', expected: ['1 order', '2 orders'] },
    { language: 'hi', expected: ['1 ऑर्डर', '2 ऑर्डर'] },
    { language: 'te', expected: ['1 ఆర్డర్', '2 ఆర్డర్లు'] },
  ] as const)('reads in $language as $expected', async ({ language, expected }) => {
    await speak(language);
    // Each count gets its own store and its own render, so the second dashboard starts with
    // nothing left from the first.
    const shown = [1, 2].map((count) => {
      const store = createAppStore();
      store.set(
        storeOrdersProvider,
        Array.from({ length: count }, (_, index) =>
          makeOrder({ id: `o${index}`, orderNumber: `KDS-${index}` }),
        ),
      );
      const { unmount } = renderWithProviders(<StoreDashboardScreen />, { store });
      // Matches a chip made of digits, one space and a single word, such as "2 orders".
      // `getByText` throws on more than one match, so another chip of that shape on the dashboard
      // would break this query.
      const chip = screen.getByText(/^\d+ \S+$/u, { selector: '.MuiChip-label' }).textContent;
      // Without this the first dashboard would still be in the document during the second pass,
      // and the query would find two counts.
      unmount();
      return chip;
    });
    expect(shown).toEqual(expected);
  });

  it('follows a change of language on a card with its codes unchanged', async () => {
    const store = createAppStore();
    store.set(storeOrdersProvider, [
      makeOrder({ id: 'o1', orderNumber: 'KDS-2041', bagId: 'BAG-482', status: 'packed_waiting_rider' }),
    ]);
    // Drawn before the language changes, so the Telugu texts below can only come from a redraw of
    // the mounted card. The first assertion needs English to be in force at this point.
    renderWithProviders(<StoreDashboardScreen />, { store });
    expect(screen.getByText('Bag ID: BAG-482')).toBeInTheDocument();
    await speak('te');
    // The card's accessible name joins a translated word with the untouched order number, so
    // finding it checks both; the remaining queries then stay inside this card.
    const card = within(screen.getByRole('article', { name: 'ఆర్డర్ #KDS-2041' }));
    expect(card.getByText('బ్యాగ్ ID: BAG-482')).toBeInTheDocument();
    expect(card.getByText('పికప్‌కు రెడీ')).toBeInTheDocument();
  });
});

describe('the out-of-stock resolver in Hindi', () => {
  it('filters by the chip the partner reads, and names the product as the catalog does', async () => {
    await speak('hi');
    renderWithProviders(<OutOfStockResolverScreen />);
    // The chip is found by its Hindi label, but the row it leaves is named in the catalog's
    // English. Comparing the Hindi label with the catalog's category would leave the list empty.
    await userEvent.click(screen.getByRole('button', { name: 'बेकरी' }));
    const rows = within(screen.getByRole('list', { name: 'कैटलॉग आइटम' })).getAllByRole('listitem');
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual(['Fresh White Sandwich Bread 400g']);
    // The index is in range because the assertion above has already fixed the list at exactly one
    // row.
    expect(within(rows[0]!).getByText('बेकरी • ₹42 • स्टॉक में: 0')).toBeInTheDocument();

    // The bakery filter hides the milk row, so the "all" chip has to be pressed before its switch
    // can be found.
    await userEvent.click(screen.getByRole('button', { name: 'सभी' }));
    await userEvent.click(screen.getByRole('switch', { name: 'Fresh Farm Cow Milk 500ml' }));
    // One switch was turned off here yet the total is 3, so two products start out off; a change
    // to the catalog's starting stock changes this number.
    expect(screen.getByText('3 बंद')).toBeInTheDocument();
    expect(
      screen.getByText('Fresh Farm Cow Milk 500ml इस फ़ोन पर स्टॉक में नहीं दर्ज किया गया'),
    ).toBeInTheDocument();
  });
});

describe('the ledger in Telugu', () => {
  it('keeps two decimals, the minus after "₹" and the backend\'s payout text', async () => {
    await speak('te');
    const store = createAppStore();
    // The values probe the formatting: 42.5 needs a padded decimal, -12.5 shows where the minus
    // goes, and 0 must still print as ₹0.00. The settlement time is backend text and is expected
    // back in English inside the Telugu sentence.
    store.set(
      walletProvider,
      makeWallet({
        availableBalance: 42.5,
        netSettlement: -12.5,
        platformFee: 0,
        todayTrips: 1,
        nextSettlementTime: 'Tomorrow, 06:00 AM',
      }),
    );
    renderWithProviders(<StoreLedgerScreen />, { store });
    expect(screen.getByText('₹42.50')).toBeInTheDocument();
    expect(screen.getByText('తదుపరి చెల్లింపు: Tomorrow, 06:00 AM')).toBeInTheDocument();
    const summary = within(screen.getByRole('region', { name: 'సెటిల్‌మెంట్ సారాంశం' }));
    // Label and amount are separate elements, so the text of their shared parent is read, where
    // the two run together without a space.
    expect(summary.getByText('నికర చెల్లింపు').parentElement).toHaveTextContent('నికర చెల్లింపు₹-12.50');
    expect(summary.getByText('కోతలు & కమీషన్').parentElement).toHaveTextContent('కోతలు & కమీషన్₹0.00');
    // Trips are a count, not money, so the 1 carries neither a currency sign nor decimals.
    expect(summary.getByText('మొత్తం ఆర్డర్లు').parentElement).toHaveTextContent('మొత్తం ఆర్డర్లు1');
  });
});

describe('the picklist', () => {
  it('redraws its rows in the new language, the main aisle included', async () => {
    // The first item has all its texts; the second lacks name, unit and aisle, so each default
    // word has to come from the translation.
    const order = makeOrder({
      id: 'o1',
      orderNumber: 'KDS-7',
      status: 'packing',
      items: [
        makeItem({ id: 'a', name: 'Milk', quantity: 2, unit: '500 ml', aisle: 'Aisle 4' }),
        makeItem({ id: 'b', name: undefined, quantity: 1, unit: undefined, aisle: undefined }),
      ],
    });
    const store = storeForBackend('http://127.0.0.1:9');
    store.set(storeOrdersProvider, [order]);
    renderWithProviders(<OrderPackingKdsScreen order={order} />, { store });
    // Proves the rows were first drawn in English. The item records do not change afterwards, so a
    // memoised row that compared only its item would keep this text.
    expect(screen.getByText('Qty: 1 • Pack • Main Aisle')).toBeInTheDocument();

    await speak('te');
    expect(screen.getByRole('heading', { name: 'ఆర్డర్ #KDS-7 పిక్‌లిస్ట్' })).toBeInTheDocument();
    expect(screen.getByText('2 ఐటమ్స్ ప్యాక్ చేయాలి')).toBeInTheDocument();
    // Only the quantity label is translated; unit and aisle are the record's own words and stay as
    // they are.
    expect(screen.getByText('సంఖ్య: 2 • 500 ml • Aisle 4')).toBeInTheDocument();
    // Headings are put in upper case, but Telugu script has no letter case, so the name is
    // expected exactly as translated.
    expect(screen.getByRole('heading', { name: 'ప్రధాన వరుస' })).toBeInTheDocument();
    // With no name on the item, the row is labelled by the translated default, which is how it is
    // found here.
    const unnamed = within(screen.getByRole('listitem', { name: 'ఐటమ్' }));
    expect(unnamed.getByText('సంఖ్య: 1 • ప్యాక్ • ప్రధాన వరుస')).toBeInTheDocument();
    expect(unnamed.getByRole('button', { name: 'స్టాక్ లేదు' })).toBeInTheDocument();
  });
});
