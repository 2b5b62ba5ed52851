/*
 * Checks which glyph the tab icon draws and what its badge reads, rendering the icon alone,
 * outside any tab bar. The glyph is compared as the character the icon font uses for a name, and
 * the badge as plain text.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test-support/render-with-providers';
import { AppIcon } from './AppIcon';
import { ShellTabIcon } from './ShellTabIcon';

/**
 * The glyph map holds code points, while the rendered icon's text is the character itself.
 */
const glyph = (name: 'briefcase' | 'briefcase-outline') => String.fromCodePoint(Number(AppIcon.glyphMap[name]));

function renderIcon(props: { focused?: boolean; badgeCount?: number }) {
  return renderWithProviders(
    <ShellTabIcon
      icon="briefcase-outline"
      focusedIcon="briefcase"
      focused={props.focused ?? false}
      color="#000000"
      size={24}
      badgeCount={props.badgeCount}
      testID="missions-icon"
    />,
  );
}

describe('ShellTabIcon', () => {
  it.each([
    [false, 'briefcase-outline'],
    [true, 'briefcase'],
  ] as const)('focused %p shows the %s glyph', async (focused, name) => {
    await renderIcon({ focused });

    expect(screen.getByTestId('missions-icon-glyph', { includeHiddenElements: true })).toHaveTextContent(glyph(name));
  });

  // The edges are 1, the first count shown, and 999, the last shown in full: 1000 already reads
  // "999+".
  it.each([
    [undefined, null],
    [0, null],
    [1, '1'],
    [3, '3'],
    [999, '999'],
    [1000, '999+'],
    [25_000, '999+'],
  ])('a count of %p shows the badge %p, selected or not', async (badgeCount, text) => {
    for (const focused of [false, true]) {
      const { unmount } = await renderIcon({ focused, badgeCount });
      const badge = screen.queryByTestId('missions-icon-badge');

      // Matched exactly, so that "999" cannot pass for "999+".
      if (text === null) expect(badge).toBeNull();
      else expect(badge).toHaveTextContent(text, { exact: true });
      // Removed before the next pass, or the single-element query could meet two badges.
      await unmount();
    }
  });

  it('keeps the glyph from screen readers, the tab label names it, and caps the count inside its pill', async () => {
    await renderIcon({ badgeCount: 3 });

    expect(screen.queryByTestId('missions-icon-glyph')).toBeNull();
    expect(screen.getByTestId('missions-icon-badge')).toHaveTextContent('3');
    expect(screen.getByTestId('missions-icon-badge')).toHaveProp('maxFontSizeMultiplier', 1.3);
  });
});
