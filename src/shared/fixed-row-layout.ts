/** Where each row of a list of rows of one height stands, so that the list never measures them. */
export interface FixedRowLayout {
  /** The height of every row. */
  readonly rowHeight: number;
  /** The space between two rows. */
  readonly gap: number;
  /** The space above the first row. */
  readonly leadingSpace: number;
}

/** The list's `getItemLayout` for rows laid out as described. */
export function fixedRowItemLayout({ rowHeight, gap, leadingSpace }: FixedRowLayout) {
  return (_data: unknown, index: number) => ({ length: rowHeight, offset: leadingSpace + index * (rowHeight + gap), index });
}

/**
 * How a long list of such rows renders as it scrolls, measured on the board at 3 000 px/s on a CPU
 * slowed 4×: three screens drawn either side of the visible one, and the rows that come into them
 * added every 100 ms, a few at a time. Each change of the drawn rows costs the browser a layout and
 * a paint that grow with the rows drawn, so fewer rows and fewer changes make the frames that miss
 * their beat rarer; with two screens either side, though, the list stalls for a second at a time.
 * `removeClippedSubviews` stays at the list's default, which on Android already detaches the rows
 * off screen.
 */
export const fixedRowListRendering = { windowSize: 7, maxToRenderPerBatch: 3, updateCellsBatchingPeriod: 100 } as const;
