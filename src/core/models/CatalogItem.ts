// The store's catalogue as a backend that declares `catalog-availability` sends it: each
// item with its place in the store, its stock and whether customers can order it.
import { isJsonRecord, readBooleanOrDrop, readNumberOrDrop, readTextOrDrop, type JsonRecord } from './json';

export type CatalogItem = {
  readonly id: string;
  readonly name: string;
  readonly unit: string | undefined;
  readonly aisle: string | undefined;
  /** Units on the shelf; `undefined` when the backend sent none. */
  readonly stock: number | undefined;
  /** Whether customers see the item and can order it. */
  readonly isAvailable: boolean;
};

/**
 * One item; `undefined` without a text id and name (there is nothing to switch or show). A
 * field of the wrong type is dropped; an availability that is not a truth value counts as
 * available, the customer app's own default.
 */
export function readCatalogItem(json: JsonRecord): CatalogItem | undefined {
  const id = readTextOrDrop(json, 'id');
  const name = readTextOrDrop(json, 'name');
  if (id === undefined || id === '' || name === undefined) return undefined;
  const stock = readNumberOrDrop(json, 'stock');
  return Object.freeze({
    id,
    name,
    unit: readTextOrDrop(json, 'unit'),
    aisle: readTextOrDrop(json, 'aisle'),
    stock: stock === undefined ? undefined : Math.max(0, Math.trunc(stock)),
    isAvailable: readBooleanOrDrop(json, 'isAvailable', 'is_available') ?? true,
  });
}

/** The catalogue list, or `undefined` when the value is not a list; unreadable items are skipped. */
export function readCatalog(value: unknown): readonly CatalogItem[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items: CatalogItem[] = [];
  for (const element of value) {
    const item = isJsonRecord(element) ? readCatalogItem(element) : undefined;
    if (item !== undefined) items.push(item);
  }
  return Object.freeze(items);
}

export function copyCatalogItem(item: CatalogItem, changes: { readonly isAvailable: boolean }): CatalogItem {
  return Object.freeze({ ...item, isAvailable: changes.isAvailable });
}
