/*
 * Checks when a freshly read list may give way to the objects already held. The table covers
 * equality field by field; the later cases merge lists by key and look at identity, where toBe
 * proves the very same object came back and toEqual only that the values match.
 */
import { keepUnchangedItems, sameFields } from './unchanged-items';

describe('sameFields', () => {
  // In the missing-field row both records have two keys and b reads undefined on either side, so
  // only the own-key check tells them apart.
  it.each<[string, object, object, boolean]>([
    ['the same values', { a: 1, b: 'x', c: null }, { a: 1, b: 'x', c: null }, true],
    ['one value changed', { a: 1, b: 'x' }, { a: 1, b: 'y' }, false],
    ['a field missing', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['a field more', { a: 1 }, { a: 1, b: 2 }, false],
    ['arrays of the same values', { keys: ['p1', 'p2'] }, { keys: ['p1', 'p2'] }, true],
    ['arrays in another order', { keys: ['p1', 'p2'] }, { keys: ['p2', 'p1'] }, false],
    ['an array one longer', { keys: ['p1'] }, { keys: ['p1', 'p2'] }, false],
    ['dates of the same time', { at: new Date(5) }, { at: new Date(5) }, true],
    ['dates of other times', { at: new Date(5) }, { at: new Date(6) }, false],
    ['nested records, compared by identity', { place: { x: 1 } }, { place: { x: 1 } }, false],
  ])('%s', (_, a, b, same) => {
    expect(sameFields(a, b)).toBe(same);
    // Asked both ways round because sameFields walks only its first argument's keys.
    expect(sameFields(b, a)).toBe(same);
  });
});

describe('keepUnchangedItems', () => {
  const byId = (item: { readonly id: string }) => item.id;

  it('hands back the held list itself when every item is the same', () => {
    const held = [
      { id: 'a', n: 1 },
      { id: 'b', n: 2 },
    ];

    expect(
      keepUnchangedItems(
        held,
        [
          { id: 'a', n: 1 },
          { id: 'b', n: 2 },
        ],
        byId,
      ),
    ).toBe(held);
  });

  it('keeps the held item of each unchanged key, in the fresh order, and takes the changed and new ones', () => {
    const a = { id: 'a', n: 1 };
    const b = { id: 'b', n: 2 };
    const fresh = [
      { id: 'new', n: 0 },
      { id: 'b', n: 3 },
      { id: 'a', n: 1 },
    ];

    // Held b has n 2 and fresh b has n 3, so the fresh object stands; a matches in full, so the
    // held a lands at index 2.
    const kept = keepUnchangedItems([a, b], fresh, byId);

    expect(kept).toEqual(fresh);
    expect(kept[0]).toBe(fresh[0]);
    expect(kept[1]).toBe(fresh[1]);
    expect(kept[2]).toBe(a);
  });

  it('is a new list when the fresh one is shorter, though every item it has is kept', () => {
    const held = [{ id: 'a' }, { id: 'b' }];

    // Without the length check the one kept item would match held index 0, and the old list would
    // come back with b still in it.
    const kept = keepUnchangedItems(held, [{ id: 'a' }], byId);

    expect(kept).not.toBe(held);
    expect(kept[0]).toBe(held[0]);
  });
});
