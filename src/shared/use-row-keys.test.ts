/*
 * Checks that an id's first row keeps the bare id and later ones add their rank.
 */
import { rowKeysOf } from './use-row-keys';

describe('rowKeysOf', () => {
  it.each<[string, string[], string[]]>([
    ['distinct ids are the keys', ['m1', 'm2'], ['m1', 'm2']],
    ['an id met again takes its rank', ['m1', 'm2', 'm1', 'm1'], ['m1', 'm2', 'm1#2', 'm1#3']],
  ])('%s', (_, ids, keys) => {
    expect(rowKeysOf(ids)).toEqual(keys);
  });
});
