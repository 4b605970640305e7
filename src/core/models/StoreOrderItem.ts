import {
  type JsonObject,
  type JsonRecord,
  orNull,
  parseOrUndefined,
  readBoolean,
  readInteger,
  readText,
  readTextOrDrop,
} from './json';

export type StoreOrderItem = {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly unit: string | undefined;
  readonly quantity: number;
  readonly imageUrl: string | undefined;
  readonly aisle: string | undefined;
  readonly isPicked: boolean;
  readonly isOutOfStock: boolean;
  /** The code on the item's pack, when the backend sends one: a scan of it ticks the item. */
  readonly barcode: string | undefined;
};

export function readStoreOrderItem(json: JsonRecord): StoreOrderItem {
  return Object.freeze({
    id: readText(json, 'id'),
    name: readText(json, 'name'),
    unit: readText(json, 'unit'),
    quantity: readInteger(json, ['quantity']),
    imageUrl: readText(json, 'imageUrl', 'image_url'),
    aisle: readText(json, 'aisle'),
    isPicked: readBoolean(json, 'isPicked', 'is_picked'),
    isOutOfStock: readBoolean(json, 'isOutOfStock', 'is_out_of_stock'),
    // Beyond the contract: a value of the wrong type drops this field, never the item.
    barcode: readTextOrDrop(json, 'barcode'),
  });
}

/** The item of a JSON object, or `undefined` when a value has the wrong type. */
export function parseStoreOrderItem(json: unknown): StoreOrderItem | undefined {
  return parseOrUndefined(json, readStoreOrderItem);
}

export function writeStoreOrderItem(item: StoreOrderItem): JsonObject {
  return {
    id: orNull(item.id),
    name: orNull(item.name),
    unit: orNull(item.unit),
    quantity: item.quantity,
    imageUrl: orNull(item.imageUrl),
    aisle: orNull(item.aisle),
    isPicked: item.isPicked,
    isOutOfStock: item.isOutOfStock,
    barcode: orNull(item.barcode),
  };
}

/** A copy with the given flags changed; a flag left out keeps its value. */
export function copyStoreOrderItem(
  item: StoreOrderItem,
  changes: { readonly isPicked?: boolean | undefined; readonly isOutOfStock?: boolean | undefined },
): StoreOrderItem {
  return Object.freeze({
    ...item,
    isPicked: changes.isPicked ?? item.isPicked,
    isOutOfStock: changes.isOutOfStock ?? item.isOutOfStock,
  });
}
