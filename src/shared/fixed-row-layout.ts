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
 * How a long list of such rows renders as it scrolls: a few rows at a time, so that no task
 * stalls a slow phone's frames, and fewer screens kept drawn either side of the visible one.
 */
export const fixedRowListRendering = { maxToRenderPerBatch: 3, windowSize: 11 } as const;
