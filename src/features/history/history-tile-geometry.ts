// A history tile has one height for a font scale: its texts keep to one line of a set line height.
// The tile's style and the list's row layout both read these, so the list never measures a row.

import { Spacing } from '../../core/theme/tokens';

/** Line heights of the tile's texts at a font scale of 1. */
export const historyTileLineHeights = { title: 20, date: 16, pill: 16 } as const;
export const historyTilePadding = 14;
export const historyTileTextGap = 2;
export const historyTilePillPaddingVertical = 5;
const historyTileTradeBox = 40;

/** The list: space around the tiles and between two of them. */
export const historyListSpacing = { padding: 20, gap: Spacing.md } as const;

/** The height of a history tile at the user's font scale. */
export function historyTileHeight(fontScale: number): number {
  const lines = historyTileLineHeights;
  const texts = (lines.title + lines.date) * fontScale + historyTileTextGap;
  const pill = 2 * historyTilePillPaddingVertical + lines.pill * fontScale;
  return 2 * historyTilePadding + Math.max(historyTileTradeBox, texts, pill);
}
