// Reading and writing the JSON form of the records. The readers are tolerant of missing
// keys and of either key spelling (camelCase first, snake_case as fallback), but not of a
// value of the wrong type: that aborts the whole parse, so no partial record is produced.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A JSON object as read: its values are not checked yet. */
export type JsonRecord = { readonly [key: string]: unknown };

/** Raised by the readers below on a value of the wrong type; caught by `parseOrUndefined`. */
class JsonTypeMismatch extends Error {
  constructor(key: string) {
    super(`Unexpected JSON type under "${key}"`);
    this.name = 'JsonTypeMismatch';
  }
}

function mismatch(keys: readonly string[]): never {
  throw new JsonTypeMismatch(keys.join('/'));
}

/** A JSON object (not an array, not null). */
export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Runs a parse and answers its result, or `undefined` when the input is not a JSON object
 * or any value in it has the wrong type.
 */
export function parseOrUndefined<T>(json: unknown, parse: (record: JsonRecord) => T): T | undefined {
  if (!isJsonRecord(json)) return undefined;
  try {
    return parse(json);
  } catch (error) {
    if (error instanceof JsonTypeMismatch) return undefined;
    throw error;
  }
}

/**
 * The value of the first key that holds something other than null; `undefined` when every
 * key is missing or null. Only the object's own keys count.
 */
export function pick(json: JsonRecord, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (!Object.hasOwn(json, key)) continue;
    const value = json[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** Optional text: a string, or absent when missing or null. */
export function readText(json: JsonRecord, ...keys: string[]): string | undefined {
  const value = pick(json, keys);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') mismatch(keys);
  return value;
}

/** Optional text of a field beyond the contract: a value of another type is dropped, not a wrong type. */
export function readTextOrDrop(json: JsonRecord, ...keys: string[]): string | undefined {
  const value = pick(json, keys);
  return typeof value === 'string' ? value : undefined;
}

/** Optional finite number of a field beyond the contract: a value of another type is dropped. */
export function readNumberOrDrop(json: JsonRecord, ...keys: string[]): number | undefined {
  const value = pick(json, keys);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Optional truth value of a field beyond the contract: a value of another type is dropped. */
export function readBooleanOrDrop(json: JsonRecord, ...keys: string[]): boolean | undefined {
  const value = pick(json, keys);
  return typeof value === 'boolean' ? value : undefined;
}

/** 64-bit integer: a number truncated toward zero; 0 (or `fallback`) when missing or null. */
export function readInteger(json: JsonRecord, keys: readonly string[], fallback = 0): number {
  const value = pick(json, keys);
  if (value === undefined) return fallback;
  if (typeof value !== 'number') mismatch(keys);
  if (Number.isNaN(value)) return 0;
  // `+ 0` turns the -0 of Math.trunc(-0.5) into 0: an integer has no negative zero.
  return Math.trunc(value) + 0;
}

/** Real: any number; 0 when missing or null. */
export function readReal(json: JsonRecord, ...keys: string[]): number {
  const value = pick(json, keys);
  if (value === undefined) return 0;
  if (typeof value !== 'number') mismatch(keys);
  return value;
}

/** Truth value: JSON true or false only; false when missing or null. */
export function readBoolean(json: JsonRecord, ...keys: string[]): boolean {
  const value = pick(json, keys);
  if (value === undefined) return false;
  if (typeof value !== 'boolean') mismatch(keys);
  return value;
}

/**
 * Enumeration: a string, lower-cased and matched against the member names; a text that
 * names no member (or a missing value) gives `undefined`.
 */
export function readEnum<T extends string>(
  json: JsonRecord,
  members: readonly T[],
  ...keys: string[]
): T | undefined {
  const value = pick(json, keys);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') mismatch(keys);
  const lower = value.toLowerCase();
  return members.find((member) => member === lower);
}

/** Nested record: `undefined` when missing or null, parsed when an object, else a wrong type. */
export function readNested<T>(
  json: JsonRecord,
  parse: (record: JsonRecord) => T,
  ...keys: string[]
): T | undefined {
  const value = pick(json, keys);
  if (value === undefined) return undefined;
  if (!isJsonRecord(value)) mismatch(keys);
  return parse(value);
}

/**
 * List of records: empty unless the value is an array; elements that are not objects are
 * skipped. With `strict`, a value that is neither an array nor null/missing is a wrong type.
 */
export function readRecordList<T>(
  json: JsonRecord,
  parse: (record: JsonRecord) => T,
  keys: readonly string[],
  strict = false,
): readonly T[] {
  const value = pick(json, keys);
  if (!Array.isArray(value)) {
    if (strict && value !== undefined) mismatch(keys);
    return Object.freeze([]);
  }
  const records: T[] = [];
  for (const element of value) if (isJsonRecord(element)) records.push(parse(element));
  return Object.freeze(records);
}

/**
 * The text form of a JSON value inside a list of text: a string unchanged, a number in
 * decimal, true/false as such, an array or object as its JSON text.
 */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value) ?? '';
  return String(value);
}

/**
 * The metadata's text list: empty unless the value is an array; JSON null elements become
 * empty texts, and empty texts are dropped.
 */
export function readStringList(json: JsonRecord, ...keys: string[]): readonly string[] {
  const value = pick(json, keys);
  if (!Array.isArray(value)) return Object.freeze([]);
  const texts = value.map((element) => (element === null ? '' : jsonTextForm(element)));
  return Object.freeze(texts.filter((text) => text !== ''));
}

/** An absent value written as JSON null. */
export function orNull<T extends JsonValue>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
