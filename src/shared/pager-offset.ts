/**
 * Where a page of a sideways pager sits in its scroll view. On a phone the offset is physical: in
 * right to left the first page is at the far right, so the view starts scrolled to its end.
 */
export function offsetOfPage(index: number, pageWidth: number, pageCount: number, rightToLeft: boolean): number {
  return (rightToLeft ? pageCount - 1 - index : index) * pageWidth;
}

/** The page a scroll offset shows, the nearest one while the view is between two. */
export function pageAtOffset(offset: number, pageWidth: number, pageCount: number, rightToLeft: boolean): number {
  if (pageWidth <= 0) return 0;
  const fromLeft = Math.min(pageCount - 1, Math.max(0, Math.round(offset / pageWidth)));
  return rightToLeft ? pageCount - 1 - fromLeft : fromLeft;
}
