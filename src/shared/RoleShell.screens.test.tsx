/*
 * Runs one suite of tests against both the client's and the craftsman's shell, each rendered in a
 * navigation container over a fake platform and fake services. The table given to describe.each
 * supplies the screen, its testID prefix, its tab order and the number of lifecycle listeners it
 * should hold. renderShell injects the current fakes, and the tests go on changing their counts
 * and reading their counters after the render. Reads are asynchronous, so pending promises are
 * settled inside act before a badge or a spoken name is checked.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { createFakePlatform } from '../core/platform/fake/create-fake-platform';
import { matchingSocketServiceProvider, type MatchingSocketService } from '../core/realtime/matching-socket-service';
import { ClientShellScreen } from '../features/client-home/ClientShellScreen';
import { ArtisanShellScreen } from '../features/craftsman-home/ArtisanShellScreen';
import { craftsmanHomeRepositoryProvider } from '../features/craftsman-home/craftsman-home-repository';
import { missionsRepositoryProvider, type MissionsRepository } from '../features/missions/missions-repository';
import { serviceRequestRepositoryProvider, type ServiceRequestRepository } from '../features/service-request/service-request-repository';
import { FakeCraftsmanHomeRepository } from '../test-support/fake-craftsman-home-repository';
import { FakeMatchingChannel } from '../test-support/fake-matching-channel';
import { renderWithProviders } from '../test-support/render-with-providers';

interface TreeNode {
  readonly props: { readonly testID?: string; readonly style?: StyleProp<ViewStyle> };
  readonly children: readonly (TreeNode | string)[];
}

/**
 * The texts drawn in an element, run together as a browser reads them off the screen: the icon glyphs and
 * the tab's faded-out copy of its icon left out.
 */
function shownText(element: TreeNode | undefined): string {
  // An element without a testID gives the string "undefined", which lacks the suffix, so its texts
  // are kept.
  if (element === undefined || String(element.props.testID).endsWith('-glyph')) return '';
  // Styles can be nested arrays, so they are flattened before opacity is read; a fully transparent
  // element drops out with everything below it.
  if (StyleSheet.flatten(element.props.style)?.opacity === 0) return '';
  // Joined with no separator on purpose: only a space really drawn between the count and the label
  // keeps "3" and "Missions" apart, and "3Missions" would be a single word to the segmenter.
  return element.children.map((child) => (typeof child === 'string' ? child : shownText(child))).join('');
}

/**
 * Punctuation is not word-like and falls away: "999+, Missions" becomes "999" and "missions", so
 * the spoken name and the drawn text can be compared despite the comma.
 */
const wordsOf = (text: string) =>
  [...new Intl.Segmenter('en', { granularity: 'word' }).segment(text.toLowerCase())].filter((part) => part.isWordLike).map((part) => part.segment);

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

// The client home asks for the unfinished request; these tests need no network.
class NoActiveRequest {
  reads = 0;
  /**
   * Counts the call before answering; null stands for no unfinished request.
   */
  getActiveRequest = async () => {
    this.reads += 1;
    return null;
  };
}

/** The service's unseen count as the test sets it; each read recorded. */
class FakeUnseenMissions {
  count = 0;
  reads = 0;
  getUnseenCount = async () => {
    this.reads += 1;
    // Answers with the count at the moment of the read, so a later change of count shows only
    // after the next refresh.
    return this.count;
  };
  markSeen = async () => {};
}
type TabKey = 'home' | 'missions' | 'history' | 'account';

