/**
 * Where a page of a sideways pager sits in its scroll view. A browser counts the offset from the
 * start: in right to left it is 0 on the first page and grows negative towards the end.
 */
export function offsetOfPage(index: number, pageWidth: number, _pageCount: number, rightToLeft: boolean): number {
  return (rightToLeft ? -index : index) * pageWidth;
}

/** The page a scroll offset shows, the nearest one while the view is between two. */
export function pageAtOffset(offset: number, pageWidth: number, pageCount: number, _rightToLeft: boolean): number {
  if (pageWidth <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(Math.abs(offset) / pageWidth)));
}
