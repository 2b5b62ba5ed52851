/*
 * Runs both role shells with their real tab screens over fake repositories, a fake matching
 * channel and a fake platform. The first suite repeats the same tests for the client and the
 * craftsman, with the tab order and listener counts as parameters; the second replaces a client
 * shell through the real navigator. The fakes count reads and marks, so tests compare counters
 * before and after a tick, a press or a lifecycle event. State reaches past the shell: pollers
 * live in the container, which must be disposed after each test, not merely unmounted.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ServiceCategory } from '@common/service-category';

import { replaceStackWith, rootNavigatorKey } from '../core/navigation/navigator-key';
import type { RootStackParamList } from '../core/navigation/routes';
import { createFakePlatform } from '../core/platform/fake/create-fake-platform';
import { matchingSocketServiceProvider, type MatchingSocketService } from '../core/realtime/matching-socket-service';
import { craftsmanHomeRepositoryProvider } from '../features/craftsman-home/data/craftsman-home-repository';
import type { HistoryPage, JobHistoryEntry, RequestHistoryEntry } from '../features/history/history-records';
import {
  clientJobsRepositoryProvider,
  type ClientJobsRepository,
  craftsmanJobsRepositoryProvider,
  type CraftsmanJobsRepository,
} from '../features/history/history-repositories';
import { JobHistoryStatus, RequestHistoryStatus } from '../features/history/history-status';
import { missionsRepositoryProvider, type MissionsRepository } from '../features/missions/data/missions-repository';
import { serviceRequestRepositoryProvider, type ServiceRequestRepository } from '../features/service-request/data/service-request-repository';
import { AppIcon } from '../shared/AppIcon';
import { FakeCraftsmanHomeRepository } from '../test-support/fake-craftsman-home-repository';
import { FakeMatchingChannel } from '../test-support/fake-matching-channel';
import { renderWithProviders } from '../test-support/render-with-providers';
import { ArtisanShellScreen } from './ArtisanShellScreen';
import { ClientShellScreen } from './ClientShellScreen';

interface TreeNode {
  readonly props: { readonly testID?: string; readonly style?: StyleProp<ViewStyle> };
  readonly children: readonly (TreeNode | string)[];
}

/**
 * The texts drawn in an element, run together as a browser reads them off the screen: the icon glyphs and
 * the tab's faded-out copy of its icon left out.
 */
function shownText(element: TreeNode | undefined): string {
  // An element without a test ID gives the string `undefined` here, which is kept; the `-glyph`
  // ending drops a node with everything below it.
  if (element === undefined || String(element.props.testID).endsWith('-glyph')) return '';
  // flatten merges style arrays first, so an opacity set in a nested style counts; only exactly 0
  // hides a node.
  if (StyleSheet.flatten(element.props.style)?.opacity === 0) return '';
  return element.children.map((child) => (typeof child === 'string' ? child : shownText(child))).join('');
}

/**
 * Lower case and word-like parts only, so commas and plus signs fall away: `999+, Missions` gives
 * `999` and `missions`. Digits touching letters stay one word, as in `3Missions`.
 */
const wordsOf = (text: string) =>
  [...new Intl.Segmenter('en', { granularity: 'word' }).segment(text.toLowerCase())].filter((part) => part.isWordLike).map((part) => part.segment);

type IconName = keyof typeof AppIcon.glyphMap;

// The client home asks for the unfinished request; these tests need no network.
class NoActiveRequest {
  reads = 0;
  getActiveRequest = async () => {
    this.reads += 1;
    return null;
  };
}