/**
 * The glyph map holds code points, while a drawn icon's child is the character itself.
 */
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
  // Starts as a no-op, so afterEach can call it even before a render has succeeded.
  let disposeContainer = () => {};
  let activeRequest = new NoActiveRequest();
  let unseen = new FakeUnseenMissions();
  beforeEach(() => {
    // Fresh fakes bring the read counters back to 0. They must be in place before renderShell,
    // which passes on whatever these variables hold when it is called.
    activeRequest = new NoActiveRequest();
    unseen = new FakeUnseenMissions();
  });
  // The craftsman's dashboard lives for the process: its timers end with the container.
  afterEach(() => disposeContainer());
  // The closing "[a-z]+$" leaves out the parts inside a button, such as "-tab-home-icon" and
  // "-tab-home-label", whose names go on after a hyphen.
  const tabButtons = () => screen.getAllByTestId(new RegExp(`^${shellId}-tab-[a-z]+$`));
  const badges = () => screen.queryAllByTestId(/-icon-badge$/, { includeHiddenElements: true });

  /** The shell, which a newer one can replace, as the splash or a tapped notification does. */
  let replaceShell = () => {};
  function ReplaceableShell() {
    const [generation, setGeneration] = useState(0);
    replaceShell = () => setGeneration((current) => current + 1);
    // A changed key makes React unmount the old shell and mount a new one, inside the same
    // container and providers.
    return <Shell key={generation} />;
  }

  async function renderShell(language?: string) {
    // Without a language no preference is stored, and the tests then expect the French labels.
    const platform = createFakePlatform({ preferences: language === undefined ? {} : { app_locale: language } });
    const rendered = await renderWithProviders(
      <NavigationContainer>
        <ReplaceableShell />
      </NavigationContainer>,
      {
        platform,
        overrides: [
          serviceRequestRepositoryProvider.overrideWithValue(activeRequest as unknown as ServiceRequestRepository),
          missionsRepositoryProvider.overrideWithValue(unseen as unknown as MissionsRepository),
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
      // Compared as sets, so neither the order of the outline and filled copies nor a repeated one
      // matters.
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
    // Hidden elements are left out of this query but included in the next, which together show
    // that Home is hidden and not unmounted.
    expect(screen.queryByTestId(`${prefix}-home-tab`)).toBeNull();
    for (const id of tabScreens) expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows no unseen badge while the count is 0', async () => {
    await renderShell();
    // Lets the first read finish; otherwise the missing badge could just mean that no count had
    // arrived yet.
    await act(() => Promise.resolve());

    expect(unseen.reads).toBe(1);
    expect(badges()).toEqual([]);
  });

  it.each([
    [3, '3'],
    [1000, '999+'],
  ])('shows an unseen count of %s as "%s" on the missions icon only', async (count, text) => {
    // Set before the render, because the count is first read as the shell opens. 1000 is past the
    // limit of 999, hence "999+".
    unseen.count = count;
    await renderShell();
    await act(() => Promise.resolve());

    const missionsButton = tabButtons()[order.indexOf('missions')];
    expect(missionsButton?.props.testID).toBe(`${shellId}-tab-missions`);
    expect(missionsButton).toHaveAccessibleName(`${text}, Missions`);
    // A browser's reading of the shown texts, run together in order, must be words of the name in order.
    expect(wordsOf(String(missionsButton?.props.accessibilityLabel)).join(' ')).toContain(wordsOf(shownText(missionsButton)).join(' '));
    // The loop below would pass on an empty list, so at least one badge has to be there first.
    expect(badges().length).toBeGreaterThan(0);
    for (const badge of badges()) {
      expect(badge).toHaveTextContent(text);
      expect(within(screen.getByTestId(`${shellId}-tab-missions`)).getAllByTestId(`${shellId}-tab-missions-icon-badge`)).toContain(badge);
    }
  });

  describe('with the refresh timer', () => {
    // The fake clock has to be installed before the shell mounts, or its refresh timer would run
    // on real time.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('refreshes the unseen count every 20 seconds', async () => {
      await renderShell();
      await act(() => Promise.resolve());
      unseen.count = 4;

      // One millisecond short of the period: 19,999 leaves the first count of 0 on show, and the
      // next 1 completes the 20,000.
      await act(() => jest.advanceTimersByTimeAsync(19_999));
      expect(badges()).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(1));

      // One read on opening and one from the tick.
      expect(unseen.reads).toBe(2);
      expect(screen.getByTestId(`${shellId}-tab-missions`)).toHaveAccessibleName('4, Missions');
    });

    it('refreshes at once on return to the foreground, the unfinished request too for a client', async () => {
      const { platform } = await renderShell();
      await act(() => jest.advanceTimersByTimeAsync(0));
      // Taken as a baseline, since a client's home has already asked for the request on opening;
      // only reads caused by the return are counted.
      const requestReads = activeRequest.reads;
      unseen.count = 2;

      await act(async () => platform.appLifecycle.emit('active'));
      await act(() => jest.advanceTimersByTimeAsync(0));

      expect(unseen.reads).toBe(2);
      expect(screen.getByTestId(`${shellId}-tab-missions`)).toHaveAccessibleName('2, Missions');
      expect(activeRequest.reads - requestReads).toBe(prefix === 'client' ? 1 : 0);
    });

    it("after being replaced by a newer shell, runs only the new one's timer", async () => {
      const { platform } = await renderShell();
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      expect(unseen.reads).toBe(1);

      await act(async () => replaceShell());
      expect(screen.getAllByTestId(shellId)).toHaveLength(1);
      // A listener left behind by the replaced shell would push this above the expected 1 or 2.
      expect(platform.appLifecycle.listenerCount).toBe(lifecycleListeners);

      // The first shell's tick would have come 10 seconds from now, the new one's comes in 20.
      await act(() => jest.advanceTimersByTimeAsync(19_999));
      // Still the single read from the first opening: the replacement neither reads again on
      // mounting nor leaves the old timer to fire at its 10-second mark.
      expect(unseen.reads).toBe(1);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(unseen.reads).toBe(2);
      await act(() => jest.advanceTimersByTimeAsync(20_000));
      // One more period adds exactly one read, so a single timer is running.
      expect(unseen.reads).toBe(3);
    });
  });

  it('watches the application lifecycle while open and lets go when replaced', async () => {
    const { platform, unmount } = await renderShell();
    expect(platform.appLifecycle.listenerCount).toBe(lifecycleListeners);

    await unmount();

    // For a craftsman both listeners must go, the home's as well as the shell's.
    expect(platform.appLifecycle.listenerCount).toBe(0);
  });
});
