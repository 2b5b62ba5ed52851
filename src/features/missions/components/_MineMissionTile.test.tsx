/*
 * Checks the tile of a user's own mission for readable text, for its spoken name and for the
 * fading of its icon box. No pixels are available here, so contrast is calculated: the helpers
 * multiply opacities from an element up to the root, blend the resulting colours onto the light
 * theme's surface and background, and compare the two results. Every test renders the mission m1,
 * from whose id the queried testIDs are built.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { AppTheme } from '../../../core/theme/app-theme';
import { contrastRatio, laidOn, textContrastMinimum } from '../../../test-support/contrast';
import { mineMission } from '../../../test-support/missions-list-fixtures';
import { renderWithProviders } from '../../../test-support/render-with-providers';
import { MissionStatus } from '../data/mission-status';
import { _MineMissionTile } from './_MineMissionTile';

const { surface, background } = AppTheme.light.colors;
/**
 * Queries skip elements hidden from accessibility by default; this option lets the measurements
 * reach them too.
 */
const hidden = { includeHiddenElements: true };

interface HostElement {
  readonly props: { readonly style?: unknown };
  readonly parent: HostElement | null;
}

/**
 * An element without a style flattens to undefined, so the empty object keeps the property reads
 * below from throwing.
 */
function styleOf(element: HostElement): ViewStyle & TextStyle {
  return StyleSheet.flatten(element.props.style as ViewStyle) ?? {};
}

/** The opacity an element is drawn with, its parents' included. */
function drawnOpacity(element: HostElement | null): number {
  let opacity = 1;
  // A missing opacity counts as 1, and the others multiply: 0.6 inside a parent at 0.5 is drawn at
  // 0.3.
  for (let node = element; node !== null; node = node.parent) opacity *= Number(styleOf(node).opacity ?? 1);
  return opacity;
}

/** What a colour painted inside `element` shows on the screen's background, the group's fading included. */
function drawn(colour: string, element: HostElement): string {
  // The opacity becomes a two-digit hex alpha: 0.6 gives 153, so "99", while 0.05 gives 13, which
  // needs the padding to become "0d". The colour it is appended to must therefore be in the
  // six-digit hex form.
  const alpha = Math.round(drawnOpacity(element) * 255)
    .toString(16)
    .padStart(2, '0');
  return laidOn(`${colour}${alpha}`, background);
}

function contrastOf(textTestID: string, backgroundTestID: string): number {
  const text = screen.getByTestId(textTestID, hidden) as unknown as HostElement;
  const box = screen.getByTestId(backgroundTestID, hidden) as unknown as HostElement;
  // The box may itself be translucent, as a closed mission's pill is, so it is laid on the card's
  // surface before the fading of its parents is applied.
  const boxColour = laidOn(String(styleOf(box).backgroundColor), surface);
  return contrastRatio(drawn(String(styleOf(text).color), text), drawn(boxColour, box));
}

const tile = 'mine-mission-tile-m1';

async function renderTile(status: MissionStatus) {
  await renderWithProviders(<_MineMissionTile mission={mineMission('m1', { status, title: 'Fix the sink' })} onOpen={() => undefined} />);
}

describe('_MineMissionTile', () => {
  // Two closed statuses and two open ones, so that both the faded and the full colours are
  // measured.
  it.each([MissionStatus.completed, MissionStatus.archived, MissionStatus.draft, MissionStatus.approvedPublished])(
    '%s: the title, the role and the status are readable (4.5:1)',
    async (status) => {
      await renderTile(status);

      expect(contrastOf(`${tile}-title`, tile)).toBeGreaterThanOrEqual(textContrastMinimum);
      expect(contrastOf(`${tile}-role`, tile)).toBeGreaterThanOrEqual(textContrastMinimum);
      expect(contrastOf(`${tile}-status-label`, `${tile}-status`)).toBeGreaterThanOrEqual(textContrastMinimum);
    },
  );

  it('is named by the texts it shows, in order', async () => {
    await renderTile(MissionStatus.completed);

    expect(screen.getByTestId(tile)).toHaveAccessibleName(/^\W*Fix the sink\W+Votre annonce\W+Terminée\W*$/u);
    // With no label set, the name matched above can only have come from the texts themselves.
    expect(screen.getByTestId(tile).props.accessibilityLabel).toBeUndefined();
  });

  it.each([
    [MissionStatus.completed, 0.6],
    [MissionStatus.archived, 0.6],
    [MissionStatus.inProgress, 1],
    [MissionStatus.approvedPublished, 1],
  ])('%s: its icon box is drawn at %s opacity', async (status, opacity) => {
    await renderTile(status);

    expect(drawnOpacity(screen.getByTestId(`${tile}-icon-box`, hidden) as unknown as HostElement)).toBeCloseTo(opacity);
  });
});
