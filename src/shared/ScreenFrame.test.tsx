/*
 * Renders the frame in its three shapes: a titled screen with a back arrow, a titled one without,
 * and a bare one with no bar. Colours are compared with the theme's own values, so a change of
 * theme needs no change here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppTheme } from '../core/theme/app-theme';
import { renderWithProviders } from '../test-support/render-with-providers';
import { ScreenFrame } from './ScreenFrame';

describe('ScreenFrame', () => {
  it('puts the content on the theme background under a flat bar in the theme colours, with a named back arrow', async () => {
    const onBack = jest.fn();
    await renderWithProviders(
      <ScreenFrame testID="demo-screen" title="Demo" onBack={onBack} titleTestID="demo-title" backTestID="demo-back">
        <Text testID="demo-body">Body</Text>
      </ScreenFrame>,
    );

    expect(screen.getByTestId('demo-screen')).toHaveStyle({ flex: 1, backgroundColor: AppTheme.light.colors.background });
    expect(StyleSheet.flatten(screen.getByTestId('demo-screen-top-bar').props.style)).toMatchObject({
      backgroundColor: AppTheme.topBar.backgroundColor,
    });
    expect(screen.getByTestId('demo-title')).toHaveTextContent('Demo');
    expect(screen.getByTestId('demo-body')).toBeOnTheScreen();

    // Found by role and spoken name, not by testID, so the press also proves the label; with no
    // language set in this render, it comes out in French.
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('demo-back')).toBeOnTheScreen();
  });

  it('has no back arrow without somewhere to go back to', async () => {
    await renderWithProviders(<ScreenFrame testID="home-screen" title="Home" />);

    // No title testID is passed, so the frame derives this one from its own.
    expect(screen.getByTestId('home-screen-title')).toHaveTextContent('Home');
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The flag swaps the root component, so both roots must carry the testID, background and
  // caller's style.
  it.each([false, true])('has no top bar without a title (safe area %s)', async (safeArea) => {
    await renderWithProviders(
      <ScreenFrame testID="bare-screen" safeArea={safeArea} style={{ padding: 24 }}>
        <Text>Only content</Text>
      </ScreenFrame>,
    );

    expect(screen.queryByTestId('bare-screen-top-bar')).toBeNull();
    // The caller's padding is merged after the frame's own style and must not displace the
    // background.
    expect(screen.getByTestId('bare-screen')).toHaveStyle({ backgroundColor: AppTheme.light.colors.background, padding: 24 });
  });
});
