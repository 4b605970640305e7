import { describe, expect, it } from 'vitest';
import type { CatalogItem } from '../../core/models';
import {
  aisleCategories,
  builtInCatalog,
  catalogDetailLine,
  disabledCount,
  filterCatalog,
  filterStoreCatalog,
  noMatchText,
  stockToggleMessage,
  storeCatalogLine,
  withStockToggled,
} from './catalogStock';

/** Catalog positions (1-based, as the operator counts the rows) of the shown items. */
function shownPositions(category: string, query: string): number[] {
  const catalog = builtInCatalog();
  return filterCatalog(catalog, category, query).map((item) => catalog.indexOf(item) + 1);
}

describe('filterCatalog', () => {
  it.each([
    { name: 'everything at opening', category: 'All', query: '', expected: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
    { name: 'Dairy', category: 'Dairy', query: '', expected: [1, 2, 6] },
    { name: 'Vegetables', category: 'Vegetables', query: '', expected: [5, 8] },
    { name: 'Fruits', category: 'Fruits', query: '', expected: [4, 7] },
    { name: 'Bakery', category: 'Bakery', query: '', expected: [3] },
    { name: 'Pantry', category: 'Pantry', query: '', expected: [9, 10] },
    { name: 'a query in capitals with spaces around it', category: 'All', query: '  MILK  ', expected: [1] },
    { name: 'a short digit run', category: 'All', query: '500', expected: [1, 7] },
    { name: 'a barcode-like digit run', category: 'All', query: '8901234567890', expected: [] },
    {
      name: 'spaces only match everything',
      category: 'All',
      query: '   ',
      expected: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    },
    { name: 'fresh everywhere', category: 'All', query: 'fresh', expected: [1, 2, 3, 5, 8] },
    { name: 'fresh among Fruits', category: 'Fruits', query: 'fresh', expected: [] },
    { name: 'fresh among Dairy', category: 'Dairy', query: 'FRESH', expected: [1, 2] },
    { name: '1kg among Vegetables', category: 'Vegetables', query: '1kg', expected: [8] },
    { name: 'a category is not searched', category: 'All', query: 'dairy', expected: [] },
    { name: 'a category name in another case selects nothing', category: 'dairy', query: '', expected: [] },
    { name: 'a query inside a word', category: 'All', query: 'aloo', expected: [8] },
  ])('$name', ({ category, query, expected }) => {
    expect(shownPositions(category, query)).toEqual(expected);
  });
});

describe('the built-in catalog', () => {
  it('starts with items 3 and 10 off and two disabled', () => {
    const catalog = builtInCatalog();
    expect(catalog).toHaveLength(10);
    expect(catalog.filter((item) => item.isOutOfStock).map((item) => item.name)).toEqual([
      'Fresh White Sandwich Bread 400g',
      'Fortune Sunlite Sunflower Oil 1L',
    ]);
    expect(disabledCount(catalog)).toBe(2);
    expect(catalogDetailLine(catalog[0]!)).toBe('Dairy • ₹34 • In Stock: 18');
  });

  it('gives every opening its own rows', () => {
    const first = builtInCatalog();
    const second = builtInCatalog();
    expect(second).toEqual(first);
    expect(second[0]).not.toBe(first[0]);
  });
});

describe('withStockToggled', () => {
  it.each([
    {
      name: 'switching off empties the stock',
      item: { name: 'Milk', category: 'Dairy', price: 34, isOutOfStock: false, stockCount: 18 },
      expected: { isOutOfStock: true, stockCount: 0, message: 'Milk marked out of stock on this phone' },
    },
    {
      name: 'switching on restocks to 15 whatever it held',
      item: { name: 'Bread', category: 'Bakery', price: 42, isOutOfStock: true, stockCount: 0 },
      expected: { isOutOfStock: false, stockCount: 15, message: 'Bread marked in stock on this phone' },
    },
    {
      name: 'switching off a row that still shows stock',
      item: { name: 'Oil', category: 'Pantry', price: 145, isOutOfStock: false, stockCount: 3 },
      expected: { isOutOfStock: true, stockCount: 0, message: 'Oil marked out of stock on this phone' },
    },
  ])('$name', ({ item, expected }) => {
    const next = withStockToggled(item);
    expect({
      isOutOfStock: next.isOutOfStock,
      stockCount: next.stockCount,
      message: stockToggleMessage(next.name, next.isOutOfStock, false),
    }).toEqual(expected);
    expect(next).toMatchObject({ name: item.name, category: item.category, price: item.price });
    expect(item.stockCount).not.toBe(next.stockCount);
  });

  it('rounds the price to whole rupees on the row', () => {
    expect(
      catalogDetailLine({ name: 'X', category: 'Pantry', price: 144.5, isOutOfStock: false, stockCount: 7 }),
    ).toBe('Pantry • ₹145 • In Stock: 7');
  });
});

describe('noMatchText', () => {
  it.each([
    {
      name: 'a search over all',
      input: { category: 'All', query: '  zzz ' },
      expected: 'No items match "zzz"',
    },
    {
      name: 'a search in a category',
      input: { category: 'Fruits', query: 'fresh' },
      expected: 'No items match "fresh" in Fruits',
    },
    { name: 'a category alone', input: { category: 'Bakery', query: '  ' }, expected: 'No items in Bakery' },
  ])('$name', ({ input, expected }) => {
    expect(noMatchText(input.category, input.query)).toBe(expected);
  });
});

describe("the store's own catalogue", () => {
  const item = (overrides: Partial<CatalogItem>): CatalogItem => ({
    id: 'sku_1',
    name: 'Amul Taaza Toned Milk',
    unit: '500 ml',
    aisle: 'Aisle 1',
    stock: 18,
    isAvailable: true,
    ...overrides,
  });
  const catalog = [
    item({}),
    item({ id: 'sku_2', name: 'Tata Salt', aisle: 'Aisle 2', stock: 0, isAvailable: false }),
    item({ id: 'sku_3', name: 'Fresh Onion', aisle: undefined, unit: undefined, stock: undefined }),
    item({ id: 'sku_4', name: 'Amul Butter', aisle: 'Aisle 1' }),
  ];

  it('makes a chip of each aisle in the order it first occurs', () => {
    expect(aisleCategories(catalog)).toEqual(['All', 'Aisle 1', 'Aisle 2']);
  });

  it.each([
    { name: 'all', aisle: 'All', query: '', ids: ['sku_1', 'sku_2', 'sku_3', 'sku_4'] },
    { name: 'one aisle', aisle: 'Aisle 1', query: '', ids: ['sku_1', 'sku_4'] },
    { name: 'a search, trimmed and in any case', aisle: 'All', query: '  AMUL ', ids: ['sku_1', 'sku_4'] },
    { name: 'a search within an aisle', aisle: 'Aisle 2', query: 'amul', ids: [] },
  ])('filters $name', ({ aisle, query, ids }) => {
    expect(filterStoreCatalog(catalog, aisle, query).map((entry) => entry.id)).toEqual(ids);
  });

  it.each([
    { name: 'a whole item', entry: catalog[0]!, line: 'Aisle 1 • 500 ml • In Stock: 18' },
    { name: 'an item with none of the three', entry: catalog[2]!, line: '— • — • In Stock: —' },
  ])('reads the row of $name', ({ entry, line }) => {
    expect(storeCatalogLine(entry)).toBe(line);
  });

  it.each([
    { isOff: true, reported: true, text: 'Milk disabled from customer app' },
    { isOff: false, reported: true, text: 'Milk re-enabled for ordering' },
    { isOff: true, reported: false, text: 'Milk marked out of stock on this phone' },
    { isOff: false, reported: false, text: 'Milk marked in stock on this phone' },
  ])(
    'speaks of customers only for a reported switch (off $isOff, reported $reported)',
    ({ isOff, reported, text }) => {
      expect(stockToggleMessage('Milk', isOff, reported)).toBe(text);
    },
  );
});
