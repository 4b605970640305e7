/*
 * Drives the resolver through the rendered page in two suites: the built-in sample, shown when no
 * capability is declared, and the store's own catalogue, shown once the backend declares
 * catalog-availability. Queries go by role and accessible name, so the labels of the list, rows
 * and switches are part of what is checked. The second suite also reads the requests that reach
 * the test backend and the catalogue left in the store.
 */
import { screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appColors } from '../../core/theme/appColors';
import { storeCatalogProvider, storeOrdersProvider } from '../../state/cells';
import { backendCapabilitiesProvider } from '../../state/reports/outboxCells';
import { createAppStore } from '../../state/store';
import { makeOrder } from '../../test/recordFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setUpTestBackend } from '../../test/testBackend';
import { StoreDashboardScreen } from './StoreDashboardScreen';
import { OutOfStockResolverScreen } from './OutOfStockResolverScreen';

/**
 * These three have constants because the tests single them out: BREAD and OIL start switched off,
 * MILK starts on with 18 in stock.
 */
const MILK = 'Fresh Farm Cow Milk 500ml';
const BREAD = 'Fresh White Sandwich Bread 400g';
const OIL = 'Fortune Sunlite Sunflower Oil 1L';
/**
 * The names in the order the screen lists them. The comparison is by toEqual on the whole array,
 * so a changed order fails just as a missing item does.
 */
const NAMES = [
  MILK,
  'Farm Fresh Brown Eggs (Pack of 6)',
  BREAD,
  'Alphonso Mangoes 1kg',
  'Fresh Green Coriander Bunch 100g',
  'Premium Paneer 200g',
  'Ripe Yellow Bananas 500g',
  'Fresh Potato (Aloo) 1kg',
  'Tata Salt Vacuum Evaporated 1kg',
  OIL,
];

/**
 * Reads the row names in page order. queryAllByRole gives an empty array when nothing matches,
 * where getAllByRole would throw, so a filter that leaves no row can be compared with [].
 */
const shownNames = () =>
  within(screen.getByRole('list', { name: 'Catalog items' }))
    .queryAllByRole('listitem')
    .map((item) => item.getAttribute('aria-label'));
/**
 * Limits queries to one row, so a detail line found through it is known to belong to that item.
 */
const row = (name: string) => within(screen.getByRole('listitem', { name }));
const searchField = () => screen.getByRole('textbox', { name: 'Search SKU name or barcode...' });