/** The service's unseen count as the test sets it, and its empty board; each read and mark recorded. */
class FakeUnseenMissions {
  count = 0;
  reads = 0;
  marks = 0;
  boardReads = 0;
  getUnseenCount = async () => {
    this.reads += 1;
    return this.count;
  };
  markSeen = async () => {
    this.marks += 1;
    // Cleared along with the mark, so the next read does not bring the old badge back.
    this.count = 0;
  };
  browseMissions = async () => {
    this.boardReads += 1;
    return { items: [], hasMore: false };
  };
}
/** Both histories: twenty entries and more, then one last entry; each offset asked for recorded. */
class FakeHistories {
  readonly offsets: number[] = [];
  /**
   * Offset 0 gives entries 0 to 19 and promises more; a later offset gives one entry and ends the
   * list. Asking at 0 and then 20 thus makes 21 entries.
   */
  private page<T>(offset: number, entry: (index: number) => T): Promise<HistoryPage<T>> {
    this.offsets.push(offset);
    if (offset > 0) return Promise.resolve({ items: [entry(offset)], hasMore: false });
    return Promise.resolve({ items: Array.from({ length: 20 }, (_, index) => entry(index)), hasMore: true });
  }
  /**
   * The index is used as the minute of createdAt, so entries differ in time as well as name: entry
   * 20 is dated 09:20 UTC.
   */
  getRequests = (offset: number) =>
    this.page<RequestHistoryEntry>(offset, (index) => ({
      serviceCategory: ServiceCategory.plumber,
      status: RequestHistoryStatus.completed,
      craftsmanFullName: `Pro ${index}`,
      createdAt: new Date(Date.UTC(2025, 2, 5, 9, index)),
      ratingStars: null,
    }));
  getJobs = (offset: number) =>
    this.page<JobHistoryEntry>(offset, (index) => ({
      serviceCategory: ServiceCategory.plumber,
      status: JobHistoryStatus.completed,
      clientFullName: `Client ${index}`,
      createdAt: new Date(Date.UTC(2025, 2, 5, 9, index)),
      ratingStars: null,
    }));
}

/** What every shell test replaces: the network behind the tabs. */
function shellOverrides(activeRequest: NoActiveRequest, unseen: FakeUnseenMissions, histories = new FakeHistories()) {
  // The casts are needed because the fakes have only the methods these screens call. One
  // FakeHistories stands for both repositories, since a shell shows just one of the two histories.
  return [
    serviceRequestRepositoryProvider.overrideWithValue(activeRequest as unknown as ServiceRequestRepository),
    missionsRepositoryProvider.overrideWithValue(unseen as unknown as MissionsRepository),
    craftsmanHomeRepositoryProvider.overrideWithValue(new FakeCraftsmanHomeRepository().asRepository()),
    matchingSocketServiceProvider.overrideWithValue(new FakeMatchingChannel() as unknown as MatchingSocketService),
    clientJobsRepositoryProvider.overrideWithValue(histories as unknown as ClientJobsRepository),
    craftsmanJobsRepositoryProvider.overrideWithValue(histories as unknown as CraftsmanJobsRepository),
  ];
}

type TabKey = 'home' | 'missions' | 'history' | 'account';

/**
 * The glyph map gives a code point, while the rendered icon holds the character, so it is
 * converted before comparing.
 */
const glyph = (name: IconName) => String.fromCodePoint(Number(AppIcon.glyphMap[name]));

const tabs: Record<TabKey, { french: string; russian: string; outline: IconName; filled: IconName }> = {
  home: { french: 'Accueil', russian: 'Главная', outline: 'home-outline', filled: 'home' },
  missions: { french: 'Missions', russian: 'Задания', outline: 'briefcase-outline', filled: 'briefcase' },
  history: { french: 'Historique', russian: 'История', outline: 'clock-time-four-outline', filled: 'clock-time-four' },
  account: { french: 'Compte', russian: 'Аккаунт', outline: 'account-outline', filled: 'account' },
};

