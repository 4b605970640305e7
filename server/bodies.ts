// Checks of request bodies: a JSON object holding each expected key with a value of the
// expected type. Extra keys are ignored.

/** Body of a request that was not JSON text (another content type, or malformed JSON). */
export const NOT_JSON: unique symbol = Symbol('not JSON');

type Kind = 'string' | 'boolean';
type Shape = { readonly [key: string]: Kind };
type Fields<S extends Shape> = { [K in keyof S]: S[K] extends 'string' ? string : boolean };

export type BodyCheck<S extends Shape> = { ok: true; value: Fields<S> } | { ok: false; error: string };

export function readBody<S extends Shape>(body: unknown, shape: S): BodyCheck<S> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { ok: false, error: 'The body must be a JSON object' };
  }
  const value: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(shape)) {
    if (!Object.hasOwn(body, key)) return { ok: false, error: `Missing key "${key}"` };
    const field: unknown = (body as Record<string, unknown>)[key];
    if (typeof field !== kind) {
      return { ok: false, error: `"${key}" must be ${kind === 'string' ? 'a string' : 'true or false'}` };
    }
    value[key] = field;
  }
  return { ok: true, value: value as Fields<S> };
}
