/*
 * Pins down how the blocked users response is read and which text stands for a user in the list.
 * Parsing is all or nothing and fills absent optional fields with null; the display name then
 * falls back from name to phone to a dash.
 */
import { blockedUserDisplayName, parseBlockedUsers, type BlockedUser } from './blocked-user';

describe('parseBlockedUsers', () => {
  it('reads the list under "items", in order, with absent names and phones as null', () => {
    expect(
      parseBlockedUsers({
        items: [
          { userId: 'u1', fullName: 'Awa', phone: '+2250701' },
          { userId: 'u2', fullName: null },
        ],
      }),
    ).toEqual([
      { userId: 'u1', fullName: 'Awa', phone: '+2250701' },
      { userId: 'u2', fullName: null, phone: null },
    ]);
  });

  // In the first row "u1" is valid on its own, since name and phone may be absent, yet its faulty
  // neighbour still makes the whole call throw.
  it.each([
    ['an element without userId', { items: [{ userId: 'u1' }, { fullName: 'Awa' }] }],
    ['a numeric userId', { items: [{ userId: 7 }] }],
    ['a numeric phone', { items: [{ userId: 'u1', phone: 225 }] }],
    ['no items', {}],
    ['items that are not a list', { items: 'u1' }],
  ])('fails the whole list with a plain Error on %s', (_, json) => {
    expect(() => parseBlockedUsers(json)).toThrow(/^Malformed blocked users/);
  });

  // The id here is valid and the numeric phone causes the failure, so the message must not quote
  // the surrounding record either.
  it('leaves the received value out of the error', () => {
    expect(() => parseBlockedUsers({ items: [{ userId: 'secret-token-value', phone: 1 }] })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret-token-value') }),
    );
  });
});

describe('blockedUserDisplayName', () => {
  const user = (fullName: string | null, phone: string | null): BlockedUser => ({ userId: 'u1', fullName, phone });

  it.each([
    ['the name', user('Awa Koné', '+2250701'), 'Awa Koné'],
    // Set off left to right, so that an Arabic line does not carry the "+" to its other end.
    ['the phone without a name', user(null, '+2250701'), '\u2066+2250701\u2069'],
    ['the phone for an empty name', user('', '+2250701'), '\u2066+2250701\u2069'],
    ['a dash with neither', user(null, null), '—'],
  ])('shows %s', (_, blocked, shown) => {
    expect(blockedUserDisplayName(blocked)).toBe(shown);
  });
});
