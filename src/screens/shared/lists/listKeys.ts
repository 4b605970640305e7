/**
 * A key for each element of a list drawn row by row: its `id` where that is present and
 * not yet taken, else its place. So a row follows its record when others come or go, and
 * a repeated or absent id still gets a key of its own.
 */
export function listKeys(items: readonly { readonly id?: string | undefined }[]): readonly string[] {
  const taken = new Set<string>();
  return items.map((item, index) => {
    const id = item.id;
    if (id === undefined || id === '' || taken.has(id)) return `at:${index}`;
    taken.add(id);
    return `id:${id}`;
  });
}
