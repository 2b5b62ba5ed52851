/*
 * Pins down that only the two exact wire values parse; other case, blanks, missing text and
 * inherited property names give null.
 */
import { parseUserRole, UserRole } from './user-role';

describe('parseUserRole', () => {
  it.each([
    ['client', UserRole.client],
    ['craftsman', UserRole.craftsman],
    ['Client', null],
    ['craftsman ', null],
    ['artisan', null],
    ['', null],
    ['constructor', null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (text, expected) => {
    expect(parseUserRole(text)).toBe(expected);
  });
});
