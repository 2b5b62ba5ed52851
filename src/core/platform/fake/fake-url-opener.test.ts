/*
 * Checks the scheme matching of the fake opener, its two recordings, and that its set of schemes
 * can be changed after construction.
 */
import { FakeUrlOpener } from './fake-url-opener';

describe('FakeUrlOpener', () => {
  // Only the part before the first colon counts, in any letter case: 'TEL:0555' matches tel, while
  // 'whatsapp' is not among the defaults.
  it.each([
    ['tel:+213555010203', true],
    ['TEL:0555', true],
    ['geo:36.75,3.06?q=36.75,3.06', true],
    ['https://wa.me/213555010203', true],
    ['whatsapp://send?phone=213', false],
    ['no scheme at all', false],
    ['', false],
  ])('answers canOpenURL(%j) with %s by default', async (url, expected) => {
    await expect(new FakeUrlOpener().canOpenURL(url)).resolves.toBe(expected);
  });

  it('records what was checked and opened, and refuses a scheme nothing handles', async () => {
    const opener = new FakeUrlOpener(['tel']);
    await opener.canOpenURL('geo:1,2');
    await opener.openURL('tel:0555');
    await expect(opener.openURL('https://example.test')).rejects.toThrow('https://example.test');

    // Opening does not go through canOpenURL, so only the explicit check is listed, and the
    // refused address is missing from opened.
    expect(opener.checked).toEqual(['geo:1,2']);
    expect(opener.opened).toEqual(['tel:0555']);
  });

  it('follows changes to its openable schemes', async () => {
    const opener = new FakeUrlOpener([]);
    await expect(opener.canOpenURL('tel:1')).resolves.toBe(false);
    opener.openableSchemes.add('tel');
    await expect(opener.canOpenURL('tel:1')).resolves.toBe(true);
  });
});
