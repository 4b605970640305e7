// The out-of-stock resolver's two catalogues: the store's own, as a backend that declares
// `catalog-availability` sends it, and otherwise the built-in sample whose switches stay
// on the phone. The rules for filtering each and what a switch says.
import { formatFixed, formatRupees, matchesSearch, type CatalogItem } from '../../core/models';
import { translate, type CatalogKey } from '../../i18n';

/** One catalog SKU row. The resolver keeps its rows in component state, so a toggle builds a new row. */
export type CatalogItemStock = {
  readonly name: string;
  readonly category: string;
  /** Rupees. */
  readonly price: number;
  readonly isOutOfStock: boolean;
  readonly stockCount: number;
};

export const ALL_CATEGORIES = 'All';
export const CATALOG_CATEGORIES = [
  ALL_CATEGORIES,
  'Dairy',
  'Vegetables',
  'Fruits',
  'Bakery',
  'Pantry',
] as const;
export type CatalogCategory = (typeof CATALOG_CATEGORIES)[number];

const CATEGORY_LABEL_KEYS: Readonly<Record<CatalogCategory, CatalogKey<'store'>>> = {
  All: 'stockOut.category.all',
  Dairy: 'stockOut.category.dairy',
  Vegetables: 'stockOut.category.vegetables',
  Fruits: 'stockOut.category.fruits',
  Bakery: 'stockOut.category.bakery',
  Pantry: 'stockOut.category.pantry',
};

function isCatalogCategory(category: string): category is CatalogCategory {
  return (CATALOG_CATEGORIES as readonly string[]).includes(category);
}

/**
 * A category as the partner reads it. The filter keeps comparing the catalog's own words;
 * a category the table does not know shows as it is.
 */
export function categoryLabel(category: string): string {
  return isCatalogCategory(category) ? translate('store', CATEGORY_LABEL_KEYS[category]) : category;
}

/** Units shown for an item switched back on, whatever it held before. */
export const RESTOCKED_COUNT = 15;
/** How long the message of a toggle stays up. */
export const STOCK_MESSAGE_MS = 1000;

const builtInRows: readonly CatalogItemStock[] = [
  { name: 'Fresh Farm Cow Milk 500ml', category: 'Dairy', price: 34, isOutOfStock: false, stockCount: 18 },
  {
    name: 'Farm Fresh Brown Eggs (Pack of 6)',
    category: 'Dairy',
    price: 54,
    isOutOfStock: false,
    stockCount: 24,
  },
  {
    name: 'Fresh White Sandwich Bread 400g',
    category: 'Bakery',
    price: 42,
    isOutOfStock: true,
    stockCount: 0,
  },
  { name: 'Alphonso Mangoes 1kg', category: 'Fruits', price: 189, isOutOfStock: false, stockCount: 12 },
  {
    name: 'Fresh Green Coriander Bunch 100g',
    category: 'Vegetables',
    price: 12,
    isOutOfStock: false,
    stockCount: 30,
  },
  { name: 'Premium Paneer 200g', category: 'Dairy', price: 92, isOutOfStock: false, stockCount: 15 },
  { name: 'Ripe Yellow Bananas 500g', category: 'Fruits', price: 38, isOutOfStock: false, stockCount: 20 },
  { name: 'Fresh Potato (Aloo) 1kg', category: 'Vegetables', price: 32, isOutOfStock: false, stockCount: 50 },
  {
    name: 'Tata Salt Vacuum Evaporated 1kg',
    category: 'Pantry',
    price: 28,
    isOutOfStock: false,
    stockCount: 40,
  },
  {
    name: 'Fortune Sunlite Sunflower Oil 1L',
    category: 'Pantry',
    price: 145,
    isOutOfStock: true,
    stockCount: 0,
  },
];

/** A fresh copy of the built-in catalog; every opening of the resolver starts from it. */
export function builtInCatalog(): CatalogItemStock[] {
  return builtInRows.map((row) => ({ ...row }));
}