describe('the out-of-stock resolver', () => {
  it('opens on the built-in catalog with two items switched off', () => {
    renderWithProviders(<OutOfStockResolverScreen />);
    expect(screen.getByRole('heading', { name: 'Out-of-Stock Resolver' })).toBeInTheDocument();
    expect(shownNames()).toEqual(NAMES);
    expect(screen.getByText('2 disabled')).toBeInTheDocument();
    expect(row(MILK).getByText('Dairy • ₹34 • In Stock: 18')).toBeInTheDocument();
    expect(row(BREAD).getByText('Bakery • ₹42 • In Stock: 0')).toBeInTheDocument();
    expect(row(OIL).getByText('Pantry • ₹145 • In Stock: 0')).toBeInTheDocument();
    // The switch role sits on a checkbox input, and the cast is needed because getByRole is typed
    // as a plain HTMLElement, which has no checked.
    const switchedOn = NAMES.filter(
      (name) => (screen.getByRole('switch', { name }) as HTMLInputElement).checked,
    );
    // Comparing whole lists also catches a third item that is wrongly off, which checking BREAD
    // and OIL alone would miss.
    expect(switchedOn).toEqual(NAMES.filter((name) => name !== BREAD && name !== OIL));
    expect(row(BREAD).getByText(BREAD)).toHaveStyle({ textDecoration: 'line-through' });
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
    // A backend without the catalogue's capability hears of nothing: no text claims otherwise.
    expect(screen.getByText('Sample catalogue — changes stay on this phone')).toBeInTheDocument();
    // The pattern would catch the notice of the store's own catalogue, which must not stand beside
    // the sample.
    expect(screen.queryByText(/customer grocery app/)).not.toBeInTheDocument();
  });

  // Each case presses one chip and types one query, and a row has to pass both. "Fruits" with
  // "fresh" ends empty although several names hold that word, and "500" finds both 500ml and 500g
  // because it is matched as plain text within the name.
  it.each([
    { name: 'Bakery alone', category: 'Bakery', query: '', expected: [BREAD] },
    {
      name: 'Pantry alone',
      category: 'Pantry',
      query: '',
      expected: ['Tata Salt Vacuum Evaporated 1kg', OIL],
    },
    { name: 'MILK with spaces around it', category: 'All', query: '  MILK  ', expected: [MILK] },
    {
      name: 'a short digit run',
      category: 'All',
      query: '500',
      expected: [MILK, 'Ripe Yellow Bananas 500g'],
    },
    { name: 'a barcode-like digit run', category: 'All', query: '890123456789012', expected: [] },
    { name: 'Fruits with fresh', category: 'Fruits', query: 'fresh', expected: [] },
    {
      name: 'Dairy with FRESH',
      category: 'Dairy',
      query: 'FRESH',
      expected: [MILK, 'Farm Fresh Brown Eggs (Pack of 6)'],
    },
    {
      name: 'Vegetables with 1kg',
      category: 'Vegetables',
      query: '1kg',
      expected: ['Fresh Potato (Aloo) 1kg'],
    },
    { name: 'All with spaces only', category: 'All', query: '   ', expected: NAMES },
  ])('filters $name', async ({ category, query, expected }) => {
    const user = userEvent.setup();
    renderWithProviders(<OutOfStockResolverScreen />);
    await user.click(screen.getByRole('button', { name: category }));
    // An empty query leaves the field untouched, so those cases test the chip alone.
    if (query !== '') await user.type(searchField(), query);
    expect(screen.getByRole('button', { name: category })).toHaveAttribute('aria-pressed', 'true');
    expect(shownNames()).toEqual(expected);
    if (expected.length === 0) {
      // With no match the list itself stays on the page without rows, and a separate status line
      // quotes what was looked for.
      expect(screen.getByRole('list', { name: 'Catalog items' })).toBeEmptyDOMElement();
      expect(screen.getByRole('status')).toHaveTextContent(/^No items match ".+"/);
    } else {
      // One row is enough to remove the message, and a query of spaces only counts as no query.
      expect(screen.queryByText(/^No items/)).not.toBeInTheDocument();
    }
    // The chip counts the whole catalog, whatever the filter hides.
    expect(screen.getByText('2 disabled')).toBeInTheDocument();
  });

  it('switches a sample item off and on again, with a 1 s message each time that it stays on this phone', async () => {
    const user = userEvent.setup();
    renderWithProviders(<OutOfStockResolverScreen />);

    await user.click(screen.getByRole('switch', { name: MILK }));
    // Switching off shows the stock as 0 instead of 18 and takes the chip from 2 to 3.
    expect(row(MILK).getByText('Dairy • ₹34 • In Stock: 0')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: MILK })).not.toBeChecked();
    expect(screen.getByText('3 disabled')).toBeInTheDocument();
    // getByRole throws on two matches, so this also shows that the message is the only status on
    // the page; the no-match line has the same role.
    expect(screen.getByRole('status')).toHaveTextContent(`${MILK} marked out of stock on this phone`);
    expect(screen.getByRole('status')).toHaveStyle({ backgroundColor: appColors.rose });
    // The first message has to be gone before the second is looked up by role. The default wait of
    // 1000 ms would leave no room for a message that itself lasts 1 s, hence the longer timeout.
    await waitForElementToBeRemoved(() => screen.queryByText(`${MILK} marked out of stock on this phone`), {
      timeout: 2500,
    });

    await user.click(screen.getByRole('switch', { name: MILK }));
    // Back on, the item shows 15 and not its opening 18: the earlier count is not remembered.
    expect(row(MILK).getByText('Dairy • ₹34 • In Stock: 15')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: MILK })).toBeChecked();
    expect(screen.getByText('2 disabled')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent(`${MILK} marked in stock on this phone`);
    expect(screen.getByRole('status')).toHaveStyle({ backgroundColor: appColors.emerald });
  });

  it('drops the chip once no item is switched off', async () => {
    const user = userEvent.setup();
    renderWithProviders(<OutOfStockResolverScreen />);
    // BREAD and OIL are the two that start off, so switching them on takes the chip from 2 to 1
    // and then away, with no "0 disabled" in between.
    await user.click(screen.getByRole('switch', { name: BREAD }));
    expect(screen.getByText('1 disabled')).toBeInTheDocument();
    await user.click(screen.getByRole('switch', { name: OIL }));
    expect(screen.queryByText(/disabled$/)).not.toBeInTheDocument();
    expect(row(OIL).getByText('Pantry • ₹145 • In Stock: 15')).toBeInTheDocument();
  });

  it('forgets every change when it closes, and leaves the orders alone', async () => {
    const user = userEvent.setup();
    const store = createAppStore();
    const orders = [makeOrder()];
    store.set(storeOrdersProvider, orders);
    // The dashboard is rendered instead of the resolver alone, because the test has to close the
    // screen and open it again the way a partner does.
    renderWithProviders(<StoreDashboardScreen />, { store });

    await user.click(screen.getByRole('button', { name: /Stock-Out/ }));
    await user.click(screen.getByRole('switch', { name: MILK }));
    await user.click(screen.getByRole('button', { name: 'Pantry' }));
    await user.type(searchField(), 'oil');
    // MILK is hidden by both "Pantry" and "oil" at this point, yet its change is still counted.
    expect(screen.getByText('3 disabled')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The screen may still be leaving when the click resolves, so its heading has to disappear
    // before the resolver is opened again.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Out-of-Stock Resolver' })).not.toBeInTheDocument(),
    );

    await user.click(screen.getByRole('button', { name: /Stock-Out/ }));
    expect(searchField()).toHaveValue('');
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
    expect(shownNames()).toEqual(NAMES);
    expect(screen.getByText('2 disabled')).toBeInTheDocument();
    // A count of 18 proves a fresh copy of the sample: a kept change would show 0, and switching
    // back on would show 15.
    expect(row(MILK).getByText('Dairy • ₹34 • In Stock: 18')).toBeInTheDocument();
    // toBe compares identity, so even writing back an equal list of orders would fail here.
    expect(store.get(storeOrdersProvider)).toBe(orders);
  });
});

