import { formatPlainInteger, selectPlural } from './plural';

describe('selectPlural', () => {
  const forms = { one: 'one', few: 'few', other: 'other' };

  it.each([
    // Japanese has no "one" category: exactly 1 still takes the message's own "one" form.
    ['ja', 1, 'one'],
    ['ja', 2, 'other'],
    // Russian 21 is "one" by the language's rules, not only exactly 1.
    ['ru', 21, 'one'],
    ['ru', 3, 'few'],
    // Russian "many" is not defined by these forms and falls back to "other".
    ['ru', 5, 'other'],
    // Arabic "two" and "zero" fall back to "other".
    ['ar', 2, 'other'],
    ['ar', 0, 'other'],
    // A fraction is chosen by the integer it is written as.
    ['en', 1.5, 'one'],
  ])('%s %p gives the %s form', (language, count, expected) => {
    expect(selectPlural(language, count, forms)).toBe(expected);
  });

  it('uses "other" when a message has no "one" form, even for 1', () => {
    expect(selectPlural('en', 1, { other: 'other' })).toBe('other');
  });
});

describe('formatPlainInteger', () => {
  it.each([
    [10000, '10000'],
    [1234567, '1234567'],
    [3.7, '3'],
    [-0, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%p is written %p', (value, expected) => {
    expect(formatPlainInteger(value)).toBe(expected);
  });
});
