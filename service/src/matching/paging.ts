import * as v from 'valibot';

import { queryInteger } from '../http/body';

export const pageQuery = v.object({
  limit: v.optional(queryInteger(1, 100), '20'),
  offset: v.optional(queryInteger(0, 1_000_000_000), '0'),
});

/** The path of a paged address, without its query. */
export const pathOf = (address: string) => address.split('?')[0] ?? address;

/** A page of rows, one more asked for than shown to tell whether more follow. */
export function pageOf<T>(rows: readonly T[], limit: number): { rows: readonly T[]; hasMore: boolean } {
  return { rows: rows.slice(0, limit), hasMore: rows.length > limit };
}
