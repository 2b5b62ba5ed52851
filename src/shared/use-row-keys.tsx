import { useCallback, useMemo } from 'react';

/**
 * A key for each row from its item's id, so that a row keeps its key when rows come before it and a
 * list that grows at its top mounts the new rows only. An id met again (pages that overlap) is told
 * apart by its rank.
 */
export function rowKeysOf(ids: readonly string[]): readonly string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const rank = (seen.get(id) ?? 0) + 1;
    seen.set(id, rank);
    return rank === 1 ? id : `${id}#${rank}`;
  });
}

/** A list's `keyExtractor` keying the rows by their items' ids as `rowKeysOf` does; `idOf` must stay the same function. */
export function useRowKeys<T>(items: readonly T[], idOf: (item: T) => string): (item: T, index: number) => string {
  const keys = useMemo(() => rowKeysOf(items.map(idOf)), [items, idOf]);
  return useCallback((_item: T, index: number) => keys[index] ?? String(index), [keys]);
}