describe("the store's own catalogue", () => {
  const backend = setUpTestBackend();
  // Two items share Aisle 1 and one item is off, so the same data serves the aisle chip, the
  // disabled count and switching in both directions.
  const catalog = [
    {
      id: 'sku_1',
      name: 'Amul Taaza Toned Milk',
      unit: '500 ml',
      aisle: 'Aisle 1',
      stock: 18,
      isAvailable: true,
    },
    { id: 'sku_2', name: 'Tata Salt', unit: '1 kg', aisle: 'Aisle 2', stock: 0, isAvailable: false },
    { id: 'sku_3', name: 'Amul Butter', unit: '100 g', aisle: 'Aisle 1', stock: 6, isAvailable: true },
  ];
  // Both values are set before rendering: without the capability the sample would appear, and
  // without the catalogue the list would be empty. The store is returned so that a test can read
  // it afterwards.
  const renderCatalogue = () => {
    const store = backend.makeStore();
    store.set(backendCapabilitiesProvider, ['catalog-availability']);
    store.set(storeCatalogProvider, catalog);
    renderWithProviders(<OutOfStockResolverScreen />, { store });
    return store;
  };

  it('lists the catalogue from the backend with its aisles as chips', async () => {
    const user = userEvent.setup();
    renderCatalogue();
    expect(shownNames()).toEqual(['Amul Taaza Toned Milk', 'Tata Salt', 'Amul Butter']);
    expect(row('Amul Taaza Toned Milk').getByText('Aisle 1 • 500 ml • In Stock: 18')).toBeInTheDocument();
    expect(screen.getByText('1 disabled')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Tata Salt' })).not.toBeChecked();
    expect(
      screen.getByText(
        'Disabling a SKU instantly reflects in the customer grocery app and prevents order cancellations.',
      ),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Aisle 1' }));
    expect(shownNames()).toEqual(['Amul Taaza Toned Milk', 'Amul Butter']);
    // The aisle chip stays pressed while the query is typed. Of the two Aisle 1 items only the
    // butter matches, with the outer spaces and the letter case ignored.
    await user.type(searchField(), ' butter ');
    expect(shownNames()).toEqual(['Amul Butter']);
  });

  it('asks before turning an item off, then reports it; "Cancel" changes nothing', async () => {
    const user = userEvent.setup();
    const store = renderCatalogue();
    const confirmation = "Customers won't see Amul Taaza Toned Milk until you turn it back on.";

    await user.click(screen.getByRole('switch', { name: 'Amul Taaza Toned Milk' }));
    expect(screen.getByRole('dialog')).toHaveTextContent(confirmation);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // The dialog has to be gone before the switch is looked up again, since an open modal can hide
    // the page behind it from role queries.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('switch', { name: 'Amul Taaza Toned Milk' })).toBeChecked();

    await user.click(screen.getByRole('switch', { name: 'Amul Taaza Toned Milk' }));
    await user.click(screen.getByRole('button', { name: 'Turn off' }));
    // There is no waitFor here: the switch must have turned by the time the click resolves.
    expect(screen.getByRole('switch', { name: 'Amul Taaza Toned Milk' })).not.toBeChecked();
    expect(await screen.findByText('Amul Taaza Toned Milk disabled from customer app')).toBeInTheDocument();
    expect(screen.getByText('2 disabled')).toBeInTheDocument();

    // Turning one on needs no question.
    await user.click(screen.getByRole('switch', { name: 'Tata Salt' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Sending is asynchronous, so the count is awaited before the calls are compared. Two requests
    // for three presses of a switch show that the cancelled one sent nothing.
    await waitFor(() => expect(backend.requests).toHaveLength(2));
    expect(backend.calls).toEqual([
      {
        method: 'POST',
        path: '/api/partner/store/availability',
        body: { itemId: 'sku_1', isAvailable: false },
      },
      {
        method: 'POST',
        path: '/api/partner/store/availability',
        body: { itemId: 'sku_2', isAvailable: true },
      },
    ]);
    // In catalogue order: sku_1 is now off, sku_2 is now on and sku_3 is untouched. Unlike the
    // sample, these changes land in the shared store.
    expect(store.get(storeCatalogProvider)?.map((item) => item.isAvailable)).toEqual([false, true, true]);
  });
});