// The missions tab sits second for clients and third for craftsmen.
// The craftsman's home also listens, to bring him back online on return to the foreground.
// The lifecycle is watched by the shell itself and by the polls of what outlives it: the board, and
// the craftsman's figures and (online) position.
describe.each<[string, ComponentType, string, TabKey[], number, number]>([
  ['ClientShellScreen', ClientShellScreen, 'client', ['home', 'missions', 'history', 'account'], 1, 1],
  ['ArtisanShellScreen', ArtisanShellScreen, 'artisan', ['home', 'history', 'missions', 'account'], 2, 3],
])('%s', (_name, Shell, prefix, order, lifecycleListeners, pollListeners) => {
  const shellId = `${prefix}-shell-screen`;
  // Does nothing until a shell has been rendered, so the clean-up can call it in any case.
  let disposeContainer = () => {};
  let activeRequest = new NoActiveRequest();
  let unseen = new FakeUnseenMissions();
  let histories = new FakeHistories();
  // The suite's body runs once per role, not per test, so the fakes are made anew here before each
  // test renders with them.
  beforeEach(() => {
    activeRequest = new NoActiveRequest();
    unseen = new FakeUnseenMissions();
    histories = new FakeHistories();
  });
  // The craftsman's dashboard lives for the process: its timers end with the container.
  afterEach(() => disposeContainer());
  // Anchored at both ends and without hyphens after `-tab-`, so the icons and badges, whose IDs
  // continue with `-icon-`, are not taken for buttons.
  const tabButtons = () => screen.getAllByTestId(new RegExp(`^${shellId}-tab-[a-z]+$`));
  const badges = () => screen.queryAllByTestId(/-icon-badge$/, { includeHiddenElements: true });

  /** The shell, which a newer one can replace, as the splash or a tapped notification does. */
  let replaceShell = () => {};
  function ReplaceableShell() {
    const [generation, setGeneration] = useState(0);
    // Assigned anew at each render so that tests can reach the state setter; another key makes
    // React unmount the old shell and mount a new one.
    replaceShell = () => setGeneration((current) => current + 1);
    return <Shell key={generation} />;
  }

  // Without a language no preference is stored, and the tests then expect French. The container is
  // caught for disposal because the pollers outlast an unmount.
  async function renderShell(language?: string) {
    const platform = createFakePlatform({ preferences: language === undefined ? {} : { app_locale: language } });
    const rendered = await renderWithProviders(
      <NavigationContainer>
        <ReplaceableShell />
      </NavigationContainer>,
      {
        platform,
        overrides: shellOverrides(activeRequest, unseen, histories),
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
      // The tab draws both its icons and fades one out, hence includeHiddenElements. They are
      // compared as sets, so neither order nor repeats matter.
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
    // A hidden tab is absent for a plain query but still mounted, as the next line shows by
    // including hidden elements.
    expect(screen.queryByTestId(`${prefix}-home-tab`)).toBeNull();
    for (const id of tabScreens) expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows no unseen badge while the count is 0', async () => {
    await renderShell();
    // Lets the first read of the count resolve; otherwise the badge could be missing merely
    // because the answer was still pending.
    await act(() => Promise.resolve());

    expect(unseen.reads).toBe(1);
    expect(badges()).toEqual([]);
  });

  it.each([
    [3, '3'],
    [1000, '999+'],
  ])('shows an unseen count of %s as "%s" on the missions icon only', async (count, text) => {
    unseen.count = count;
    await renderShell();
    await act(() => Promise.resolve());

    const missionsButton = tabButtons()[order.indexOf('missions')];
    expect(missionsButton?.props.testID).toBe(`${shellId}-tab-missions`);
    expect(missionsButton).toHaveAccessibleName(`${text}, Missions`);
    // A browser's reading of the shown texts, run together in order, must be words of the name in order.
    expect(wordsOf(String(missionsButton?.props.accessibilityLabel)).join(' ')).toContain(wordsOf(shownText(missionsButton)).join(' '));
    // Without this the loop below would pass on an empty list.
    expect(badges().length).toBeGreaterThan(0);
    for (const badge of badges()) {
      expect(badge).toHaveTextContent(text);
      expect(within(screen.getByTestId(`${shellId}-tab-missions`)).getAllByTestId(`${shellId}-tab-missions-icon-badge`)).toContain(badge);
    }
  });

  describe('with the refresh timer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('refreshes the unseen count every 20 seconds', async () => {
      await renderShell();
      await act(() => Promise.resolve());
      unseen.count = 4;

      // One millisecond short of the tick the old count still shows; the next millisecond brings
      // the second read.
      await act(() => jest.advanceTimersByTimeAsync(19_999));
      expect(badges()).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(1));

      expect(unseen.reads).toBe(2);
      expect(screen.getByTestId(`${shellId}-tab-missions`)).toHaveAccessibleName('4, Missions');
    });

    it('refreshes at once on return to the foreground, the unfinished request too for a client', async () => {
      const { platform } = await renderShell();
      await act(() => jest.advanceTimersByTimeAsync(0));
      // The client's home has already asked on opening, so only reads from here on count.
      const requestReads = activeRequest.reads;
      unseen.count = 2;

      await act(async () => platform.appLifecycle.emit('active'));
      await act(() => jest.advanceTimersByTimeAsync(0));

      expect(unseen.reads).toBe(2);
      expect(screen.getByTestId(`${shellId}-tab-missions`)).toHaveAccessibleName('2, Missions');
      // The client shell has an action that discards the request's notice; the craftsman's shell
      // refreshes the unseen count alone, so its difference is 0.
      expect(activeRequest.reads - requestReads).toBe(prefix === 'client' ? 1 : 0);
    });

    it('does nothing when the application goes to the background or becomes inactive', async () => {
      const { platform } = await renderShell();
      await act(() => jest.advanceTimersByTimeAsync(0));
      const before = { requests: activeRequest.reads, unseen: unseen.reads };

      await act(async () => platform.appLifecycle.emit('background'));
      await act(async () => platform.appLifecycle.emit('inactive'));
      await act(() => jest.advanceTimersByTimeAsync(0));

      expect({ requests: activeRequest.reads, unseen: unseen.reads }).toEqual(before);
    });

    it('marks the missions seen only once their tab is shown, and each time it is shown again: the badge goes at once', async () => {
      unseen.count = 2;
      await renderShell();
      await act(() => jest.advanceTimersByTimeAsync(0));
      const missionsTab = () => screen.getByTestId(`${shellId}-tab-missions`);
      expect(missionsTab()).toHaveAccessibleName('2, Missions');
      // The missions screen is already mounted at this point, as all tabs are, so mounting alone
      // must not count as seeing.
      expect(unseen.marks).toBe(0);
      const boardReads = unseen.boardReads;

      await fireEvent.press(missionsTab());
      expect(unseen.marks).toBe(1);
      // Checked before any time is advanced: the badge goes with the press, not with the next
      // poll.
      expect(missionsTab()).toHaveAccessibleName('Missions');
      expect(badges()).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(0));
      // What was published meanwhile is read now, not at the board's next poll.
      expect(unseen.boardReads).toBe(boardReads + 1);

      // One more published while another tab is shown counts again.
      await fireEvent.press(screen.getByTestId(`${shellId}-tab-home`));
      // The mark set the count to 0, so this 1 is a new mission, and it takes a 20-second tick to
      // show.
      unseen.count = 1;
      await act(() => jest.advanceTimersByTimeAsync(20_000));
      expect(missionsTab()).toHaveAccessibleName('1, Missions');

      await fireEvent.press(missionsTab());
      expect(unseen.marks).toBe(2);
      expect(missionsTab()).toHaveAccessibleName('Missions');
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(unseen.boardReads).toBe(boardReads + 2);
    });

    it("after being replaced by a newer shell, runs only the new one's timer", async () => {
      const { platform } = await renderShell();
      // Halfway to the first shell's tick, so its timer and the new shell's can be told apart.
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      expect(unseen.reads).toBe(1);

      await act(async () => replaceShell());
      expect(screen.getAllByTestId(shellId)).toHaveLength(1);
      // The old shell's listeners are gone and the new one's are in: 1 + 1 = 2 for the client, 2 +
      // 3 = 5 for the craftsman.
      expect(platform.appLifecycle.listenerCount).toBe(lifecycleListeners + pollListeners);

      // The first shell's tick would have come 10 seconds from now, the new one's comes in 20.
      await act(() => jest.advanceTimersByTimeAsync(19_999));
      // Still 1 for a second reason: the count lives in the container, so the new shell finds it
      // there and does not read on opening.
      expect(unseen.reads).toBe(1);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(unseen.reads).toBe(2);
      await act(() => jest.advanceTimersByTimeAsync(20_000));
      expect(unseen.reads).toBe(3);
    });
  });

  it('keeps the history list, its pages and its place, from History to Home and back', async () => {
    await renderShell();
    await fireEvent.press(screen.getByTestId(`${shellId}-tab-history`));
    const history = prefix === 'client' ? 'client-jobs' : 'craftsman-jobs';
    const list = screen.getByTestId(`${history}-list`);
    // The visible part ends at 1100 + 800 = 1900 of 2000, near enough to the end for the list to
    // ask for its next page.
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 1100 }, contentSize: { height: 2000 }, layoutMeasurement: { height: 800 } } });
    await act(() => Promise.resolve());
    expect(screen.getByTestId(`${history}-list`).props.data).toHaveLength(21);

    await fireEvent.press(screen.getByTestId(`${shellId}-tab-home`));
    await fireEvent.press(screen.getByTestId(`${shellId}-tab-history`));

    // The same list, never rebuilt, holds its place; nothing was asked for again.
    expect(screen.getByTestId(`${history}-list`)).toBe(list);
    expect(list.props.data).toHaveLength(21);
    expect(histories.offsets).toEqual([0, 20]);
  });

  it('watches the application lifecycle while open and lets go when replaced', async () => {
    const { platform, unmount } = await renderShell();
    expect(platform.appLifecycle.listenerCount).toBe(lifecycleListeners + pollListeners);

    await unmount();
    // Unmounting lets go of the shell's own listeners alone; those of the polls stay until the
    // container is disposed.
    expect(platform.appLifecycle.listenerCount).toBe(pollListeners);

    // The clean-up after the test calls this again, so the container is disposed twice here.
    disposeContainer();
    expect(platform.appLifecycle.listenerCount).toBe(0);
  });
});

