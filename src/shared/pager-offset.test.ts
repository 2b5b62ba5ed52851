/*
 * Runs the phone and browser variants of the pager arithmetic side by side, each imported by its
 * own path. Both share one signature, so a table row just names the variant. Offsets and pages are
 * checked in both directions, then resting offsets between pages and an unmeasured pager.
 */
import * as phone from './pager-offset';
import * as browser from './pager-offset.web';

const width = 400;

describe('pager offsets', () => {
  it.each([
    // [where, right to left, page, offset]
    ['phone', false, 0, 0],
    ['phone', false, 1, 400],
    ['phone', true, 0, 400],
    ['phone', true, 1, 0],
    ['browser', false, 0, 0],
    ['browser', false, 1, 400],
    ['browser', true, 0, 0],
    ['browser', true, 1, -400],
  ] as const)('on a %s, right to left %s, page %i sits at %i and is found there', (where, rightToLeft, page, offset) => {
    const pager = where === 'phone' ? phone : browser;
    // The browser's first page in right to left gives -0, which toBe tells apart from 0; the
    // absolute difference removes the sign.
    expect(Math.abs(pager.offsetOfPage(page, width, 2, rightToLeft) - offset)).toBe(0);
    expect(pager.pageAtOffset(offset, width, 2, rightToLeft)).toBe(page);
  });

  it.each([
    ['phone', phone, false, 130, 0],
    ['phone', phone, true, 130, 1],
    ['browser', browser, true, -270, 1],
    ['browser', browser, false, 9999, 1],
    ['browser', browser, true, 50, 0],
  ])('on a %s the nearest page to a resting offset is chosen, within the pages', (_, pager, rightToLeft, offset, page) => {
    // 130 / 400 rounds to 0 from the left, which is page 1 on a right to left phone; 9999 rounds
    // to 25 and is held at the last page.
    expect(pager.pageAtOffset(offset, width, 2, rightToLeft)).toBe(page);
  });

  it('has no page before the pager is measured', () => {
    // Without the width guard, 300 / 0 would be Infinity and be clamped to page 1.
    expect(phone.pageAtOffset(300, 0, 2, false)).toBe(0);
    expect(browser.pageAtOffset(300, 0, 2, true)).toBe(0);
  });
});
