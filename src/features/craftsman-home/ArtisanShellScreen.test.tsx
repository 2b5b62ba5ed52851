/*
 * Renders the craftsman's shell inside a navigation container on a fake platform and checks its
 * tab bar, its tab screens and its lifecycle listener. Each test goes through renderShell, which
 * fixes the stored language and hands back the platform for inspection. Whether a tab is merely
 * hidden or really gone is told apart by querying with and without hidden elements.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { createFakePlatform } from '../../core/platform/fake/create-fake-platform';
import { renderWithProviders } from '../../test-support/render-with-providers';
import { ArtisanShellScreen } from './ArtisanShellScreen';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;
/**
 * The glyph map holds code points, while a rendered icon holds the character itself; this converts
 * one into the other for comparison.
 */
const glyph = (name: IconName) => String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[name]));

/**
 * Without a language no app_locale is stored, and the shell then comes up in French, which the
 * first test relies on for its labels.
 */
async function renderShell(language?: string) {
  const platform = createFakePlatform({ preferences: language === undefined ? {} : { app_locale: language } });
  const rendered = await renderWithProviders(
    <NavigationContainer>
      <ArtisanShellScreen />
    </NavigationContainer>,
    { platform },
  );
  return { ...rendered, platform };
}

/**
 * The pattern ends after lowercase letters, so longer ids such as those ending in -icon-glyph are
 * not taken for tabs. Matches come in tree order, which lets the tests check the order of the
 * tabs.
 */
const tabButtons = () => screen.getAllByTestId(/^artisan-shell-screen-tab-[a-z]+$/);

describe('ArtisanShellScreen', () => {
  it('has Home, History, Missions and Account, in that order, with their icons', async () => {
    await renderShell();

    const expected: [string, string, IconName, IconName][] = [
      ['home', 'Accueil', 'home-outline', 'home'],
      ['history', 'Historique', 'clock-time-four-outline', 'clock-time-four'],
      ['missions', 'Missions', 'briefcase-outline', 'briefcase'],
      ['account', 'Compte', 'account-outline', 'account'],
    ];
    expect(tabButtons().map((button) => button.props.testID)).toEqual(
      expected.map(([key]) => `artisan-shell-screen-tab-${key}`),
    );
    for (const [key, label, outline, filled] of expected) {
      const button = screen.getByTestId(`artisan-shell-screen-tab-${key}`);
      expect(within(button).getByText(label)).toBeTruthy();
      const glyphs = within(button)
        .getAllByTestId(`artisan-shell-screen-tab-${key}-icon-glyph`, { includeHiddenElements: true })
        .map((icon) => [icon.props.children].flat().join(''));
      // The outline and the filled icon are both in the tree for a tab, whichever is showing. Sets
      // ignore their order and any repeats.
      expect(new Set(glyphs)).toEqual(new Set([glyph(outline), glyph(filled)]));
    }
  });

  it('labels the tabs in the current language', async () => {
    await renderShell('ru');

    const labels = [
      'Главная',
      'История',
      'Задания',
      'Аккаунт',
    ];
    tabButtons().forEach((button, index) => expect(within(button).getByText(labels[index] ?? '')).toBeTruthy());
  });

  it('builds the four tab screens at once, shows Home, and keeps them all while switching', async () => {
    await renderShell();
    const tabScreens = ['artisan-home-tab', 'artisan-history-tab', 'artisan-missions-tab', 'artisan-account-tab'];
    for (const id of tabScreens) expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('artisan-home-tab')).toBeVisible();

    await fireEvent.press(screen.getByTestId('artisan-shell-screen-tab-history'));

    expect(screen.getByTestId('artisan-history-tab')).toBeVisible();
    // A plain query skips hidden elements, so null here means out of sight; the loop below shows
    // that Home is still mounted.
    expect(screen.queryByTestId('artisan-home-tab')).toBeNull();
    for (const id of tabScreens) expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows no unseen badge while the count is 0', async () => {
    await renderShell();

    expect(screen.queryAllByTestId(/-icon-badge$/, { includeHiddenElements: true })).toEqual([]);
  });

  it('watches the application lifecycle while open and lets go when replaced', async () => {
    const { platform, unmount } = await renderShell();
    // One listener for the whole shell, although all four tab screens are mounted by now.
    expect(platform.appLifecycle.listenerCount).toBe(1);

    await unmount();

    expect(platform.appLifecycle.listenerCount).toBe(0);
  });
});