// Unlike the key change above, this goes through replaceStackWith on the real root navigator, so
// it also covers the way an old screen leaves the stack.
describe('a shell replaced through the navigator', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  let disposeContainer = () => {};
  afterEach(() => disposeContainer());

  // A tapped notification replaces the stack by a shell of the same role; the end of onboarding by either.
  it.each<[string, 'ClientShell' | 'ArtisanShell', { requests: number[]; unseen: number[] }]>([
    ['a new client shell', 'ClientShell', { requests: [0, 1, 0, 1], unseen: [0, 1, 0, 1] }],
    ['a craftsman shell', 'ArtisanShell', { requests: [0, 0, 0, 0], unseen: [0, 1, 0, 1] }],
  ])("by %s: only the new shell's timer runs, 20 and 40 seconds after it opened", async (_, replacement, expected) => {
    const activeRequest = new NoActiveRequest();
    const unseen = new FakeUnseenMissions();
    const platform = createFakePlatform();
    const rendered = await renderWithProviders(
      <NavigationContainer ref={rootNavigatorKey}>
        <Stack.Navigator initialRouteName="ClientShell" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ClientShell" component={ClientShellScreen} />
          <Stack.Screen name="ArtisanShell" component={ArtisanShellScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
      { platform, overrides: shellOverrides(activeRequest, unseen) },
    );
    disposeContainer = () => rendered.container.dispose();
    // The first shell's ticks would come 10 and 30 seconds after the replacement.
    await act(() => jest.advanceTimersByTimeAsync(10_000));

    // Comes 10 seconds after opening, so a timer left over from the first shell would tick in the
    // slots between the new one's.
    await act(async () => replaceStackWith({ name: replacement }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Hidden elements are included so that an old shell kept underneath in the stack would be
    // counted too.
    expect(screen.queryAllByTestId(/^(client|artisan)-shell-screen$/, { includeHiddenElements: true })).toHaveLength(1);

    const perSlot = { requests: [] as number[], unseen: [] as number[] };
    // Four slots of 10 seconds after the replacement: the new shell's ticks at 20 and 40 fall in
    // the second and fourth, giving 0, 1, 0, 1. A surviving old timer would put reads in the first
    // and third.
    for (let slot = 0; slot < 4; slot += 1) {
      const before = { requests: activeRequest.reads, unseen: unseen.reads };
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      perSlot.requests.push(activeRequest.reads - before.requests);
      perSlot.unseen.push(unseen.reads - before.unseen);
    }
    // With the craftsman's shell the requests stay at 0 throughout, since its refresh list has no
    // action for them.
    expect(perSlot).toEqual(expected);
  });
});
