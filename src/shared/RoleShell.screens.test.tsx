import { MaterialCommunityIcons } from '@expo/vector-icons';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { createFakePlatform } from '../core/platform/fake/create-fake-platform';
import { matchingSocketServiceProvider, type MatchingSocketService } from '../core/realtime/matching-socket-service';
import { ClientShellScreen } from '../features/client-home/ClientShellScreen';
import { ArtisanShellScreen } from '../features/craftsman-home/ArtisanShellScreen';
import { craftsmanHomeRepositoryProvider } from '../features/craftsman-home/craftsman-home-repository';
import { serviceRequestRepositoryProvider, type ServiceRequestRepository } from '../features/service-request/service-request-repository';
import { FakeCraftsmanHomeRepository } from '../test-support/fake-craftsman-home-repository';
import { FakeMatchingChannel } from '../test-support/fake-matching-channel';
import { renderWithProviders } from '../test-support/render-with-providers';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

// The client home asks for the unfinished request; these tests need no network.
const noActiveRequest = { getActiveRequest: async () => null } as unknown as ServiceRequestRepository;
type TabKey = 'home' | 'missions' | 'history' | 'account';

const glyph = (name: IconName) => String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[name]));

const tabs: Record<TabKey, { french: string; russian: string; outline: IconName; filled: IconName }> = {
  home: { french: 'Accueil', russian: 'Главная', outline: 'home-outline', filled: 'home' },
  missions: { french: 'Missions', russian: 'Задания', outline: 'briefcase-outline', filled: 'briefcase' },
  history: { french: 'Historique', russian: 'История', outline: 'clock-time-four-outline', filled: 'clock-time-four' },
  account: { french: 'Compte', russian: 'Аккаунт', outline: 'account-outline', filled: 'account' },
};

// The missions tab sits second for clients and third for craftsmen.
// The craftsman's home also listens, to bring him back online on return to the foreground.
describe.each<[string, ComponentType, string, TabKey[], number]>([
  ['ClientShellScreen', ClientShellScreen, 'client', ['home', 'missions', 'history', 'account'], 1],
  ['ArtisanShellScreen', ArtisanShellScreen, 'artisan', ['home', 'history', 'missions', 'account'], 2],
])('%s', (_name, Shell, prefix, order, lifecycleListeners) => {
  const shellId = `${prefix}-shell-screen`;
  let disposeContainer = () => {};
  // The craftsman's dashboard lives for the process: its timers end with the container.
  afterEach(() => disposeContainer());
  const tabButtons = () => screen.getAllByTestId(new RegExp(`^${shellId}-tab-[a-z]+$`));

  async function renderShell(language?: string) {
    const platform = createFakePlatform({ preferences: language === undefined ? {} : { app_locale: language } });
    const rendered = await renderWithProviders(
      <NavigationContainer>
        <Shell />
      </NavigationContainer>,
      {
        platform,
        overrides: [
          serviceRequestRepositoryProvider.overrideWithValue(noActiveRequest),
          craftsmanHomeRepositoryProvider.overrideWithValue(new FakeCraftsmanHomeRepository().asRepository()),
          matchingSocketServiceProvider.overrideWithValue(new FakeMatchingChannel() as unknown as MatchingSocketService),
        ],
      },
    );
    disposeContainer = () => rendered.container.dispose();
    return { ...rendered, platform };
  }

  it('has its four tabs in order, with their labels and outline and filled icons', async () => {
    await renderShell();

    expect(tabButtons().map((button) => button.props.testID)).toEqual(order.map((key) => `${shellId}-tab-${key}`));
    for (const key of order) {
      const button = screen.getByTestId(`${shellId}-tab-${key}`);
      expect(within(button).getByText(tabs[key].french)).toBeTruthy();
      const glyphs = within(button)
        .getAllByTestId(`${shellId}-tab-${key}-icon-glyph`, { includeHiddenElements: true })
        .map((icon) => [icon.props.children].flat().join(''));
      expect(new Set(glyphs)).toEqual(new Set([glyph(tabs[key].outline), glyph(tabs[key].filled)]));
    }
  });

  it('labels the tabs in the current language', async () => {
    await renderShell('ru');

    tabButtons().forEach((button, index) => expect(within(button).getByText(tabs[order[index] ?? 'home'].russian)).toBeTruthy());
  });

  it('builds the four tab screens at once, shows Home, and keeps them all while switching', async () => {
    await renderShell();
    const tabScreens = order.map((key) => `${prefix}-${key}-tab`);
    for (const id of tabScreens) expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId(`${prefix}-home-tab`)).toBeVisible();

    await fireEvent.press(screen.getByTestId(`${shellId}-tab-history`));

    expect(screen.getByTestId(`${prefix}-history-tab`)).toBeVisible();
    expect(screen.queryByTestId(`${prefix}-home-tab`)).toBeNull();
    for (const id of tabScreens) expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows no unseen badge while the count is 0', async () => {
    await renderShell();

    expect(screen.queryAllByTestId(/-icon-badge$/, { includeHiddenElements: true })).toEqual([]);
  });

  it('watches the application lifecycle while open and lets go when replaced', async () => {
    const { platform, unmount } = await renderShell();
    expect(platform.appLifecycle.listenerCount).toBe(lifecycleListeners);

    await unmount();

    expect(platform.appLifecycle.listenerCount).toBe(0);
  });
});
