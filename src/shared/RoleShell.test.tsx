/*
 * Mounts the shell with two small tabs, one holding a count and one plain, and checks what a user
 * and a screen reader find in the bar. The render helper builds a fake platform for each case and
 * hands it back, so a case can send app lifecycle events to the shell it has just opened. Timers
 * are faked throughout, because the shell's refresh cycle runs on a 20 second clock.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { createFakePlatform } from '../core/platform/fake/create-fake-platform';
import { renderWithProviders } from '../test-support/render-with-providers';
import { RoleShell, type ShellTab } from './RoleShell';
import type { RefreshAction } from './shell-refresher';

/**
 * The count lives only in this component's state, so it survives a tab switch only if the screen
 * stays mounted.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <View testID="counter-tab">
      <Text testID="counter-value">{count}</Text>
      <Button testID="counter-increment" onPress={() => setCount((n) => n + 1)}>
        +1
      </Button>
    </View>
  );
}

function Other() {
  return <Text testID="other-tab">Other</Text>;
}

/**
 * The count goes to the second tab alone, so a badge found under the first would be a leak between
 * tabs.
 */
const tabs = (badgeCount?: number): ShellTab[] => [
  { key: 'counter', label: 'Counter', icon: 'home-outline', focusedIcon: 'home', component: Counter },
  { key: 'other', label: 'Other', icon: 'briefcase-outline', focusedIcon: 'briefcase', component: Other, badgeCount },
];

async function renderShell(options: { refreshActions?: RefreshAction[]; badgeCount?: number } = {}) {
  const platform = createFakePlatform();
  const rendered = await renderWithProviders(
    <NavigationContainer>
      <RoleShell testID="shell" tabs={tabs(options.badgeCount)} refreshActions={options.refreshActions ?? []} />
    </NavigationContainer>,
    { platform },
  );
  return { ...rendered, platform };
}

describe('RoleShell', () => {
  // Faked before the render: the shell starts its refresher on mount, and a timer made on the real
  // clock would not move with the advances below.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('builds every tab screen when it opens and shows the first', async () => {
    await renderShell();

    expect(screen.getByTestId('counter-tab')).toBeVisible();
    // Hidden elements are included to show that the unselected screen is already mounted; the
    // plain query after it finds nothing, as that screen is not shown.
    expect(screen.getByTestId('other-tab', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('other-tab')).toBeNull();
  });

  it('keeps a tab screen and its state while another tab is shown', async () => {
    await renderShell();
    await fireEvent.press(screen.getByTestId('counter-increment'));
    await fireEvent.press(screen.getByTestId('counter-increment'));

    await fireEvent.press(screen.getByTestId('shell-tab-other'));
    expect(screen.getByTestId('other-tab')).toBeVisible();
    await fireEvent.press(screen.getByTestId('shell-tab-counter'));

    // Two presses from 0 give 2; a screen rebuilt on return would read 0 again.
    expect(screen.getByTestId('counter-value')).toHaveTextContent('2');
  });

  it('puts the badge on its own tab only', async () => {
    await renderShell({ badgeCount: 3 });
    expect(screen.getByTestId('shell-tab-other')).toHaveAccessibleName('3, Other');

    // The pattern matches the badge of any tab, and the number of matches is left open: each one
    // found must read 3 and sit inside the second tab's button.
    const badges = screen.getAllByTestId(/-icon-badge$/, { includeHiddenElements: true });
    expect(badges.length).toBeGreaterThan(0);
    for (const badge of badges) {
      expect(badge).toHaveTextContent('3');
      expect(within(screen.getByTestId('shell-tab-other')).getAllByTestId('shell-tab-other-icon-badge')).toContain(badge);
    }
  });

  it('refreshes every 20 seconds and on return to the foreground, and lets go when it closes', async () => {
    const refresh = jest.fn();
    const { platform, unmount } = await renderShell({ refreshActions: [refresh] });

    await act(() => jest.advanceTimersByTimeAsync(20_000));
    // One call after the full 20 seconds also shows that opening the shell adds no refresh of its
    // own.
    expect(refresh).toHaveBeenCalledTimes(1);
    await act(async () => platform.appLifecycle.emit('active'));
    expect(refresh).toHaveBeenCalledTimes(2);

    await unmount();
    expect(platform.appLifecycle.listenerCount).toBe(0);
    // Long enough for three more rounds, so a count still at 2 means the timer ended with the
    // shell.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('gives each tab its name and selected state, and caps its label inside the bar', async () => {
    await renderShell();

    // The tab role itself comes with the bar on Android and the web (the test platform draws buttons).
    expect(screen.getByTestId('shell-tab-counter')).toHaveAccessibleName('Counter');
    expect(screen.getByTestId('shell-tab-counter')).toBeSelected();
    expect(screen.getByTestId('shell-tab-other')).not.toBeSelected();
    expect(screen.getByTestId('shell-tab-other-label')).toHaveTextContent('Other');
    // The cap is written out rather than imported, so changing the shared constant fails here.
    expect(screen.getByTestId('shell-tab-other-label')).toHaveProp('maxFontSizeMultiplier', 1.3);
  });
});