/** Rows of the chosen category (or all) whose name holds the trimmed, lower-cased query. */
export function filterCatalog(
  catalog: readonly CatalogItemStock[],
  selectedCategory: string,
  query: string,
): CatalogItemStock[] {
  return catalog.filter(
    (item) =>
      (selectedCategory === ALL_CATEGORIES || selectedCategory === item.category) &&
      matchesSearch(query, [item.name]),
  );
}

/** What an empty list says: the search (trimmed) and, when one is chosen, the category. */
export function noMatchText(
  selectedCategory: string,
  query: string,
  labelOf: (category: string) => string = categoryLabel,
): string {
  const search = query.trim();
  const category = labelOf(selectedCategory);
  if (selectedCategory === ALL_CATEGORIES)
    return search === ''
      ? translate('store', 'stockOut.empty.all')
      : translate('store', 'stockOut.empty.search', { search });
  return search === ''
    ? translate('store', 'stockOut.empty.category', { category })
    : translate('store', 'stockOut.empty.searchInCategory', { search, category });
}

/** Items switched off in the whole catalog, whatever the filter shows. */
export function disabledCount(catalog: readonly CatalogItemStock[]): number {
  return catalog.filter((item) => item.isOutOfStock).length;
}

/** The row with its flag flipped: off means 0 in stock, back on means the restocked count. */
export function withStockToggled(item: CatalogItemStock): CatalogItemStock {
  const isOutOfStock = !item.isOutOfStock;
  return { ...item, isOutOfStock, stockCount: isOutOfStock ? 0 : RESTOCKED_COUNT };
}

/**
 * The message after a switch. Only a switch reported to the backend speaks of customers; one
 * that stays on the phone says so.
 */
export function stockToggleMessage(name: string, isOff: boolean, reported: boolean): string {
  const key = reported
    ? isOff
      ? 'stockOut.message.off'
      : 'stockOut.message.on'
    : isOff
      ? 'stockOut.message.offLocal'
      : 'stockOut.message.onLocal';
  return translate('store', key, { name });
}

/** The chips of the store's catalogue: "All", then each aisle in the order it first occurs. */
export function aisleCategories(catalog: readonly CatalogItem[]): string[] {
  const aisles: string[] = [];
  for (const item of catalog) {
    if (item.aisle !== undefined && item.aisle !== '' && !aisles.includes(item.aisle))
      aisles.push(item.aisle);
  }
  return [ALL_CATEGORIES, ...aisles];
}

/** The store's items of the chosen aisle (or all) whose name holds the trimmed, lower-cased query. */
export function filterStoreCatalog(
  catalog: readonly CatalogItem[],
  selectedAisle: string,
  query: string,
): CatalogItem[] {
  return catalog.filter(
    (item) =>
      (selectedAisle === ALL_CATEGORIES || selectedAisle === item.aisle) && matchesSearch(query, [item.name]),
  );
}

/** "Aisle 1 • 500 ml • In Stock: 18"; a part the backend did not send reads "—". */
export function storeCatalogLine(item: CatalogItem): string {
  const missing = translate('store', 'figure.missing');
  return translate('store', 'stockOut.catalogRow.line', {
    aisle: item.aisle === undefined || item.aisle === '' ? missing : item.aisle,
    unit: item.unit === undefined || item.unit === '' ? missing : item.unit,
    stock: item.stock === undefined ? missing : formatFixed(item.stock, 0),
  });
}

/** "All" in the partner's language; an aisle as the store names it. */
export function aisleLabel(aisle: string): string {
  return aisle === ALL_CATEGORIES ? translate('store', 'stockOut.category.all') : aisle;
}

/** "Dairy • ₹34 • In Stock: 18". */
export function catalogDetailLine(item: CatalogItemStock): string {
  return translate('store', 'stockOut.row.line', {
    category: categoryLabel(item.category),
    price: formatRupees(item.price),
    stock: formatFixed(item.stockCount, 0),
  });
}
