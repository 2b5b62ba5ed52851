/*
 * Renders the client shell on a fake platform and checks the tab bar's order, labels, icons and
 * badges, that tab screens stay mounted while switching, and that the lifecycle listener is
 * released on unmount. The tests find buttons and screens by test ID, and use the hidden-elements
 * option to tell a hidden screen from an unmounted one.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { createFakePlatform } from '../../core/platform/fake/create-fake-platform';
import { renderWithProviders } from '../../test-support/render-with-providers';
import { ClientShellScreen } from './ClientShellScreen';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;
const glyph = (name: IconName) => String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[name]));

/**
 * Without a language the preferences stay empty, and the first test then expects French labels.
 * The platform is returned so a test can read its listener count.
 */
async function renderShell(language?: string) {
  const platform = createFakePlatform({ preferences: language === undefined ? {} : { app_locale: language } });
  const rendered = await renderWithProviders(
    <NavigationContainer>
      <ClientShellScreen />
    </NavigationContainer>,
    { platform },
  );
  return { ...rendered, platform };
}

/**
 * The class has no hyphen, so IDs ending in "-icon-glyph" or "-icon-badge" do not count as
 * buttons.
 */
const tabButtons = () => screen.getAllByTestId(/^client-shell-screen-tab-[a-z]+$/);

describe('ClientShellScreen', () => {
  it('has Home, Missions, History and Account, in that order, with their icons', async () => {
    await renderShell();

    const expected: [string, string, IconName, IconName][] = [
      ['home', 'Accueil', 'home-outline', 'home'],
      ['missions', 'Missions', 'briefcase-outline', 'briefcase'],
      ['history', 'Historique', 'clock-time-four-outline', 'clock-time-four'],
      ['account', 'Compte', 'account-outline', 'account'],
    ];
    expect(tabButtons().map((button) => button.props.testID)).toEqual(
      expected.map(([key]) => `client-shell-screen-tab-${key}`),
    );
    for (const [key, label, outline, filled] of expected) {
      const button = screen.getByTestId(`client-shell-screen-tab-${key}`);
      expect(within(button).getByText(label)).toBeTruthy();
      const glyphs = within(button)
        .getAllByTestId(`client-shell-screen-tab-${key}-icon-glyph`, { includeHiddenElements: true })
        .map((icon) => [icon.props.children].flat().join(''));
      // Both the outlined and the filled glyph are expected in every tab. Comparing sets ignores
      // their order and does not check which one is visible.
      expect(new Set(glyphs)).toEqual(new Set([glyph(outline), glyph(filled)]));
    }
  });

  it('labels the tabs in the current language', async () => {
    await renderShell('ru');

    const labels = [
      'Главная',
      'Задания',
      'История',
      'Аккаунт',
    ];
    // Pairs buttons with labels by position. An empty list cannot pass unnoticed, because
    // getAllByTestId throws when nothing matches.
    tabButtons().forEach((button, index) => expect(within(button).getByText(labels[index] ?? '')).toBeTruthy());
  });

  it('builds the four tab screens at once, shows Home, and keeps them all while switching', async () => {
    await renderShell();
    const tabScreens = ['client-home-tab', 'client-missions-tab', 'client-history-tab', 'client-account-tab'];
    for (const id of tabScreens) expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('client-home-tab')).toBeVisible();

    await fireEvent.press(screen.getByTestId('client-shell-screen-tab-history'));

    expect(screen.getByTestId('client-history-tab')).toBeVisible();
    // The plain query skips hidden elements, so null only says Home is out of sight; the loop
    // below proves it is still mounted.
    expect(screen.queryByTestId('client-home-tab')).toBeNull();
    for (const id of tabScreens) expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows no unseen badge while the count is 0', async () => {
    await renderShell();

    expect(screen.queryAllByTestId(/-icon-badge$/, { includeHiddenElements: true })).toEqual([]);
  });

  it('watches the application lifecycle while open and lets go when replaced', async () => {
    const { platform, unmount } = await renderShell();
    expect(platform.appLifecycle.listenerCount).toBe(1);

    await unmount();

    // Read after the unmount, so a listener left behind would keep the count at 1.
    expect(platform.appLifecycle.listenerCount).toBe(0);
  });
});
