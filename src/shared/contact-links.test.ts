/*
 * Checks how positions, phone numbers and links are turned into addresses, and how an address is
 * handed to the platform. The address builders are pure, so their cases are plain tables of input
 * and exact text. The opening cases run against a fake opener built with the schemes it can open,
 * which notes what it was asked and what it opened.
 */
import { FakeUrlOpener } from '../core/platform/fake/fake-url-opener';
import { dialerUri, formatGeoCoordinate, mapUri, openIfPossible, whatsAppUri } from './contact-links';

describe('formatGeoCoordinate', () => {
  // The small and huge values walk through the exponent rewriting: 1.234e-10 has the digits 1234
  // and its point at 1 - 10 = -9, so nine zeros go between "0." and the digits.
  it.each([
    [5, '5.0'],
    [-4, '-4.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [5.36, '5.36'],
    [-3.9672, '-3.9672'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.234e-10, '0.0000000001234'],
    [1e21, '1000000000000000000000.0'],
    [180, '180.0'],
  ])('writes %p as %p', (value, text) => {
    expect(formatGeoCoordinate(value)).toBe(text);
  });

  // toBe compares without tolerance, so losing even the last digit of a double fails here.
  it.each([5.36, -3.9672, 1e-7, -1.5e-7, 0.1 + 0.2, 123.456789012345])('%p reads back as the same double', (value) => {
    expect(Number(formatGeoCoordinate(value))).toBe(value);
  });
});

describe('contact links', () => {
  it('pins the position twice in the "geo:" address', () => {
    expect(mapUri(5.36, -4)).toBe('geo:5.36,-4.0?q=5.36,-4.0');
    expect(mapUri(Number.NaN, -4)).toBeNull();
  });

  // Digits of other scripts are dropped like punctuation, so the third number leaves nothing and
  // gives null instead of a link without a number.
  it.each([
    ['+225 07-01 02 03', 'https://wa.me/22507010203'],
    ['(961) 3.123.456', 'https://wa.me/9613123456'],
    ['٠٧٠١', null],
    ['no number', null],
  ])('WhatsApp gets the digits 0-9 of %p alone: %p', (phone, link) => {
    expect(whatsAppUri(phone)).toBe(link);
  });

  it('gives the dialler the number unchanged', () => {
    expect(dialerUri('+225 07-01 02 03')).toBe('tel:+225 07-01 02 03');
  });
});

describe('openIfPossible', () => {
  it('opens an address the platform can open', async () => {
    const opener = new FakeUrlOpener(['tel']);
    await openIfPossible(opener, 'tel:+2250701');
    expect(opener.opened).toEqual(['tel:+2250701']);
  });

  it('asks first and opens nothing the platform cannot open', async () => {
    const opener = new FakeUrlOpener(['tel']);
    const openURL = jest.spyOn(opener, 'openURL');
    await openIfPossible(opener, 'https://wa.me/2250701');
    expect(opener.checked).toEqual(['https://wa.me/2250701']);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('swallows an opening that fails after a yes', async () => {
    const opener = new FakeUrlOpener(['geo']);
    // The check still says yes for geo, so the rejection comes from the opening itself.
    jest.spyOn(opener, 'openURL').mockRejectedValue(new Error('No activity found'));
    await expect(openIfPossible(opener, 'geo:5.0,-4.0?q=5.0,-4.0')).resolves.toBeUndefined();
  });
});
