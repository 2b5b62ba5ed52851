// The tiles of the board and of the own missions have one height for a font scale: every text
// keeps to one line of a set line height, and the pills to one row; the icons beside the texts
// scale with them and stand lower. The tiles' styles and their lists' row layouts both read these,
// so a list never has to measure a row.

import { Spacing } from '../../../core/theme/tokens';

/** Line heights of the board tile's texts at a font scale of 1. */
export const missionTileLineHeights = { badge: 16, title: 22, address: 18, pill: 16 } as const;
export const missionTileBodyPadding = Spacing.md;
export const missionTileRowGap = 6;
export const missionTilePillPaddingVertical = 3;
const tileBorderWidth = 1;

/** The board's list: space around the tiles and between two of them. */
export const missionsBoardListSpacing = { padding: Spacing.lg, gap: Spacing.md } as const;

/** The height of a board tile, borders included, at the user's font scale. */
export function missionTileHeight(fontScale: number): number {
  const lines = missionTileLineHeights;
  const pill = 2 * missionTilePillPaddingVertical + lines.pill * fontScale;
  // The trade badge, the title, the address and the row of pills.
  const body = pill + lines.title * fontScale + lines.address * fontScale + pill + 3 * missionTileRowGap;
  return 2 * tileBorderWidth + 2 * missionTileBodyPadding + body;
}

/** Line heights of the own-mission tile's texts at a font scale of 1. */
export const mineMissionTileLineHeights = { title: 20, role: 18, pill: 16 } as const;
export const mineMissionTilePadding = Spacing.md;
export const mineMissionTileTextGap = 2;
const mineMissionTileIconBox = 40;

/** The own missions' list: space around the tiles and between two of them. */
export const myMissionsListSpacing = { padding: Spacing.lg, gap: 10 } as const;

/** The height of an own-mission tile, borders included, at the user's font scale. */
export function mineMissionTileHeight(fontScale: number): number {
  const lines = mineMissionTileLineHeights;
  const texts = (lines.title + lines.role) * fontScale + mineMissionTileTextGap;
  const pill = 2 * missionTilePillPaddingVertical + lines.pill * fontScale;
  return 2 * tileBorderWidth + 2 * mineMissionTilePadding + Math.max(mineMissionTileIconBox, texts, pill);
}
