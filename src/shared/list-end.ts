/** The next page is asked for this far before the end of the list. */
export const loadMoreThresholdPx = 200;

/** What a list's scroll event says of where it stands. */
export interface ListScrollPosition {
  readonly contentOffset: { readonly y: number };
  readonly contentSize: { readonly height: number };
  readonly layoutMeasurement: { readonly height: number };
}

/** True once the list is scrolled to within the threshold of its end. */
export function isNearListEnd({ contentOffset, contentSize, layoutMeasurement }: ListScrollPosition): boolean {
  const maxScrollExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y > maxScrollExtent - loadMoreThresholdPx;
}
