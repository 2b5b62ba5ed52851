/**
 * Whether two records read from the service hold the same values: the same fields, each the same
 * value, or both arrays of the same values, or both dates of the same time.
 */
export function sameFields(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, index) => Object.is(item, b[index]));
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return false;
}

/**
 * The fresh list, where each item that holds what the held item of its key held is that held item,
 * and the held list itself when nothing changed: a list drawn from it draws again only the rows
 * that changed. Where keys repeat, the first held item of a key is the one compared.
 */
export function keepUnchangedItems<T extends object>(
  held: readonly T[],
  fresh: readonly T[],
  keyOf: (item: T, index: number) => string,
): readonly T[] {
  const heldByKey = new Map<string, T>();
  held.forEach((item, index) => {
    const key = keyOf(item, index);
    if (!heldByKey.has(key)) heldByKey.set(key, item);
  });
  const kept = fresh.map((item, index) => {
    const previous = heldByKey.get(keyOf(item, index));
    return previous !== undefined && sameFields(previous, item) ? previous : item;
  });
  const unchanged = kept.length === held.length && kept.every((item, index) => item === held[index]);
  return unchanged ? held : kept;
}
