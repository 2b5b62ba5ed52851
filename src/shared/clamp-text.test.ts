/*
 * Checks clampText below, at and over a limit of 5, where 😀 takes two code units, so "abcd😀" has
 * six.
 */
import { clampText } from './clamp-text';

describe('clampText', () => {
  it.each([
    ['a shorter text', 'abc', 5, 'abc'],
    ['a text of the limit', 'abcde', 5, 'abcde'],
    ['a longer text', 'abcdefg', 5, 'abcde'],
    ['a cut through an emoji', 'abcd😀', 5, 'abcd'],
    ['an emoji that fits', 'abc😀x', 5, 'abc😀'],
  ])('keeps %s whole up to the limit', (_, text, max, expected) => {
    expect(clampText(text, max)).toBe(expected);
  });
});
